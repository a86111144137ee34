import type { KeyboardListener, KeyboardPlatform } from './types'

/** The phone's keyboard events; each listener is wrapped once so it can be taken off again. */
export function createAppKeyboard(): KeyboardPlatform {
  const wrapped = new Map<KeyboardListener, (r: { height: number }) => void>()
  return {
    onHeightChange(fn) {
      if (wrapped.has(fn)) return
      const w = (r: { height: number }) => fn(Number(r?.height) || 0)
      wrapped.set(fn, w)
      uni.onKeyboardHeightChange(w)
    },
    offHeightChange(fn) {
      const w = wrapped.get(fn)
      if (!w) return
      wrapped.delete(fn)
      const off = (uni as unknown as { offKeyboardHeightChange?: (cb: (r: { height: number }) => void) => void }).offKeyboardHeightChange
      off?.(w)
    },
    hide: () => uni.hideKeyboard(),
  }
}
