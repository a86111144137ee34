/*
 * Tests permission requests, location services, notification settings and the explanation panel on
 * Android and iOS. A test sets the phone's state in `phone.plus.steer`, calls `permissionPlatform`
 * directly or through the prompts in `requestLocation` and `remindNotifications`, then checks the
 * recorded system calls and the dialogs of the fake `uni`. Android permission requests answer on a
 * timer, hence the fake clock; the iOS location cases finish synchronously. Dialogs wait until a
 * test answers them, and a confirm leads on to a settings screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { phone } from './support/setup'
import { permissionPlatform } from '@/platform/permission'
import type { PermissionKind } from '@/platform/permission'
import { remindNotifications, requestLocation } from '@/utils/permission'

const FINE = 'android.permission.ACCESS_FINE_LOCATION'
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION'

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

/**
 * The permission answer sits on a zero-delay timer, so the clock has to move before the promise
 * can settle.
 */
async function ask(kind: PermissionKind) {
  const p = permissionPlatform.request(kind)
  await vi.advanceTimersByTimeAsync(1)
  return p
}

describe('Android permission answers', () => {
  // Results are 1 for granted, 0 for refused this time and -1 for refused for good. Location
  // passes with the approximate position alone; with neither granted, one permanent refusal is
  // enough for -1. The album is stricter: pictures without videos gives 0. An `Error` goes through
  // the error callback and also ends as 0, not as a rejection.
  it.each([
    ['location, both granted', 'location', (ps: string[]) => ({ granted: ps }), 1],
    ['location, only the approximate position', 'location', () => ({ granted: [COARSE], deniedPresent: [FINE] }), 1],
    ['location, refused this time', 'location', (ps: string[]) => ({ deniedPresent: ps }), 0],
    ['location, refused for good', 'location', () => ({ deniedPresent: [COARSE], deniedAlways: [FINE] }), -1],
    ['camera, granted', 'camera', (ps: string[]) => ({ granted: ps }), 1],
    ['camera, refused for good', 'camera', (ps: string[]) => ({ deniedAlways: ps }), -1],
    ['album, pictures granted but videos refused', 'album', () => ({ granted: ['android.permission.READ_MEDIA_IMAGES'], deniedPresent: ['android.permission.READ_MEDIA_VIDEO'] }), 0],
    ['microphone, granted', 'recordAudio', (ps: string[]) => ({ granted: ps }), 1],
    ['a request the system could not make', 'camera', () => new Error('activity gone'), 0],
  ] as const)('%s → %s', async (_n, kind, answer, expected) => {
    phone.plus.steer.answer = answer as never
    expect(await ask(kind)).toBe(expected)
  })

  // Album access is two media permissions on SDK 33 and one storage permission on SDK 30. The
  // outer array in the check also proves that they go out in a single request.
  it.each([
    [33, ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VIDEO']],
    [30, ['android.permission.READ_EXTERNAL_STORAGE']],
  ])('on Android SDK %s the album means %j', async (sdk, perms) => {
    phone.plus.steer.sdkInt = sdk
    await ask('album')
    expect(phone.plus.record.permissionRequests).toEqual([perms])
  })

  it('location asks for the precise and the approximate position together', async () => {
    await ask('location')
    expect(phone.plus.record.permissionRequests).toEqual([[FINE, COARSE]])
  })
})

describe('iOS location answers, through the permission prompts', () => {
  beforeEach(() => {
    phone.plus.steer.os = 'iOS'
  })

  // Columns: the system's answer, calls to the granted callback, calls to the refused one, and the
  // questions shown. `not determined` counts as granted here, without a question.
  it.each([
    ['authorized', 1, 0, []],
    ['not determined', 1, 0, []],
    ['denied', 0, 1, ['地理位置获取失败，前往设置中开启位置权限？']],
  ])('the system reports %s', (authorisation, granted, refused, questions) => {
    phone.plus.steer.locationAuthorized = authorisation
    const onGranted = vi.fn()
    const onRefused = vi.fn()
    requestLocation(onGranted, onRefused)
    expect([onGranted.mock.calls.length, onRefused.mock.calls.length]).toEqual([granted, refused])
    expect(phone.uni.modals.map((m) => m.content)).toEqual(questions)
    // A grant is remembered as `true` under this key; a refusal must not leave that mark behind.
    expect(phone.uni.uni.getStorageSync('canGetLocation')).toBe(granted ? true : '')
    expect(phone.plus.record.permissionRequests).toEqual([])
  })

  it('location services off: the question, whose confirm opens the privacy/location settings', () => {
    phone.plus.steer.iosLocationServices = false
    const onRefused = vi.fn()
    requestLocation(vi.fn(), onRefused)
    // The refusal is reported before the dialog is answered, so the caller does not wait for the
    // customer's choice.
    expect(onRefused).toHaveBeenCalledTimes(1)
    expect(phone.uni.modals[0]).toMatchObject({ title: '温馨提示', content: '该功能需要提供您的定位服务，请打开位置信息' })
    phone.uni.modals[0].answer(true)
    expect(phone.plus.record.openedUrls).toEqual(['App-Prefs:Privacy&path=LOCATION'])
  })
})

describe('location services and settings on Android', () => {
  it('the GPS provider decides whether location services are on', () => {
    expect(permissionPlatform.locationServicesEnabled()).toBe(true)
    phone.plus.steer.gpsEnabled = false
    expect(permissionPlatform.locationServicesEnabled()).toBe(false)
  })

  it('opens the location-source settings; when the system cannot, the customer reads 跳转失败', () => {
    phone.plus.steer.gpsEnabled = false
    requestLocation(vi.fn(), vi.fn())
    phone.uni.modals[0].answer(true)
    expect(phone.plus.record.startedActivities).toEqual([{ action: 'android.settings.LOCATION_SOURCE_SETTINGS', extras: {}, data: undefined }])

    phone.plus.steer.startActivityThrows = true
    // This request adds a second dialog, hence index 1 below. Its confirm runs into the steered
    // exception, which must turn into a toast instead of reaching the caller.
    requestLocation(vi.fn(), vi.fn())
    phone.uni.modals[1].answer(true)
    expect(phone.uni.toastTitles()).toEqual(['跳转失败'])
  })
})

describe('notification settings', () => {
  const pkg = 'com.vorrelin.customer'
  // The rows for 33 and 26 put the package under `android.provider.extra.APP_PACKAGE`, those for
  // 25 and 21 use `app_package` and `app_uid`, and 19 gets the app details screen with a
  // `package:` address. Rows 26 and 25 sit on either side of a switch, so an off-by-one comparison
  // shows up.
  it.each([
    [33, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': pkg }, data: undefined }],
    [26, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': pkg }, data: undefined }],
    [25, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: pkg, app_uid: 10123 }, data: undefined }],
    [21, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: pkg, app_uid: 10123 }, data: undefined }],
    [19, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', extras: {}, data: 'package:' + pkg }],
  ])('Android SDK %s: 去设置 opens %j', (sdk, intent) => {
    phone.plus.steer.sdkInt = sdk
    phone.plus.steer.notificationsEnabled = false
    remindNotifications()
    expect(phone.uni.modals[0]).toMatchObject({ title: '通知权限开启提醒', content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！', confirmText: '去设置' })
    phone.uni.modals[0].answer(true)
    expect(phone.plus.record.startedActivities).toEqual([intent])
    expect(phone.plus.record.authorizeSettingsOpened).toBe(0)
  })

  it("Android: when the screen cannot be opened, the app's settings page opens instead", () => {
    phone.plus.steer.startActivityThrows = true
    permissionPlatform.openNotificationSettings()
    expect(phone.plus.record.authorizeSettingsOpened).toBe(1)
  })

  it("iOS: the app's page in the system settings", () => {
    phone.plus.steer.os = 'iOS'
    permissionPlatform.openNotificationSettings()
    expect(phone.plus.record.authorizeSettingsOpened).toBe(1)
    expect(phone.plus.record.startedActivities).toEqual([])
  })

  // On iOS a `null` makes the fake leave out `currentUserNotificationSettings`, so the answer has
  // to come from the remote types instead. Both numbers count as on when not 0, for example 6 or
  // 2.
  it.each([
    ['Android, on', { notificationsEnabled: true }, true],
    ['Android, off', { notificationsEnabled: false }, false],
    ['iOS, some notification types', { os: 'iOS', iosNotificationTypes: 6 }, true],
    ['iOS, no notification types', { os: 'iOS', iosNotificationTypes: 0 }, false],
    ['iOS without notification settings, remote types off', { os: 'iOS', iosNotificationTypes: null, iosRemoteNotificationTypes: 0 }, false],
    ['iOS without notification settings, remote types on', { os: 'iOS', iosNotificationTypes: null, iosRemoteNotificationTypes: 2 }, true],
  ] as const)('notifications %s → %s', (_n, steer, expected) => {
    Object.assign(phone.plus.steer, steer)
    expect(permissionPlatform.notificationsEnabled()).toBe(expected)
  })
})

describe('the explanation panel', () => {
  it('is drawn at the top under the status bar with title and text, and one panel at a time', () => {
    permissionPlatform.showPanel('定位权限申请说明', '为了根据您的位置展示信息, 我们需要申请您设备的位置权限')
    permissionPlatform.showPanel('相册/相机权限申请说明', '为了发送图片, 我们需要申请您设备的相机和存储权限')
    // Views are recorded in the order they were made, so `first` is the panel that the second
    // `showPanel` call had to close.
    const [first, second] = phone.plus.record.views
    expect(first.closed).toBe(true)
    expect(second).toMatchObject({ shown: true, closed: false, styles: { top: '32px' } })
    expect(second.draws.filter((d) => d[0] === 'text').map((d) => d[1])).toEqual(['相册/相机权限申请说明', '为了发送图片, 我们需要申请您设备的相机和存储权限'])
    permissionPlatform.closePanel()
    expect(second.closed).toBe(true)
  })
})
