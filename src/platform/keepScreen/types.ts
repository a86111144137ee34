/** Keeping the screen on while something is watched. */
export interface KeepScreen {
  /** true: the screen stays on; false: the request is withdrawn. */
  set(on: boolean): void
}
