import type { ImageViewer } from './types'

/** The phone's own viewer, swiping through the given pictures. */
export function createAppImageViewer(): ImageViewer {
  return {
    show(urls, index) {
      uni.previewImage({ urls, current: index, fail: (e) => console.warn('[platform/imageViewer]', e?.errMsg ?? e) })
    },
  }
}
