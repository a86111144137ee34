/** The one-click login seam: the carrier login in the app build, the stand-in elsewhere. */
import type { OneClickLogin } from './types'
// #ifdef APP-PLUS
import { createAppOneClick } from './app'
// #endif
// #ifndef APP-PLUS
import { oneClickStandin } from './standin'
// #endif

export type { OneClickLogin, OneClickResult, OneClickTerm } from './types'

let impl: OneClickLogin
// #ifdef APP-PLUS
impl = createAppOneClick()
// #endif
// #ifndef APP-PLUS
impl = oneClickStandin.service
// #endif

export const oneClick: OneClickLogin = impl
