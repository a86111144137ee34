import type { Clipboard } from './types'

/**
 * The clipboard where the phone's is missing (H5, tests): it keeps what was copied and, in
 * a browser that allows it, also writes it to the page's clipboard. Tests steer `fail`.
 */
export function createStandinClipboard() {
  const record = { copied: [] as string[] }
  const steer = { fail: false, useBrowser: true }
  const service: Clipboard = {
    async setText(text) {
      record.copied.push(text)
      if (steer.fail) return false
      const nav = typeof navigator === 'undefined' ? undefined : (navigator as { clipboard?: { writeText?: (t: string) => Promise<void> } })
      if (steer.useBrowser && nav?.clipboard?.writeText) {
        // A page without the permission still counts as copied here: the stand-in kept it.
        await nav.clipboard.writeText(text).catch(() => undefined)
      }
      return true
    },
  }
  return {
    service,
    record,
    steer,
    reset() {
      record.copied.length = 0
      steer.fail = false
      steer.useBrowser = false
    },
  }
}

export const clipboardStandin = createStandinClipboard()
