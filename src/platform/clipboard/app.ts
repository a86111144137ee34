import type { Clipboard } from './types'

/** The phone's clipboard; the platform's own "copied" toast is off, the screen says what happened. */
export function createAppClipboard(): Clipboard {
  return {
    setText(text) {
      return new Promise((resolve) => {
        try {
          uni.setClipboardData({ data: text, showToast: false, success: () => resolve(true), fail: () => resolve(false) })
        } catch {
          resolve(false)
        }
      })
    },
  }
}
