/** Device-level facilities the app shell needs at start and at exit. */
export interface Device {
  /** Keeps the screen upright whatever the device's orientation. */
  lockPortrait(): void
  /**
   * Registers a font file of the package under a family name for the native-rendered
   * pages; web-view pages get their fonts from CSS.
   */
  registerFont(family: string, file: string): void
  /**
   * Runs `handler` when the app is about to exit. The exit waits for it, but no
   * longer than a short grace period: a hung handler must not keep the app open.
   */
  onExit(handler: () => Promise<void> | void): void
}
