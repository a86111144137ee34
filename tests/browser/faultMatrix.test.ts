import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, demo, usePhone } from './browser'

/**
 * Every screen that loads from the service, its first call failed in each of the ways a
 * network and a service fail. The verdict of a cell is what the customer is left with: the
 * screen's error state (or the login page for a refused token), no mask still up, no uncaught
 * error, and none of the screen's figures drawn from nothing.
 */
interface Screen {
  name: string
  route: string
  /** The call whose failure the screen must survive. */
  call: string
  /** What the screen shows when that call failed. */
  failed: string
  /** What it draws only from a good answer. */
  data: string
}

const SCREENS: Screen[] = [
  { name: 'project detail', route: 'pages/project/detail?id=306', call: '/api/c/service/detail', failed: '.pd__failed', data: '.pd__bar-price' },
  { name: 'order detail', route: 'pages/order/detail?id=9003', call: '/api/c/order/detail', failed: '.load-failed', data: '.od__timeline' },
  { name: 'technician page', route: 'pages/technicians/index?id=21', call: '/api/c/technician/detail', failed: '.load-failed', data: '.a-head__count' },
  { name: 'shop page', route: 'pages/store/index?id=501', call: '/api/c/shop/detail', failed: '.load-failed', data: '.a-head__count' },
  { name: 'messages tab', route: 'pages/message/index', call: '/api/c/news/overview', failed: '.messages__failed', data: '.notice-row__time' },
  { name: 'mine tab', route: 'pages/mine/index', call: '/api/c/custom/get-my-info', failed: '.mine__retry', data: '.mine__count-num' },
  { name: 'order list', route: 'pages/order/index', call: '/api/c/order/page', failed: '.zp-empty-view:has-text("加载失败")', data: '.order-card' },
  { name: 'relax tab', route: 'pages/fangsong/index', call: '/api/c/technician/page', failed: '.zp-empty-view:has-text("加载失败")', data: '.t-card' },
]

/** `waiting`: no answer comes within the test's patience; the screen may still wait, but with no mask and no figures. */
type Fault = { name: string; fault: Record<string, unknown>; login?: boolean; waiting?: boolean }
const FAULTS: Fault[] = [
  { name: 'dropped connection', fault: { drop: true } },
  { name: 'no answer', fault: { delayMs: 40000 }, waiting: true },
  { name: 'HTTP 500', fault: { status: 500, body: '' } },
  { name: 'HTTP 502, HTML', fault: { status: 502, body: '<html><body>Bad Gateway</body></html>' } },
  { name: 'not JSON', fault: { status: 200, body: 'not json {' } },
  { name: 'business failure', fault: { status: 200, body: { success: false, code: 500, msg: '系统繁忙' } } },
  { name: 'data null', fault: { status: 200, body: { success: true, code: 0, msg: '操作成功', data: null } } },
  { name: 'HTTP 401', fault: { status: 401, body: {} }, login: true },
  { name: 'business 401', fault: { status: 200, body: { success: false, code: 401, msg: '登录已过期,请重新登录' } }, login: true },
]

const table: string[] = []

async function signedIn(page: Page) {
  const { token } = await demo<{ token: string }>('/__demo/session', { phone: '13800000001' })
  await page.goto(baseUrl() + '/__demo/none')
  await page.evaluate((t) => localStorage.setItem('token', t), token)
}

describe('the fault matrix', () => {
  const phone = usePhone()
  afterAll(() => console.info('\n' + ['screen × fault → verdict', ...table].join('\n')))

  it.each(SCREENS)('$name survives every failure of $call', async (screen) => {
    const { page, errors } = phone
    const problems: string[] = []
    for (const f of FAULTS) {
      await signedIn(page)
      errors.length = 0
      // Every call to it fails for a while: the browser repeats a request whose kept-alive connection dropped, lists ask per tab.
      await demo('/__demo/fail', { path: screen.call, ...f.fault, times: 20 })
      await page.goto(baseUrl() + '/#/' + screen.route)
      let verdict = ''
      try {
        if (f.login) await page.waitForURL((u) => u.hash.includes('pages/login/index'), { timeout: 8000 })
        else if (f.waiting) await page.waitForTimeout(9000)
        else await page.locator(`uni-page:visible ${screen.failed}`).first().waitFor({ timeout: 8000 })
        await page.waitForTimeout(300)
        const masked = await page.locator('.uni-loading').first().isVisible().catch(() => false)
        const drawn = f.login ? 0 : await page.locator(`uni-page:visible ${screen.data}`).count()
        if (masked) verdict = 'mask still up'
        else if (drawn) verdict = 'figures drawn from nothing'
        else if (errors.length) verdict = 'uncaught: ' + errors[0]
        else if (f.waiting) verdict = (await page.locator(`uni-page:visible ${screen.failed}`).count()) ? 'ok (error state)' : 'ok (waiting, nothing drawn)'
        else verdict = f.login ? 'ok (login page)' : 'ok (error state)'
      } catch {
        verdict = (f.login ? 'no login page' : 'no error state') + ' at ' + new URL(page.url()).hash
      }
      await demo('/__demo/reset-faults')
      table.push(`${screen.name} × ${f.name} → ${verdict}`)
      if (!verdict.startsWith('ok')) problems.push(`${f.name}: ${verdict}`)
    }
    expect(problems).toEqual([])
  })
})
