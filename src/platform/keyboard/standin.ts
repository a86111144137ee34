import type { KeyboardListener, KeyboardPlatform } from './types'

/** The keyboard where there is none to measure (H5, tests): tests raise heights; listeners are counted. */
export function createStandinKeyboard() {
  const listeners = new Set<KeyboardListener>()
  const service: KeyboardPlatform = {
    onHeightChange: (fn) => void listeners.add(fn),
    offHeightChange: (fn) => void listeners.delete(fn),
  }
  return {
    service,
    /** The keyboard shows (a height above 0) or hides (0). */
    raise(height: number) {
      for (const fn of [...listeners]) fn(height)
    },
    listenerCount: () => listeners.size,
    reset() {
      listeners.clear()
    },
  }
}

export const keyboardStandin = createStandinKeyboard()
