import type { WebView } from './types'

/** The phone's built-in web view window, with its own title bar and back control. */
export function createAppWebView(): WebView {
  return {
    open(url) {
      plus.runtime.openWeb(url)
    },
  }
}
