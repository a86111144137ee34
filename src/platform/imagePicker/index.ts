/** The picture-picker seam: the platform's picker in the app build, the stand-in elsewhere. */
import type { ImagePicker } from './types'
// #ifdef APP-PLUS
import { createAppImagePicker } from './app'
// #endif
// #ifndef APP-PLUS
import { imagePickerStandin } from './standin'
// #endif

export type { ImagePicker, PickOptions, PickResult } from './types'

let impl: ImagePicker
// #ifdef APP-PLUS
impl = createAppImagePicker()
// #endif
// #ifndef APP-PLUS
impl = imagePickerStandin.service
// #endif

export const imagePicker: ImagePicker = impl
