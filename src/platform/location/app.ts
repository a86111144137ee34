/*
 * Wraps uni's callback-style location call in a promise that resolves on failure too, so callers
 * check `ok` instead of catching.
 */
import type { LocationPlatform, PositionResult } from './types'

const SOURCE = '[platform/location]'

/**
 * Rejects NaN, infinities and numeric strings; the limit itself passes, so latitude 90 is accepted
 * and 90.1 is not.
 */
function isCoordinate(v: unknown, limit: number): v is number {
  return typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit
}

/** The phone's position through uni.getLocation, in the map service's datum. */
export function createAppLocation(): LocationPlatform {
  return {
    getPosition() {
      return new Promise<PositionResult>((resolve) => {
        // uni runs `complete` after `success` or `fail`, so the first answer must win; `complete`
        // counts only when neither gave one.
        let settled = false
        const done = (r: PositionResult) => {
          if (settled) return
          settled = true
          resolve(r)
        }
        uni.getLocation({
          type: 'gcj02',
          success: (res) => {
            if (isCoordinate(res?.latitude, 90) && isCoordinate(res?.longitude, 180)) done({ ok: true, latitude: res.latitude, longitude: res.longitude })
            else done({ ok: false, message: 'no coordinates in the answer' })
          },
          fail: (err) => {
            const message = String(err?.errMsg ?? err)
            console.warn(SOURCE, 'getLocation failed:', message)
            done({ ok: false, message })
          },
          complete: () => done({ ok: false, message: 'getLocation ended without an answer' }),
        })
      })
    },
  }
}
