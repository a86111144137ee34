import type { ImagePicker, PickResult } from './types'

export function createAppImagePicker(): ImagePicker {
  return {
    pickOne(options = {}) {
      return new Promise<PickResult>((resolve) => {
        uni.chooseImage({
          count: 1,
          sizeType: options.original ? ['original', 'compressed'] : ['compressed'],
          sourceType: options.source ? [options.source] : ['album', 'camera'],
          ...(options.crop ? { crop: { width: options.crop.width, height: options.crop.height, resize: true } } : {}),
          success: (res) => {
            const paths = Array.isArray(res.tempFilePaths) ? res.tempFilePaths : [res.tempFilePaths]
            const path = paths[0]
            resolve(path ? { ok: true, path } : { ok: false, cancelled: false })
          },
          fail: (err) => {
            const cancelled = /cancel/i.test(String(err?.errMsg ?? ''))
            if (!cancelled) console.warn('[platform/imagePicker]', 'pick failed:', err?.errMsg ?? err)
            resolve({ ok: false, cancelled })
          },
        })
      })
    },
  }
}
