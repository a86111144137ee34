/*
 * Plays sounds through one shared audio context, created at the first play, and tells listeners
 * which source started or ended. Natural end, stop and error all meet in one handler, while
 * measuring a length uses a separate context.
 */
import type { AudioPlayer } from './types'

const DURATION_SETTLE_MS = 300

export function createAppAudio(): AudioPlayer {
  let ctx: UniApp.InnerAudioContext | null = null
  let current = ''
  const ends = new Set<(src: string) => void>()
  const plays = new Set<(src: string) => void>()
  // Clears current before calling the listeners, so a listener may start the next sound, and a
  // second end event with nothing current reports nothing.
  const ended = () => {
    const src = current
    current = ''
    if (src) ends.forEach((f) => f(src))
  }
  function get(): UniApp.InnerAudioContext {
    if (ctx) return ctx
    ctx = uni.createInnerAudioContext()
    ctx.onEnded(ended)
    ctx.onStop(ended)
    ctx.onPlay(() => {
      if (current) plays.forEach((f) => f(current))
    })
    ctx.onError((e) => {
      console.warn('[platform/audio]', 'play failed', e?.errMsg ?? e)
      ended()
    })
    return ctx
  }
  return {
    play(src) {
      const c = get()
      if (current) c.stop()
      current = src
      c.src = src
      c.play()
    },
    stop() {
      // With nothing playing this does nothing, and it does not create the context.
      if (ctx && current) ctx.stop()
    },
    onEnd(fn) {
      ends.add(fn)
      return () => void ends.delete(fn)
    },
    onPlay(fn) {
      plays.add(fn)
      return () => void plays.delete(fn)
    },
    duration(src) {
      // A player of its own that never plays: it loads the sound and reports its length.
      return new Promise((resolve) => {
        const probe = uni.createInnerAudioContext()
        let done = false
        const finish = (seconds: number) => {
          // Several events and the timer can all get here; only the first destroys the probe and
          // settles the promise.
          if (done) return
          done = true
          probe.destroy()
          resolve(Number.isFinite(seconds) && seconds > 0 ? seconds : 0)
        }
        probe.onCanplay(() => {
          // The length is known a moment after the player says it can play.
          if (probe.duration > 0) return finish(probe.duration)
          setTimeout(() => finish(probe.duration), DURATION_SETTLE_MS)
        })
        probe.onError(() => finish(0))
        probe.autoplay = false
        probe.src = src
      })
    },
  }
}
