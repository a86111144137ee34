/** The platform's in-app web view, for documents of the service's sites. */
export interface WebView {
  /** Shows the page at `url` over the app; the customer comes back with the back action. */
  open(url: string): void
}
