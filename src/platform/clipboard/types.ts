/** The system clipboard. */
export interface Clipboard {
  /** Puts `text` on the clipboard; resolves whether it got there. Never rejects. */
  setText(text: string): Promise<boolean>
}
