/*
 * Answers version questions from the plus runtime; a getProperty call that throws is logged and
 * answered with null instead of a rejection.
 */
import type { AppProperties, AppVersion } from './types'

const SOURCE = '[platform/appVersion]'

/** The phone: plus.runtime knows the package's version; its properties come asynchronously. */
export function createAppAppVersion(): AppVersion {
  return {
    current: () => String(plus.runtime.version ?? ''),
    properties() {
      return new Promise<AppProperties | null>((resolve) => {
        try {
          plus.runtime.getProperty(plus.runtime.appid ?? '', (info) => {
            const version = typeof info?.version === 'string' ? info.version : ''
            // An empty or non-string version gives null, so a caller never gets properties without
            // a version.
            resolve(version ? { version, versionCode: String(info.versionCode ?? '') } : null)
          })
        } catch (e) {
          console.warn(SOURCE, 'no app properties', e)
          resolve(null)
        }
      })
    },
    // Any name but iOS, even a missing one, counts as android.
    platform: () => (String(plus.os.name ?? '').toLowerCase() === 'ios' ? 'ios' : 'android'),
  }
}
