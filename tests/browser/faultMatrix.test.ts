import { afterAll, beforeAll, describe, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { resolve } from 'node:path'
import { startDemoServer, type DemoServer } from '../../server/http'
import { baseUrl, commentsBuild, demo, launchBrowser, newPhone } from './browser'
import { CREATING, newCustomer, toastGone, type Creating } from './creatingCalls'
import { visible } from './signIn'

/**
 * Every screen that loads from the service, its first call failed in each of the ways a
 * network and a service fail. The verdict of a cell is what the customer is left with: the
 * screen's error state (or the login page for a refused token), no mask still up, no uncaught
 * error, and none of the screen's figures drawn from nothing.
 *
 * The screens run side by side, each in a browser context of its own signed in with sessions of
 * its own, and every fault is meant for one session only, so no screen meets another's fault.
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
  /**
   * The screen reads an answer whose `data` is null as no records (as the service answers an
   * empty list): for that fault its empty view is the right outcome.
   */
  nullIsEmpty?: boolean
  /** What the screen shows with no records; the list's empty view when not given. */
  emptyView?: string
  /** A screen whose failed load keeps the screen as it is rather than showing an error view: what it keeps. */
  keeps?: string
  /** A call whose answer is its `success` alone: a null `data` is a good answer, no fault. */
  successOnly?: boolean
}

const LIST_FAILED = '.zp-empty-view:has-text("加载失败")'
const CREATION = encodeURIComponent(JSON.stringify({ projectId: 306, technicianId: 21 }))

