import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, demo, usePhone, shot } from './browser'

const HOME = 'pages/sticky-swiper-demo-n/sticky-swiper-demo-n'
const onPage = (page: Page) => page.locator('uni-page:visible')

/** The location the app keeps, as uni stores a record on H5. */
async function storedLocation(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('locationInfo') ?? '{}').data ?? {})
}

/**
 * Pushes a page over the current one as uni.navigateTo does. The H5 build keeps the uni
 * API inside the bundle, so a test reaches the app's router. uni keys its page cache by a
 * page number and drops cached pages numbered above the one shown; a pushed page takes a
 * fraction above the current number, so the pages uni numbers itself later (the next whole
 * number) stay above it and nothing of the stack is dropped.
 */
async function push(page: Page, url: string) {
  await page.evaluate((target) => {
    const [path, q = ''] = target.split('?')
    const w = window as unknown as { pushed?: number }
    w.pushed = (w.pushed ?? 0) + 1
    const __id__ = Math.floor((history.state?.__id__ as number) ?? 1) + w.pushed / 10
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(o: unknown): Promise<unknown> } } } } }).__vue_app__
    return app.config.globalProperties.$router.push({ path, query: Object.fromEntries(new URLSearchParams(q)), state: { __id__, __type__: 'navigateTo' }, force: true })
  }, url)
}

/** Storage of a phone that has located before (so the home page keeps a place chosen by hand). */
const LOCATED = JSON.stringify({ type: 'boolean', data: true })

/** Home first, signed in, then the picker opened from the home page's location header. */
async function homeThenPicker(page: Page, phone: string) {
  const { token } = await demo<{ token: string }>('/__demo/session', { phone })
  await page.goto(baseUrl() + '/#/' + HOME)
  // Signed in, on a fresh location (Chengdu), on a day the app has not yet asked for the location by itself.
  await page.evaluate(
    ({ t, located }) => {
      localStorage.setItem('token', t)
      localStorage.setItem('hasLocated', located)
      localStorage.removeItem('locationDay')
      localStorage.removeItem('locationInfo')
    },
    { t: token, located: LOCATED },
  )
  await page.reload()
  await page.locator('.uni-tabbar').waitFor()
  await onPage(page).locator('.select-city__place').click()
  await onPage(page).getByText('选择服务地址').waitFor()
  // The stand-in device answers after the permission panel's second.
  await onPage(page).locator('.picker__nearby').first().waitFor()
}

/** The place the home page's location header shows. */
const headerPlace = (page: Page) => onPage(page).locator('.select-city__address').first()

