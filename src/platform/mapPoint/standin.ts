import type { MapPoint } from './types'

/** H5 and tests: the browser has no system map here; the points asked for are recorded. */
export function createStandinMapPoint() {
  const record = { opened: [] as Parameters<MapPoint['open']>[0][] }
  const service: MapPoint = {
    open(point) {
      record.opened.push({ ...point })
    },
  }
  return {
    service,
    record,
    reset() {
      record.opened.length = 0
    },
  }
}

export const mapPointStandin = createStandinMapPoint()
