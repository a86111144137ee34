import { describe, expect, it } from 'vitest'
import { startGzip, startScripts } from '../../bench/firstChunk'
import { baseUrl, usePhone } from './browser'

/**
 * Gzipped bytes of the scripts index.html loads before any page (build/h5/README.md gives the
 * current figure and how to measure it): a change that drags a page's code, or a library, into
 * start-up takes it over.
 */
const START_UP_BUDGET = 69000

/** In the page from its start: when the splash left, the page's preloads and the font style sheet were linked. */
const WATCH = `(() => {
  window.__firstLoad = {}
  new MutationObserver(() => {
    const seen = window.__firstLoad
    if (seen.splashGone === undefined && document.body && !document.getElementById('vrl-splash')) seen.splashGone = performance.now()
    if (seen.fontsLinked === undefined && document.querySelector('link[href*="webfonts.css"]')) seen.fontsLinked = performance.now()
    if (seen.preloaded === undefined && document.querySelector('link[rel="modulepreload"]')) seen.preloaded = performance.now()
  }).observe(document, { childList: true, subtree: true })
})()`

describe('the first load in the browser', () => {
  const phone = usePhone()

  it('the page sent carries the splash, with the logo drawn in it', async () => {
    const html = await (await fetch(baseUrl() + '/')).text()
    expect(html).toMatch(/<div id="app"><!--app-html--><div id="vrl-splash" class="vrl-splash"><svg [^>]*><rect [^>]*fill="#f86128"/)
    expect(html).toContain('>Vorrelin</div>')
    // Nothing before the splash holds its paint back: the style sheets and the first chunk follow it.
    const splash = html.indexOf('id="vrl-splash"')
    const head = html.slice(0, html.indexOf('</head>'))
    expect(head).not.toMatch(/<link rel="stylesheet"[^>]*assets\/|<script type="module"/)
    for (const tag of [/<link rel="stylesheet"[^>]*assets\/uni\.[^"]*\.css"/, /<link rel="stylesheet"[^>]*assets\/index-[^"]*\.css"/, /<script type="module"[^>]*assets\/index-[^"]*\.js"/])
      expect(html.search(tag)).toBeGreaterThan(splash)
  })

  it('the splash paints before the page preloads, the app replaces it, and the web fonts come after its first paint', async () => {
    const { page, errors } = phone
    await page.addInitScript(WATCH)
    await page.goto(baseUrl() + '/#/pages/login/index')
    await page.locator('uni-page:visible').getByText('立即登录', { exact: true }).first().waitFor()
    await page.waitForFunction(() => (window as unknown as { __firstLoad: { fontsLinked?: number } }).__firstLoad.fontsLinked !== undefined, undefined, { timeout: 5000 })
    const seen = await page.evaluate(() => ({
      ...(window as unknown as { __firstLoad: { splashGone: number; fontsLinked: number; preloaded: number } }).__firstLoad,
      painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    }))
    expect(seen.preloaded).toBeGreaterThanOrEqual(seen.painted)
    // A quick machine may mount the app before the browser paints at all: then the first paint is the
    // app itself, which is no blank either. What must not happen is the fonts coming before that paint.
    expect(seen.splashGone).toBeGreaterThan(0)
    expect(seen.fontsLinked).toBeGreaterThan(Math.max(seen.splashGone, seen.painted))
    expect(seen.fontsLinked).toBeLessThan(3000)
    await expect(page.locator('#vrl-splash').count()).resolves.toBe(0)
    expect(errors).toEqual([])
  })

  it('a page opened later fetches its chunks side by side through preload links, and is drawn with its styles', async () => {
    const { page, errors } = phone
    const html = await (await fetch(baseUrl() + '/')).text()
    const table = JSON.parse(/var d=0,m=(\{.*?\});function add/.exec(html)?.[1] ?? '{}') as Record<string, string[]>
    const [own, ...imported] = (table['pages/mine/index'] ?? []).filter((f) => f.endsWith('.js'))
    expect(imported.length).toBeGreaterThan(0)
    await page.goto(baseUrl() + '/#/pages/sticky-swiper-demo-n/sticky-swiper-demo-n')
    await page.locator('uni-page:visible .tile').first().waitFor()
    const before = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
    // The page's own chunk comes slowly: what it imports must not wait for it.
    await page.route('**/assets/' + own, (route) => setTimeout(() => void route.continue(), 400))
    await page.locator('.uni-tabbar').getByText('我的', { exact: true }).click()
    await page.locator('uni-page:visible .mine__name').first().waitFor()
    const fetched = await page.evaluate(
      (known) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /\.js$/.test(e.name) && !known.includes(e.name))
          .map((e) => ({ file: e.name.split('/').pop() ?? '', start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
      before,
    )
    const ownLoad = fetched.find((f) => f.file === own)
    expect(ownLoad).toBeDefined()
    // The other tab pages load ahead once the home page is in; their files are theirs, not this page's.
    const mine = new Set(table['pages/mine/index'])
    const aheadOnly = new Set(['pages/fangsong/index', 'pages/guang/index', 'pages/message/index'].flatMap((r) => table[r] ?? []).filter((f) => !mine.has(f)))
    const others = fetched.filter((f) => f.file !== own && !aheadOnly.has(f.file))
    expect(others.length).toBeGreaterThan(0)
    for (const f of others) {
      expect(imported, f.file).toContain(f.file)
      expect(f.start, f.file).toBeLessThan(ownLoad!.end - 200)
    }
    // The page's style sheets came with it: its name is drawn in its own size, not the default.
    const size = await page.locator('uni-page:visible .mine__name').first().evaluate((el) => getComputedStyle(el).fontSize)
    expect(size).not.toBe('16px')
    expect(errors).toEqual([])
  })
})

describe('what start-up loads', () => {
  it('stays within its budget: the first chunk and whatever it imports statically, gzipped', () => {
    const files = startScripts('dist/build/h5')
    expect(files[0]).toMatch(/^assets\/index-[\w-]+\.js$/)
    expect(startGzip('dist/build/h5'), files.join(', ')).toBeLessThanOrEqual(START_UP_BUDGET)
  })
})

