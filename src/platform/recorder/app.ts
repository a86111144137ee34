/*
 * Shares uni's recorder manager among many listeners: it is fetched on first use, its callbacks
 * are attached once, and each event is passed to the functions then in the matching set.
 */
import type { Recorder, RecorderStopped } from './types'

/** The platform's one recorder; listeners are fanned out so several screens can come and go. */
export function createAppRecorder(): Recorder {
  let manager: UniApp.RecorderManager | null = null
  const starts = new Set<() => void>()
  const stops = new Set<(r: RecorderStopped) => void>()
  const errors = new Set<(m: string) => void>()

  function get(): UniApp.RecorderManager {
    if (manager) return manager
    manager = uni.getRecorderManager()
    manager.onStart(() => starts.forEach((f) => f()))
    manager.onStop((r: { tempFilePath: string; duration?: number; fileSize?: number }) => {
      const out: RecorderStopped = { tempFilePath: String(r?.tempFilePath ?? '') }
      // A missing or zero value fails the test (Number(undefined) is NaN), so the field stays
      // absent rather than reading 0.
      if (Number(r?.duration) > 0) out.duration = Number(r.duration)
      if (Number(r?.fileSize) > 0) out.fileSize = Number(r.fileSize)
      stops.forEach((f) => f(out))
    })
    manager.onError((e: { errMsg?: string }) => errors.forEach((f) => f(String(e?.errMsg ?? 'recorder error'))))
    return manager
  }

  const add = <T>(set: Set<T>, fn: T) => {
    // Makes sure the manager's callbacks are attached even when a listener registers before
    // anything has called start.
    get()
    set.add(fn)
    return () => void set.delete(fn)
  }

  return {
    start(settings) {
      get().start(settings as never)
    },
    stop() {
      get().stop()
    },
    onStart: (fn) => add(starts, fn),
    onStop: (fn) => add(stops, fn),
    onError: (fn) => add(errors, fn),
  }
}
