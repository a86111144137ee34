import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { baseUrl, demo, shot, usePhone } from './browser'

const visible = (page: Page, selector: string) => page.locator(`uni-page:visible ${selector}`).first()

/** The seeded customer 1001, the token stored as the app stores it. */
async function signIn(page: Page): Promise<string> {
  const { token } = await demo<{ token: string }>('/__demo/session', { phone: '13800000001' })
  await page.goto(baseUrl() + '/__demo/none')
  await page.evaluate((t) => localStorage.setItem('token', JSON.stringify({ type: 'string', data: t })), token)
  return token
}

async function api<T>(token: string, method: 'GET' | 'POST', path: string, params: Record<string, unknown>): Promise<T> {
  const url = new URL(baseUrl() + path)
  if (method === 'GET') for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v))
  const res = await fetch(url, { method, headers: { 'content-type': 'application/json', 'token-c': token }, body: method === 'POST' ? JSON.stringify(params) : undefined })
  return ((await res.json()) as { data: T }).data
}

/** What a drawn <image> shows: its address, and whether the picture arrived. */
async function drawnImage(image: Locator): Promise<{ src: string; loaded: boolean }> {
  const img = image.locator('img')
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0), { timeout: 8000 }).toBe(true)
  return { src: (await img.getAttribute('src')) ?? '', loaded: true }
}

/** The picture a card draws as its background, and whether the service hands it out. */
async function drawnBackground(view: Locator): Promise<{ src: string; loaded: boolean }> {
  const style = await view.evaluate((el) => getComputedStyle(el).backgroundImage)
  const src = /url\("?([^")]+)"?\)/.exec(style)?.[1] ?? ''
  const res = src ? await fetch(new URL(src, baseUrl())) : undefined
  return { src, loaded: !!res?.ok && (res.headers.get('content-type') ?? '').startsWith('image/') }
}

const art = (name: string) => ({ src: expect.stringContaining(`/public/art?name=${name}`), loaded: true })

describe('the pictures of the marketplace as the customer sees them', () => {
  const device = usePhone()

  it('the project detail shows its cover; a newly booked order’s card and detail show the project’s cover and the technician’s picture', async () => {
    const { page, errors } = device
    const token = await signIn(page)
    await page.goto(`${baseUrl()}/#/pages/project/detail?id=306`)
    await visible(page, '.pd__title').waitFor()
    await expect(drawnImage(visible(page, '.pd__cover'))).resolves.toEqual(art('p-306.png'))
    await shot(page, 'pictures-1-project')

    const { days } = await api<{ days: { date: string; hours?: { time: string; flagCanBook: number }[] }[] }>(token, 'GET', '/api/c/technician/can-book-time', { id: 21 })
    const day = days.find((d) => d.hours?.some((h) => h.flagCanBook === 1))!
    const serviceTime = `${new Date().getFullYear()}-${day.date} ${day.hours!.find((h) => h.flagCanBook === 1)!.time}:00`
    const { id } = await api<{ id: number }>(token, 'POST', '/api/c/order', { addressId: '7001', projectId: '306', technicianId: '21', serviceTime, serviceMode: 1, remark: '' })
    await demo('/__demo/cashier/pay', { code: await api<string>(token, 'POST', '/api/c/order/pay', { orderId: id, payChannel: 1 }) })

    await page.goto(`${baseUrl()}/#/pages/order/index`)
    const card = page.locator('uni-page:visible uni-swiper-item').first().locator('.order-card').filter({ hasText: `预约时间:${serviceTime}` }).first()
    await card.waitFor()
    await expect(card.locator('.order-card__name').textContent()).resolves.toBe('王师傅')
    await expect(drawnBackground(card.locator('.order-card__cover'))).resolves.toEqual(art('p-306.png'))
    await expect(drawnBackground(card.locator('.order-card__avatar'))).resolves.toEqual(art('t-21.png'))
    await page.waitForTimeout(500)
    await shot(page, 'pictures-2-order-list')

    await card.locator('.order-card__texts').click()
    await page.waitForURL((u) => u.hash.includes(`pages/order/detail?id=${id}`))
    await visible(page, '.od__code').waitFor()
    await expect(drawnImage(visible(page, '.od__cover'))).resolves.toEqual(art('p-306.png'))
    await expect(drawnImage(visible(page, '.od__avatar'))).resolves.toEqual(art('t-21.png'))
    await shot(page, 'pictures-3-order-detail')
    expect(errors).toEqual([])
  })

  it('paid demand 7007 shows what was paid and for whom, and 查看订单 opens its order', async () => {
    const { page, errors } = device
    const token = await signIn(page)
    const demand = await api<{ orderId: string; priceTotal: number; price: number }>(token, 'GET', '/api/c/need/my-detail', { id: 7007 })
    // Free of travel charges: what was paid is the price offered.
    expect(demand.priceTotal).toBe(270)
    await page.goto(`${baseUrl()}/#/pages/mine/needDetail?id=7007`)
    await visible(page, '.nd__chosen').waitFor()
    await expect(visible(page, '.nd__foot-label').textContent()).resolves.toContain('已支付')
    await expect(visible(page, '.nd__foot-amount').textContent()).resolves.toBe('￥270')
    await expect(page.locator('uni-page:visible .nd__heading').textContent()).resolves.toBe('揭榜技师（1人）')
    await expect(drawnImage(visible(page, '.nd__chosen-avatar'))).resolves.toEqual(art('t-'))
    await expect(page.locator('uni-page:visible .nd__countdown').count()).resolves.toBe(0)
    await shot(page, 'pictures-4-paid-demand')

    await expect(visible(page, '.nd__button-text').textContent()).resolves.toBe('查看订单')
    await visible(page, '.nd__button').click()
    await page.waitForURL((u) => u.hash.includes(`pages/order/detail?id=${demand.orderId}`))
    await visible(page, '.od__code').waitFor()
    await expect(visible(page, '.od__total').textContent()).resolves.toContain('￥270')
    await expect(page.locator('uni-page:visible .od__service').textContent()).resolves.toBe('养生按摩')
    await expect(drawnImage(visible(page, '.od__cover'))).resolves.toEqual({ src: expect.stringContaining('/static/icon/xuqiubang.png'), loaded: true })
    await expect(drawnImage(visible(page, '.od__avatar'))).resolves.toEqual(art('t-'))
    await shot(page, 'pictures-5-demand-order')
    expect(errors).toEqual([])
  })
})
