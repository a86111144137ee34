/** The keyboard-height seam: uni's keyboard events on the phone, the stand-in elsewhere. */
import type { KeyboardPlatform } from './types'
// #ifdef APP-PLUS
import { createAppKeyboard } from './app'
// #endif
// #ifndef APP-PLUS
import { keyboardStandin } from './standin'
// #endif

export type { KeyboardListener, KeyboardPlatform } from './types'

let impl: KeyboardPlatform
// #ifdef APP-PLUS
impl = createAppKeyboard()
// #endif
// #ifndef APP-PLUS
impl = keyboardStandin.service
// #endif

export const keyboard: KeyboardPlatform = impl
