import type { AudioPlayer } from './types'

/** The player where there is no speaker to drive (tests; H5 plays nothing): each sound lasts `steer.lengthMs`. */
export function createStandinAudio() {
  const steer = { lengthMs: 2000 }
  const record = { played: [] as string[], stops: 0 }
  const ends = new Set<(src: string) => void>()
  let current = ''
  let timer: ReturnType<typeof setTimeout> | undefined
  const end = () => {
    clearTimeout(timer)
    const src = current
    current = ''
    if (src) ends.forEach((f) => f(src))
  }
  const service: AudioPlayer = {
    play(src) {
      if (current) end()
      record.played.push(src)
      current = src
      timer = setTimeout(end, steer.lengthMs)
    },
    stop() {
      record.stops++
      end()
    },
    onEnd(fn) {
      ends.add(fn)
      return () => void ends.delete(fn)
    },
  }
  return {
    service,
    steer,
    record,
    get playing() {
      return current
    },
    reset() {
      clearTimeout(timer)
      current = ''
      steer.lengthMs = 2000
      record.played.length = 0
      record.stops = 0
      ends.clear()
    },
  }
}

export const audioStandin = createStandinAudio()
