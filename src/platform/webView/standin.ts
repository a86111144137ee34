import type { WebView } from './types'

/**
 * Documents where there is no in-app web view (H5, tests): a browser opens them in a new
 * window, so the app behind keeps what was typed. Tests turn the window off and read `record`.
 */
export function createStandinWebView() {
  const record = { opened: [] as string[] }
  const steer = { openWindow: true }
  const service: WebView = {
    open(url) {
      record.opened.push(url)
      if (!steer.openWindow || typeof window === 'undefined' || typeof window.open !== 'function') return
      window.open(url, '_blank', 'noopener')
    },
  }
  return {
    service,
    record,
    steer,
    reset() {
      record.opened.length = 0
    },
  }
}

export const webViewStandin = createStandinWebView()
