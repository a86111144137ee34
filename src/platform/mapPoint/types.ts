/** The system map, opened at a point (GCJ-02 degrees). */
export interface MapPoint {
  open(point: { latitude: number; longitude: number; name?: string; address?: string }): void
}
