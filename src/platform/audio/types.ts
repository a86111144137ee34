/** The phone's audio player: one sound at a time. */
export interface AudioPlayer {
  /** Plays the sound at `src`, stopping whatever played before. */
  play(src: string): void
  stop(): void
  /** Called when the sound ends, is stopped or fails; returns the way to stop listening. */
  onEnd(fn: (src: string) => void): () => void
}