// Signed in as the seeded customer 1001; ids are its seeded records.
const SCREENS: Screen[] = [
  { name: 'home tab', route: 'pages/sticky-swiper-demo-n/sticky-swiper-demo-n', call: '/api/c/moment/page', failed: LIST_FAILED, data: '.tile__title' },
  { name: '逛 tab', route: 'pages/guang/index', call: '/api/c/moment/page', failed: LIST_FAILED, data: '.tab-swiper__page:nth-of-type(1) .tile__title' },
  { name: 'relax tab', route: 'pages/fangsong/index', call: '/api/c/technician/page', failed: LIST_FAILED, data: '.t-card' },
  { name: 'messages tab', route: 'pages/message/index', call: '/api/c/news/overview', failed: '.messages__failed', data: '.notice-row__time' },
  { name: 'mine tab', route: 'pages/mine/index', call: '/api/c/custom/get-my-info', failed: '.mine__retry', data: '.mine__count-num' },
  { name: 'project detail', route: 'pages/project/detail?id=306', call: '/api/c/service/detail', failed: '.pd__failed', data: '.pd__bar-price' },
  { name: 'order creation', route: `pages/order/creat?detail=${CREATION}`, call: '/api/c/service/detail', failed: '.load-failed', data: '.oc__project-title' },
  { name: 'order list', route: 'pages/order/index', call: '/api/c/order/page', failed: LIST_FAILED, data: '.order-card' },
  // Shown the failure the address claims; only the service's answer can make it 支付成功.
  { name: 'payment result', route: 'pages/order/paymentResult?result=false&orderId=9003', call: '/api/c/order/test-pay', failed: '.pr__button-text:has-text("重新支付")', data: '[aria-label="支付成功"]', successOnly: true },
  { name: 'order detail', route: 'pages/order/detail?id=9003', call: '/api/c/order/detail', failed: '.load-failed', data: '.od__timeline' },
  { name: 'technician page', route: 'pages/technicians/index?id=21', call: '/api/c/technician/detail', failed: '.load-failed', data: '.a-head__count' },
  { name: 'shop page', route: 'pages/store/index?id=501', call: '/api/c/shop/detail', failed: '.load-failed', data: '.a-head__count' },
  { name: 'customer page', route: 'pages/mine/home?id=1001', call: '/api/c/custom/get-info', failed: '.load-failed', data: '.a-head__count' },
  // No posts: only the back control; a swipe asks again.
  { name: 'short video', route: 'pages/tikTok/tikTok?index=0&scope=0&attention=false', call: '/api/c/moment/page', failed: '.tt__back', data: '.oi__name', keeps: 'only the back control' },
  { name: 'platform notices', route: 'pages/message/platform', call: '/api/c/news/platform-news/my-page', failed: LIST_FAILED, data: '.notice__content', nullIsEmpty: true },
  { name: 'interaction notices', route: 'pages/message/interaction', call: '/api/c/news/interact-news/my-page', failed: LIST_FAILED, data: '.interaction__name', nullIsEmpty: true },
  { name: 'order notices', route: 'pages/message/order', call: '/api/c/news/order-news/my-page', failed: LIST_FAILED, data: '.notice__content', nullIsEmpty: true },
  { name: 'personal info', route: 'pages/mine/setting/setting', call: '/api/c/custom/get-my-info', failed: '.info__failed', data: '.info__row--nickname .info__text span:text-matches("\\\\S")' },
  { name: 'follows and fans', route: 'pages/mine/fans/index', call: '/api/c/custom/get-follow-page', failed: LIST_FAILED, data: 'uni-swiper-item:nth-of-type(1) .f-row__name' },
  { name: 'blacklist', route: 'pages/mine/setting/blacklist', call: '/api/c/blacklist/page', failed: LIST_FAILED, data: '.b-row' },
  { name: 'my reviews', route: 'pages/mine/evaluation', call: '/api/c/custom/get-my-evaluate-page', failed: LIST_FAILED, data: '.mr__row' },
  { name: 'complaints', route: 'pages/mine/complaintReport', call: '/api/c/content/complaint/page', failed: LIST_FAILED, data: '.cr__row', nullIsEmpty: true },
  { name: 'orders to complain of', route: 'pages/mine/chooseTechnician', call: '/api/c/order/page', failed: LIST_FAILED, data: '.ct__row', nullIsEmpty: true },
  // The form stays to be filled in, its type sheet empty.
  { name: 'demand release', route: 'pages/fangsong/release', call: '/api/c/service/type', failed: '.rl__card', data: '.uni-actionsheet__cell', keeps: 'the empty form' },
  { name: 'my demands', route: 'pages/mine/need', call: '/api/c/need/my-page', failed: LIST_FAILED, data: '.d-card__title' },
  { name: 'demand detail', route: 'pages/mine/needDetail?id=7007', call: '/api/c/need/my-detail', failed: '.load-failed', data: '.nd__card' },
  { name: 'address book', route: 'pages/address/index', call: '/api/c/address/list', failed: LIST_FAILED, data: '.address-row__title', nullIsEmpty: true },
  // The form stays empty in edit mode; saving updates the address with what was typed.
  { name: 'address editor', route: 'pages/address/add?id=9001', call: '/api/c/address/detail', failed: '.editor__card', data: '.editor__place-text:not(.editor__place-text--empty)', keeps: 'the empty form' },
  { name: 'address picker', route: 'pages/selectCity/selectAddress', call: '/api/c/address/list', failed: '.load-failed', data: '.picker__saved', nullIsEmpty: true, emptyView: '.picker__add' },
]

/** `waiting`: no answer comes within the test's patience; the screen may still wait, but with no mask and no figures. */
type Fault = { name: string; fault: Record<string, unknown>; login?: boolean; waiting?: boolean }
const FAULTS: Fault[] = [
  { name: 'dropped connection', fault: { drop: true } },
  // Long past the screens' patience and the test's look at 9 s; short enough not to hold the service up at the end of the run.
  { name: 'no answer', fault: { delayMs: 20000 }, waiting: true },
  { name: 'HTTP 500', fault: { status: 500, body: '' } },
  { name: 'HTTP 502, HTML', fault: { status: 502, body: '<html><body>Bad Gateway</body></html>' } },
  { name: 'not JSON', fault: { status: 200, body: 'not json {' } },
  { name: 'business failure', fault: { status: 200, body: { success: false, code: 500, msg: '系统繁忙' } } },
  { name: 'data null', fault: { status: 200, body: { success: true, code: 0, msg: '操作成功', data: null } } },
  { name: 'HTTP 401', fault: { status: 401, body: {} }, login: true },
  { name: 'business 401', fault: { status: 200, body: { success: false, code: 401, msg: '登录已过期,请重新登录' } }, login: true },
]

