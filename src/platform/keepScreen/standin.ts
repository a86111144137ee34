import type { KeepScreen } from './types'

/** H5 and tests: records each request; `on` is what the screen would do now. */
export function createStandinKeepScreen() {
  const record = { requests: [] as boolean[], on: false }
  const service: KeepScreen = {
    set(on) {
      record.requests.push(on)
      record.on = on
    },
  }
  return {
    service,
    record,
    reset() {
      record.requests.length = 0
      record.on = false
    },
  }
}

export const keepScreenStandin = createStandinKeepScreen()
