import { afterEach, describe, expect, it, vi } from 'vitest'
import { wgs84ToGcj02 } from '@/platform/location/datum'
import { locationStandin } from '@/platform/location/standin'

describe('browser positions in the map datum', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('moves a WGS-84 point in China to GCJ-02 and leaves one abroad alone', () => {
    // A published reference pair: WGS-84 (39.915, 116.404) is GCJ-02 (39.91640428150164, 116.41024449916938).
    const p = wgs84ToGcj02(39.915, 116.404)
    expect(p.latitude).toBeCloseTo(39.91640428150164, 9)
    expect(p.longitude).toBeCloseTo(116.41024449916938, 9)
    expect(wgs84ToGcj02(48.8584, 2.2945)).toEqual({ latitude: 48.8584, longitude: 2.2945 })
  })

  it('the H5 stand-in answers the browser fix in GCJ-02', async () => {
    vi.stubGlobal('navigator', {
      geolocation: { getCurrentPosition: (ok: (p: { coords: { latitude: number; longitude: number } }) => void) => ok({ coords: { latitude: 39.915, longitude: 116.404 } }) },
    })
    locationStandin.steer.useBrowser = true
    const r = await locationStandin.service.getPosition()
    expect(r.ok).toBe(true)
    if (r.ok) {
      expect(r.latitude).toBeCloseTo(39.91640428150164, 9)
      expect(r.longitude).toBeCloseTo(116.41024449916938, 9)
    }
  })
})
