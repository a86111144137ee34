/** The device's position, as the location Parts read it. */

/** A point in GCJ-02 degrees, the datum of the map service. */
export interface Position {
  latitude: number
  longitude: number
}

/** Failures are values: `message` is the platform's own words, for the debug log. */
export type PositionResult = ({ ok: true } & Position) | { ok: false; message: string }

export interface LocationPlatform {
  /** Reads the device position in GCJ-02 degrees; never rejects. */
  getPosition(): Promise<PositionResult>
}
