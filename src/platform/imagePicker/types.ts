/** The platform's picture picker (album or camera). */
export interface PickOptions {
  /** Crop the picture to this size in pixels before handing it over. */
  crop?: { width: number; height: number }
  /** Where the picture comes from; both by default. */
  source?: 'album' | 'camera'
  /** Offer the original as well as the compressed picture. */
  original?: boolean
}

export type PickResult = { ok: true; path: string } | { ok: false; cancelled: boolean }

export interface ImagePicker {
  /** Lets the customer pick one picture; resolves with its local path. */
  pickOne(options?: PickOptions): Promise<PickResult>
}