/** Verdicts by row, drawn as one table once every row has run. */
const verdicts = new Map<string, Map<string, string>>()
const verdict = (row: string, column: string, v: string) => {
  if (!verdicts.has(row)) verdicts.set(row, new Map())
  verdicts.get(row)!.set(column, v)
}

/** What a passed cell ended in, as the table writes it. */
const OUTCOMES: [RegExp, string, string][] = [
  [/error state/, 'error', 'the error state with 重新加载 (or the list\'s error view)'],
  [/login page/, 'login', 'the login page'],
  [/waiting/, 'wait', 'still waiting after 9 s, with no mask and nothing drawn'],
  [/empty list/, 'empty', 'the empty list (a null `data` read as no records)'],
  [/keeps/, 'kept', 'the screen kept as it is: no posts but the back control, or the empty form'],
  [/one record/, 'one', 'one record after the next tap, the form kept'],
]
const outcome = (v: string) => (v.startsWith('ok') ? (OUTCOMES.find(([re]) => re.test(v))?.[1] ?? 'ok') : 'FAIL')

function drawTable(): string {
  const columns = [...new Set([...verdicts.values()].flatMap((m) => [...m.keys()]))]
  // In the order of the tables, whichever finished first.
  const order = [...SCREENS.map((x) => `${x.name} (${x.call})`), ...CREATING.map((c) => `${c.name} (${c.method} ${c.call})`)]
  const rows = [...verdicts.entries()].sort(([a], [b]) => order.indexOf(a) - order.indexOf(b))
  const width = Math.max(...rows.map(([r]) => r.length), 4)
  const lines = [
    ['screen / call'.padEnd(width), ...columns].join(' | '),
    ...rows.map(([r, m]) => [r.padEnd(width), ...columns.map((c) => (m.has(c) ? outcome(m.get(c)!) : SCREENS.some((x) => r.startsWith(x.name + ' (') && x.successOnly) && c === 'data null' ? 'n/a' : '').padEnd(c.length))].join(' | ')),
    '',
    ...OUTCOMES.map(([, code, meaning]) => `${code}: ${meaning}`),
    'n/a: a call whose answer is its `success` alone (a null `data` is no fault)',
  ]
  const failures = rows.flatMap(([r, m]) => [...m.entries()].filter(([, v]) => !v.startsWith('ok')).map(([c, v]) => `${r} × ${c} → ${v}`))
  return [...lines, ...(failures.length ? ['', 'failed cells:', ...failures] : [])].join('\n')
}

/** A session of its own for customer 1001, stored as login stores it. */
async function signedIn(page: Page): Promise<string> {
  const { token } = await demo<{ token: string }>('/__demo/session', { phone: '13800000001' })
  await page.goto(baseUrl() + '/__demo/none')
  await page.evaluate((t) => localStorage.setItem('token', t), token)
  return token
}

let browser: Browser
/** The demo service of the build with comments switched on, for the comment's row. */
let comments: DemoServer | undefined
beforeAll(async () => {
  // Before the rows start: a build would hold up every row running beside it.
  comments = await startDemoServer({ port: 0, staticDir: resolve(commentsBuild()), quiet: true })
  browser = await launchBrowser()
}, 240000)
const commentsService = async () => comments!.url
afterAll(async () => {
  await comments?.close()
  await browser?.close()
  console.info('\nfault matrix: screen / call × fault → verdict\n' + drawTable())
})

/** The column of the creating calls' row. */
const LOST = 'answer lost after the service acted'

/** What the customer typed, as the form shows it. */
const typed = (page: Page, selectors: string[]) => Promise.all(selectors.map((sel) => page.locator(`uni-page:visible ${sel}`).first().inputValue()))

/**
 * The first tap's request reaches the service, which acts; then the connection drops and the
 * app never hears the answer. The customer's next tap of the same button, with the form as it
 * was kept, goes through, and the service holds one record.
 */
