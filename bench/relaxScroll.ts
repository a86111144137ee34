/**
 * The technician list of the relax tab scrolled through 2,000 loaded items in headless
 * Chromium with a 4x CPU slowdown: how many card elements the page holds (virtual
 * rendering keeps it bounded) and the frame times while scrolling (bench/listScroll.ts).
 */
import { positive, runListScroll, slice } from './listScroll'

const TOTAL = 2000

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

export function runRelaxScrollBench(): Promise<void> {
  return runListScroll({
    label: 'relax list',
    items: 'technicians',
    total: TOTAL,
    route: 'pages/fangsong/index',
    // Answers of a large city: 2,000 technicians.
    call: '**/api/c/technician/page',
    asked(request) {
      const body = JSON.parse(request.postData() || '{}') as { page?: unknown; size?: unknown }
      return { page: positive(body.page, 1), size: positive(body.size, 10) }
    },
    answer(_request, asked) {
      return { counted: true, body: { success: true, code: 0, msg: 'ok', data: { list: slice(TOTAL, asked, technician), total: TOTAL } } }
    },
    scroller: 'uni-swiper-item .zp-scroll-view .uni-scroll-view[style*="overflow"]',
    card: '.t-card',
    name: '.t-card__name',
  })
}
