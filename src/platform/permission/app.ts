import { Palette } from '@/styles/palette'
import type { AndroidResult, Authorisation, PermissionKind, PermissionPlatform } from './types'

const SOURCE = '[platform/permission]'

/* eslint-disable @typescript-eslint/no-explicit-any -- the native bridges are untyped */

function sdkInt(): number {
  try {
    const Build = plus.android.importClass('android.os.Build') as any
    return Number(Build.VERSION.SDK_INT) || 0
  } catch {
    return 0
  }
}

/**
 * The system permissions behind each kind. Android 12 ignores a fine-location request
 * made without the coarse one, and Android 13 refuses the old storage permission
 * outright, so both are asked in the form the running system accepts.
 */
function androidPermissions(kind: PermissionKind): string[] {
  switch (kind) {
    case 'location':
      return ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION']
    case 'camera':
      return ['android.permission.CAMERA']
    case 'album':
      return sdkInt() >= 33 ? ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VIDEO'] : ['android.permission.READ_EXTERNAL_STORAGE']
    case 'recordAudio':
      return ['android.permission.RECORD_AUDIO']
  }
}

function reduce(kind: PermissionKind, asked: string[], r: { granted?: string[]; deniedAlways?: string[] }): AndroidResult {
  const granted = r.granted ?? []
  // An approximate position still serves the lists, so either location permission will do.
  const ok = kind === 'location' ? asked.some((p) => granted.includes(p)) : asked.every((p) => granted.includes(p))
  if (ok) return 1
  return (r.deniedAlways ?? []).length > 0 ? -1 : 0
}

function mainActivity(): any {
  return plus.android.runtimeMainActivity()
}

function startActivity(intent: any) {
  mainActivity().startActivity(intent)
}

