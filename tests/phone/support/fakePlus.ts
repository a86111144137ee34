/**
 * A small fake of the phone's `plus` runtime and of the `uni` APIs that exist only in the
 * app (push, carrier login, authorisation settings, picture picker, native plugins). It is
 * steered per test (`steer`) and records what the app asked (`record`); the rest of `uni`
 * is the test bench's fake, installed beside it.
 */
import type { FakeUni } from '../../support/fakeUni'

/* eslint-disable @typescript-eslint/no-explicit-any -- the native bridges are untyped */

export interface FakeIntent {
  action: string
  extras: Record<string, unknown>
  data?: string
}

/**
 * The three lists separate granted, refused for now and refused for good. The fake hands the
 * object over as the test wrote it and does not check that each requested permission appears in
 * it.
 */
export interface PermissionAnswer {
  granted?: string[]
  deniedPresent?: string[]
  deniedAlways?: string[]
}

export type PushCallback = (res: { type?: string; data?: Record<string, unknown> }) => void

/**
 * Builds a new object on each call, nested objects included, so a test that changes `steer` does
 * not affect a fake created later. The casts widen the literals, letting a test assign `'iOS'`,
 * `null` or an `Error` where the default is something else.
 */
function defaults() {
  return {
    os: 'Android' as 'Android' | 'iOS',
    sdkInt: 33,
    packageName: 'com.vorrelin.customer',
    uid: 10123,
    gpsEnabled: true,
    /** iOS: the system's location services. */
    iosLocationServices: true,
    notificationsEnabled: true,
    /** iOS notification types: a number, or null when the settings object is not available. */
    iosNotificationTypes: 7 as number | null,
    iosRemoteNotificationTypes: 7,
    /** What the system answers each permission request; an Error makes it call the error callback. */
    answer: ((perms: string[]) => ({ granted: [...perms] })) as (perms: string[]) => PermissionAnswer | Error,
    startActivityThrows: false,
    locationAuthorized: 'not determined' as string,
    microphoneAuthorized: 'authorized' as string,
    /** What the recorder reports when it stops. */
    recorderStop: { tempFilePath: '_doc/uniapp_temp/r.mp3', duration: 2300, fileSize: 14000 } as Record<string, unknown>,
    pushClientId: { cid: 'cid-123' } as { cid?: string } | Error,
    preLogin: true as boolean,
    login: { authResult: { openid: 'op-1', access_token: 'at-1' } } as Record<string, unknown> | { code: number; errMsg?: string; fail: true },
    chooseImage: { tempFilePaths: ['_doc/uniapp_temp/a.jpg'] } as Record<string, unknown> | { errMsg: string; fail: true },
    appid: '__UNI__VRL0001',
    /** The package's version name, as plus.runtime.version gives it. */
    runtimeVersion: '1.1.1',
    /** What plus.runtime.getProperty hands back, after `propertiesDelayMs`. */
    appProperties: { version: '1.1.1', versionCode: 111 } as Record<string, unknown>,
    propertiesDelayMs: 0,
    /** openURL calls its error callback (no app handles the address). */
    openURLFails: false,
    /** The clipboard: 'ok', 'fail' (the fail callback) or 'throw' (the bridge throws). */
    clipboard: 'ok' as 'ok' | 'fail' | 'throw',
    /** What uni.getLocation answers. */
    location: { latitude: 30.6574, longitude: 104.0659 } as Record<string, unknown> | { errMsg: string; fail: true },
    /** What the map chooser (uni.chooseLocation) answers. */
    chooseLocation: { name: '宽窄巷子', address: '长顺上街127号', latitude: 30.6633, longitude: 104.0554 } as Record<string, unknown> | { errMsg: string; fail: true },
  }
}

/**
 * Builds one independent fake whose `plus` and `appUni` methods close over the same `steer` and
 * `record`. Some methods read `steer` when called and others when their timer fires, which matters
 * if a test changes a value while an answer is pending.
 */
