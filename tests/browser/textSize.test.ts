import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, demo, openPhone, shot } from './browser'
import { bookFirstFreeTime } from './steps'

/**
 * The main screens with the text at twice its size, as a customer who set the phone's text
 * size to the largest gets them.
 *
 * How the text is enlarged: uni-h5 turns `rpx` into `rem` and sets the root's font size itself
 * in px from the window width (width / 23.4375), and the rest of the app's text is in px. So
 * the browser's own text-size setting (the default font size, CDP `Page.setFontSizes`) reaches
 * none of it, and page zoom enlarges the whole layout with it, which is not text enlarged.
 * `text-size-adjust` multiplies every element's computed font size whatever its unit, the
 * boxes around the text staying as the styles give them; it is what a phone's web view does
 * with the system's text size (iOS's text size in a web view, Android's WebView text zoom),
 * and Chromium applies it on any platform.
 */
const ENLARGE = 'html, html * { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }'

// The screens, with the demo records that fill them.
const SCREENS: { name: string; route: string; query?: string; reach?: (page: Page) => Promise<void> }[] = [
  { name: 'home', route: 'pages/sticky-swiper-demo-n/sticky-swiper-demo-n' },
  { name: 'relax list', route: 'pages/fangsong/index' },
  { name: 'technician page', route: 'pages/technicians/index', query: 'id=21' },
  { name: 'project detail', route: 'pages/project/detail', query: 'id=306' },
  { name: 'order creation', route: 'pages/project/detail', query: 'id=306', reach: bookToOrderCreation },
  { name: 'order list', route: 'pages/order/index' },
  { name: 'order detail', route: 'pages/order/detail', query: 'id=9003' },
  { name: 'mine', route: 'pages/mine/index' },
]

interface Problem {
  kind: 'overlap' | 'clipped'
  what: string
}

/**
 * Reads the drawn page: the line boxes of every visible text, cut to what the scrolling and
 * clipping boxes around it let show.
 * - Two texts whose lines cross by more than a sliver overlap. A fixed bar is a layer of its
 *   own: what scrolls under a bar at the foot of the screen is not drawn over, but the page
 *   as it opens is never under a bar at its head.
 * - A text is clipped when a box with hidden overflow cuts it, unless the box shortens it on
 *   purpose (an ellipsis, a line clamp), or when it runs out of the nearest box drawn around it
 *   (a background, a border or a shadow: its card, its button).
 */
async function problems(page: Page): Promise<Problem[]> {
  return page.evaluate(() => {
    type Box = { l: number; t: number; r: number; b: number }
    const TOL = 2
    const cut = (a: Box, b: Box): Box => ({ l: Math.max(a.l, b.l), t: Math.max(a.t, b.t), r: Math.min(a.r, b.r), b: Math.min(a.b, b.b) })
    const empty = (a: Box) => a.r - a.l <= 0.5 || a.b - a.t <= 0.5
    const boxOf = (el: Element): Box => {
      const r = el.getBoundingClientRect()
      return { l: r.left, t: r.top, r: r.right, b: r.bottom }
    }
    const outside = (b: Box, frame: Box) => frame.l - b.l > TOL || b.r - frame.r > TOL || frame.t - b.t > TOL || b.b - frame.b > TOL
    const drawsBox = (s: CSSStyleDeclaration) =>
      !/rgba\(0, 0, 0, 0\)|transparent/.test(s.backgroundColor) || s.backgroundImage !== 'none' || s.boxShadow !== 'none' || ['Top', 'Right', 'Bottom', 'Left'].some((side) => parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 && s.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none')
    const root = document.querySelector('uni-page:not([style*="display: none"])')
    if (!root) return [{ kind: 'overlap' as const, what: 'no page drawn' }]
    const frameOfPage = new Set(['HTML', 'BODY', 'UNI-APP', 'UNI-PAGE', 'UNI-PAGE-WRAPPER', 'UNI-PAGE-BODY'])
    const describe = (el: Element, text: string) => `${el.tagName.toLowerCase()}${el.classList.length ? '.' + Array.from(el.classList).join('.') : ''}${text ? ` "${text.slice(0, 16)}"` : ''}`
    const texts: { el: Element; text: string; layer: Element | null; head: boolean; lines: Box[] }[] = []
    const found: { kind: 'overlap' | 'clipped'; what: string }[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? ''
      const el = node.parentElement
      if (!text || !el || !(root.contains(el) || el.closest('uni-tabbar, .uni-tabbar'))) continue
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || el.closest('[aria-hidden="true"], uni-video, style, script')) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      let lines: Box[] = Array.from(range.getClientRects()).map((r) => ({ l: r.left, t: r.top, r: r.right, b: r.bottom })).filter((b) => !empty(b))
      if (!lines.length) continue
      let layer: Element | null = null
      let shortened = false
      let clippedBy: Element | null = null
      let card: Element | null = null
      let inCard: Box[] = []
      for (let a: Element | null = el; a && !frameOfPage.has(a.tagName); a = a.parentElement) {
        const s = getComputedStyle(a)
        if (s.textOverflow === 'ellipsis' || (s.webkitLineClamp && s.webkitLineClamp !== 'none')) shortened = true
        if (!card && drawsBox(s)) {
          card = a
          // what shows of it inside the card (a strip scrolled sideways runs on beyond it)
          inCard = lines
        }
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
          const scrolls = /auto|scroll/.test(s.overflowX + s.overflowY) || a.tagName === 'UNI-SWIPER' || a.classList.contains('uni-swiper-slides')
          const before = lines
          lines = lines.map((b) => cut(b, boxOf(a))).filter((b) => !empty(b))
          if (!lines.length) break
          if (!scrolls && !shortened && !clippedBy && (lines.length < before.length || before.some((b, i) => outside(b, lines[i])))) clippedBy = a
        }
        if (s.position === 'fixed') {
          layer = a
          break
        }
      }
      if (!lines.length) continue
      if (clippedBy) found.push({ kind: 'clipped', what: `${describe(el, text)} cut by ${describe(clippedBy, '')}` })
      else if (card && !shortened && inCard.some((b) => outside(b, boxOf(card)))) found.push({ kind: 'clipped', what: `${describe(el, text)} runs out of ${describe(card, '')}` })
      texts.push({ el, text, layer, head: !!layer && boxOf(layer).t < innerHeight / 2, lines })
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i]
        const b = texts[j]
        if (a.el === b.el) continue
        if (a.layer !== b.layer && !((a.head && !b.layer) || (b.head && !a.layer))) continue
        const hit = a.lines.some((x) =>
          b.lines.some((y) => {
            const c = cut(x, y)
            // not the sliver two neighbouring lines share where the glyphs are taller than the line
            return c.r - c.l > TOL && c.b - c.t > Math.max(TOL, 0.25 * Math.min(x.b - x.t, y.b - y.t))
          }),
        )
        if (hit) found.push({ kind: 'overlap', what: `${describe(a.el, a.text)} and ${describe(b.el, b.text)}` })
      }
    }
    return found
  })
}

