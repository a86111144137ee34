/**
 * How soon each tap answers: the tab visits, the page opens, the popups and the keystrokes of a
 * signed-in customer in headless Chromium (390x844, touch, 4x CPU slowdown), each repetition
 * taking turns with the empty app (bench/empty-app: five plain tabs, a page open with a field
 * and a sheet over it, built by the same toolchain). For every tap: its INP (the longest event of the interaction, from the page's own
 * event timing) and tap → content (the finger down to the moment the first frame that shows what
 * the tap asked for runs), median and p75, beside the target read against the stock tap of its kind.
 * Run with `npm run bench` or alone with `npx tsx bench/taps.ts` (after `npm run build:h5`).
 */
import { existsSync } from 'node:fs'
import { chromium, type Browser, type Page } from 'playwright-core'
import { startDemoServer } from '../server/http'
import { chromePath } from './chrome'
import { emptyAppBuild } from './emptyApp'
import { H5, H5_INDEX } from './h5'

const REPS = Number(process.env.TAP_REPS ?? 7)
const CUSTOMER = '13800000001'

/** What a tap is read against: the stock app's tap of the same kind. */
type Kind = 'first visit' | 'revisit' | 'page open' | 'in-page' | 'keystroke'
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
    // The moment the frame that shows it runs, not the frame's own timestamp: that one is taken
    // when the frame is begun, before a long task that holds the frame back, which it would hide.
    const look = () => {
      if (t.want !== sel) return
      if (shown(sel)) t.seenAt = performance.now()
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
const shownOf = (selector: string, text?: string) => (p: Page) => p.locator(`uni-page:visible ${selector}`, text ? { hasText: text } : {}).first()
const visible = (page: Page, selector: string) => page.locator(`uni-page:visible ${selector}`).first()

/** Types one letter into the field: the keystroke's own event timing, nothing to wait for on screen. */
async function keystroke(page: Page, field: string): Promise<Tap> {
  await visible(page, field).click()
  await page.waitForTimeout(500)
  return measure(page, '', () => page.keyboard.press('a'))
}

/**
 * One signed-in walk through the app; every figure by the name of its tap. A step that cannot
 * be made is told on stderr and leaves its figure out of this run; the walk goes on where it can.
 */
async function appWalk(browser: Browser, url: string, token: string): Promise<Map<string, Tap>> {
  const page = await phone(browser, { token })
  const out = new Map<string, Tap>()
  const step = async (name: string, fn: () => Promise<Tap>) => {
    try {
      out.set(name, await fn())
    } catch (e) {
      process.stderr.write(`taps: ${name}: ${String(e instanceof Error ? e.message : e).split('\n')[0]}\n`)
    }
  }
  const settle = (ms: number) => page.waitForTimeout(ms)
  // From the splash, as the app starts: it signs in to the messaging service there.
  const start = async () => {
    await page.goto(url + '/#/pages/index/splashscreen')
    await page.getByText('跳过', { exact: false }).click({ timeout: 30000 })
    await visible(page, '.tile__picture').waitFor({ timeout: 30000 })
    await settle(1500)
  }
  /** A part of the walk; when it cannot go on, the app starts again for the next part. */
  const part = async (name: string, fn: () => Promise<void>) => {
    try {
      await fn()
    } catch (e) {
      process.stderr.write(`taps: ${name} stopped: ${String(e instanceof Error ? e.message : e).split('\n')[0]}\n`)
      await start()
    }
  }
  try {
    await start()
    // The tabs: each first visit, then each revisit and the return to 首页.
    await step('放松 tab, first visit', () => tap(page, tab('放松'), '.t-card'))
    await settle(1500)
    await step('逛 tab, first visit', () => tap(page, tab('逛'), '.video-card__cell'))
    await settle(1000)
    await step('消息 tab, first visit', () => tap(page, tab('消息'), '.notice-row'))
    await settle(1000)
    await step('我的 tab, first visit', () => tap(page, tab('我的'), '.mine__name'))
    await settle(1000)
    for (const [name, content] of [['放松', '.t-card'], ['逛', '.video-card__cell'], ['消息', '.notice-row'], ['我的', '.mine__name']]) {
      await step(`${name} tab, revisit`, () => tap(page, tab(name), content))
      await settle(800)
    }
    await step('首页 tab, return', () => tap(page, tab('首页'), '.tile__picture'))
    await settle(800)

    // The relax tab: its filter drop-down, a technician and 关注 there.
    await part('relax tab', async () => {
      await tab('放松')(page).click()
      await settle(800)
      await step('relax filter drop-down', () => tap(page, shownOf('.search__item', '筛选'), '.search__drop'))
      await shownOf('.search__item', '筛选')(page).click()
      await page.locator('uni-page:visible .search__drop').waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined)
      await settle(800)
      await step('technician card → technician page', () => tap(page, '.t-card', '.t-home__voice'))
      await settle(1500)
      // 关注 and 已关注 take turns between runs (the demo service keeps the follow): the content is the other state.
      const following = await page.locator('uni-page:visible .a-head__button--on').count()
      await step('关注 on the technician page', () => tap(page, '.a-head__buttons > .a-head__button:first-child', following ? '.a-head__buttons > .a-head__button:first-child:not(.a-head__button--on)' : '.a-head__button--on'))
      await page.goBack()
      await settle(1000)
    })

    // 逛: a tile to its short video.
    await part('short video', async () => {
      await tab('逛')(page).click()
      await settle(800)
      await step('逛 tile → short video', () => tap(page, shownOf('.video-card .tile'), '.tt__cell video, .tt__cell .oi__picture'))
      await settle(1000)
      await page.goBack()
      await settle(1000)
    })

    // 消息: a conversation to its chat, a keystroke there.
    await part('chat', async () => {
      await tab('消息')(page).click()
      await settle(800)
      await step('conversation → chat', () => tap(page, '.conv', '.chat-row'))
      await settle(1000)
      await step('keystroke in the chat input', () => keystroke(page, '.chat-input__field input'))
      await page.goBack()
      await settle(1000)
    })

    // 我的: the order list and an order.
    await part('orders', async () => {
      await tab('我的')(page).click()
      await settle(800)
      await step('我的订单 → order list', () => tap(page, '.mine__entry--allOrders', '.order-card, .zp-empty-view, .z-paging-empty-view'))
      await settle(1000)
      await step('order card → order detail', () => tap(page, shownOf('uni-swiper-item .order-card__texts'), '.od__timeline'))
      await settle(1000)
      await page.goBack()
      await settle(600)
      await page.goBack()
      await settle(1000)
    })

    // 首页: the place picker's city page and a keystroke in its search.
    await part('city search', async () => {
      await tab('首页')(page).click()
      await settle(800)
      await visible(page, '.select-city__place').click()
      await visible(page, '.picker__city').click()
      await visible(page, '.city__field').waitFor({ timeout: 20000 })
      await settle(1000)
      await step('keystroke in the city search', () => keystroke(page, '.city__field'))
      await page.goBack()
      await settle(600)
      await page.goBack()
      await settle(1000)
    })

    // The booking road: a project, its time picker, order creation, the pay popup.
    await part('booking', async () => {
      await tab('放松')(page).click()
      await settle(800)
      await shownOf('.tab-swiper__tab', '项目')(page).click()
      await visible(page, '.p-card').waitFor({ timeout: 20000 })
      await settle(1000)
      await step('project card → project detail', () => tap(page, '.p-card', '.pd__title'))
      await settle(1000)
      if (!(await page.locator('uni-page:visible .pd__chosen').count())) {
        // A shop's project: its first technician is chosen first, as 服务时间 asks.
        await visible(page, '.pd__tech').click()
        await visible(page, '.sel .tc__select').click()
        await visible(page, '.sel__back').click()
        await visible(page, '.pd__chosen').waitFor({ timeout: 10000 })
        await settle(800)
      }
      await step('服务时间 → time picker', () => tap(page, '.pd__time', '.st__day'))
      await settle(800)
      const days = page.locator('uni-page:visible .st__day')
      for (let i = 0, n = await days.count(); i < n; i++) {
        await days.nth(i).click()
        const slot = page.locator('uni-page:visible .st__slot:has(.st__badge)').first()
        if (await slot.count()) {
          await slot.click()
          break
        }
      }
      await settle(800)
      await step('立即下单 → order creation', () => tap(page, '.pd__order', '.oc__address'))
      await settle(1000)
      await visible(page, '.oc__address').click()
      await visible(page, '.address-row__content').click()
      await page.waitForURL((u) => u.hash.includes('pages/order/creat'), { timeout: 10000 })
      await page.locator('uni-page:visible .oc__note').waitFor({ timeout: 10000 }).catch(() => undefined)
      await settle(1000)
      await step('立即支付 → pay popup', () => tap(page, '.oc__pay', '.pt__sheet'))
    })
  } catch (e) {
    process.stderr.write(`taps: walk stopped: ${String(e instanceof Error ? e.message : e).split('\n')[0]}\n`)
  } finally {
    await page.context().close()
  }
  return out
}

