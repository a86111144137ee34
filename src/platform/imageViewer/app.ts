import type { ImageViewer } from './types'

/** The phone's own viewer, swiping through the given pictures. */
export function createAppImageViewer(): ImageViewer {
  return {
    show(urls, index, options) {
      uni.previewImage({
        urls,
        current: index,
        // Without a list of its own the viewer offers saving on a long press.
        ...(options?.saveable === false ? { longPressActions: { itemList: [] } } : {}),
        fail: (e) => console.warn('[platform/imageViewer]', e?.errMsg ?? e),
      })
    },
  }
}