/** The font size of the first visible text of the page (to show the enlarging did its work). */
const firstTextSize = (page: Page) =>
  page.evaluate(() => {
    const root = document.querySelector('uni-page:not([style*="display: none"])')
    const walker = document.createTreeWalker(root ?? document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement
      if (node.textContent?.trim() && el?.checkVisibility()) return parseFloat(getComputedStyle(el).fontSize)
    }
    return 0
  })

/** Order creation is reached with a booking, and drawn once its estimate is in. */
async function bookToOrderCreation(page: Page) {
  await bookFirstFreeTime(page)
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
  await page.waitForTimeout(800)
}

async function open(page: Page, route: string, query?: string) {
  await page.goto(baseUrl() + '/__demo/none')
  await page.goto(`${baseUrl()}/?route=${encodeURIComponent(route)}#/${route}${query ? '?' + query : ''}`, { waitUntil: 'domcontentloaded' })
  await page.waitForSelector('uni-page', { timeout: 10000 })
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
  // pictures and fonts in, the pages' own entrances over
  await page.waitForTimeout(800)
}

describe('the main screens with the text at 200 %', () => {
  it('draw no text over another and cut no text out of its box', async () => {
    const { token } = await demo<{ token: string }>('/__demo/session', { phone: '13800000001', complete: true })
    const plain = await openPhone()
    const large = await openPhone()
    try {
      await large.context.addInitScript((css) => {
        const sheet = new CSSStyleSheet()
        sheet.replaceSync(css)
        document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet]
      }, ENLARGE)
      for (const p of [plain.page, large.page]) {
        await p.goto(baseUrl() + '/')
        await p.evaluate((t) => localStorage.setItem('token', t), token)
      }
      const report: string[] = []
      const failing: string[] = []
      for (const s of SCREENS) {
        for (const p of [plain.page, large.page]) {
          await open(p, s.route, s.query)
          await s.reach?.(p)
        }
        await shot(plain.page, `text100-${s.name.replace(/ /g, '-')}`)
        await shot(large.page, `text200-${s.name.replace(/ /g, '-')}`)
        // the same text, twice the size
        const [normal, enlarged] = [await firstTextSize(plain.page), await firstTextSize(large.page)]
        expect(normal, s.name).toBeGreaterThan(0)
        expect(enlarged / normal, s.name).toBeCloseTo(2, 1)
        const found = await problems(large.page)
        report.push(`${s.name.padEnd(16)} ${found.length ? found.length + ' found' : 'clear'}`)
        for (const f of found) failing.push(`${s.name}: ${f.kind} ${f.what}`)
      }
      console.log(report.join('\n') + (failing.length ? '\n' + failing.join('\n') : ''))
      expect(failing).toEqual([])
    } finally {
      await plain.browser.close()
      await large.browser.close()
    }
  }, 180000)
})
