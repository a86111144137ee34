import type { VideoPlayers } from './types'
import { createAppVideoPlayers } from './app'

export interface VideoCall {
  id: string
  op: 'play' | 'pause' | 'seek'
  seconds?: number
}

/**
 * Video controls on H5 and in tests: every call is recorded; on H5 the browser's own video
 * element (through uni's context) also plays, unless a test turns that off.
 */
export function createStandinVideoPlayers() {
  const record = { calls: [] as VideoCall[] }
  const steer = { usePlatform: true }
  const platform = createAppVideoPlayers()
  const service: VideoPlayers = {
    control(id, owner) {
      let own: ReturnType<VideoPlayers['control']> | undefined
      const real = () => {
        if (!steer.usePlatform || typeof uni === 'undefined' || typeof uni.createVideoContext !== 'function') return undefined
        return (own ??= platform.control(id, owner))
      }
      return {
        play() {
          record.calls.push({ id, op: 'play' })
          real()?.play()
        },
        pause() {
          record.calls.push({ id, op: 'pause' })
          real()?.pause()
        },
        seek(seconds) {
          record.calls.push({ id, op: 'seek', seconds })
          real()?.seek(seconds)
        },
      }
    },
  }
  return {
    service,
    record,
    steer,
    /** The last play or pause asked of each id. */
    lastOf(id: string) {
      return record.calls.filter((c) => c.id === id && c.op !== 'seek').at(-1)?.op
    },
    reset() {
      record.calls.length = 0
      steer.usePlatform = true
    },
  }
}

export const videoStandin = createStandinVideoPlayers()
