/** The Alipay seam: the phone's Alipay app in the app build, the stand-in elsewhere. */
import type { Alipay } from './types'
// #ifdef APP-PLUS
import { createAppAlipay } from './app'
// #endif
// #ifndef APP-PLUS
import { alipayStandin } from './standin'
// #endif

export type { Alipay } from './types'
export { startAppLink } from './types'

let impl: Alipay
// #ifdef APP-PLUS
impl = createAppAlipay()
// #endif
// #ifndef APP-PLUS
impl = alipayStandin.service
// #endif

export const alipay: Alipay = impl
