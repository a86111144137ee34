import type { KeepScreen } from './types'

/** The requests kept: the H5 build runs on this stand-in, so the record must not grow for good. */
const KEPT_REQUESTS = 100

/** H5 and tests: records the latest requests; `on` is what the screen would do now. */
export function createStandinKeepScreen() {
  const record = { requests: [] as boolean[], on: false }
  const service: KeepScreen = {
    set(on) {
      record.requests.push(on)
      if (record.requests.length > KEPT_REQUESTS) record.requests.splice(0, record.requests.length - KEPT_REQUESTS)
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
