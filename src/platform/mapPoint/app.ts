/*
 * Opens the given point in the system map through uni; a failure reaches the log only, since
 * `open` returns nothing.
 */
import type { MapPoint } from './types'

export function createAppMapPoint(): MapPoint {
  return {
    open(point) {
      uni.openLocation({
        latitude: point.latitude,
        longitude: point.longitude,
        name: point.name,
        address: point.address,
        fail: (e) => console.warn('[platform/mapPoint]', 'openLocation failed:', e?.errMsg ?? e),
      })
    },
  }
}
