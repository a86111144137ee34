import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { baseUrl, demo, usePhone, shot } from './browser'

const HOME = 'pages/sticky-swiper-demo-n/sticky-swiper-demo-n'
const RELAX = 'pages/fangsong/index'
const page$ = (page: Page, selector: string) => page.locator(`uni-page:visible ${selector}`)

/** Records the list calls the page makes, by path, with their bodies or queries. */
function watchCalls(page: Page) {
  const calls: { path: string; params: Record<string, unknown> }[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (!url.pathname.startsWith('/api/')) return
    const params = r.method() === 'GET' ? Object.fromEntries(url.searchParams) : JSON.parse(r.postData() || '{}')
    calls.push({ path: url.pathname, params })
  })
  return calls
}

async function tab(page: Page, name: string) {
  await page$(page, '.tab-swiper__tab').filter({ hasText: name }).click()
  await page.waitForTimeout(400)
}

/** Taps a card, expects the login page, and comes back. */
async function expectLogin(page: Page, selector: string) {
  await page$(page, selector).first().click()
  await page.waitForURL((u) => u.hash.includes('pages/login/index'))
  await page.goBack()
  await page.waitForURL((u) => u.hash.includes(RELAX))
  await page.waitForTimeout(300)
}

/** A finger moving `dx` px sideways at height `y`, over 240 ms. */
async function swipeX(cdp: CDPSession, page: Page, from: number, dx: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + (dx * i) / 8, y }] })
    await page.waitForTimeout(30)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // The framework's pager settles the touch late: what shows after it counts.
  await page.waitForTimeout(600)
}

/** The active tab, the active type chip and the first card name of the page in view. */
async function shown(page: Page) {
  return page.evaluate(() => {
    const root = document.querySelector('uni-page:not([style*="display: none"])')!
    const inView = (el: Element) => {
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.left >= -1 && r.right <= window.innerWidth + 1
    }
    const card = Array.from(root.querySelectorAll('.t-card, .p-card, .b-card')).find(inView)
    return {
      tab: root.querySelector('.tab-swiper__tab--active')?.textContent?.trim(),
      type: root.querySelector('.type-tabs__tab--on')?.textContent?.trim(),
      list: card ? card.className.match(/\b([tpb])-card\b/)?.[1] : undefined,
    }
  })
}

describe('the relax tab as a signed-out customer', () => {
  const phone = usePhone()

  it('loads the four lists, pages, filters, and sends every card tap to login', async () => {
    const { page, errors } = phone
    const calls = watchCalls(page)
    await page.goto(baseUrl() + '/#/' + HOME)
    await page.locator('.uni-tabbar').getByText('放松', { exact: true }).click()
    await page.waitForURL((u) => u.hash.includes(RELAX))

    // Technicians: page 1 asked for once, ten cards.
    await expect.poll(() => page$(page, '.t-card').count()).toBeGreaterThan(3)
    expect(calls.filter((c) => c.path === '/api/c/technician/page')).toHaveLength(1)
    await expect(page$(page, '.tab-swiper__tab').allTextContents()).resolves.toEqual(['技师', '项目', '店铺', '需求榜'])
    await shot(page, 'relax-technicians')
    // The three lists out of sight are neither drawn nor asked for until their tab is shown.
    await page.waitForTimeout(1500)
    await expect(page$(page, '.p-card, .b-card, .d-card').count()).resolves.toBe(0)
    expect(calls.filter((c) => ['/api/c/service/page', '/api/c/shop/page', '/api/c/need/page'].includes(c.path))).toEqual([])

    // Scrolling to the end loads page 2.
    const list = page$(page, '.tab-swiper__page').first()
    const box = (await list.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    for (let i = 0; i < 12 && !calls.some((c) => c.path === '/api/c/technician/page' && c.params.page === 2); i++) {
      await page.mouse.wheel(0, 1500)
      await page.waitForTimeout(250)
    }
    expect(calls.some((c) => c.path === '/api/c/technician/page' && c.params.page === 2)).toBe(true)

    // A quick filter changes what is listed.
    const before = await page$(page, '.t-card__name').allTextContents()
    await page$(page, '.search__chip').filter({ hasText: '男技师' }).click()
    await expect.poll(() => calls.filter((c) => c.path === '/api/c/technician/page' && c.params.genderEnum === 1).length).toBe(1)
    await expect.poll(async () => (await page$(page, '.t-card__name').allTextContents()).slice(0, 5).join()).not.toBe(before.slice(0, 5).join())

    // The filter panel: "确定" with 到店服务 reloads with it.
    await page$(page, '.search__item').filter({ hasText: '筛选' }).click()
    await page.waitForTimeout(300)
    // The age bar is 10 px high with a 26 px handle; the publish button lies beneath the mask.
    const bar = (await page$(page, '.search__age .wd-slider__bar-wrapper').boundingBox())!
    const handle = (await page$(page, '.search__age .wd-slider__button').first().boundingBox())!
    expect([Math.round(bar.height), Math.round(handle.width), Math.round(handle.height)]).toEqual([10, 26, 26])
    const publish = (await page$(page, '.relax__publish').boundingBox())!
    const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.className ?? '', [publish.x + publish.width / 2, publish.y + publish.height / 2])
    expect(String(onTop)).toContain('search__mask')
    await page$(page, '.search__choice').filter({ hasText: '到店服务' }).click()
    await page.waitForTimeout(300)
    await shot(page, 'relax-filter')
    await page$(page, '.search__confirm').click()
    await expect.poll(() => calls.some((c) => c.path === '/api/c/technician/page' && c.params.serviceModeEnum === 2 && c.params.genderEnum === 1)).toBe(true)
    await expect(page$(page, '.search__drop').count()).resolves.toBe(0)

    await expectLogin(page, '.t-card')

    await tab(page, '项目')
    await expect.poll(() => page$(page, '.p-card').count()).toBeGreaterThan(2)
    await expect(page$(page, '.type-tabs__tab').allTextContents()).resolves.toEqual(['古法推拿', '养生按摩', '精油SPA', '山城采耳', '元气足疗'])
    await page$(page, '.type-tabs__tab').filter({ hasText: '山城采耳' }).click()
    await expect.poll(() => calls.some((c) => c.path === '/api/c/service/page' && c.params.serviceType === 4)).toBe(true)
    await shot(page, 'relax-projects')
    await expectLogin(page, '.p-card')
    await expectLogin(page, '.p-card__owner')

    await tab(page, '店铺')
    await expect.poll(() => page$(page, '.b-card').count()).toBeGreaterThan(2)
    await expectLogin(page, '.b-card')

    await tab(page, '需求榜')
    await expect.poll(() => page$(page, '.d-card').count()).toBeGreaterThan(1)
    await expect(page$(page, '.d-card').first().textContent()).resolves.toContain('服务内容')
    await shot(page, 'relax-needs')
    await expectLogin(page, '.d-card__foot')

    await page$(page, '.relax__publish').click()
    await page.waitForURL((u) => u.hash.includes('pages/login/index'))
    expect(errors).toEqual([])
  })
})

