/** The height of the soft keyboard, as the screens that lay out around it follow it. */
export type KeyboardListener = (height: number) => void

export interface KeyboardPlatform {
  /** Calls `fn` with the keyboard's height in pixels whenever it changes (0: hidden). */
  onHeightChange(fn: KeyboardListener): void
  offHeightChange(fn: KeyboardListener): void
  /** Puts the keyboard away; nothing happens when none is shown. */
  hide(): void
}
