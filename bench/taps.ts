/**
 * How soon each tap answers: the tab visits, the page opens and the keystrokes of a signed-in
 * customer in headless Chromium (390x844, touch, 4x CPU slowdown), each repetition taking turns
 * with the empty app (bench/empty-app: five plain tabs and a page open, built by the same
 * toolchain). For every tap: its INP (the longest event of the interaction, from the page's own
 * event timing) and tap → content (the finger down to the first frame that shows what the tap
 * asked for), median and p75, beside the target read against the stock tap of its kind.
 * Run with `npm run bench` or alone with `npx tsx bench/taps.ts` (after `npm run build:h5`).
 */
import { existsSync } from 'node:fs'
import { chromium, type Browser, type Page } from 'playwright-core'
import { startDemoServer } from '../server/http'
import { chromePath } from './chrome'
import { emptyAppBuild } from './emptyApp'
import { H5, H5_INDEX } from './h5'

const REPS = Number(process.env.TAP_REPS ?? 7)
const HOME = '/#/pages/sticky-swiper-demo-n/sticky-swiper-demo-n'
const CUSTOMER = '13800000001'

/** What a tap is read against: the stock app's tap of the same kind. */
type Kind = 'first visit' | 'revisit' | 'page open' | 'keystroke'
interface Tap {
  inp: number
  content: number
}

/**
 * Installed before the app starts: the interactions' event timings, the start of the last
 * finger or key, and a frame-by-frame look for what the tap should show. A text, not a
 * function: tsx would give a function helpers the page does not have.
 */
const PROBE = `(() => {
  const t = (window.__taps = { start: 0, events: [], seenAt: 0, want: '' })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) t.events.push({ start: e.startTime, dur: e.duration })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
  const mark = (e) => { t.start = e.timeStamp }
  document.addEventListener('pointerdown', mark, true)
  document.addEventListener('keydown', mark, true)
  const shown = (sel) => {
    const root = Array.from(document.querySelectorAll('uni-page')).find((p) => p.style.display !== 'none' && p.getBoundingClientRect().height > 0)
    if (!root) return false
    return Array.from(root.querySelectorAll(sel)).some((el) => {
      const r = el.getBoundingClientRect()
      return r.height > 0 && r.width > 0 && r.top < innerHeight && r.bottom > 0 && r.left < innerWidth && r.right > 0
    })
  }
  window.__tapsWatch = (sel) => {
    t.want = sel
    t.seenAt = 0
    if (!sel) return
    const look = (now) => {
      if (t.want !== sel) return
      if (shown(sel)) t.seenAt = now
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  }
  window.__tapsShown = shown
})()`

const sorted = (xs: number[]) => xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
const median = (xs: number[]) => {
  const s = sorted(xs)
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN
}
const p75 = (xs: number[]) => {
  const s = sorted(xs)
  return s.length ? s[Math.ceil(0.75 * s.length) - 1] : NaN
}

/** Taps the centre of `selector` (the first one on screen) and waits for `content` to be drawn. */
async function tap(page: Page, target: string | ((p: Page) => ReturnType<Page['locator']>), content: string): Promise<Tap> {
  const loc = typeof target === 'string' ? page.locator(`uni-page:visible ${target}`).first() : target(page)
  const box = await loc.boundingBox({ timeout: 20000 })
  if (!box) throw new Error(`nothing to tap: ${String(target)}`)
  return measure(page, content, () => page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 30)))
}

async function measure(page: Page, content: string, act: () => Promise<void>): Promise<Tap> {
  await page.evaluate((sel) => {
    const w = window as unknown as { __taps: { events: unknown[]; start: number }; __tapsWatch(s: string): void }
    w.__taps.events = []
    w.__taps.start = Infinity
    w.__tapsWatch(sel)
  }, content)
  await act()
  await page
    .waitForFunction(() => (window as unknown as { __taps: { seenAt: number } }).__taps.seenAt > 0, undefined, { timeout: 20000, polling: 100 })
    .catch(() => undefined)
  // The event timing entries come after the frame that ends the interaction.
  await page.waitForTimeout(400)
  return page.evaluate(() => {
    const t = (window as unknown as { __taps: { start: number; seenAt: number; events: { start: number; dur: number }[] } }).__taps
    const mine = t.events.filter((e) => e.start >= t.start - 1)
    return { inp: mine.length ? Math.max(...mine.map((e) => e.dur)) : 0, content: t.seenAt > 0 ? t.seenAt - t.start : NaN }
  })
}

