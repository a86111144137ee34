import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { baseUrl, demo, shot, usePhone } from './browser'

const visible = (page: Page, selector: string) => page.locator(`uni-page:visible ${selector}`).first()
/** The cards of one tab of the order list (the other tabs sit beside it, off the screen). */
const cardsOfTab = (page: Page, tab: number) => page.locator('uni-page:visible uni-swiper-item').nth(tab).locator('.order-card')
/**
 * Scrolls a tab's list until a card with the text is drawn and shown: the list draws the cards
 * near the screen only, and keeps some it no longer needs hidden.
 */
async function scrollToCard(page: Page, tab: number, text: string) {
  const card = cardsOfTab(page, tab).filter({ hasText: text, visible: true }).first()
  await page.locator('uni-page:visible uni-swiper-item').nth(tab).locator('.order-card').first().waitFor()
  const box = (await page.locator('uni-page:visible uni-swiper-item').nth(tab).boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let i = 0; i < 20 && !(await card.count()); i++) {
    await page.mouse.wheel(0, 300)
    await page.waitForTimeout(150)
  }
  await card.scrollIntoViewIfNeeded()
  return card
}
const toastGone = (page: Page) => expect.poll(() => page.locator('#u-a-t .uni-mask').first().isVisible(), { timeout: 5000 }).toBe(false)

interface Addition {
  id: number
  orderId: number
  paid: boolean
}
interface Review {
  orderId: number
  content: string
}

/** A signed-in customer 1001 of the demo service, the token stored as login stores it. */
async function signIn(page: Page): Promise<string> {
  const { token } = await demo<{ token: string }>('/__demo/session', { phone: '13800000001' })
  await page.goto(baseUrl() + '/__demo/none')
  await page.evaluate((t) => localStorage.setItem('token', t), token)
  return token
}

async function api<T>(token: string, method: 'GET' | 'POST', path: string, params: Record<string, unknown>): Promise<T> {
  const url = new URL(baseUrl() + path)
  if (method === 'GET') for (const [k, v] of Object.entries(params)) url.searchParams.set(k, String(v))
  const res = await fetch(url, { method, headers: { 'content-type': 'application/json', 'token-c': token }, body: method === 'POST' ? JSON.stringify(params) : undefined })
  return ((await res.json()) as { data: T }).data
}

/** An order booked with the calls of the booking road and paid at the demo cashier. */
async function bookAndPay(token: string): Promise<number> {
  const { days } = await api<{ days: { date: string; hours?: { time: string; flagCanBook: number }[] }[] }>(token, 'GET', '/api/c/technician/can-book-time', { id: 21 })
  const day = days.find((d) => d.hours?.some((h) => h.flagCanBook === 1))!
  const hour = day.hours!.find((h) => h.flagCanBook === 1)!.time
  const { id } = await api<{ id: number }>(token, 'POST', '/api/c/order', { addressId: '7001', projectId: '301', technicianId: '21', serviceTime: `${new Date().getFullYear()}-${day.date} ${hour}:00`, serviceMode: 1, remark: '' })
  const code = await api<string>(token, 'POST', '/api/c/order/pay', { orderId: id, payChannel: 1 })
  await demo('/__demo/cashier/pay', { code })
  return id
}

async function payAtCashier(context: BrowserContext) {
  const cashier = await context.waitForEvent('page')
  await cashier.waitForLoadState()
  await cashier.getByText('确认支付').click()
  await cashier.getByText('支付成功，请返回Vorrelin').waitFor()
  await cashier.close()
}

async function answerModal(page: Page, content: string | RegExp, confirm: boolean) {
  const modal = page.locator('.uni-modal').filter({ hasText: content })
  await modal.waitFor()
  await page.waitForTimeout(400)
  await modal.locator(confirm ? '.uni-modal__btn_primary' : '.uni-modal__btn_default').click()
  await modal.waitFor({ state: 'hidden' })
}

/** Opens a page on top of the current one through the app's own router, as a tap on a card would. */
async function openOnTop(page: Page, url: string) {
  await page.evaluate((target) => {
    const [path, q = ''] = target.split('?')
    const w = window as unknown as { pushed?: number }
    w.pushed = (w.pushed ?? 0) + 1
    const __id__ = Math.floor((history.state?.__id__ as number) ?? 1) + w.pushed / 10
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(o: unknown): Promise<unknown> } } } } }).__vue_app__
    return app.config.globalProperties.$router.push({ path, query: Object.fromEntries(new URLSearchParams(q)), state: { __id__, __type__: 'navigateTo' }, force: true })
  }, url)
}

