/**
 * What the list benchmarks share (bench/relaxScroll.ts, bench/orderList.ts): the H5 build and
 * the demo service in headless Chromium at 390x844 with a 4x CPU slowdown, a paged list whose
 * page calls are answered from a long made-up list, and its scroll view moved a step every
 * frame until the last item is shown. It prints how many card elements the page holds (virtual
 * rendering keeps it bounded) and the frame times.
 */
import { existsSync } from 'node:fs'
import { chromium, type BrowserContext, type Page, type Request } from 'playwright-core'
import { startDemoServer } from '../server/http'
import { chromePath } from './chrome'
import { H5, H5_INDEX } from './h5'


/** Scrolled per frame: a brisk fling, about 2,400 px a second at 60 frames. */
const STEP_PX = Number(process.env.BENCH_STEP_PX ?? 40)
/** The scroll gives up after this long, and says so. */
const DEADLINE_MS = 240_000

/** A page call as the list sends it: the page number (from 1) and the page size it asked for. */
export interface PageAsked {
  page: number
  size: number
}

export interface ListScrollCase {
  /** Start of each printed line, e.g. "relax list". */
  label: string
  /** What the list holds, for the "loaded" line, e.g. "technicians". */
  items: string
  total: number
  /** Hash route of the page. */
  route: string
  /** URL pattern of the page call, answered by `answer`. */
  call: string
  /** Reads the page and size a page call asked for. */
  asked(request: Request): PageAsked
  /** The answer's JSON body for that page, and how many of the list it holds (0 for calls of other lists). */
  answer(request: Request, asked: PageAsked): { body: unknown; counted: boolean }
  /** The one scroll view measured. */
  scroller: string
  /** One element per card. */
  card: string
  /** The element of a card that carries its item's number. */
  name: string
  /** Before the page is opened (e.g. signing in). */
  prepare?(page: Page, context: BrowserContext, serverUrl: string): Promise<void>
}

/**
 * Runs in the page (as text, so no build helper leaks into it). The layout is read once a frame,
 * before the step is written, so the probe itself forces no second layout.
 */
const IN_PAGE = `(async ({ total, step, deadlineMs, scrollerSel, cardSel, nameSel }) => {
  const scroller = document.querySelector(scrollerSel)
  if (!scroller) return { error: 'scroll view not found' }
  const frames = []
  let maxCards = 0
  let lastShown = -1
  let last = performance.now()
  const started = last
  const deadline = last + deadlineMs
  let reached = false
  await new Promise((done) => {
    const frame = (now) => {
      frames.push(now - last)
      last = now
      const top = scroller.scrollTop
      const atEnd = top + scroller.clientHeight >= scroller.scrollHeight - 2
      maxCards = Math.max(maxCards, document.querySelectorAll(cardSel).length)
      // The cards' numbers are read only at the end (and at the deadline): reading every card's
      // text each frame was the probe's own main-thread work, counted in the frames it measures.
      if (atEnd || now > deadline) {
        let shown = -1
        for (const e of document.querySelectorAll(nameSel)) shown = Math.max(shown, Number((e.textContent || '').replace(/\\D/g, '')) || 0)
        lastShown = shown
      }
      reached = atEnd && lastShown >= total - 1
      if (reached || now > deadline) done()
      else {
        scroller.scrollTop = top + step
        requestAnimationFrame(frame)
      }
    }
    requestAnimationFrame(frame)
  })
  return { frames: frames.slice(1), maxCards, cardsAtEnd: document.querySelectorAll(cardSel).length, reached, lastShown, seconds: (performance.now() - started) / 1000 }
})`

type Outcome = { error: string } | { frames: number[]; maxCards: number; cardsAtEnd: number; reached: boolean; lastShown: number; seconds: number }

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]

export async function runListScroll(c: ListScrollCase): Promise<void> {
  if (!existsSync(H5_INDEX)) {
    console.log(`${c.label} scroll: H5 build not found (run \`npm run build:h5\`)`)
    return
  }
  let executablePath: string
  try {
    executablePath = chromePath()
  } catch {
    console.log(`${c.label} scroll: Chromium not found (set CHROME_PATH)`)
    return
  }
  const server = await startDemoServer({ port: 0, staticDir: H5, quiet: true })
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    let served = 0
    // Each page call gets the page it asked for, of the size it asked for, as the service answers.
    await page.route(c.call, async (route) => {
      const asked = c.asked(route.request())
      const { body, counted } = c.answer(route.request(), asked)
      if (counted) served = Math.max(served, Math.min(c.total, asked.page * asked.size))
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) })
    })
    await c.prepare?.(page, context, server.url)
    await page.goto(server.url + '/#/' + c.route)
    await page.locator(c.card).first().waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    const args = { total: c.total, step: STEP_PX, deadlineMs: DEADLINE_MS, scrollerSel: c.scroller, cardSel: c.card, nameSel: c.name }
    const result = (await page.evaluate(`${IN_PAGE}(${JSON.stringify(args)})`)) as Outcome
    if ('error' in result) {
      console.log(`${c.label} scroll:`, result.error)
      return
    }
    const sorted = [...result.frames].sort((a, b) => a - b)
    const line = (label: string, value: string) => console.log(`${`${c.label}: ${label}`.padEnd(48)} ${value.padStart(9)}`)
    line(`${c.items} loaded`, String(served))
    line('last item shown after', result.reached ? `${result.seconds.toFixed(0)} s` : `never (item ${result.lastShown} at most)`)
    line('card elements at most / at the end', `${result.maxCards} / ${result.cardsAtEnd}`)
    line('frames while scrolling', String(sorted.length))
    line('frame time median (4x CPU)', `${quantile(sorted, 0.5).toFixed(1)} ms`)
    line('frame time 95th percentile (4x CPU)', `${quantile(sorted, 0.95).toFixed(1)} ms`)
    // A frame over 20 ms missed at least one refresh: fewer than 5 % of them keep the 95th percentile at one refresh.
    line('frames that missed a refresh (over 20 ms)', `${((100 * sorted.filter((f) => f > 20).length) / sorted.length).toFixed(1)} %`)
    line('frames over 33 ms', `${((100 * sorted.filter((f) => f > 33.4).length) / sorted.length).toFixed(1)} %`)
  } finally {
    await browser.close()
    await server.close()
  }
}

/** Items `from` up to `from + size` of a list of `total`, made by `make`. */
export function slice<T>(total: number, { page, size }: PageAsked, make: (i: number) => T): T[] {
  const from = (page - 1) * size
  return Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => make(from + i))
}

/** A page number or size as sent, or the fallback when missing or not a positive whole number. */
export function positive(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}