const tab = (name: string) => (p: Page) => p.locator('.uni-tabbar__item', { hasText: name }).first()

/** One signed-in walk through the app; every figure by the name of its tap. */
async function appWalk(browser: Browser, url: string, token: string): Promise<Map<string, Tap>> {
  const page = await phone(browser, { token })
  const out = new Map<string, Tap>()
  try {
    await page.goto(url + HOME)
    await page.locator('uni-page:visible .tile__picture').first().waitFor({ timeout: 30000 })
    await page.waitForTimeout(1500)
    out.set('放松 tab, first visit', await tap(page, tab('放松'), '.t-card'))
    await page.waitForTimeout(1500)
    out.set('逛 tab, first visit', await tap(page, tab('逛'), '.video-card__cell'))
    await page.waitForTimeout(1000)
    out.set('消息 tab, first visit', await tap(page, tab('消息'), '.notice-row'))
    await page.waitForTimeout(1000)
    out.set('我的 tab, first visit', await tap(page, tab('我的'), '.mine__name'))
    await page.waitForTimeout(1000)
    out.set('放松 tab, revisit', await tap(page, tab('放松'), '.t-card'))
    await page.waitForTimeout(800)
    out.set('technician card → technician page', await tap(page, '.t-card', '.t-home__voice'))
    await page.waitForTimeout(1500)
    // 关注 and 已关注 take turns between runs (the demo service keeps the follow): the content is the other state.
    const following = await page.locator('uni-page:visible .a-head__button--on').count()
    out.set('关注 on the technician page', await tap(page, '.a-head__buttons > .a-head__button:first-child', following ? '.a-head__buttons > .a-head__button:first-child:not(.a-head__button--on)' : '.a-head__button--on'))
    await page.goBack()
    await page.waitForTimeout(1000)
    await tab('我的')(page).click()
    await page.waitForTimeout(800)
    out.set('我的订单 → order list', await tap(page, '.mine__entry--allOrders', '.order-card, .zp-empty-view, .z-paging-empty-view'))
  } finally {
    await page.context().close()
  }
  return out
}

/** The same taps in the empty app: four first tab visits, a revisit, a page open, a keystroke. */
async function stockWalk(browser: Browser, url: string): Promise<Map<string, Tap>> {
  const page = await phone(browser)
  const out = new Map<string, Tap>()
  try {
    await page.goto(url + '/')
    await page.locator('uni-page:visible .stock-home').waitFor({ timeout: 30000 })
    await page.waitForTimeout(1000)
    for (const t of ['t2', 't3', 't4', 't5']) {
      out.set(`${t} first visit`, await tap(page, tab(t), `.stock-tab--${t.slice(1)} .stock-row`))
      await page.waitForTimeout(600)
    }
    out.set('t2 revisit', await tap(page, tab('t2'), '.stock-tab--2 .stock-row'))
    await page.waitForTimeout(600)
    out.set('page open', await tap(page, '.stock-row', '.stock-detail .stock-row'))
    await page.waitForTimeout(600)
    await page.locator('uni-page:visible .stock-input input').click()
    out.set('keystroke', await measure(page, '', () => page.keyboard.press('a')))
  } finally {
    await page.context().close()
  }
  return out
}