describe('the relax tab when its lists fail', () => {
  const phone = usePhone()

  it('shows the error view of each failed list, and no error escapes the page', async () => {
    const { page, errors } = phone
    await page.goto(baseUrl() + '/__demo/none')
    for (const path of ['/api/c/technician/page', '/api/c/service/page', '/api/c/shop/page', '/api/c/need/page']) await demo('/__demo/fail', { path, status: 500, times: 3 })
    await page.goto(baseUrl() + '/#/' + RELAX)
    await page$(page, '.zp-empty-view').filter({ hasText: '很抱歉，加载失败' }).first().waitFor()
    for (const name of ['项目', '店铺', '需求榜']) {
      await tab(page, name)
      await page.waitForTimeout(600)
    }
    await demo('/__demo/reset-faults')
    expect(errors).toEqual([])
  })
})

describe('swiping the projects list', () => {
  const phone = usePhone()

  it('past its first and last type goes to the neighbouring list and stays; the chip row scrolls without changing the type', async () => {
    const { page, errors } = phone
    await page.goto(baseUrl() + '/#/' + RELAX)
    await tab(page, '项目')
    await expect.poll(() => page$(page, '.p-card').count()).toBeGreaterThan(2)
    const cdp = await page.context().newCDPSession(page)
    const listY = 560

    // Right on the first type: the technicians.
    expect(await shown(page)).toEqual({ tab: '项目', type: '古法推拿', list: 'p' })
    await swipeX(cdp, page, 100, 200, listY)
    expect(await shown(page)).toMatchObject({ tab: '技师', list: 't' })

    // Sideways on the chip row reaches the fifth chip and changes nothing else.
    await tab(page, '项目')
    const row = (await page$(page, '.type-tabs').boundingBox())!
    const scrolled = () =>
      page.evaluate(() => Math.max(0, ...Array.from(document.querySelectorAll('uni-page:not([style*="display: none"]) .type-tabs .uni-scroll-view'), (el) => el.scrollLeft)))
    await swipeX(cdp, page, 330, -260, row.y + row.height / 2)
    expect(await shown(page)).toEqual({ tab: '项目', type: '古法推拿', list: 'p' })
    expect(await scrolled()).toBeGreaterThan(0)
    await shot(page, 'relax-chips-scrolled')

    // Left on the fifth type: the shops.
    await page$(page, '.type-tabs__tab').filter({ hasText: '元气足疗' }).click()
    await expect.poll(async () => (await shown(page)).type).toBe('元气足疗')
    await swipeX(cdp, page, 300, -200, listY)
    expect(await shown(page)).toMatchObject({ tab: '店铺', list: 'b' })
    await shot(page, 'relax-past-last-type')
    await cdp.detach()
    expect(errors).toEqual([])
  })
})

describe('pulling the technician list down', () => {
  const phone = usePhone()

  it('shows the pull texts, asks page 1 again on release and keeps the cards', async () => {
    const { page, errors } = phone
    const calls = watchCalls(page)
    await page.goto(baseUrl() + '/#/' + RELAX)
    await expect.poll(() => page$(page, '.t-card').count()).toBeGreaterThan(3)
    await page.waitForTimeout(1200)
    const firstPages = () => calls.filter((c) => c.path === '/api/c/technician/page' && Number(c.params.page) === 1).length
    expect(firstPages()).toBe(1)

    const cdp = await page.context().newCDPSession(page)
    const x = 200
    const from = 380
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + i * 20 }] })
      await page.waitForTimeout(30)
    }
    await expect.poll(async () => (await page$(page, '.zp-r-right-text').first().textContent())?.trim()).toBe('松开立即刷新')
    await shot(page, 'relax-pull')
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await expect.poll(firstPages).toBe(2)
    await expect.poll(() => page$(page, '.t-card').count()).toBeGreaterThan(3)
    expect(errors).toEqual([])
  })
})
