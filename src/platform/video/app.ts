import type { VideoPlayers } from './types'

/**
 * The phone's video contexts, made at the first call (the element exists by then); a
 * missing element gives a control that does nothing.
 */
export function createAppVideoPlayers(): VideoPlayers {
  return {
    control(id, owner) {
      let ctx: UniApp.VideoContext | undefined
      const get = () => (ctx ??= uni.createVideoContext(id, owner as never) as UniApp.VideoContext | undefined)
      return {
        play: () => get()?.play(),
        pause: () => get()?.pause(),
        seek: (s) => get()?.seek(s),
      }
    },
  }
}
