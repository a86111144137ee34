/** The phone's sound recorder. */
export interface RecorderSettings {
  /** Longest recording in milliseconds. */
  duration: number
  sampleRate: number
  numberOfChannels: number
  encodeBitRate: number
  format: 'mp3' | 'aac'
}

export interface RecorderStopped {
  tempFilePath: string
  /** Milliseconds, when the platform knows it. */
  duration?: number
  /** Bytes, when the platform knows it. */
  fileSize?: number
}

export interface Recorder {
  start(settings: RecorderSettings): void
  stop(): void
  /** Each returns the way to stop listening. */
  onStart(fn: () => void): () => void
  onStop(fn: (r: RecorderStopped) => void): () => void
  onError(fn: (message: string) => void): () => void
}
