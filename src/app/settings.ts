/**
 * Settings fixed at build time. Each comes from a VITE_* environment variable;
 * the defaults let a fresh checkout run against the bundled demo service.
 */
const env = import.meta.env ?? {}

function flag(value: string | undefined): boolean {
  return value === '1' || value === 'true'
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

export interface Settings {
  /** Service origin without a trailing "/". Empty means "same origin as the page" (H5 demo). */
  api: string
  /** Origin of the agreement documents. */
  docsHost: string
  /** Key of the map web service, passed through the service's map proxy. */
  mapKey: string
  /** Messaging application id; 0 means messaging is not configured. */
  imAppId: number
  successCode: 0
  switches: {
    technicianDirectContact: boolean
    reviewContentVisible: boolean
    canViewComment: boolean
    canComment: boolean
  }
}

export const DEMO_ORIGIN = 'http://127.0.0.1:8300'

// The H5 build is served by the service it talks to, so by default it calls its own origin;
// a phone has no such origin and defaults to the demo service.
let defaultApi = DEMO_ORIGIN
// #ifdef H5
defaultApi = ''
// #endif

export const settings: Settings = {
  api: trimSlash(env.VITE_API_BASE ?? defaultApi),
  docsHost: trimSlash(env.VITE_DOCS_HOST ?? env.VITE_API_BASE ?? defaultApi),
  mapKey: env.VITE_MAP_KEY ?? '',
  imAppId: Number(env.VITE_IM_APP_ID ?? 0) || 0,
  successCode: 0,
  switches: {
    technicianDirectContact: flag(env.VITE_TECHNICIAN_DIRECT_CONTACT),
    reviewContentVisible: flag(env.VITE_REVIEW_CONTENT_VISIBLE),
    canViewComment: flag(env.VITE_CAN_VIEW_COMMENT),
    canComment: flag(env.VITE_CAN_COMMENT),
  },
}

export const appInfo = {
  name: 'Vorrelin',
  versionName: '1.1.1',
  versionCode: 111,
} as const
