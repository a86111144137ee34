import { afterAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, openPhone, shot, usePhone } from './browser'

const HOME = '/#/pages/sticky-swiper-demo-n/sticky-swiper-demo-n'
const GUANG = '/#/pages/guang/index'
const SHENZHEN = { latitude: 22.543099, longitude: 114.057868 }
const CHENGDU = { city: '成都市', address: '成都', latitude: 30.657349, longitude: 104.065837, adcode: '510107', citycode: '156510100' }

const visible = (page: Page, selector: string, text?: string) => page.locator(`uni-page:visible ${selector}`, text ? { hasText: text } : {}).first()

/** The short-video route in the address once the app has opened it. */
function watchShortVideoRoute(page: Page) {
  return () => {
    const hash = new URL(page.url()).hash.slice(1)
    return hash.startsWith('/pages/tikTok/tikTok') ? [decodeURIComponent(hash)] : []
  }
}

describe('the home page as a customer', () => {
  const phone = usePhone()

  it('shows the location header, the categories, the popular technicians and the feed', async () => {
    const { page, errors } = phone
    await page.goto(baseUrl() + HOME)
    await visible(page, '.select-city__address', '成都').waitFor()
    for (const name of ['古法推拿', '养生按摩', '精油SPA', '山城采耳', '元气足疗']) await visible(page, '.home__category-name', name).waitFor()
    await visible(page, '.home__strip-title', '人气技师').waitFor()
    await visible(page, '.home__technician-name', '王师傅').waitFor()
    for (const tab of ['人气', '同城']) await visible(page, '.home__tab-name', tab).waitFor()
    await expect(page.locator('uni-page:visible .home__tab-name', { hasText: '关注' }).count()).resolves.toBe(0)
    await visible(page, '.tile__title', '足疗泡脚配方分享').waitFor()
    await expect(page.locator('uni-page:visible .tile').count()).resolves.toBeGreaterThanOrEqual(4)
    await shot(page, 'home')
    expect(errors).toEqual([])
  })

  it('a tile hands the short-video route its position, post and list', async () => {
    const { page } = phone
    const opened = watchShortVideoRoute(page)
    await page.locator('uni-page:visible .tile').nth(2).click()
    await expect.poll(opened).toEqual([expect.stringMatching(/^\/pages\/tikTok\/tikTok\?index=2&id=\d+&scope=0&attention=false$/)])
  })

  it('the location header opens the service-address picker', async () => {
    const { page } = phone
    await page.goto(baseUrl() + HOME)
    await visible(page, '.select-city__place').click()
    await page.waitForURL((u) => u.hash.includes('pages/selectCity/selectAddress'))
  })

  it('a category opens the relax tab on its projects of that type', async () => {
    const { page } = phone
    await page.goto(baseUrl() + HOME)
    await visible(page, '.home__category-name', '精油SPA').click()
    await page.waitForURL((u) => u.hash.includes('pages/fangsong/index'))
    await visible(page, '.tab-swiper__tab--active', '项目').waitFor()
    await visible(page, '.type-tabs__tab--on', '精油SPA').waitFor()
    await shot(page, 'home-category')
  })
})

describe('the 逛 tab as a customer', () => {
  const phone = usePhone()

  it('shows 人气 and 同城 tiles from the demo service and opens the short-video route from them', async () => {
    const { page, errors } = phone
    await page.goto(baseUrl() + GUANG)
    await visible(page, '.tab-swiper__name', '人气').waitFor()
    await visible(page, '.tile__title', '足疗泡脚配方分享').waitFor()
    await expect(page.locator('uni-page:visible .tab-swiper__name', { hasText: '关注' }).count()).resolves.toBe(0)
    await shot(page, 'guang')
    await visible(page, '.tab-swiper__name', '同城').click()
    const list = page.locator('uni-page:visible .video-card').nth(1)
    const seventh = list.locator('.tile').nth(6)
    await seventh.waitFor()
    await seventh.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await page.waitForTimeout(400)
    const opened = watchShortVideoRoute(page)
    await list.locator('.tile').nth(6).click()
    await expect.poll(opened).toEqual([expect.stringMatching(/^\/pages\/tikTok\/tikTok\?index=6&id=\d+&scope=1&attention=false$/)])
    await visible(page, '.tt__back').click()
    await page.waitForURL((u) => u.hash.includes('pages/guang/index'))
    // The publisher's name asks for an account first.
    await list.locator('.tile').nth(6).locator('.tile__name').click()
    await page.waitForURL((u) => u.hash.includes('pages/login/index'))
    expect(errors).toEqual([])
  })
})

describe('the home page in another city', () => {
  let browser: Browser | undefined
  afterAll(async () => browser?.close())

  async function openInShenzhen() {
    const phone = await openPhone({ locationAsked: false, geolocation: SHENZHEN, storage: { hasLocated: true, locationInfo: CHENGDU } })
    browser = phone.browser
    const { page } = phone
    await page.goto(baseUrl() + HOME)
    await page.getByText('立即开启').click()
    await page.getByText('您当前所在城市为深圳市，请问是否切换到当前所在城市?').waitFor({ timeout: 15000 })
    await page.waitForTimeout(600)
    return phone
  }

  it('asks to switch, and switching shows the new place', async () => {
    const { page, browser: b } = await openInShenzhen()
    await shot(page, 'home-switch-city')
    await page.locator('.uni-modal__btn_primary').click()
    await expect.poll(() => visible(page, '.select-city__address').textContent()).not.toBe('成都')
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('locationInfo') ?? '{}').data?.city)).toBe('深圳市')
    await b.close()
  })

  it('declining keeps Chengdu', async () => {
    const { page } = await openInShenzhen()
    await page.locator('.uni-modal__btn_default').click()
    await page.waitForTimeout(500)
    await expect(visible(page, '.select-city__address').textContent()).resolves.toBe('成都')
    await expect(page.evaluate(() => JSON.parse(localStorage.getItem('locationInfo') ?? '{}').data?.city)).resolves.toBe('成都市')
  })
})

describe('the first load of the home page', () => {
  const phone = usePhone()

  it('fetches the web fonts only once the covers of the first screen are in', async () => {
    const { page, errors } = phone
    const events: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/static/web/fonts/webfonts.css')) events.push('fonts asked')
    })
    page.on('requestfinished', (r) => {
      if (r.url().includes('/public/moment/')) events.push('cover in')
    })
    await page.goto(baseUrl() + HOME)
    await page.waitForFunction(() => !!document.querySelector('link[href*="webfonts.css"]'), undefined, { timeout: 10000 })
    const firstScreen = await page.locator('uni-page:visible .tile__img[loading="eager"]').count()
    expect(firstScreen).toBeGreaterThanOrEqual(4)
    const asked = events.indexOf('fonts asked')
    expect(asked).toBeGreaterThanOrEqual(firstScreen)
    expect(events.slice(0, firstScreen)).toEqual(Array(firstScreen).fill('cover in'))
    // The first screen's covers show as they come; the faces arrive afterwards and apply.
    await expect(page.locator('uni-page:visible .tile__img').first().getAttribute('class')).resolves.toContain('tile__img--shown')
    await expect(page.evaluate(async () => (await document.fonts.load('16px SimHei', '人气')).length)).resolves.toBeGreaterThan(0)
    expect(errors).toEqual([])
  })
})
