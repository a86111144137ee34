/** The clipboard seam: the phone's clipboard in the app build, the stand-in elsewhere. */
import type { Clipboard } from './types'
// #ifdef APP-PLUS
import { createAppClipboard } from './app'
// #endif
// #ifndef APP-PLUS
import { clipboardStandin } from './standin'
// #endif

export type { Clipboard } from './types'

let impl: Clipboard
// #ifdef APP-PLUS
impl = createAppClipboard()
// #endif
// #ifndef APP-PLUS
impl = clipboardStandin.service
// #endif

export const clipboard: Clipboard = impl
