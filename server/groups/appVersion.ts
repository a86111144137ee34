import { ok, fail } from '../types'
import type { Route } from '../context'

/** What the service publishes about the newest app of a platform. */
export interface PublishedVersion {
  version: string
  /** Where the new package is fetched: the store page or an installer over HTTPS. */
  url: string
  note: string
  /** A forced upgrade offers no "later". */
  force: boolean
}

export const APP_VERSION_PATH = '/api/x/common/app-version'
const PLATFORMS = ['android', 'ios'] as const

export type AppVersionState = Record<(typeof PLATFORMS)[number], PublishedVersion>

export function createAppVersionState(): AppVersionState {
  // The demo publishes the version the app is built with, so a fresh app is up to date.
  return {
    android: { version: '1.1.1', url: 'https://download.vorrelin.example/android/vorrelin-1.1.1.apk', note: '', force: false },
    ios: { version: '1.1.1', url: 'https://apps.apple.com/app/id0000000000', note: '', force: false },
  }
}

declare module '../context' {
  interface DemoState {
    appVersion: AppVersionState
  }
}

const VERSION = /^\d{1,4}(\.\d{1,4}){0,3}$/

export const appVersionRoutes: Route[] = [
  {
    method: 'GET',
    path: APP_VERSION_PATH,
    handler(req, ctx) {
      const platform = req.query.platform
      if (platform !== 'android' && platform !== 'ios') return fail(400, '平台不正确')
      return ok({ ...ctx.state.appVersion[platform] })
    },
  },
  {
    // Test control: publish a version (for one platform or both).
    method: 'POST',
    path: '/__demo/app-version',
    handler(req, ctx) {
      const b = (req.body ?? {}) as Partial<PublishedVersion> & { platform?: string }
      if (typeof b.version !== 'string' || !VERSION.test(b.version)) return fail(400, 'version like 1.2.0 required')
      const published = ctx.state.appVersion
      for (const p of PLATFORMS) {
        if (b.platform && b.platform !== p) continue
        published[p] = {
          version: b.version,
          url: typeof b.url === 'string' ? b.url : published[p].url,
          note: typeof b.note === 'string' ? b.note : published[p].note,
          force: b.force === true,
        }
      }
      return ok()
    },
  },
]
