/** The app-version seam: plus.runtime on the phone, the stand-in elsewhere. */
import type { AppVersion } from './types'
// #ifdef APP-PLUS
import { createAppAppVersion } from './app'
// #endif
// #ifndef APP-PLUS
import { appVersionStandin } from './standin'
// #endif

export type { AppVersion, AppProperties } from './types'

let impl: AppVersion
// #ifdef APP-PLUS
impl = createAppAppVersion()
// #endif
// #ifndef APP-PLUS
impl = appVersionStandin.service
// #endif

export const appVersion: AppVersion = impl