/** The phone's permission facilities: plus.android / plus.ios and uni's authorisation API. */
export function createAppPermission(): PermissionPlatform {
  let panel: PlusNativeObjView | null = null
  const isIos = () => plus.os.name === 'iOS'
  function closePanel() {
    panel?.close()
    panel = null
  }

  return {
    os: () => (isIos() ? 'ios' : 'android'),

    locationServicesEnabled() {
      try {
        if (isIos()) {
          const CLLocationManager = plus.ios.importClass('CLLocationManager') as any
          const on = !!CLLocationManager.locationServicesEnabled()
          plus.ios.deleteObject(CLLocationManager)
          return on
        }
        const Context = plus.android.importClass('android.content.Context') as any
        const manager = mainActivity().getSystemService(Context.LOCATION_SERVICE)
        return !!plus.android.invoke(manager, 'isProviderEnabled', 'gps')
      } catch (e) {
        console.warn(SOURCE, 'location services unknown', e)
        return true
      }
    },

    locationAuthorisation() {
      return uni.getAppAuthorizeSetting().locationAuthorized as Authorisation
    },

    recordAuthorisation() {
      return uni.getAppAuthorizeSetting().microphoneAuthorized as Authorisation
    },

    askRecordIos() {
      // The system asks its question the first time the recorder starts; the answer is
      // read back from the authorisation until it is no longer undetermined.
      const recorder = uni.getRecorderManager()
      recorder.start({ duration: 1000, format: 'mp3' })
      setTimeout(() => recorder.stop(), 100)
      return new Promise<boolean>((resolve) => {
        let waited = 0
        const poll = setInterval(() => {
          waited += 300
          const a = uni.getAppAuthorizeSetting().microphoneAuthorized
          if (a !== 'not determined' || waited > 60000) {
            clearInterval(poll)
            resolve(a === 'authorized')
          }
        }, 300)
      })
    },

    request(kind) {
      const asked = androidPermissions(kind)
      return new Promise<AndroidResult>((resolve) => {
        plus.android.requestPermissions(
          asked,
          (r: { granted?: string[]; deniedAlways?: string[] }) => resolve(reduce(kind, asked, r ?? {})),
          (e: { code?: number; message?: string }) => {
            console.warn(SOURCE, 'permission request failed', kind, e?.code, e?.message)
            resolve(0)
          },
        )
      })
    },

    openLocationSourceSettings() {
      try {
        if (isIos()) {
          plus.runtime.openURL('App-Prefs:Privacy&path=LOCATION')
          return true
        }
        const Intent = plus.android.importClass('android.content.Intent') as any
        const Settings = plus.android.importClass('android.provider.Settings') as any
        startActivity(new Intent(Settings.ACTION_LOCATION_SOURCE_SETTINGS))
        return true
      } catch (e) {
        console.warn(SOURCE, 'location settings not opened', e)
        return false
      }
    },

    openAppSettings() {
      uni.openAppAuthorizeSetting({ fail: (e) => console.warn(SOURCE, 'app settings not opened', e) })
    },

    notificationsEnabled() {
      try {
        if (isIos()) {
          const UIApplication = plus.ios.importClass('UIApplication') as any
          const app = UIApplication.sharedApplication()
          let enabled: boolean
          if (app.currentUserNotificationSettings) {
            const settings = app.currentUserNotificationSettings()
            enabled = Number(settings.plusGetAttribute('types')) !== 0
            plus.ios.deleteObject(settings)
          } else {
            enabled = Number(app.enabledRemoteNotificationTypes()) !== 0
          }
          plus.ios.deleteObject(app)
          plus.ios.deleteObject(UIApplication)
          return enabled
        }
        const Context = plus.android.importClass('android.content.Context') as any
        const manager = mainActivity().getSystemService(Context.NOTIFICATION_SERVICE)
        return !!plus.android.invoke(manager, 'areNotificationsEnabled')
      } catch (e) {
        // Unknown is treated as on: the reminder must not nag on a guess.
        console.warn(SOURCE, 'notification state unknown', e)
        return true
      }
    },

    openNotificationSettings() {
      if (isIos()) {
        uni.openAppAuthorizeSetting({})
        return
      }
      try {
        const main = mainActivity()
        const pkg = main.getPackageName()
        const Intent = plus.android.importClass('android.content.Intent') as any
        const sdk = sdkInt()
        let intent: any
        if (sdk >= 26) {
          intent = new Intent('android.settings.APP_NOTIFICATION_SETTINGS')
          intent.putExtra('android.provider.extra.APP_PACKAGE', pkg)
        } else if (sdk >= 21) {
          intent = new Intent('android.settings.APP_NOTIFICATION_SETTINGS')
          intent.putExtra('app_package', pkg)
          intent.putExtra('app_uid', main.getApplicationInfo().plusGetAttribute('uid'))
        } else {
          const Settings = plus.android.importClass('android.provider.Settings') as any
          const Uri = plus.android.importClass('android.net.Uri') as any
          intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS)
          intent.setData(Uri.fromParts('package', pkg, null))
        }
        startActivity(intent)
      } catch (e) {
        console.warn(SOURCE, 'notification settings not opened', e)
        uni.openAppAuthorizeSetting({})
      }
    },

    showPanel(title, content) {
      closePanel()
      const { windowWidth, statusBarHeight } = uni.getSystemInfoSync()
      const margin = 12
      const width = (windowWidth || 375) - 2 * margin
      const View = plus.nativeObj.View as unknown as new (id: string, styles: PlusNativeObjViewStyles) => PlusNativeObjView
      const view = new View('permission-explanation', {
        top: `${(statusBarHeight || 0) + 8}px`,
        left: `${margin}px`,
        width: `${width}px`,
        height: '84px',
        backgroundColor: 'rgba(0,0,0,0)',
      })
      view.drawRect({ color: Palette.white, radius: '8px' }, { top: '0px', left: '0px', width: '100%', height: '100%' })
      view.drawText(title, { top: '12px', left: '14px', width: `${width - 28}px`, height: '22px' }, { size: '15px', weight: 'bold', color: Palette.text, align: 'left' })
      view.drawText(content, { top: '38px', left: '14px', width: `${width - 28}px`, height: '40px' }, { size: '13px', color: Palette.textSecondary, align: 'left', whiteSpace: 'normal' })
      view.show()
      panel = view
    },

    closePanel,
  }
}