async function phone(browser: Browser, storage: Record<string, string> = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', deviceScaleFactor: 2 })
  // The daily location question would cover the page; a phone that answered it today is measured.
  await context.addInitScript((stored) => {
    localStorage.setItem('locationDay_first', JSON.stringify({ type: 'number', data: new Date().getDate() }))
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify({ type: 'string', data: v }))
  }, storage)
  await context.addInitScript(PROBE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

const KIND_OF: Record<string, Kind> = {
  '放松 tab, first visit': 'first visit',
  '逛 tab, first visit': 'first visit',
  '消息 tab, first visit': 'first visit',
  '我的 tab, first visit': 'first visit',
  '放松 tab, revisit': 'revisit',
  'technician card → technician page': 'page open',
  '关注 on the technician page': 'page open',
  '我的订单 → order list': 'page open',
}
/** The content ratio each kind may reach against the stock tap of its kind. */
const CONTENT_RATIO: Partial<Record<Kind, number>> = { 'first visit': 3, revisit: 2, 'page open': 3 }

function collect<T>(runs: Map<string, T>[]): Map<string, T[]> {
  const all = new Map<string, T[]>()
  for (const run of runs) for (const [k, v] of run) all.set(k, [...(all.get(k) ?? []), v])
  return all
}

export async function tapsBench(): Promise<void> {
  if (!existsSync(H5_INDEX)) {
    console.log('H5 build not found: run `npm run build:h5` for the tap figures')
    return
  }
  const app = await startDemoServer({ port: 0, staticDir: H5, quiet: true })
  const stock = await startDemoServer({ port: 0, staticDir: emptyAppBuild(), quiet: true })
  const browser = await chromium.launch({ executablePath: chromePath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  try {
    const session = async () => {
      const res = await fetch(app.url + '/__demo/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: CUSTOMER, complete: true }) })
      return ((await res.json()) as { data: { token: string } }).data.token
    }
    const appRuns: Map<string, Tap>[] = []
    const stockRuns: Map<string, Tap>[] = []
    for (let i = 0; i < REPS; i++) {
      stockRuns.push(await stockWalk(browser, stock.url))
      appRuns.push(await appWalk(browser, app.url, await session()))
      process.stderr.write(`taps: run ${i + 1} of ${REPS}\n`)
    }
    const stockAll = collect(stockRuns)
    const stockKind = (kind: Kind): Tap[] => {
      const names = [...stockAll.keys()].filter((k) => (kind === 'first visit' ? k.endsWith('first visit') : kind === 'revisit' ? k.endsWith('revisit') : k === kind))
      return names.flatMap((n) => stockAll.get(n) ?? [])
    }
    const f = (x: number) => (Number.isFinite(x) ? x.toFixed(0) : '—')
    const head = `${'tap'.padEnd(36)} ${'INP med/p75'.padStart(12)} ${'→content med/p75'.padStart(17)}  targets`
    console.log(`taps, ${REPS} runs each, 4x CPU (ms):`)
    console.log(head)
    for (const [name, taps] of collect(appRuns)) {
      const kind = KIND_OF[name]
      const base = stockKind(kind)
      const inp = taps.map((t) => t.inp)
      const content = taps.map((t) => t.content)
      const inpLimit = Math.min(200, 3 * p75(base.map((t) => t.inp)))
      const ratio = CONTENT_RATIO[kind]
      const contentLimit = ratio ? ratio * median(base.map((t) => t.content)) : NaN
      const inpOk = p75(inp) <= inpLimit ? 'met' : 'MISSED'
      const contentOk = Number.isFinite(contentLimit) ? (median(content) <= contentLimit ? 'met' : 'MISSED') : ''
      console.log(
        `${name.padEnd(36)} ${`${f(median(inp))}/${f(p75(inp))}`.padStart(12)} ${`${f(median(content))}/${f(p75(content))}`.padStart(17)}  INP p75 ≤ ${f(inpLimit)} ${inpOk}` +
          (contentOk ? `; →content ≤ ${f(contentLimit)} (${ratio}x stock ${kind}) ${contentOk}` : ''),
      )
    }
    for (const [name, taps] of stockAll) {
      const inp = taps.map((t) => t.inp)
      const content = taps.map((t) => t.content)
      console.log(`${('stock ' + name).padEnd(36)} ${`${f(median(inp))}/${f(p75(inp))}`.padStart(12)} ${`${f(median(content))}/${f(p75(content))}`.padStart(17)}`)
    }
  } finally {
    await browser.close()
    await app.close()
    await stock.close()
  }
}

if (process.argv[1]?.endsWith('taps.ts')) void tapsBench()
