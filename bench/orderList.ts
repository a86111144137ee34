/**
 * The order list scrolled through 2,000 orders, measured as the relax tab's list is
 * (`bench/relaxScroll.ts`): headless Chromium with a 4x CPU slowdown, the "全部" tab's scroll
 * view moved a step every frame to the last order; it prints how many card elements the page
 * holds (virtual rendering keeps it bounded) and the frame times.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { startDemoServer } from '../server/http'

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
const STEP_PX = Number(process.env.BENCH_STEP_PX ?? 40)
const STEPS = [10, 20, 30, 40, 50, 60, 70, 70, 99, 100]

/** Order number i; its service name carries i, so the page can tell when the last one is shown. */
function order(i: number) {
  const step = STEPS[i % STEPS.length]
  return {
    id: String(500000 + i),
    step,
    type: i % 13 === 5 ? 2 : 1,
    technicianId: String(21 + (i % 8)),
    technicianName: `技师${i % 50}`,
    technicianAvatar: '',
    serviceId: String(301 + (i % 10)),
    serviceName: `订单${i}`,
    serviceCover: '',
    serviceTime: '2026-12-24 15:00:00',
    serviceMode: (i % 2) + 1,
    priceTotal: 168 + (i % 7) * 10,
    flagEval: i % 20 === 6 ? 1 : 0,
  }
}

const IN_PAGE = `(async () => {
  const total = TOTAL
  const scroller = document.querySelector('uni-page:not([style*="display: none"]) uni-swiper-item .zp-scroll-view .uni-scroll-view[style*="overflow"]')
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
      maxCards = Math.max(maxCards, document.querySelectorAll('.order-card').length)
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
      const shown = [...document.querySelectorAll('.order-card__service')].map((e) => Number((e.textContent || '').replace(/\\D/g, '')) || 0)
      if ((atEnd && Math.max(0, ...shown) >= total - 1) || now > deadline) done()
      else requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  })
  return { frames: frames.slice(1), maxCards, cardsAtEnd: document.querySelectorAll('.order-card').length }
})()`

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]

export async function runOrderListScrollBench(): Promise<void> {
  if (!existsSync('dist/build/h5/index.html')) {
    console.log('order list scroll: H5 build not found (run `npm run build:h5`)')
    return
  }
  let executablePath: string
  try {
    executablePath = chromePath()
  } catch {
    console.log('order list scroll: Chromium not found (set CHROME_PATH)')
    return
  }
  const server = await startDemoServer({ port: 0, staticDir: resolve('dist/build/h5'), quiet: true })
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const res = await fetch(server.url + '/__demo/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800000001' }) })
    const { token } = ((await res.json()) as { data: { token: string } }).data
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    let served = 0
    // A long history: 2,000 orders in pages of 100 for the "全部" tab; the other tabs are empty.
    await page.route('**/api/c/order/page?**', async (route) => {
      const url = new URL(route.request().url())
      const tab = Number(url.searchParams.get('tab'))
      const n = Number(url.searchParams.get('page')) || 1
      const from = (n - 1) * PER_ANSWER
      const records = tab === 0 ? Array.from({ length: Math.max(0, Math.min(PER_ANSWER, TOTAL - from)) }, (_, i) => order(from + i)) : []
      if (tab === 0) served = Math.max(served, from + records.length)
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, code: 0, msg: 'ok', data: { records, total: tab === 0 ? TOTAL : 0 } }) })
    })
    await page.goto(server.url + '/__demo/none')
    await page.evaluate(`localStorage.setItem('token', ${JSON.stringify(token)})`)
    await page.goto(server.url + '/#/pages/order/index')
    await page.locator('.order-card').first().waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

    const result = (await page.evaluate(IN_PAGE.replace('TOTAL', String(TOTAL)).replace('STEP', String(STEP_PX)))) as { error: string } | { frames: number[]; maxCards: number; cardsAtEnd: number }
    if ('error' in result) {
      console.log('order list scroll:', result.error)
      return
    }
    const sorted = [...result.frames].sort((a, b) => a - b)
    const line = (label: string, value: string) => console.log(`${label.padEnd(48)} ${value.padStart(9)}`)
    line('order list: orders loaded', String(served))
    line('order list: card elements at most / at the end', `${result.maxCards} / ${result.cardsAtEnd}`)
    line('order list: frames while scrolling', String(sorted.length))
    line('order list: frame time median (4x CPU)', `${quantile(sorted, 0.5).toFixed(1)} ms`)
    line('order list: frame time 95th percentile (4x CPU)', `${quantile(sorted, 0.95).toFixed(1)} ms`)
    line('order list: frames over 33 ms', `${((100 * sorted.filter((f) => f > 33.4).length) / sorted.length).toFixed(1)} %`)
  } finally {
    await browser.close()
    await server.close()
  }
}

// Run on its own with `npx tsx bench/orderList.ts`; `npm run bench` calls it after the relax tab's.
if (process.argv[1]?.endsWith('orderList.ts')) void runOrderListScrollBench()
