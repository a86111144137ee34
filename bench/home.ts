/**
 * The home page loaded cold in headless Chromium with 4x CPU slowdown against the demo
 * service: time to the first feed tile on screen, the gzipped JavaScript loaded before
 * it and the service requests made until then, next to an empty uni-app page built by
 * the same toolchain (bench/empty-app). Figures are the median of a few cold loads.
 * Run with `npm run bench` (after `npm run build:h5`); it sets no pass/fail threshold.
 */
import { existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from 'playwright-core'
import { startDemoServer } from '../server/http'
import { chromePath } from './chrome'
import { emptyAppBuild } from './emptyApp'
import { H5, H5_INDEX } from './h5'

const RUNS = 3
const HOME = '/#/pages/sticky-swiper-demo-n/sticky-swiper-demo-n'


interface Load {
  /** ms from navigation start to the mark (first tile on screen; first paint for the empty app). */
  ms: number
  jsGzip: number
  requests: Map<string, number>
  /** ms the feed's first page took on the network, request sent to answer in, as the page saw it. */
  feedMs: number
}

/** Looks for the first feed tile on screen at every frame and reports the time it is seen. */
const TILE_WATCH = `(() => {
  const check = () => {
    const tile = document.querySelector('.tile__picture img, .tile__picture div')
    const box = tile && tile.getBoundingClientRect()
    if (box && box.height > 0 && box.top < window.innerHeight) window.__benchTileSeen(performance.now())
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})()`

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function coldLoad(browser: Browser, url: string, mark: 'tile' | 'paint'): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // The daily location question would cover the page; a phone that answered it today is measured.
  await context.addInitScript(() => localStorage.setItem('locationDay_first', JSON.stringify({ type: 'number', data: new Date().getDate() })))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  let done = false
  let jsGzip = 0
  const requests = new Map<string, number>()
  const pending: Promise<void>[] = []
  page.on('request', (r) => {
    if (done) return
    const u = new URL(r.url())
    if (u.pathname.startsWith('/api/') || u.pathname.startsWith('/map-agent/')) requests.set(u.pathname, (requests.get(u.pathname) ?? 0) + 1)
  })
  page.on('response', (r) => {
    if (done) return
    const u = new URL(r.url())
    if (u.pathname.endsWith('.js'))
      pending.push(
        r
          .body()
          .then((b) => {
            if (!done) jsGzip += gzipSync(b).length
          })
          .catch(() => undefined),
      )
  })
  // The tile is watched from inside the page, frame by frame, by a script installed before the
  // navigation, which reports through a binding: a Playwright wait would put its own injected
  // script (about 50 ms of the page's thread at 4x) into the load it measures.
  let tileSeen: Promise<number> | undefined
  if (mark === 'tile') {
    let seen: (at: number) => void = () => undefined
    tileSeen = new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no feed tile on screen within 60 s')), 60000)
      seen = (at) => {
        clearTimeout(timer)
        resolve(at)
      }
    })
    await page.exposeFunction('__benchTileSeen', (at: number) => seen(at))
    // A text, not a function: tsx would give a function helpers the page does not have.
    await page.addInitScript(TILE_WATCH)
  }
  await page.goto(url)
  let ms: number
  if (tileSeen) {
    ms = await tileSeen
  } else {
    const handle = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? false, undefined, { timeout: 60000 })
    ms = Number(await handle.jsonValue())
  }
  // The feed request's own time comes from the page's resource timing. The driver's request and
  // response events are not it: the page's busy thread hands them on, so they measured how long
  // the page took to get to the answer (60-280 ms at 4x), not the request (a few ms here).
  const feedMs =
    mark === 'tile'
      ? await page.evaluate(() => {
          const e = performance.getEntriesByType('resource').find((r) => new URL(r.name).pathname === '/api/c/moment/page') as PerformanceResourceTiming | undefined
          return e ? e.responseEnd - e.startTime : 0
        })
      : 0
  await Promise.all(pending)
  done = true
  await context.close()
  return { ms, jsGzip, requests, feedMs }
}

export async function homeBench(): Promise<void> {
  if (!existsSync(H5_INDEX)) {
    console.log('H5 build not found: run `npm run build:h5` for the home page figures')
    return
  }
  const app = await startDemoServer({ port: 0, staticDir: H5, quiet: true })
  const baseline = await startDemoServer({ port: 0, staticDir: emptyAppBuild(), quiet: true })
  const browser = await chromium.launch({ executablePath: chromePath() })
  try {
    const homes: Load[] = []
    const bases: Load[] = []
    for (let i = 0; i < RUNS; i++) {
      bases.push(await coldLoad(browser, baseline.url + '/', 'paint'))
      homes.push(await coldLoad(browser, app.url + HOME, 'tile'))
    }
    const row = (label: string, value: string) => console.log(`${label.padEnd(48)} ${value.padStart(12)}`)
    const homeMs = median(homes.map((h) => h.ms))
    const baseMs = median(bases.map((b) => b.ms))
    const feedMs = median(homes.map((h) => h.feedMs))
    const homeJs = median(homes.map((h) => h.jsGzip))
    row('home, first feed tile on screen (4x CPU)', `${homeMs.toFixed(0)} ms`)
    row('home, JS before the first tile (gzip)', `${(homeJs / 1024).toFixed(1)} KiB`)
    row("home, the feed's own first request", `${feedMs.toFixed(0)} ms`)
    row('empty page, first paint (4x CPU)', `${baseMs.toFixed(0)} ms`)
    row('empty page, JS (gzip)', `${(median(bases.map((b) => b.jsGzip)) / 1024).toFixed(1)} KiB`)
    row('empty page, service requests', String([...bases[bases.length - 1].requests.values()].reduce((a, n) => a + n, 0)))
    const last = homes[homes.length - 1]
    console.log('home, service requests from launch to the first tile:')
    for (const [path, n] of [...last.requests].sort()) console.log(`  ${path.padEnd(46)} ${String(n).padStart(12)}`)
    const budget = 1.5 * baseMs + feedMs
    row('target: within 1.5x empty first paint + feed', `${budget.toFixed(0)} ms ${homeMs <= budget ? 'met' : 'MISSED'}`)
    row('target: JS before the first tile < 250 KiB', homeJs < 250 * 1024 ? 'met' : 'MISSED')
    const twice = [...last.requests].filter(([, n]) => n > 1).map(([p]) => p)
    row('target: no request made twice', twice.length ? `MISSED ${twice.join(',')}` : 'met')
  } finally {
    await browser.close()
    await app.close()
    await baseline.close()
  }
}
