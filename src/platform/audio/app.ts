import type { AudioPlayer } from './types'

export function createAppAudio(): AudioPlayer {
  let ctx: UniApp.InnerAudioContext | null = null
  let current = ''
  const ends = new Set<(src: string) => void>()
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
      if (ctx && current) ctx.stop()
    },
    onEnd(fn) {
      ends.add(fn)
      return () => void ends.delete(fn)
    },
  }
}
