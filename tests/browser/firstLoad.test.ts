import { describe, expect, it } from 'vitest'
import { baseUrl, usePhone } from './browser'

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
    expect(seen.splashGone).toBeGreaterThan(seen.painted)
    expect(seen.fontsLinked).toBeGreaterThan(seen.splashGone)
    expect(seen.fontsLinked).toBeLessThan(3000)
    await expect(page.locator('#vrl-splash').count()).resolves.toBe(0)
    expect(errors).toEqual([])
  })
})
