/** The platform's full-screen image viewer. */
export interface ImageViewer {
  /** Shows `urls`, starting at the picture at `index`. */
  show(urls: string[], index: number): void
}
