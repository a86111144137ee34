/** The phone's audio player: one sound at a time. */
export interface AudioPlayer {
  /** Plays the sound at `src`, stopping whatever played before. */
  play(src: string): void
  stop(): void
  /** Called when the sound ends, is stopped or fails; returns the way to stop listening. */
  onEnd(fn: (src: string) => void): () => void
  /** Called when the sound has started playing; returns the way to stop listening. */
  onPlay(fn: (src: string) => void): () => void
  /** The length of the sound at `src` in seconds, without playing it; 0 when it cannot be played. */
  duration(src: string): Promise<number>
}
