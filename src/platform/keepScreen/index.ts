/** The keep-screen-on seam: uni's request on the phone, the stand-in elsewhere. */
import type { KeepScreen } from './types'
// #ifdef APP-PLUS
import { createAppKeepScreen } from './app'
// #endif
// #ifndef APP-PLUS
import { keepScreenStandin } from './standin'
// #endif

export type { KeepScreen } from './types'

let impl: KeepScreen
// #ifdef APP-PLUS
impl = createAppKeepScreen()
// #endif
// #ifndef APP-PLUS
impl = keepScreenStandin.service
// #endif

export const keepScreen: KeepScreen = impl
