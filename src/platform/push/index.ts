/** The push seam: the phone's push client in the app build, the stand-in elsewhere. */
import type { PushService } from './types'
// #ifdef APP-PLUS
import { createAppPush } from './app'
// #endif
// #ifndef APP-PLUS
import { pushStandin } from './standin'
// #endif

export type { PushMessage, PushService } from './types'

let impl: PushService
// #ifdef APP-PLUS
impl = createAppPush()
// #endif
// #ifndef APP-PLUS
impl = pushStandin.service
// #endif

export const push: PushService = impl
