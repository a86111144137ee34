/*
 * Hands each on/off request to uni; a failure is logged, not returned.
 */
import type { KeepScreen } from './types'

export function createAppKeepScreen(): KeepScreen {
  return {
    set(on) {
      uni.setKeepScreenOn({ keepScreenOn: on, fail: (e) => console.warn('[platform/keepScreen]', e) })
    },
  }
}
