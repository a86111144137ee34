import type { OneClickLogin, OneClickResult, OneClickTerm } from './types'

/**
 * One-click login where there is no carrier network (H5, tests). Pre-login fails unless
 * steered otherwise; the login answers what `steer.result` says. The demo service accepts
 * openid "demo-openid-<phone>" with access token "demo-access-<phone>".
 */
export function createStandinOneClick() {
  const record = {
    preLogins: 0,
    logins: [] as OneClickTerm[][],
    closes: 0,
    /** Whether the authorisation page is up. */
    open: false,
  }
  const steer = {
    available: false,
    result: { ok: true, openid: 'demo-openid-13800000002', accessToken: 'demo-access-13800000002' } as OneClickResult,
    delayMs: 0,
  }
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

  const service: OneClickLogin = {
    async preLogin() {
      record.preLogins++
      if (steer.delayMs) await wait(steer.delayMs)
      return steer.available
    },
    async login(terms) {
      record.logins.push(terms.map((t) => ({ ...t })))
      record.open = true
      if (steer.delayMs) await wait(steer.delayMs)
      const r = steer.result
      // Like the platform: leaving closes the page, an authorisation leaves it up.
      if (!r.ok && r.cancelled) record.open = false
      return { ...r }
    },
    close() {
      record.closes++
      record.open = false
    },
  }

  /** Steers the next logins to the stand-in pair of a phone, as the demo service accepts it. */
  function succeedAs(phone: string) {
    steer.result = { ok: true, openid: `demo-openid-${phone}`, accessToken: `demo-access-${phone}` }
  }

  return {
    service,
    record,
    steer,
    succeedAs,
    reset() {
      record.preLogins = 0
      record.logins.length = 0
      record.closes = 0
      record.open = false
      steer.available = false
      steer.delayMs = 0
      succeedAs('13800000002')
    },
  }
}

export const oneClickStandin = createStandinOneClick()
