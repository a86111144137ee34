/** The push seam: the phone's push client in the app build, the stand-in elsewhere. */
import type { PushMessage, PushService } from './types'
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
// #ifdef H5
// The demo's way to try push in a browser: `__vrlDemoPush({ type: 'receive', title, content, payload })`.
if (typeof window !== 'undefined') (window as unknown as Record<string, unknown>).__vrlDemoPush = (m: PushMessage) => pushStandin.deliver(m)
// #endif

export const push: PushService = impl
