/**
 * The technician list of the relax tab scrolled through 2,000 loaded items in headless
 * Chromium with a 4x CPU slowdown: how many card elements the page holds (virtual
 * rendering keeps it bounded) and the frame times while scrolling.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { startDemoServer } from '../server/http'
import { execSync } from 'node:child_process'

function chromePath(): string {
  const fromEnv = process.env.CHROME_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found')
}

const TOTAL = 2000
const PER_ANSWER = 100
/** Scrolled per frame: a brisk fling, about 2,400 px a second at 60 frames. */
const STEP_PX = Number(process.env.BENCH_STEP_PX ?? 40)

function technician(i: number) {
  return {
    id: 10000 + i,
    nickname: `技师${i}`,
    avatarUrl: '',
    gender: (i % 2) + 1,
    birthYear: 1980 + (i % 25),
    rating: i % 10 === 7 ? null : 4 + (i % 10) / 10,
    completedOrderCount: i * 3,
    signedStore: i % 3 ? '锦里养生馆' : '',
    distance: i % 8 === 6 ? null : 200 + i * 37,
    businessStatus: i % 9 === 5 ? 0 : 1,
  }
}

/** Runs in the page (as text, so no build helper leaks into it): scrolls STEP_PX a frame to the last item. */
const IN_PAGE = `(async () => {
  const total = TOTAL
  const scroller = document.querySelector('uni-swiper-item .zp-scroll-view .uni-scroll-view[style*="overflow"]')
  if (!scroller) return { error: 'scroll view not found' }
  const frames = []
  let maxCards = 0
  let last = performance.now()
  const deadline = last + 240000
  await new Promise((done) => {
    const step = (now) => {
      frames.push(now - last)
      last = now
      scroller.scrollTop += STEP
      maxCards = Math.max(maxCards, document.querySelectorAll('.t-card').length)
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
      const shown = [...document.querySelectorAll('.t-card__name')].map((e) => Number((e.textContent || '').replace(/\\D/g, '')) || 0)
      if ((atEnd && Math.max(0, ...shown) >= total - 1) || now > deadline) done()
      else requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  })
  return { frames: frames.slice(1), maxCards, cardsAtEnd: document.querySelectorAll('.t-card').length }
})()`

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]

export async function runRelaxScrollBench(): Promise<void> {
  if (!existsSync('dist/build/h5/index.html')) {
    console.log('relax list scroll: H5 build not found (run `npm run build:h5`)')
    return
  }
  let executablePath: string
  try {
    executablePath = chromePath()
  } catch {
    console.log('relax list scroll: Chromium not found (set CHROME_PATH)')
    return
  }
  const server = await startDemoServer({ port: 0, staticDir: resolve('dist/build/h5'), quiet: true })
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    let served = 0
    // Answers of a large city: 2,000 technicians in pages of 100.
    await page.route('**/api/c/technician/page', async (route) => {
      const page = Number(JSON.parse(route.request().postData() || '{}').page) || 1
      const from = (page - 1) * PER_ANSWER
      const list = Array.from({ length: Math.max(0, Math.min(PER_ANSWER, TOTAL - from)) }, (_, i) => technician(from + i))
      served = Math.max(served, from + list.length)
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, code: 0, msg: 'ok', data: { list, total: TOTAL } }) })
    })
    await page.goto(server.url + '/#/pages/fangsong/index')
    await page.locator('.t-card').first().waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    const result = (await page.evaluate(IN_PAGE.replace('TOTAL', String(TOTAL)).replace('STEP', String(STEP_PX)))) as { error: string } | { frames: number[]; maxCards: number; cardsAtEnd: number }
    if ('error' in result) {
      console.log('relax list scroll:', result.error)
      return
    }
    const sorted = [...result.frames].sort((a, b) => a - b)
    const line = (label: string, value: string) => console.log(`${label.padEnd(48)} ${value.padStart(9)}`)
    line('relax list: technicians loaded', String(served))
    line('relax list: card elements at most / at the end', `${result.maxCards} / ${result.cardsAtEnd}`)
    line('relax list: frames while scrolling', String(sorted.length))
    line('relax list: frame time median (4x CPU)', `${quantile(sorted, 0.5).toFixed(1)} ms`)
    line('relax list: frame time 95th percentile (4x CPU)', `${quantile(sorted, 0.95).toFixed(1)} ms`)
    line('relax list: frames over 33 ms', `${((100 * sorted.filter((f) => f > 33.4).length) / sorted.length).toFixed(1)} %`)
  } finally {
    await browser.close()
    await server.close()
  }
}