async function loseTheAnswer(c: Creating, page: Page, errors: string[]): Promise<string> {
  const who = await newCustomer(page, c.build === 'comments' ? await commentsService() : baseUrl())
  const made = await c.open(page, who)
  const before = await typed(page, c.kept)
  const isCall = (u: URL) => u.pathname === c.call
  let lost: () => void = () => {}
  const answerLost = new Promise<void>((r) => (lost = r))
  let lose = true
  await page.route(isCall, async (route) => {
    if (!lose || route.request().method() !== c.method) return route.continue()
    lose = false
    made.sent = route.request().postDataJSON()
    await route.fetch()
    await route.abort('connectionreset')
    lost()
  })
  await visible(page, c.tap).click()
  await answerLost
  if ((await c.count(who, made)) !== 1) return 'the service did not act on the first tap'
  await toastGone(page)
  const after = await typed(page, c.kept)
  if (JSON.stringify(after) !== JSON.stringify(before)) return `form not kept: ${JSON.stringify(before)} → ${JSON.stringify(after)}`
  await page.unroute(isCall)
  await visible(page, c.tap).click()
  await c.done(page, made)
  const n = await c.count(who, made)
  if (n !== 1) return `${n} records after the second tap`
  if (errors.length) return 'uncaught: ' + errors[0]
  return 'ok (one record, form kept)'
}

describe.concurrent('the fault matrix, and the creating calls whose answer is lost after the service acted', () => {
  it.for(SCREENS)('$name survives every failure of $call', { timeout: 180000 }, async (screen, { expect }) => {
    const { context, page, errors } = await newPhone(browser)
    const problems: string[] = []
    try {
      for (const f of FAULTS) {
        if (screen.successOnly && f.name === 'data null') continue
        const token = await signedIn(page)
        errors.length = 0
        // Every call to it fails for a while: the browser repeats a request whose kept-alive connection dropped, lists ask per tab.
        await demo('/__demo/fail', { path: screen.call, ...f.fault, times: 20, token })
        await page.goto(baseUrl() + '/#/' + screen.route)
        const empty = screen.nullIsEmpty && f.name === 'data null'
        const failed = empty ? (screen.emptyView ?? '.zp-empty-view') : screen.failed
        let v = ''
        try {
          if (f.login) await page.waitForURL((u) => u.hash.includes('pages/login/index'), { timeout: 8000 })
          else if (f.waiting) await page.waitForTimeout(9000)
          else {
            await page.locator(`uni-page:visible ${failed}`).first().waitFor({ timeout: 8000 })
            // A screen that keeps itself as it is: the moment the answer has come and been read.
            if (screen.keeps) await page.waitForTimeout(700)
          }
          await page.waitForTimeout(300)
          const masked = await page.locator('.uni-loading').first().isVisible().catch(() => false)
          const drawn = f.login ? 0 : await page.locator(`uni-page:visible ${screen.data}`).count()
          if (masked) v = 'mask still up'
          else if (drawn) v = 'figures drawn from nothing'
          else if (errors.length) v = 'uncaught: ' + errors[0]
          else if (f.waiting) v = !screen.keeps && (await page.locator(`uni-page:visible ${screen.failed}`).count()) ? 'ok (error state)' : 'ok (waiting, nothing drawn)'
          else v = f.login ? 'ok (login page)' : empty ? 'ok (empty list)' : screen.keeps ? `ok (keeps ${screen.keeps})` : 'ok (error state)'
        } catch {
          v = (f.login ? 'no login page' : 'no error state') + ' at ' + new URL(page.url()).hash
        }
        await demo('/__demo/reset-faults', { token })
        verdict(`${screen.name} (${screen.call})`, f.name, v)
        if (!v.startsWith('ok')) problems.push(`${f.name}: ${v}`)
      }
    } finally {
      await context.close()
    }
    expect(problems).toEqual([])
  })

  it.for(CREATING)('$name: the next tap makes no second one and the form is kept', { timeout: 120000 }, async (c, { expect }) => {
    const { context, page, errors } = await newPhone(browser)
    let v = ''
    try {
      v = await loseTheAnswer(c, page, errors)
    } catch (e) {
      v = 'failed: ' + String((e as Error).message ?? e).split('\n')[0]
    } finally {
      verdict(`${c.name} (${c.method} ${c.call})`, LOST, v)
      await context.close()
    }
    expect(v).toMatch(/^ok/)
  })
})
