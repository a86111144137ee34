/**
 * The browser's picture carousel of a picture post: moved only by a horizontal swipe, wrapping
 * round at both ends. (The framework's own swiper keeps every instance alive after it is gone,
 * which a page that creates and drops posts as the customer swipes cannot afford.)
 */
import { reactive } from 'vue'

/** A horizontal move beyond this many px, and wider than it is tall, changes the picture. */
export const CAROUSEL_SWIPE_PX = 50

export function createCarousel(count: () => number) {
  const state = reactive({ index: 0 })
  let x0 = 0
  let y0 = 0
  return {
    state,
    start(x: number, y: number) {
      x0 = Number(x) || 0
      y0 = Number(y) || 0
    },
    end(x: number, y: number) {
      const n = count()
      const dx = (Number(x) || 0) - x0
      const dy = (Number(y) || 0) - y0
      if (n < 2 || Math.abs(dx) <= CAROUSEL_SWIPE_PX || Math.abs(dx) <= Math.abs(dy)) return
      state.index = (state.index + (dx < 0 ? 1 : -1) + n) % n
    },
  }
}
