import type { ImagePicker, PickOptions, PickResult } from './types'

/** A test picture the H5 build serves itself, so it can be shown and uploaded. */
export const STANDIN_PICTURE = '/static/logo.png'

/** The picker where there is no album (H5, tests): answers `steer.result`, records what was asked. */
export function createStandinImagePicker() {
  const record = { asked: [] as PickOptions[] }
  const steer = { result: { ok: true, path: STANDIN_PICTURE } as PickResult }
  const service: ImagePicker = {
    async pickOne(options = {}) {
      record.asked.push({ ...options })
      return { ...steer.result }
    },
  }
  return {
    service,
    record,
    steer,
    reset() {
      record.asked.length = 0
      steer.result = { ok: true, path: STANDIN_PICTURE }
    },
  }
}

export const imagePickerStandin = createStandinImagePicker()
