/** The web-view seam: the phone's built-in web view in the app build, the stand-in elsewhere. */
import type { WebView } from './types'
// #ifdef APP-PLUS
import { createAppWebView } from './app'
// #endif
// #ifndef APP-PLUS
import { webViewStandin } from './standin'
// #endif

export type { WebView } from './types'

let impl: WebView
// #ifdef APP-PLUS
impl = createAppWebView()
// #endif
// #ifndef APP-PLUS
impl = webViewStandin.service
// #endif

export const webView: WebView = impl
