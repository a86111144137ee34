import type { KeyboardListener, KeyboardPlatform } from './types'

/** The keyboard where there is none to measure (H5, tests): tests raise heights; listeners and hides are counted. */
export function createStandinKeyboard() {
  const listeners = new Set<KeyboardListener>()
  const record = { hides: 0 }
  const service: KeyboardPlatform = {
    onHeightChange: (fn) => void listeners.add(fn),
    offHeightChange: (fn) => void listeners.delete(fn),
    hide() {
      record.hides += 1
      // The browser's keyboard belongs to the focused field. (uni.hideKeyboard of H5 never
      // settles when no field has the focus, and keeps its callback and promise for good.)
      const el = typeof document === 'undefined' ? null : document.activeElement
      if (el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) (el as HTMLElement).blur()
    },
  }
  return {
    service,
    /** The keyboard shows (a height above 0) or hides (0). */
    raise(height: number) {
      for (const fn of [...listeners]) fn(height)
    },
    listenerCount: () => listeners.size,
    record,
    reset() {
      listeners.clear()
      record.hides = 0
    },
  }
}

export const keyboardStandin = createStandinKeyboard()
