/** The image-viewer seam: the phone's viewer in the app build, the stand-in elsewhere. */
import type { ImageViewer } from './types'
// #ifdef APP-PLUS
import { createAppImageViewer } from './app'
// #endif
// #ifndef APP-PLUS
import { imageViewerStandin } from './standin'
// #endif

export type { ImageViewer, ImageViewerOptions } from './types'

let impl: ImageViewer
// #ifdef APP-PLUS
impl = createAppImageViewer()
// #endif
// #ifndef APP-PLUS
impl = imageViewerStandin.service
// #endif

export const imageViewer: ImageViewer = impl
