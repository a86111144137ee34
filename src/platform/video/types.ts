/** A video element of a page, driven from code: the short-video page plays one at a time. */
export interface VideoControl {
  play(): void
  pause(): void
  seek(seconds: number): void
}

export interface VideoPlayers {
  /** The control of the `<video>` with this id; `owner` is the component that draws it. */
  control(id: string, owner?: unknown): VideoControl
}
