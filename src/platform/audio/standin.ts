/*
 * Imitates a player with two timers, one for the start and one for the end of the current sound,
 * and records what was asked of it. Steering values are read when play is called, so later changes
 * affect only the next sound.
 */
import type { AudioPlayer } from './types'

/** The player where there is no speaker to drive (tests; H5 plays nothing): each sound lasts `steer.lengthMs`. */
export function createStandinAudio() {
  // `unplayable`: sources that fail (no length, no play); `startMs`: how long a sound takes to start.
  const steer = { lengthMs: 2000, startMs: 0, unplayable: new Set<string>() }
  const record = { played: [] as string[], stops: 0, measured: [] as string[] }
  const ends = new Set<(src: string) => void>()
  const plays = new Set<(src: string) => void>()
  let startTimer: ReturnType<typeof setTimeout> | undefined
  let current = ''
  let timer: ReturnType<typeof setTimeout> | undefined
  // Both timers go first, so a sound stopped before its start never reports a play. With nothing
  // current, no listener is called.
  const end = () => {
    clearTimeout(timer)
    clearTimeout(startTimer)
    const src = current
    current = ''
    if (src) ends.forEach((f) => f(src))
  }
  const service: AudioPlayer = {
    play(src) {
      if (current) end()
      record.played.push(src)
      current = src
      if (steer.unplayable.has(src)) {
        // Fails on a later timer turn, so play has returned before listeners hear the end.
        timer = setTimeout(end, 0)
        return
      }
      startTimer = setTimeout(() => {
        if (current === src) plays.forEach((f) => f(src))
      }, steer.startMs)
      // With startMs 100 and lengthMs 2000, the play is reported at 100 ms and the end at 2100 ms.
      timer = setTimeout(end, steer.startMs + steer.lengthMs)
    },
    stop() {
      record.stops++
      end()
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
      record.measured.push(src)
      return Promise.resolve(steer.unplayable.has(src) ? 0 : steer.lengthMs / 1000)
    },
  }
  return {
    service,
    steer,
    record,
    // A getter, because a plain property would freeze the value current had at creation.
    get playing() {
      return current
    },
    reset() {
      clearTimeout(timer)
      clearTimeout(startTimer)
      current = ''
      steer.lengthMs = 2000
      steer.startMs = 0
      steer.unplayable.clear()
      record.measured.length = 0
      plays.clear()
      record.played.length = 0
      record.stops = 0
      ends.clear()
    },
  }
}

export const audioStandin = createStandinAudio()
