/**
 * The city page filters the whole city table on every keystroke. Figures: the filtering
 * alone in Node, and in Chromium with 4x CPU slowdown the time from a keystroke to the
 * next painted frame, with the number of rows the page then shows (letters and cities).
 * Target: under 16 ms per keystroke in Chromium at 4x slowdown.
 */
import { existsSync } from 'node:fs'
import { FIRST_ROWS, groupCities, windowGroups } from '../src/pages/selectCity/cityGroups'
import { CITY_TABLE } from '../src/pages/selectCity/cities'
import { chromePath } from './chrome'
import { H5, H5_INDEX } from './h5'

/** What a customer types, one entry per keystroke; '' is the field cleared again (the whole table). */
const KEYSTROKES = ['州', '', '江', '江门', '', '成', '成都', '']

/**
 * Runs in the page, as text so the bundler's helpers stay out of it. Two figures a keystroke:
 * - to layout: from the input event until the page has answered it (filter, render, patch;
 *   the framework's patch runs in the microtask after the page's handler, before the event
 *   reaches the window) and the new list is styled and laid out (forced here);
 * - to paint: until the frame that shows it has been painted (a task queued from that
 *   frame's animation callback runs after its paint), which adds painting and compositing the
 *   whole screen and the slowdown's pauses between tasks.
 */
const WATCH_KEYSTROKES = `(() => {
  const input = document.querySelector('uni-page .city__input input')
  window.__keystroke = null
  let t0 = 0
  let layoutMs = 0
  input.addEventListener('input', () => {
    t0 = performance.now()
    requestAnimationFrame(() => setTimeout(() => {
      window.__keystroke = { layoutMs, paintMs: performance.now() - t0, rows: [...document.querySelectorAll('uni-page .city__row, uni-page .city__group')].filter((e) => e.checkVisibility()).length }
    }, 0))
  }, true)
  window.addEventListener('input', () => {
    document.body.getBoundingClientRect()
    layoutMs = performance.now() - t0
  })
})()`

/** Rounds of the keystrokes: each figure printed is the median of its rounds. */
const ROUNDS = 3

const line = (label: string, value: string) => console.log(`${label.padEnd(48)} ${value.padStart(9)}`)

/** Rows the page draws for a text: the matches, cut to the first screenful and a margin. */
function rowsOf(text: string): number {
  const groups = windowGroups(groupCities(CITY_TABLE, text), FIRST_ROWS)
  return groups.length + groups.reduce((n, g) => n + g.cities.length, 0)
}

function nodeFigures() {
  const n = 2000
  const t0 = process.hrtime.bigint()
  for (let i = 0; i < n; i++) for (const k of KEYSTROKES) windowGroups(groupCities(CITY_TABLE, k), FIRST_ROWS)
  const perKey = Number(process.hrtime.bigint() - t0) / n / KEYSTROKES.length
  line('city filter per keystroke (Node, no render)', `${(perKey / 1000).toFixed(1)} µs`)
}

async function browserFigures() {
  if (!existsSync(H5_INDEX)) return console.log('H5 build not found: the city page figures in Chromium need `npm run build:h5`')
  let executablePath: string
  try {
    executablePath = chromePath()
  } catch {
    return console.log('Chromium not found (set CHROME_PATH): the city page figures in Chromium are skipped')
  }
  const { chromium } = await import('playwright-core')
  const { startDemoServer } = await import('../server/http')
  const server = await startDemoServer({ port: 0, staticDir: H5, quiet: true })
  const browser = await chromium.launch({ executablePath })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', deviceScaleFactor: 2 })
    const page = await context.newPage()
    await page.goto(server.url + '/#/pages/selectCity/selectCity')
    await page.locator('uni-page:visible .city__row').first().waitFor()
    const cdp = await context.newCDPSession(page)
    await page.evaluate(WATCH_KEYSTROKES)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const layout: number[][] = KEYSTROKES.map(() => [])
    const paint: number[][] = KEYSTROKES.map(() => [])
    const rowsShown: number[] = []
    for (let round = 0; round < ROUNDS; round++) {
      for (const [i, text] of KEYSTROKES.entries()) {
        // The input component passes on at most one input per 100 ms; keystrokes further apart reach the page at once.
        await page.waitForTimeout(150)
        await page.evaluate('window.__keystroke = null')
        await page.locator('uni-page:visible .city__input input').fill(text)
        await page.waitForFunction('window.__keystroke !== null')
        const { layoutMs, paintMs, rows } = (await page.evaluate('window.__keystroke')) as { layoutMs: number; paintMs: number; rows: number }
        layout[i].push(layoutMs)
        paint[i].push(paintMs)
        rowsShown[i] = rows
      }
    }
    const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]
    for (const [i, text] of KEYSTROKES.entries()) {
      line(`  "${text}": keystroke to layout / to paint (4x)`, `${median(layout[i]).toFixed(1)} / ${median(paint[i]).toFixed(1)} ms`)
      line(`  rows rendered for "${text}"`, String(rowsShown[i]))
      if (rowsShown[i] !== rowsOf(text)) console.log(`  (the page shows ${rowsShown[i]} rows where the filter gives ${rowsOf(text)})`)
    }
    const all = (v: number[][]) => v.flat().sort((a, b) => a - b)
    const [l, p] = [all(layout), all(paint)]
    line('city page keystroke to layout, median (4x)', `${median(l).toFixed(1)} ms`)
    line('city page keystroke to layout, worst (4x)', `${l[l.length - 1].toFixed(1)} ms`)
    line('city page keystroke to paint, median (4x)', `${median(p).toFixed(1)} ms`)
    line('city page keystroke to paint, worst (4x)', `${p[p.length - 1].toFixed(1)} ms`)
  } finally {
    await browser.close()
    await server.close()
  }
}

export async function benchCityFilter() {
  nodeFigures()
  await browserFigures()
}
