/** The platform's full-screen image viewer. */
export interface ImageViewer {
  /**
   * Shows `urls`, starting at the picture at `index`. With `saveable` false the viewer
   * offers no long-press actions, so the pictures cannot be saved from it.
   */
  show(urls: string[], index: number, options?: ImageViewerOptions): void
}

export interface ImageViewerOptions {
  saveable?: boolean
}