describe('the order’s life as a customer sees it', () => {
  const device = usePhone()

  it('a booked order moves through its steps and the detail shows each after a reload; time is added and paid at the cashier, once for a double tap', async () => {
    const { page, errors } = device
    const token = await signIn(page)
    const id = await bookAndPay(token)
    await page.goto(`${baseUrl()}/#/pages/order/detail?id=${id}`)
    await visible(page, '.od__code').waitFor()
    await expect.poll(() => visible(page, '.od__buttons').textContent()).toContain('取消订单')
    const seen: string[] = []
    for (const step of [30, 40, 50, 60]) {
      await demo('/__demo/order/step', { id, step })
      await page.reload()
      await visible(page, '.od__code').waitFor()
      await expect.poll(async () => (await page.locator('uni-page:visible .od__node-name--on').allTextContents()).length).toBe([30, 40, 50, 60].indexOf(step) + 2)
      seen.push((await page.locator('uni-page:visible .od__node-name--on').allTextContents()).at(-1)!)
    }
    expect(seen).toEqual(['技师接单', '技师出发', '技师到达', '服务开始'])
    await expect(visible(page, '.od__row:has-text("联系电话") .od__value').textContent()).resolves.toBe('138****0001')
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() })
    await visible(page, '.od__copy').click()
    await page.locator('#u-a-t').getByText('复制成功').waitFor()
    await expect(page.evaluate('navigator.clipboard.readText()')).resolves.toBe(String(id))
    await toastGone(page)
    await expect(visible(page, '.od__card .od__key').textContent()).resolves.toBe('开始服务时间')
    await expect(visible(page, '.od__buttons').textContent()).resolves.toContain('加钟')
    await shot(page, 'order-detail-in-service')

    await visible(page, '.od__button:has-text("加钟")').click()
    await visible(page, '.od__panel').waitFor()
    await page.locator('uni-page:visible .od__panel .od__input input').nth(0).fill('30')
    await page.locator('uni-page:visible .od__panel .od__input input').nth(1).fill('66.50')
    await page.waitForTimeout(300)
    await shot(page, 'order-add-time')
    await visible(page, '.od__dialog-button--ok').dblclick()
    await visible(page, '.pt__confirm').waitFor()
    await expect(visible(page, '.pt__amount').textContent()).resolves.toBe('￥66.50')
    await visible(page, '.pt__agree .vrl-checkbox').click()
    const paid = payAtCashier(page.context())
    await visible(page, '.pt__confirm').click()
    await paid
    const mine = (await demo<Addition[]>('/__demo/additions')).filter((a) => a.orderId === id)
    expect(mine).toHaveLength(1)
    expect(mine[0].paid).toBe(true)
    // Back from the payment app: shown again, the extension is listed.
    await page.reload()
    await visible(page, '.od__line').waitFor()
    await expect(page.locator('uni-page:visible .od__card:has-text("加钟详情")').textContent()).resolves.toContain('服务价格：￥66.5')
    await shot(page, 'order-detail-extension')
    expect(errors).toEqual([])
  })

  it('the payment result shows what the service says of the order, whatever the address claims', async () => {
    const { page } = device
    const token = await signIn(page)
    const { days } = await api<{ days: { date: string; hours?: { time: string; flagCanBook: number }[] }[] }>(token, 'GET', '/api/c/technician/can-book-time', { id: 21 })
    const day = days.find((d) => d.hours?.some((h) => h.flagCanBook === 1))!
    const hour = day.hours!.find((h) => h.flagCanBook === 1)!.time
    const { id: unpaid } = await api<{ id: number }>(token, 'POST', '/api/c/order', { addressId: '7001', projectId: '301', technicianId: '21', serviceTime: `${new Date().getFullYear()}-${day.date} ${hour}:00`, serviceMode: 1, remark: '' })
    const paid = await bookAndPay(token)
    for (const [query, headline] of [
      [`result=true&orderId=${unpaid}`, '支付失败'],
      [`result=false&orderId=${paid}`, '支付成功'],
    ] as const) {
      await page.goto(baseUrl() + '/__demo/none')
      await page.goto(baseUrl() + '/#/pages/order/paymentResult?' + query)
      await expect.poll(() => visible(page, '.pr__headline').textContent()).toBe(headline)
      await page.waitForTimeout(300)
      await expect(visible(page, '.pr__headline').textContent()).resolves.toBe(headline)
    }
    // A refusal that is the answer itself ("not paid yet") is no error to show.
    await expect(page.locator('.uni-toast').count()).resolves.toBe(0)
  })

  it('an order detail that cannot load shows its error state, and its load indicator never keeps the customer from going back', async () => {
    const { page } = device
    await signIn(page)
    await page.goto(baseUrl() + '/#/pages/order/detail?id=999999')
    await visible(page, '.load-failed__button').waitFor()
    for (const data of ['到店服务', '上门服务', '(未知)']) await expect(page.locator('uni-page:visible').getByText(data).count()).resolves.toBe(0)

    // An answer that does not come: the back arrow works under the indicator, and leaving ends the wait.
    await page.goto(baseUrl() + '/#/pages/mine/index')
    await visible(page, '.mine__card').waitFor()
    await demo('/__demo/fail', { path: '/api/c/order/detail', delayMs: 20000 })
    await openOnTop(page, '/pages/order/detail?id=9003')
    await page.waitForURL((u) => u.hash.includes('pages/order/detail'))
    // The answer is on its way (20 s): no mask may hold the back arrow meanwhile.
    await page.waitForTimeout(500)
    await expect(page.locator('uni-page:visible .od__timeline').count()).resolves.toBe(0)
    await visible(page, '.nav-bar__back').click()
    await page.waitForURL((u) => u.hash.includes('pages/mine/index'), { timeout: 3000 })
    await expect.poll(() => page.getByText('加载中...').isVisible()).toBe(false)

    // Staying, a load that takes too long gives way to the error state well before the client's time-out.
    await demo('/__demo/fail', { path: '/api/c/order/detail', delayMs: 20000 })
    await openOnTop(page, '/pages/order/detail?id=9003')
    await visible(page, '.load-failed__button').waitFor({ timeout: 12000 })
    await demo('/__demo/reset-faults')
  })

  it('cancels from the list an order that needs the second consent; declining first changes nothing', async () => {
    const { page, errors } = device
    await signIn(page)
    await page.goto(`${baseUrl()}/#/pages/order/index?index=2`)
    const card = await scrollToCard(page, 2, '技师已出发')
    await shot(page, 'order-list-in-progress')
    await card.locator('.order-card__button:has-text("取消订单")').click()
    await answerModal(page, '技师已出发，如您取消订单', true)
    await answerModal(page, /^.*取消该订单将扣除赔付金额￥/, false)
    let orders = await demo<{ id: number; step: number }[]>('/__demo/orders')
    expect(orders.find((o) => o.id === 9007)!.step).toBe(40)

    await card.locator('.order-card__button:has-text("取消订单")').click()
    await answerModal(page, '技师已出发，如您取消订单', true)
    const second = page.locator('.uni-modal').filter({ hasText: '取消该订单将扣除赔付金额' })
    await second.waitFor()
    await page.waitForTimeout(400)
    await shot(page, 'order-cancel-consent')
    await second.locator('.uni-modal__btn_primary').click()
    await page.locator('#u-a-t').getByText('您的订单已取消，平台将依据规则自动处理并发起退款', { exact: false }).waitFor()
    orders = await demo<{ id: number; step: number }[]>('/__demo/orders')
    expect(orders.find((o) => o.id === 9007)!.step).toBe(99)
    await toastGone(page)
    // refreshOrder: the in-progress tab no longer holds it.
    await expect.poll(() => cardsOfTab(page, 2).filter({ hasText: '技师已出发' }).count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('reviews a finished order once for a double tap and sees it in my reviews, where it can be deleted', async () => {
    const { page, errors } = device
    await signIn(page)
    await page.goto(`${baseUrl()}/#/pages/order/index?index=3`)
    const card = cardsOfTab(page, 3).filter({ hasText: '服务结束' }).first()
    await card.waitFor()
    await shot(page, 'order-list-to-review')
    await card.locator('.order-card__button:has-text("去评价")').click()
    await visible(page, '.ev__submit').waitFor()
    // In the shop: "店铺环境:" is shown.
    await expect(page.locator('uni-page:visible .ev__label').allTextContents()).resolves.toEqual(['整体评分:', '服务态度:', '服务手法:', '真人相似度:', '店铺环境:'])
    await visible(page, '.ev__submit').click()
    await page.locator('#u-a-t').getByText('请输入评价内容').waitFor()
    await toastGone(page)
    await visible(page, '.ev__text textarea').fill('技师很专业，环境也好。')
    await visible(page, '.ev__anon uni-switch').click()
    await shot(page, 'order-review')
    await visible(page, '.ev__submit').dblclick()
    await page.locator('#u-a-t').getByText('评价成功').waitFor()
    await visible(page, '.order-card').waitFor()
    const reviews = (await demo<Review[]>('/__demo/reviews')).filter((r) => r.content === '技师很专业，环境也好。')
    expect(reviews).toHaveLength(1)

    await page.goto(`${baseUrl()}/#/pages/mine/evaluation`)
    const row = page.locator('uni-page:visible .mr__row').filter({ hasText: '技师很专业，环境也好。' })
    await row.waitFor()
    await expect(row.locator('.mr__name').textContent()).resolves.toBe('匿名用户')
    await shot(page, 'my-reviews')
    await row.locator('.mr__delete').click()
    await answerModal(page, '确定要删除该评价', true)
    await page.locator('#u-a-t').getByText('删除成功').waitFor()
    await expect.poll(() => page.locator('uni-page:visible .mr__row').filter({ hasText: '技师很专业，环境也好。' }).count()).toBe(0)
    expect(errors).toEqual([])
  })
})
