import type { Clipboard } from './types'

/**
 * The clipboard where the phone's is missing (H5, tests): it keeps what was copied; in a
 * browser it writes to the page's clipboard and says whether that worked. Tests switch the
 * browser off (`useBrowser`) and steer `fail`.
 */
export function createStandinClipboard() {
  const record = { copied: [] as string[] }
  const steer = { fail: false, useBrowser: true }
  const service: Clipboard = {
    async setText(text) {
      record.copied.push(text)
      if (steer.fail) return false
      if (!steer.useBrowser) return true
      // In a browser: copied only when the page's clipboard took it.
      const nav = typeof navigator === 'undefined' ? undefined : (navigator as { clipboard?: { writeText?: (t: string) => Promise<void> } })
      if (!nav?.clipboard?.writeText) return false
      return nav.clipboard.writeText(text).then(
        () => true,
        () => false,
      )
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
