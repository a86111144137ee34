/** The platform's carrier one-click login, as the app uses it. */

/** A document linked from the authorisation page's consent line. */
export interface OneClickTerm {
  title: string
  url: string
}

export type OneClickResult =
  | { ok: true; openid: string; accessToken: string }
  /** cancelled: the customer left the authorisation page; otherwise the platform failed. */
  | { ok: false; cancelled: boolean }

export interface OneClickLogin {
  /** Whether the carrier login can be used on this device now. */
  preLogin(): Promise<boolean>
  /** Opens the authorisation page and waits for the customer's decision. */
  login(terms: OneClickTerm[]): Promise<OneClickResult>
  /** Closes the authorisation page (it stays open after a successful authorisation). */
  close(): void
}
