import type { VideoPlayers } from './types'

/** The phone's video contexts; a missing element gives a control that does nothing. */
export function createAppVideoPlayers(): VideoPlayers {
  return {
    control(id, owner) {
      const ctx = uni.createVideoContext(id, owner as never) as UniApp.VideoContext | undefined
      return {
        play: () => ctx?.play(),
        pause: () => ctx?.pause(),
        seek: (s) => ctx?.seek(s),
      }
    },
  }
}