/**
 * The same kinds of tap in the empty app: four first tab visits, their revisits and the
 * return to the first tab, a page open, a sheet shown over the page, a keystroke.
 */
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
    for (const t of ['t2', 't3', 't4', 't5']) {
      out.set(`${t} revisit`, await tap(page, tab(t), `.stock-tab--${t.slice(1)} .stock-row`))
      await page.waitForTimeout(600)
    }
    out.set('t1 return revisit', await tap(page, tab('t1'), '.stock-home'))
    await page.waitForTimeout(600)
    await tab('t2')(page).click()
    await page.waitForTimeout(600)
    out.set('page open', await tap(page, '.stock-row', '.stock-detail .stock-row'))
    await page.waitForTimeout(600)
    out.set('in-page', await tap(page, '.stock-open', '.stock-panel__row'))
    await page.waitForTimeout(600)
    await page.locator('uni-page:visible .stock-panel__row').first().click()
    await page.waitForTimeout(600)
    out.set('keystroke', await keystroke(page, '.stock-input input'))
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

/** Every tap of the walk, in its order, with the kind of stock tap it is read against. */
const KIND_OF: Record<string, Kind> = {
  '放松 tab, first visit': 'first visit',
  '逛 tab, first visit': 'first visit',
  '消息 tab, first visit': 'first visit',
  '我的 tab, first visit': 'first visit',
  '放松 tab, revisit': 'revisit',
  '逛 tab, revisit': 'revisit',
  '消息 tab, revisit': 'revisit',
  '我的 tab, revisit': 'revisit',
  '首页 tab, return': 'revisit',
  'relax filter drop-down': 'in-page',
  'technician card → technician page': 'page open',
  '关注 on the technician page': 'in-page',
  '逛 tile → short video': 'page open',
  'conversation → chat': 'page open',
  'keystroke in the chat input': 'keystroke',
  '我的订单 → order list': 'page open',
  'order card → order detail': 'page open',
  'keystroke in the city search': 'keystroke',
  'project card → project detail': 'page open',
  '服务时间 → time picker': 'in-page',
  '立即下单 → order creation': 'page open',
  '立即支付 → pay popup': 'in-page',
}
/**
 * The content ratio each kind may reach against the stock tap of its kind (medians): a popup's
 * or a keystroke's answer is held to its INP alone.
 */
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
      return ((await res.json()) as { data: { token: string; id: number } }).data
    }
    // A conversation with a technician, for the message tab to list and the chat to open.
    const { id } = await session()
    await fetch(app.url + '/__demo/im/seed', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userID: `0_${id}`, conversationID: 'C2C1_21', count: 30 }) })
    const appRuns: Map<string, Tap>[] = []
    const stockRuns: Map<string, Tap>[] = []
    for (let i = 0; i < REPS; i++) {
      stockRuns.push(await stockWalk(browser, stock.url))
      appRuns.push(await appWalk(browser, app.url, (await session()).token))
      process.stderr.write(`taps: run ${i + 1} of ${REPS}\n`)
    }
    const stockAll = collect(stockRuns)
    const stockKind = (kind: Kind): Tap[] => {
      const names = [...stockAll.keys()].filter((k) => (kind === 'first visit' ? k.endsWith('first visit') : kind === 'revisit' ? k.endsWith('revisit') : k === kind))
      return names.flatMap((n) => stockAll.get(n) ?? [])
    }
    const f = (x: number) => (Number.isFinite(x) ? x.toFixed(0) : '—')
    const pair = (xs: number[]) => `${f(median(xs))}/${f(p75(xs))}`
    // Padded by the width drawn in a terminal: a Chinese character takes two columns.
    const width = (x: string) => [...x].reduce((n, ch) => n + (/[\u1100-\uffff]/.test(ch) && !/[→≤—]/.test(ch) ? 2 : 1), 0)
    const padEnd = (x: string, n: number) => x + ' '.repeat(Math.max(0, n - width(x)))
    const padStart = (x: string, n: number) => ' '.repeat(Math.max(0, n - width(x))) + x
    const cols = (c: string[]) => `${padEnd(c[0], 36)} ${padStart(c[1], 11)} ${padStart(c[2], 14)}  ${padEnd(c[3], 26)} ${padEnd(c[4], 30)} ${c[5]}`
    console.log(`\ntaps, ${REPS} runs each, 4x CPU, 390x844 touch (ms); stock = the empty app's tap of the same kind in the same runs: INP p75, →content median`)
    console.log(cols(['tap', 'INP med/p75', '→content m/p75', 'stock', 'target', 'met/not']))
    const appAll = collect(appRuns)
    let met = 0
    for (const [name, kind] of Object.entries(KIND_OF)) {
      const taps = appAll.get(name) ?? []
      const base = stockKind(kind)
      const inp = taps.map((t) => t.inp)
      const content = taps.map((t) => t.content)
      const stockInp = p75(base.map((t) => t.inp))
      const stockContent = median(base.map((t) => t.content))
      const inpLimit = Math.min(200, 3 * stockInp)
      const ratio = CONTENT_RATIO[kind]
      const contentLimit = ratio ? ratio * stockContent : NaN
      const inpOk = p75(inp) <= inpLimit
      const contentOk = !ratio || median(content) <= contentLimit
      const ok = taps.length > 0 && inpOk && contentOk
      if (ok) met++
      const missed = [!inpOk && 'INP', !contentOk && '→content'].filter(Boolean).join(', ')
      console.log(
        cols([
          name + (taps.length < REPS ? ` (${taps.length} runs)` : ''),
          pair(inp),
          pair(content),
          `${kind}: ${f(stockInp)}` + (ratio ? `, →c ${f(stockContent)}` : ''),
          `INP p75 ≤ ${f(inpLimit)}` + (ratio ? `; →c ≤ ${f(contentLimit)}` : ''),
          taps.length ? (ok ? 'met' : `not (${missed})`) : 'not measured',
        ]),
      )
    }
    console.log(`${met} of ${Object.keys(KIND_OF).length} taps met their targets`)
    console.log('the empty app, by tap:')
    for (const [name, taps] of stockAll) console.log(cols([`stock ${name}`, pair(taps.map((t) => t.inp)), pair(taps.map((t) => t.content)), '', '', '']).trimEnd())
  } finally {
    await browser.close()
    await app.close()
    await stock.close()
  }
}

if (process.argv[1]?.endsWith('taps.ts')) void tapsBench()
