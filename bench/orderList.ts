/**
 * The order list at 2,000 orders, in Chromium against the H5 build (`npm run build:h5` first):
 * how many card elements the list keeps while it is scrolled through many pages, and the frame
 * times of the scrolling. Run with `npx tsx bench/orderList.ts`; it prints figures and the
 * targets beside them, and sets no pass/fail.
 *
 * Targets: the cards in the page stay bounded (virtual list: at most 80 whatever was loaded);
 * frames while scrolling: median under 17 ms, 95th percentile under 34 ms.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { startDemoServer } from '../server/http'

const ORDERS = 2000
const SCROLL_STEPS = 120

async function main() {
  const staticDir = resolve('dist/build/h5')
  if (!existsSync(staticDir)) throw new Error('no H5 build: run npm run build:h5 first')
  const server = await startDemoServer({ port: 0, staticDir, quiet: true })
  const post = async (path: string, body: unknown) =>
    ((await (await fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as { data: unknown }).data
  await post('/__demo/orders/bulk', { count: ORDERS })
  const { token } = (await post('/__demo/session', { phone: '13800000001' })) as { token: string }

  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium' })
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', deviceScaleFactor: 2 })
  await page.goto(server.url + '/__demo/none')
  await page.evaluate((t) => localStorage.setItem('token', t), token)
  await page.goto(server.url + '/#/pages/order/index')
  const tab = page.locator('uni-page:visible uni-swiper-item').first()
  await tab.locator('.order-card').first().waitFor()

  // Frame times are collected in the page while it scrolls.
  // As text: the bench runner's compiler would wrap functions in helpers the page does not have.
  await page.evaluate(`(() => {
    window.__frames = []
    let last = performance.now()
    const tick = (now) => { window.__frames.push(now - last); last = now; requestAnimationFrame(tick) }
    requestAnimationFrame(tick)
  })()`)
  let maxCards = 0
  const box = await tab.boundingBox()
  for (let i = 0; i < SCROLL_STEPS; i++) {
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2)
    await page.mouse.wheel(0, 1600)
    await page.waitForTimeout(60)
    maxCards = Math.max(maxCards, await page.locator('uni-page:visible .order-card').count())
  }
  const loaded = (await page.evaluate('window.__frames.slice(5)')) as number[]
  const cardsNow = await page.locator('uni-page:visible .order-card').count()
  const lastShown = await tab.locator('.order-card__service').last().textContent()
  const sorted = [...loaded].sort((a, b) => a - b)
  const q = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0
  const requests = (await page.evaluate(`performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/c/order/page')).length`)) as number
  console.log(`orders held by the service         ${ORDERS + 14}`)
  // Five first pages (one per tab), then the 全部 tab's further pages of ten.
  console.log(`orders loaded into the 全部 tab      about ${(requests - 4) * 10} (${requests} page requests)`)
  console.log(`card elements, most at once        ${maxCards} (target ≤ 80)   now ${cardsNow}   last shown: ${lastShown}`)
  console.log(`frame time median                  ${q(0.5).toFixed(1)} ms (target < 17)`)
  console.log(`frame time 95th percentile         ${q(0.95).toFixed(1)} ms (target < 34)`)
  console.log(`frame time worst                   ${q(1).toFixed(1)} ms over ${sorted.length} frames`)
  await browser.close()
  await server.close()
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