export function createFakePlus() {
  const steer = defaults()
  // Lists grow in call order and counters start at 0. Nothing here resets them, so an empty log
  // needs a new fake.
  const record = {
    permissionRequests: [] as string[][],
    /** The coordinate type of each position read. */
    locationTypes: [] as unknown[],
    /** Where each map chooser opened. */
    chooserCentres: [] as ({ latitude: number; longitude: number } | undefined)[],
    startedActivities: [] as FakeIntent[],
    openedUrls: [] as string[],
    openedWebs: [] as string[],
    authorizeSettingsOpened: 0,
    orientationLocks: [] as string[],
    fontRules: [] as { type: string; rule: Record<string, string> }[],
    quits: 0,
    clipboard: [] as { data: string; showToast?: boolean }[],
    pushCleared: 0,
    badges: [] as number[],
    pushMessages: [] as Record<string, unknown>[],
    loginOptions: [] as Record<string, unknown>[],
    authViewCloses: 0,
    chooseImageOptions: [] as Record<string, unknown>[],
    views: [] as { id: string; styles: Record<string, unknown>; draws: unknown[][]; shown: boolean; closed: boolean }[],
    deletedObjects: 0,
    propertyRequests: [] as string[],
    /** Video contexts made, and what each was asked, as "id:op". */
    videoContexts: [] as string[],
    videoCalls: [] as string[],
    keepScreenOn: [] as boolean[],
    recorder: [] as { op: 'start' | 'stop'; options?: Record<string, unknown> }[],
    audio: [] as string[],
  }
  // Recorder listeners can be added but not removed, as the manager below offers no off method; an
  // unsubscribe in the app has to work above this level.
  const recorderCallbacks = { start: [] as (() => void)[], stop: [] as ((r: unknown) => void)[], error: [] as ((e: unknown) => void)[] }
  let recorderManager: Record<string, unknown> | null = null
  // Shared by all audio contexts of this fake, so an end or a stop reaches the callbacks of each
  // context made so far, not just the one playing.
  const audioCallbacks = { ended: [] as (() => void)[], stop: [] as (() => void)[], error: [] as ((e: unknown) => void)[], play: [] as (() => void)[], canplay: [] as (() => void)[] }
  // A set holds the same function once however often it is added, and removal needs the identical
  // function reference.
  const pushCallbacks = new Set<PushCallback>()
  const keyboardCallbacks = new Set<(r: { height: number }) => void>()

  class Intent implements FakeIntent {
    action: string
    extras: Record<string, unknown> = {}
    data?: string
    constructor(action: string) {
      this.action = action
    }
    putExtra(key: string, value: unknown) {
      this.extras[key] = value
    }
    setData(uri: string) {
      this.data = uri
    }
  }

  // Java classes by full name, reduced to a few members. `VERSION` is a getter, so a test can
  // change the SDK level even after the app has imported the class. `Uri.fromParts` with
  // `package`, `com.vorrelin.customer` and null gives `package:com.vorrelin.customer`; a non-empty
  // fragment would follow after `#`.
  const classes: Record<string, unknown> = {
    'android.os.Build': { get VERSION() { return { SDK_INT: steer.sdkInt } } },
    'android.content.Context': { LOCATION_SERVICE: 'location', NOTIFICATION_SERVICE: 'notification' },
    'android.content.Intent': Intent,
    'android.provider.Settings': {
      ACTION_LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS',
      ACTION_APPLICATION_DETAILS_SETTINGS: 'android.settings.APPLICATION_DETAILS_SETTINGS',
    },
    'android.net.Uri': { fromParts: (scheme: string, ssp: string, fragment: string | null) => `${scheme}:${ssp}${fragment ? '#' + fragment : ''}` },
  }

  const mainActivity = {
    // The returned object is just a tag carrying the service name, which `plus.android.invoke`
    // reads to decide what is being asked.
    getSystemService: (name: string) => ({ service: name }),
    startActivity(intent: Intent) {
      // Throws before recording, so a failed start leaves `startedActivities` unchanged.
      if (steer.startActivityThrows) throw new Error('ActivityNotFoundException')
      // The extras are copied, so a later `putExtra` on the same intent cannot alter the record.
      record.startedActivities.push({ action: intent.action, extras: { ...intent.extras }, data: intent.data })
    },
    getPackageName: () => steer.packageName,
    getApplicationInfo: () => ({ plusGetAttribute: (name: string) => (name === 'uid' ? steer.uid : undefined) }),
  }

  // Factories rather than finished objects, so each import builds a new one.
  const iosClasses: Record<string, () => unknown> = {
    CLLocationManager: () => ({ locationServicesEnabled: () => steer.iosLocationServices }),
    UIApplication: () => ({
      sharedApplication: () => {
        const app: Record<string, unknown> = { enabledRemoteNotificationTypes: () => steer.iosRemoteNotificationTypes }
        // With `null` the method is left off the object altogether, so the app has to test for its
        // presence before it can fall back to `enabledRemoteNotificationTypes`.
        if (steer.iosNotificationTypes !== null) {
          const types = steer.iosNotificationTypes
          app.currentUserNotificationSettings = () => ({ plusGetAttribute: (name: string) => (name === 'types' ? types : undefined) })
        }
        return app
      },
    }),
  }

  class View {
    /**
     * The same object is held here and in `record.views`, so later draws, `show` and `close`
     * appear in the record by themselves.
     */
    entry: (typeof record.views)[number]
    constructor(id: string, styles: Record<string, unknown>) {
      this.entry = { id, styles, draws: [], shown: false, closed: false }
      record.views.push(this.entry)
    }
    drawRect(...a: unknown[]) {
      // The kind comes first and the raw arguments after it, so a test can filter on `d[0]` and
      // read a text at `d[1]`.
      this.entry.draws.push(['rect', ...a])
    }
    drawText(...a: unknown[]) {
      this.entry.draws.push(['text', ...a])
    }
    show() {
      this.entry.shown = true
    }
    close() {
      this.entry.closed = true
    }
  }

  const plus = {
    os: { get name() { return steer.os } },
    android: {
      importClass(name: string) {
        // An unknown class throws instead of yielding undefined, so new native use in the app
        // needs an entry in `classes`.
        if (!(name in classes)) throw new Error(`class not found: ${name}`)
        return classes[name]
      },
      runtimeMainActivity: () => mainActivity,
      invoke(obj: { service?: string }, method: string, ...args: unknown[]) {
        // Two questions are understood: whether the `gps` provider is on and whether notifications
        // are enabled. Another service, method or provider name ends in the throw below.
        if (obj.service === 'location' && method === 'isProviderEnabled' && args[0] === 'gps') return steer.gpsEnabled
        if (obj.service === 'notification' && method === 'areNotificationsEnabled') return steer.notificationsEnabled
        throw new Error(`no such method: ${method}`)
      },
      requestPermissions(perms: string[], success: (r: PermissionAnswer) => void, error: (e: { code: number; message: string }) => void) {
        record.permissionRequests.push([...perms])
        // The answer is worked out at once from the requested list but delivered on a timer, so
        // changing `steer.answer` in between has no effect.
        const a = steer.answer(perms)
        setTimeout(() => (a instanceof Error ? error({ code: -1, message: a.message }) : success(a)), 0)
      },
    },
    ios: {
      importClass(name: string) {
        const make = iosClasses[name]
        if (!make) throw new Error(`class not found: ${name}`)
        return make()
      },
      deleteObject() {
        record.deletedObjects++
      },
    },
    runtime: {
      quit() {
        record.quits++
      },
      get appid() {
        return steer.appid
      },
      get version() {
        return steer.runtimeVersion
      },
      getProperty(appid: string, cb: (info: Record<string, unknown>) => void) {
        record.propertyRequests.push(appid)
        // The delay is taken now, the properties when the timer fires. The caller gets a shallow
        // copy, so adding or replacing fields in it leaves `steer` alone.
        setTimeout(() => cb({ ...steer.appProperties }), steer.propertiesDelayMs)
      },
      openURL(url: string, errorCB?: (e: { code: number; message: string }) => void) {
        // The address is recorded even when steered to fail, and success calls nothing back, so
        // the list shows attempts rather than openings.
        record.openedUrls.push(url)
        if (steer.openURLFails) setTimeout(() => errorCB?.({ code: -1, message: 'no activity' }), 0)
      },
      openWeb(url: string) {
        record.openedWebs.push(url)
      },
      setBadgeNumber(n: number) {
        record.badges.push(n)
      },
    },
    push: {
      clear() {
        record.pushCleared++
      },
    },
    screen: {
      lockOrientation(o: string) {
        record.orientationLocks.push(o)
      },
    },
    io: {
      // A leading `_www/` is removed before joining, so `_www/static/a.png` ends in
      // `/apps/www/static/a.png`; other paths are appended unchanged.
      convertLocalFileSystemURL: (path: string) => '/storage/emulated/0/Android/data/' + steer.packageName + '/apps/www/' + path.replace(/^_www\//, ''),
    },
    nativeObj: { View },
  }

  // Follows the `uni` callback convention: the specific callback first, then `complete` with the
  // same value. The options object and each callback may be absent.
  const fail = (o: any, err: unknown) => {
    o?.fail?.(err)
    o?.complete?.(err)
  }
  const ok = (o: any, res: unknown) => {
    o?.success?.(res)
    o?.complete?.(res)
  }

  /** The app-only part of `uni`. */
  const appUni = {
    getPushClientId(o: any) {
      // `steer` is read when the timer fires. An `Error` saying `not registered` becomes the
      // message `getPushClientId:fail not registered`.
      setTimeout(() => (steer.pushClientId instanceof Error ? fail(o, { errMsg: 'getPushClientId:fail ' + steer.pushClientId.message }) : ok(o, steer.pushClientId)), 0)
    },
    onPushMessage(cb: PushCallback) {
      pushCallbacks.add(cb)
    },
    offPushMessage(cb: PushCallback) {
      pushCallbacks.delete(cb)
    },
    createPushMessage(o: Record<string, unknown>) {
      // `sound` and `cover` get a key only when the app passed them, and options not named here
      // are dropped.
      record.pushMessages.push({ title: o.title, content: o.content, payload: o.payload, ...(o.sound !== undefined ? { sound: o.sound } : {}), ...(o.cover !== undefined ? { cover: o.cover } : {}) })
    },
    preLogin(o: any) {
      setTimeout(() => (steer.preLogin ? ok(o, { errMsg: 'preLogin:ok' }) : fail(o, { errMsg: 'preLogin:fail', code: 30005 })), 0)
    },
    login(o: any) {
      // Keeps just the provider and the style; the callbacks in `o` would get in the way of
      // comparisons.
      record.loginOptions.push({ provider: o.provider, univerifyStyle: o.univerifyStyle })
      const r = steer.login
      // The presence of a `fail` key picks the branch, whatever its value. `r` was taken at the
      // time of the call, so a pending answer does not follow later changes to `steer.login`.
      setTimeout(() => ('fail' in r ? fail(o, { code: r.code, errMsg: r.errMsg ?? 'login:fail' }) : ok(o, r)), 0)
    },
    closeAuthView() {
      record.authViewCloses++
    },
    getAppAuthorizeSetting() {
      return { locationAuthorized: steer.locationAuthorized, microphoneAuthorized: steer.microphoneAuthorized }
    },
    // One recorder per app, as on the phone.
    getRecorderManager() {
      // Made on the first request and handed out again after that, so listeners from several
      // callers gather on the same lists.
      recorderManager ??= {
        onStart: (f: () => void) => recorderCallbacks.start.push(f),
        onStop: (f: (r: unknown) => void) => recorderCallbacks.stop.push(f),
        onError: (f: (e: unknown) => void) => recorderCallbacks.error.push(f),
        start(options: Record<string, unknown>) {
          record.recorder.push({ op: 'start', options })
          setTimeout(() => recorderCallbacks.start.forEach((f) => f()), 0)
        },
        stop() {
          record.recorder.push({ op: 'stop' })
          // No running state is kept, so a stop without a start still reports. Each listener
          // receives its own copy of the steered result.
          setTimeout(() => recorderCallbacks.stop.forEach((f) => f({ ...steer.recorderStop })), 0)
        },
      }
      return recorderManager
    },
    createInnerAudioContext() {
      const ctx = {
        src: '',
        play() {
          // The address is read at play time, so `src` must be set before this call.
          record.audio.push('play ' + ctx.src)
        },
        stop() {
          record.audio.push('stop')
          // Stop listeners run before `stop` returns, even when nothing was playing.
          audioCallbacks.stop.forEach((f) => f())
        },
        onEnded: (f: () => void) => audioCallbacks.ended.push(f),
        onStop: (f: () => void) => audioCallbacks.stop.push(f),
        onError: (f: (e: unknown) => void) => audioCallbacks.error.push(f),
        // The start report and what a length probe uses.
        onPlay: (f: () => void) => audioCallbacks.play.push(f),
        onCanplay: (f: () => void) => audioCallbacks.canplay.push(f),
        autoplay: false,
        duration: 0,
        destroy() {
          record.audio.push('destroy')
        },
      }
      return ctx
    },
    openAppAuthorizeSetting(o?: any) {
      record.authorizeSettingsOpened++
      ok(o, {})
    },
    chooseImage(o: any) {
      // Splits off the callbacks so that the recorded options hold plain data.
      const { success: _s, fail: _f, complete: _c, ...options } = o
      record.chooseImageOptions.push(options)
      const r = steer.chooseImage
      setTimeout(() => ('fail' in r ? fail(o, { errMsg: r.errMsg }) : ok(o, r)), 0)
    },
    createVideoContext(id: string) {
      record.videoContexts.push(id)
      return {
        play: () => record.videoCalls.push(`${id}:play`),
        pause: () => record.videoCalls.push(`${id}:pause`),
        seek: (s: number) => record.videoCalls.push(`${id}:seek ${s}`),
      }
    },
    setKeepScreenOn(o: any) {
      record.keepScreenOn.push(o.keepScreenOn)
      ok(o, { errMsg: 'setKeepScreenOn:ok' })
    },
    getLocation(o: any) {
      record.locationTypes.push(o?.type)
      const r = steer.location
      setTimeout(() => ('fail' in r ? fail(o, { errMsg: r.errMsg }) : ok(o, r)), 0)
    },
    chooseLocation(o: any) {
      // Without a latitude the centre is recorded as undefined rather than skipped, which keeps
      // one entry for each opening.
      record.chooserCentres.push(o?.latitude === undefined ? undefined : { latitude: o.latitude, longitude: o.longitude })
      const r = steer.chooseLocation
      setTimeout(() => ('fail' in r ? fail(o, { errMsg: r.errMsg }) : ok(o, r)), 0)
    },
    onKeyboardHeightChange(cb: (r: { height: number }) => void) {
      keyboardCallbacks.add(cb)
    },
    offKeyboardHeightChange(cb: (r: { height: number }) => void) {
      keyboardCallbacks.delete(cb)
    },
    setClipboardData(o: any) {
      // A throwing bridge records nothing, while the `fail` setting records the text first and
      // then answers through the fail callback.
      if (steer.clipboard === 'throw') throw new Error('clipboard bridge missing')
      record.clipboard.push({ data: o.data, showToast: o.showToast })
      setTimeout(() => (steer.clipboard === 'ok' ? ok(o, { errMsg: 'setClipboardData:ok' }) : fail(o, { errMsg: 'setClipboardData:fail' })), 0)
    },
    requireNativePlugin(name: string) {
      // Other plugin names get an empty object instead of an error, so a caller must check for the
      // method it wants.
      if (name !== 'dom') return {}
      return { addRule: (type: string, rule: Record<string, string>) => record.fontRules.push({ type, rule }) }
    },
  }

  return {
    plus,
    appUni,
    steer,
    record,
    /** A push event as the platform delivers it. */
    deliverPush(res: { type?: string; data?: Record<string, unknown> }) {
      // Iterates over a copy, so a listener that adds or removes listeners while handling an event
      // does not change who receives this one.
      for (const cb of [...pushCallbacks]) cb(res)
    },
    pushListenerCount: () => pushCallbacks.size,
    /** The soft keyboard changes height, as the platform reports it. */
    raiseKeyboard(height: number) {
      for (const cb of [...keyboardCallbacks]) cb({ height })
    },
    keyboardListenerCount: () => keyboardCallbacks.size,
    /** The recorder fails, as the platform reports it. */
    failRecorder(errMsg: string) {
      // Runs in the caller's turn, so a test can check right after it without waiting.
      recorderCallbacks.error.forEach((f) => f({ errMsg }))
    },
    /** The sound playing comes to its end. */
    endAudio() {
      audioCallbacks.ended.forEach((f) => f())
    },
  }
}

/**
 * Derived from the factory, so new steers and records reach the tests' types without a second
 * declaration.
 */
export type FakePlus = ReturnType<typeof createFakePlus>

/** Installs a fresh `plus` and adds the app-only APIs to the installed fake `uni`. */
export function installFakePlus(uni: FakeUni): FakePlus {
  const fake = createFakePlus()
  const g = globalThis as unknown as Record<string, unknown>
  g.plus = fake.plus
  // Changes the given `uni` object in place and replaces methods of the same name, so it must run
  // after that fake is built. The methods work detached from `appUni` because they close over
  // their state instead of using `this`.
  Object.assign(uni.uni, fake.appUni)
  return fake
}