describe('where the service happens', () => {
  // The browser stands at Tianfu Square, where the H5 device position reads it.
  const phone = usePhone({ geolocation: { latitude: 30.657451, longitude: 104.065945 } })

  it('searches a place in the picker, chooses it and goes home with it as the location', async () => {
    const { page, errors } = phone
    await homeThenPicker(page, '13800000001')
    await expect(onPage(page).locator('.picker__current-text').textContent()).resolves.toBe('天府广场')
    await shot(page, 'picker')
    // The field's focus dims the page; a tap on the dimmed part closes the search again.
    await onPage(page).locator('.picker__input input').click()
    await onPage(page).locator('.picker__overlay').waitFor()
    await page.mouse.click(195, 780)
    await onPage(page).locator('.picker__overlay').waitFor({ state: 'detached' })
    await onPage(page).locator('.picker__input input').fill('太古里')
    await onPage(page).locator('.picker__result').first().waitFor()
    await shot(page, 'picker-search')
    await onPage(page).locator('.picker__result').getByText('成都远洋太古里').click()
    await page.waitForURL((u) => u.hash.includes(HOME))
    await expect.poll(() => storedLocation(page)).toMatchObject({ address: '成都远洋太古里', city: '成都市', adcode: '510104', citycode: '156510100' })
    await expect.poll(() => headerPlace(page).textContent()).toBe('成都远洋太古里')
    await shot(page, 'home-header-chosen')
    expect(errors).toEqual([])
  })

  it('chooses 深圳 on the city page: the picker moves there with places in that city', async () => {
    const { page, errors } = phone
    await homeThenPicker(page, '13800000001')
    await onPage(page).locator('.picker__city').click()
    await onPage(page).getByText('热门城市').waitFor()
    // The index bar jumps to a letter far down the list.
    await onPage(page).locator('.city__index-item').getByText('Z', { exact: true }).click()
    await expect.poll(() => onPage(page).locator('#city-group-Z').isVisible()).toBe(true)
    await expect.poll(async () => (await onPage(page).locator('#city-group-Z').boundingBox())?.y ?? -1).toBeLessThan(400)
    await onPage(page).locator('.city__input input').fill('深')
    await expect.poll(() => onPage(page).locator('.city__row:visible').allTextContents()).toContain('深圳')
    await shot(page, 'city-search')
    await onPage(page).locator('.city__row:visible').getByText('深圳', { exact: true }).click()
    await onPage(page).locator('.picker__city-name').getByText('深圳市').waitFor()
    await onPage(page).locator('.picker__nearby').getByText('市民中心').waitFor()
    await expect(onPage(page).locator('.picker__current-text').textContent()).resolves.toBe('深圳')
    await onPage(page).locator('.picker__current-text').click()
    await page.waitForURL((u) => u.hash.includes(HOME))
    await expect.poll(() => storedLocation(page)).toMatchObject({ city: '深圳市', address: '深圳', adcode: '440304', citycode: '156440300' })
    expect(errors).toEqual([])
  })

  it('adds an address from the picker with the place chooser, saves it and uses it', async () => {
    const { page, errors } = phone
    await homeThenPicker(page, '139' + String(Date.now()).slice(-8))
    await onPage(page).getByText('新增地址').click()
    await onPage(page).getByText('编辑地址').waitFor()
    await onPage(page).locator('.editor__save').click()
    await page.locator('.uni-simple-toast__text').getByText('请输入您的姓名').waitFor()
    await onPage(page).locator('.editor__name input').fill('小周')
    await onPage(page).getByText('女士', { exact: true }).click()
    await onPage(page).locator('.editor__phone input').fill('13800000009')
    await onPage(page).locator('.editor__place').click()
    const chooser = page.locator('#place-chooser-standin')
    await chooser.locator('.place-chooser__place').first().waitFor()
    await chooser.locator('.place-chooser__search').fill('宽窄')
    await chooser.locator('.place-chooser__place').getByText('宽窄巷子').waitFor()
    await shot(page, 'place-chooser')
    await chooser.locator('.place-chooser__place').getByText('宽窄巷子').click()
    await onPage(page).locator('.editor__place-text').getByText('宽窄巷子').waitFor()
    await onPage(page).locator('.editor__detail input').fill('2号院3楼')
    await shot(page, 'address-editor')
    await onPage(page).locator('.editor__save').click()
    await page.waitForURL((u) => u.hash.includes('pages/selectCity/selectAddress'))
    const saved = onPage(page).locator('.picker__saved')
    await saved.getByText('宽窄巷子').waitFor()
    await expect(saved.first().textContent()).resolves.toContain('小周(女士) 13800000009')
    await shot(page, 'picker-saved')
    await saved.getByText('宽窄巷子').click()
    await page.waitForURL((u) => u.hash.includes(HOME))
    await expect.poll(() => storedLocation(page)).toMatchObject({ address: '宽窄巷子', city: '成都市', adcode: '510105', citycode: '156510100' })
    await expect.poll(() => headerPlace(page).textContent()).toBe('宽窄巷子')
    expect(errors).toEqual([])
  })

  it('in select mode the address book hands a new address, saved and used, back to the screen that asked', async () => {
    const { page, errors } = phone
    const { token } = await demo<{ token: string }>('/__demo/session', { phone: '137' + String(Date.now()).slice(-8) })
    await page.goto(baseUrl() + '/#/' + HOME)
    // A fresh install's location (Chengdu), where the chooser's nearby places are.
    await page.evaluate((t) => (localStorage.setItem('token', t), localStorage.removeItem('locationInfo')), token)
    await page.reload()
    await page.locator('.uni-tabbar').waitFor()
    // A screen that asks for an address (a tab page would not count as a screen to go back past on H5).
    await push(page, '/pages/order/numberProtection')
    await onPage(page).getByText('号码隐私保护说明').waitFor()
    await push(page, '/pages/address/index?select=true')
    await onPage(page).getByText('服务地址').first().waitFor()
    await onPage(page).locator('.zp-empty-view, .zp-empty-view-center').first().waitFor()
    await shot(page, 'address-book-empty')
    await onPage(page).locator('.addresses__add').click()
    await onPage(page).getByText('保存并使用').waitFor()
    await onPage(page).locator('.editor__name input').fill('老王')
    await onPage(page).locator('.editor__phone input').fill('13900000008')
    await onPage(page).locator('.editor__place').click()
    await page.locator('#place-chooser-standin .place-chooser__place').getByText('人民公园').click()
    await onPage(page).locator('.editor__detail input').fill('东门')
    await onPage(page).getByText('保存并使用').click()
    await page.waitForURL((u) => u.hash.includes('pages/order/numberProtection'))
    // Two screens back, past the list, to the screen that asked; the address is in the book.
    const book = (await (await fetch(baseUrl() + '/api/c/address/list', { headers: { 'token-c': token } })).json()) as { data: Record<string, unknown>[] }
    expect(book.data).toMatchObject([{ name: '老王', phone: '13900000008', address: '人民公园', detail: '东门' }])
    expect(errors).toEqual([])
  })

  it('swipes a row of the address book to the left to uncover its delete button, and deletes it after the question', async () => {
    const { page, errors } = phone
    const { token } = await demo<{ token: string }>('/__demo/session', { phone: '136' + String(Date.now()).slice(-8) })
    const add = (body: Record<string, unknown>) =>
      fetch(baseUrl() + '/api/c/address/add', { method: 'POST', headers: { 'content-type': 'application/json', 'token-c': token }, body: JSON.stringify(body) })
    await add({ name: '阿明', gender: 1, phone: '13900000011', address: '春熙路', detail: '8号', latitude: 30.65711, longitude: 104.08192 })
    await add({ name: '阿芳', gender: 2, phone: '13900000012', address: '九眼桥', detail: '2单元', latitude: 30.64142, longitude: 104.087911 })
    await page.goto(baseUrl() + '/#/' + HOME)
    await page.evaluate((t) => localStorage.setItem('token', t), token)
    await page.reload()
    await page.locator('.uni-tabbar').waitFor()
    await push(page, '/pages/address/index')
    const row = onPage(page).locator('.address-row').filter({ hasText: '春熙路' })
    await row.waitFor()
    // Outside select mode a tap on a row does nothing.
    await row.locator('.address-row__title').click()
    await page.waitForTimeout(300)
    expect(new URL(page.url()).hash).toContain('pages/address/index')

    const box = (await row.boundingBox())!
    const y = box.y + box.height / 2
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 40, y }] })
    for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 40 - i * 15, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await expect.poll(() => row.locator('.address-row__content--open').count()).toBe(1)
    await page.waitForTimeout(300)
    await shot(page, 'address-book-swiped')
    await row.locator('.address-row__delete').click()
    await page.getByText('确定要删除该地址').waitFor()
    await page.waitForTimeout(600)
    await shot(page, 'address-book-delete-question')
    await page.locator('.uni-modal__btn_primary').click()
    await expect.poll(() => onPage(page).locator('.address-row').count()).toBe(1)
    await expect(onPage(page).locator('.address-row').first().textContent()).resolves.toContain('九眼桥')
    expect(errors).toEqual([])
  })
})
