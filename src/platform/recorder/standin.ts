import type { Recorder, RecorderSettings, RecorderStopped } from './types'

/** A sound the H5 build serves itself, so a recorded voice can be played back. */
export const STANDIN_RECORDING = '/static/chat/standin-voice.mp3'

function defaults() {
  return {
    /** How long the recorder takes to report that it has started. */
    startDelayMs: 100,
    /** Whether the stop report carries the duration and the size. */
    reportsDuration: true,
    reportsSize: true,
    /** An error instead of a start. */
    failStart: '',
  }
}

/** The recorder where there is no microphone (H5, tests): times the recording, records what it was asked. */
export function createStandinRecorder() {
  const steer = defaults()
  const record = { starts: [] as RecorderSettings[], stops: 0 }
  const starts = new Set<() => void>()
  const stops = new Set<(r: RecorderStopped) => void>()
  const errors = new Set<(m: string) => void>()
  let startedAt = 0
  let running = false
  let pending: ReturnType<typeof setTimeout> | undefined

  const add = <T>(set: Set<T>, fn: T) => {
    set.add(fn)
    return () => void set.delete(fn)
  }

  const service: Recorder = {
    start(settings) {
      record.starts.push({ ...settings })
      clearTimeout(pending)
      pending = setTimeout(() => {
        if (steer.failStart) return errors.forEach((f) => f(steer.failStart))
        running = true
        startedAt = Date.now()
        starts.forEach((f) => f())
      }, steer.startDelayMs)
    },
    stop() {
      record.stops++
      clearTimeout(pending)
      const wasRunning = running
      running = false
      setTimeout(() => {
        const ms = wasRunning ? Date.now() - startedAt : 0
        const r: RecorderStopped = { tempFilePath: STANDIN_RECORDING }
        if (steer.reportsDuration) r.duration = ms
        if (steer.reportsSize) r.fileSize = Math.round((ms / 1000) * 24000)
        stops.forEach((f) => f(r))
      }, 10)
    },
    onStart: (fn) => add(starts, fn),
    onStop: (fn) => add(stops, fn),
    onError: (fn) => add(errors, fn),
  }

  return {
    service,
    steer,
    record,
    listenerCount: () => starts.size + stops.size + errors.size,
    reset() {
      Object.assign(steer, defaults())
      record.starts.length = 0
      record.stops = 0
      clearTimeout(pending)
      running = false
      starts.clear()
      stops.clear()
      errors.clear()
    },
  }
}

export const recorderStandin = createStandinRecorder()
