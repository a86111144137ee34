/**
 * 200 swipes through the seeded popular feed on the short-video page, in headless Chromium
 * with 4x CPU slowdown: the most video elements in the page at any time, the frame times
 * during the swipes (median and 95th percentile) and the JS heap after 20 and after 200
 * swipes. The seeded feed has 48 posts, so the swipes go up to its end and back down again.
 * Run with `npm run bench` (after `npm run build:h5`); it sets no pass/fail threshold.
 */
import { existsSync } from 'node:fs'
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { startDemoServer } from '../server/http'
import { chromePath } from './chrome'
import { H5, H5_INDEX } from './h5'

const SWIPES = 200


async function swipe(cdp: CDPSession, page: Page, dy: number) {
  const x = 150
  const from = 420
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
  for (let i = 1; i <= 5; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + (dy * i) / 5 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForTimeout(380)
}

async function heapMiB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize / 1048576
}

const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))] ?? 0
}

export async function shortVideoBench(): Promise<void> {
  if (!existsSync(H5_INDEX)) {
    console.log('H5 build not found: run `npm run build:h5` for the short-video figures')
    return
  }
  const app = await startDemoServer({ port: 0, staticDir: H5, quiet: true })
  const browser = await chromium.launch({ executablePath: chromePath() })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(app.url + '/#/pages/tikTok/tikTok?index=0&id=0&scope=0&attention=false')
    await page.locator('.tt__cell').first().waitFor()
    await page.waitForTimeout(500)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // Frame gaps and the video elements are sampled on every frame.
    // A script text: the bundler's helpers for named functions do not exist in the page.
    await page.evaluate(`(() => {
      window.__frames = []
      window.__maxVideos = 0
      window.__sampling = true
      let last = performance.now()
      const tick = (t) => {
        window.__frames.push(t - last)
        last = t
        window.__maxVideos = Math.max(window.__maxVideos, document.querySelectorAll('video').length)
        if (window.__sampling) requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })()`)
    let up = true
    let heap20 = 0
    for (let i = 1; i <= SWIPES; i++) {
      const before = await page.evaluate(() => document.querySelector('.tt__track')?.getAttribute('style') ?? '')
      await swipe(cdp, page, up ? -200 : 200)
      const after = await page.evaluate(() => document.querySelector('.tt__track')?.getAttribute('style') ?? '')
      // At an end the page only snaps back: turn round there.
      if (before === after) up = !up
      if (i === 20) heap20 = await heapMiB(cdp)
      if (process.env.BENCH_HEAP_TRACE && i % 40 === 0) console.log(`  heap after ${i} swipes`, (await heapMiB(cdp)).toFixed(1), "MiB", JSON.stringify(await cdp.send("Memory.getDOMCounters")))
    }
    const heap200 = await heapMiB(cdp)
    const { frames, maxVideos, cells } = await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __maxVideos: number; __sampling: boolean }
      w.__sampling = false
      return { frames: w.__frames.slice(1), maxVideos: w.__maxVideos, cells: document.querySelectorAll('.tt__cell').length }
    })
    const row = (label: string, value: string) => console.log(`${label.padEnd(48)} ${value.padStart(12)}`)
    row(`short video, ${SWIPES} swipes: posts loaded`, String(cells))
    row('short video, most video elements at once', `${maxVideos} ${maxVideos <= 3 ? 'met' : 'MISSED'} (<= 3)`)
    row('short video, frame time median (4x CPU)', `${pct(frames, 50).toFixed(1)} ms`)
    const p95 = pct(frames, 95)
    row('short video, frame time p95 (4x CPU)', `${p95.toFixed(1)} ms ${p95 < 33 ? 'met' : 'MISSED'} (< 33)`)
    row('short video, JS heap after 20 swipes', `${heap20.toFixed(1)} MiB`)
    row(`short video, JS heap after ${SWIPES} swipes`, `${heap200.toFixed(1)} MiB ${heap200 <= heap20 * 1.2 ? 'met' : 'MISSED'} (<= 1.2x)`)
    await context.close()
  } finally {
    await browser.close()
    await app.close()
  }
}

if (process.argv[1]?.endsWith('shortVideo.ts')) void shortVideoBench()
