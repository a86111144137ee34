import type { LocationPlatform, Position, PositionResult } from './types'
import { wgs84ToGcj02 } from './datum'

/** Where the stand-in device sits: Tianfu Square, in the middle of Chengdu (GCJ-02). */
export const STANDIN_POSITION: Readonly<Position> = Object.freeze({ latitude: 30.657451, longitude: 104.065945 })

function defaults() {
  return {
    /** The position answered; move it to play a customer who travels. */
    position: { ...STANDIN_POSITION } as Position,
    /** When set, reading fails with this message. */
    error: null as string | null,
    /** How long a reading takes, as a GPS fix does. */
    latencyMs: 0,
    /** Ask the browser's own geolocation (the H5 demo); tests steer the position instead. */
    useBrowser: false,
  }
}

/** The browser's position, moved to GCJ-02 as the phone answers it; a refusal or no fix is a failure, as on the phone. */
function browserPosition(): Promise<PositionResult> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ ok: true, ...wgs84ToGcj02(p.coords.latitude, p.coords.longitude) }),
      (e) => resolve({ ok: false, message: `browser geolocation: ${e.message || e.code}` }),
      { timeout: 15000, maximumAge: 0 },
    )
  })
}

/** The device position where there is no phone (H5, tests): steered, and every reading recorded. */
export function createStandinLocation() {
  const steer = defaults()
  const record = { readings: 0 }
  const service: LocationPlatform = {
    getPosition() {
      record.readings++
      if (steer.useBrowser && typeof navigator !== 'undefined' && navigator.geolocation) return browserPosition()
      const answer: PositionResult = steer.error ? { ok: false, message: steer.error } : { ok: true, ...steer.position }
      return new Promise((resolve) => setTimeout(() => resolve(answer), steer.latencyMs))
    },
  }
  return {
    service,
    steer,
    record,
    /** Puts the device somewhere else. */
    moveTo(latitude: number, longitude: number) {
      steer.position = { latitude, longitude }
    },
    reset() {
      Object.assign(steer, defaults())
      record.readings = 0
    },
  }
}

export const locationStandin = createStandinLocation()
