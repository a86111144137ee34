/*
 * Exercises carrier login: the pre-login check, the options of the authorisation page, and how
 * each kind of answer becomes a result. A test steers the fake's answer first, then starts the
 * call and lets `settle` run the timer that delivers it. What was asked, and how often the page
 * was closed, is read back from `phone.plus.record`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { phone } from './support/setup'
import { oneClick } from '@/platform/oneClick'

const TERMS = [
  { title: '《Vorrelin用户服务协议》', url: 'https://docs.demo.test/public/static/agreement/yonghuxieyi.html' },
  { title: '《Vorrelin用户隐私政策》', url: 'https://docs.demo.test/public/static/agreement/yinshixieyi.html' },
]

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

/**
 * The call is already under way when its promise arrives here, with the answer waiting on a fake
 * timer; awaiting it before moving the clock would hang.
 */
async function settle<T>(p: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(1)
  return p
}

describe('carrier one-click login on the phone', () => {
  it.each([true, false])('pre-login reports whether it can be used (%s)', async (usable) => {
    phone.plus.steer.preLogin = usable
    expect(await settle(oneClick.preLogin())).toBe(usable)
  })

  it('configures the authorisation page: full screen, the button, an unticked consent box with its texts and pictures', async () => {
    // Three documents go in and two must come out: `toMatchObject` still compares array lengths,
    // so a third entry in `privacyItems` would fail.
    await settle(oneClick.login([...TERMS, { title: 'third', url: 'https://docs.demo.test/x.html' }]))
    const [asked] = phone.plus.record.loginOptions
    expect(asked.provider).toBe('univerify')
    expect(asked.univerifyStyle).toMatchObject({
      fullScreen: true,
      authButton: { title: '本机号码一键登录', borderRadius: '24px' },
      privacyTerms: {
        defaultCheckBoxState: false,
        prefix: '我已阅读并同意',
        suffix: '并使用本机号码登录',
        uncheckedImage: 'static/icon/check_box.png',
        checkedImage: 'static/icon/check_box_active.png',
        checkBoxSize: 14,
        // The platform shows two documents at most.
        privacyItems: TERMS,
      },
    })
  })

  it('an authorisation yields the openid and the access token; the page stays up until closed', async () => {
    expect(await settle(oneClick.login(TERMS))).toEqual({ ok: true, openid: 'op-1', accessToken: 'at-1' })
    expect(phone.plus.record.authViewCloses).toBe(0)
    oneClick.close()
    expect(phone.plus.record.authViewCloses).toBe(1)
  })

  // The last column counts closings done by the module itself: a carrier failure (30005) takes the
  // page down once, while leaving or switching (30002, 30003) counts as cancelled and makes no
  // close call.
  it.each([
    ['the customer leaves (30002)', { code: 30002, fail: true }, { ok: false, cancelled: true }, 0],
    ['the customer switches to another way (30003)', { code: 30003, fail: true }, { ok: false, cancelled: true }, 0],
    ['the carrier fails (30005)', { code: 30005, fail: true }, { ok: false, cancelled: false }, 1],
    ['an answer without an access token', { authResult: { openid: 'op-1' } }, { ok: false, cancelled: false }, 0],
  ] as const)('%s', async (_n, answer, expected, closes) => {
    phone.plus.steer.login = answer as never
    expect(await settle(oneClick.login(TERMS))).toEqual(expected)
    expect(phone.plus.record.authViewCloses).toBe(closes)
  })
})
