import type { VideoPlayers } from './types'

export interface VideoCall {
  id: string
  op: 'play' | 'pause' | 'seek'
  seconds?: number
}

/** The calls kept: the H5 build runs on this stand-in, so the record must not grow for good. */
const KEPT_CALLS = 100

/**
 * Video controls on H5 and in tests: every call is recorded; on H5 the browser's own video
 * element inside the page's `<video id>` also plays, unless a test turns that off.
 */
export function createStandinVideoPlayers() {
  const record = { calls: [] as VideoCall[] }
  const steer = { usePlatform: true }
  const note = (call: VideoCall) => {
    record.calls.push(call)
    if (record.calls.length > KEPT_CALLS) record.calls.splice(0, record.calls.length - KEPT_CALLS)
  }
  // Looked up inside the component that draws it: a page the customer has left is kept out of
  // the document, and its show comes before it is put back, so the document may not hold it.
  const element = (id: string, owner: unknown): HTMLVideoElement | null => {
    if (typeof document === 'undefined') return null
    const root: unknown = (owner as { $el?: unknown } | undefined)?.$el
    const host = root instanceof Element ? (root.id === id ? root : root.querySelector(`[id="${id}"]`)) : document.getElementById(id)
    return host?.querySelector('video') ?? null
  }
  const service: VideoPlayers = {
    control(id, owner) {
      const real = () => (steer.usePlatform ? element(id, owner) : null)
      return {
        play() {
          note({ id, op: 'play' })
          // A browser may refuse to play before the customer has touched the page.
          real()
            ?.play()
            ?.catch((e: unknown) => console.warn('[platform/video]', id, e))
        },
        pause() {
          note({ id, op: 'pause' })
          real()?.pause()
        },
        seek(seconds) {
          note({ id, op: 'seek', seconds })
          const v = real()
          if (v) v.currentTime = seconds
        },
      }
    },
  }
  return {
    service,
    record,
    steer,
    /** The last play or pause asked of this id (among the calls kept). */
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
