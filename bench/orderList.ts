/**
 * The order list scrolled through 2,000 orders, measured as the relax tab's list is
 * (bench/listScroll.ts): headless Chromium with a 4x CPU slowdown, the "全部" tab's scroll
 * view moved a step every frame to the last order; it prints how many card elements the page
 * holds (virtual rendering keeps it bounded) and the frame times.
 */
import { positive, runListScroll, slice } from './listScroll'

const TOTAL = 2000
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

export function runOrderListScrollBench(): Promise<void> {
  return runListScroll({
    label: 'order list',
    items: 'orders',
    total: TOTAL,
    route: 'pages/order/index',
    // A long history: 2,000 orders for the "全部" tab; the other tabs are empty.
    call: '**/api/c/order/page?**',
    asked(request) {
      const q = new URL(request.url()).searchParams
      return { page: positive(q.get('page'), 1), size: positive(q.get('size'), 10) }
    },
    answer(request, asked) {
      const all = Number(new URL(request.url()).searchParams.get('tab')) === 0
      const records = all ? slice(TOTAL, asked, order) : []
      return { counted: all, body: { success: true, code: 0, msg: 'ok', data: { records, total: all ? TOTAL : 0 } } }
    },
    async prepare(page, _context, serverUrl) {
      const res = await fetch(serverUrl + '/__demo/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800000001' }) })
      const { token } = ((await res.json()) as { data: { token: string } }).data
      await page.goto(serverUrl + '/__demo/none')
      await page.evaluate(`localStorage.setItem('token', ${JSON.stringify(token)})`)
    },
    scroller: 'uni-page:not([style*="display: none"]) uni-swiper-item .zp-scroll-view .uni-scroll-view[style*="overflow"]',
    card: '.order-card',
    name: '.order-card__service',
  })
}

// Run on its own with `npx tsx bench/orderList.ts`; `npm run bench` calls it after the relax tab's.
if (process.argv[1]?.endsWith('orderList.ts')) void runOrderListScrollBench()
