import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { baseUrl, demo, shot, usePhone } from './browser'

const visible = (page: Page, selector: string) => page.locator(`uni-page:visible ${selector}`).first()

interface Order {
  id: number
  customerId: number
  step: number
  serviceId: number
  technicianId: number
  serviceTime: string
  priceTotal: number
  remark: string
}

/** A toast holds a mask over the page for its two seconds. */
const toastGone = (page: Page) => expect.poll(() => page.locator('#u-a-t .uni-mask').first().isVisible(), { timeout: 5000 }).toBe(false)

const ordersOf = async (customerId: number) => (await demo<Order[]>('/__demo/orders')).filter((o) => o.customerId === customerId)

/** A signed-in customer of the demo service, with the token stored as login stores it. */
async function signIn(page: Page): Promise<number> {
  const { token, id } = await demo<{ token: string; id: number }>('/__demo/session', { phone: '13800000001' })
  // A page of the same origin that is not the app, so no splash timer runs on.
  await page.goto(baseUrl() + '/__demo/none')
  await page.evaluate((t) => localStorage.setItem('token', t), token)
  return id
}

/** Project detail → a technician → a bookable time → order creation. */
async function bookUpToOrderCreation(page: Page, shots: boolean) {
  await page.goto(baseUrl() + '/#/pages/project/detail?id=306')
  await visible(page, '.pd__tech').waitFor()
  await expect(visible(page, '.pd__title').textContent()).resolves.toBe('精油SPA·90分钟')
  if (shots) await shot(page, 'booking-1-project')

  // "服务时间" before a technician is chosen.
  await visible(page, '.pd__time').click()
  await page.getByText('请选择服务技师').waitFor()
  await toastGone(page)

  await visible(page, '.pd__tech').click()
  await visible(page, '.sel .tc__select').waitFor()
  await page.waitForTimeout(600)
  if (shots) await shot(page, 'booking-2-technician')
  await visible(page, '.sel .tc__select').click()
  await visible(page, '.sel__back').click()
  await visible(page, '.pd__chosen').waitFor()
  await expect(visible(page, '.pd__chosen').textContent()).resolves.toContain('王师傅')

  await visible(page, '.pd__time').click()
  await visible(page, '.st__title').waitFor()
  // The first day with a bookable slot.
  const days = page.locator('uni-page:visible .st__day')
  await days.first().waitFor()
  const count = await days.count()
  let picked = ''
  for (let i = 0; i < count && !picked; i++) {
    await days.nth(i).click()
    const slot = page.locator('uni-page:visible .st__slot:has(.st__badge)').first()
    if (await slot.count()) {
      if (shots) await shot(page, 'booking-3-times')
      const date = (await days.nth(i).locator('.st__day-date').textContent())!.trim()
      const time = (await slot.locator('.st__slot-time').textContent())!.trim()
      picked = `${date} ${time}`
      await slot.click()
    }
  }
  expect(picked).toMatch(/^\d{2}-\d{2} \d{2}:\d{2}$/)
  await expect(visible(page, '.pd__time').textContent()).resolves.toContain(picked)

  await visible(page, '.pd__order').click()
  await visible(page, '.oc__address').waitFor()
  await expect(visible(page, '.oc__project-title').textContent()).resolves.toBe('精油SPA·90分钟')
  await expect(visible(page, '.oc__time').textContent()).resolves.toContain(picked)
  return picked
}

/** Through the address book in select mode: a tapped row comes back to the order page. */
async function chooseAddress(page: Page) {
  await visible(page, '.oc__address').click()
  await page.waitForURL((u) => u.hash.includes('pages/address/index') && u.hash.includes('select=true'))
  await page.locator('uni-page:visible .address-row__content').filter({ hasText: '成都东站' }).first().click()
  await page.waitForURL((u) => u.hash.includes('pages/order/creat'))
  await expect.poll(() => visible(page, '.oc__address-text').textContent()).toBe('成都东站')
}

/** The fee card's "预估出行费用" and " 合计 " figures and the bottom bar's "需支付" one, as drawn. */
async function drawnFees(page: Page) {
  const fees = page.locator('uni-page:visible .oc__fees .oc__row')
  return {
    trip: await fees.filter({ hasText: '预估出行费用' }).locator('.oc__value').textContent(),
    total: await fees.filter({ hasText: '查看《下单须知》' }).locator('.oc__value').textContent(),
    bar: await visible(page, '.oc__bar-price').textContent(),
  }
}

/** Order creation with an address, the pay popup open and the notice accepted; the first 确认付款 fails on the pay step. */
async function failFirstPayStep(page: Page, customerId: number, before: Order[]) {
  await bookUpToOrderCreation(page, false)
  await chooseAddress(page)
  await expect.poll(() => visible(page, '.oc__note').count()).toBe(1)
  await visible(page, '.oc__pay').click()
  await visible(page, '.pt__agree .vrl-checkbox').click()
  await demo('/__demo/fail', { path: '/api/c/order/pay', status: 500 })
  await visible(page, '.pt__confirm').click()
  await page.getByText('服务器错误(500)').waitFor()
  const created = (await ordersOf(customerId)).filter((o) => !before.some((b) => b.id === o.id))
  expect(created.map((o) => o.step)).toEqual([10])
  await toastGone(page)
  return created[0]
}

/** 确认付款 that opens the cashier: its text, and the cashier still open. */
async function confirmToCashier(page: Page) {
  const opened = page.context().waitForEvent('page')
  await visible(page, '.pt__confirm').click()
  const cashier = await opened
  await cashier.waitForLoadState()
  await cashier.getByText('演示收银台').waitFor()
  return cashier
}

async function payHere(cashier: Page) {
  await cashier.getByText('确认支付').click()
  await cashier.getByText('支付成功，请返回Vorrelin').waitFor()
  await cashier.close()
}

async function payAtCashier(context: BrowserContext, shots: boolean) {
  const cashier = await context.waitForEvent('page')
  await cashier.waitForLoadState()
  await cashier.getByText('演示收银台').waitFor()
  if (shots) await cashier.screenshot({ path: '.test-output/booking-6-cashier.png' })
  const text = await cashier.textContent('body')
  await cashier.getByText('确认支付').click()
  await cashier.getByText('支付成功，请返回Vorrelin').waitFor()
  await cashier.close()
  return text ?? ''
}

describe('the booking road', () => {
  const device = usePhone()

  it('books a shop project with a technician and a time, prices it with an address, pays at the cashier: one paid order', async () => {
    const { page, errors } = device
    const customerId = await signIn(page)
    const before = await ordersOf(customerId)

    const picked = await bookUpToOrderCreation(page, true)
    // Nothing is estimated before there is an address.
    await expect(visible(page, '.oc__bar-price').textContent()).resolves.toBe('￥278')
    await expect(visible(page, '.oc__saving').textContent()).resolves.toContain('￥60.50')
    await chooseAddress(page)
    await expect.poll(() => visible(page, '.oc__note').textContent()).toMatch(/^（注:单程[\d.]+公里，预计需要\d+分钟，当前车费预估参考滴滴快车 计费标准）$/)
    const payable = (await visible(page, '.oc__bar-price').textContent())!
    expect(payable).toMatch(/^￥\d+(\.\d{2})?$/)
    expect(Number(payable.slice(1))).toBeGreaterThan(278)
    await shot(page, 'booking-4-order')

    await visible(page, '.oc__pay').click()
    await visible(page, '.pt__confirm').waitFor()
    await expect(visible(page, '.pt__amount').textContent()).resolves.toBe(payable)
    await visible(page, '.pt__confirm').click()
    await page.getByText('请阅读并同意《下单须知》').waitFor()
    await toastGone(page)
    await visible(page, '.pt__agree .vrl-checkbox').click()
    await page.waitForTimeout(600)
    await shot(page, 'booking-5-pay')
    const cashierOpened = payAtCashier(page.context(), true)
    await visible(page, '.pt__confirm').click()
    const cashierText = await cashierOpened

    const created = (await ordersOf(customerId)).filter((o) => !before.some((b) => b.id === o.id))
    expect(created).toHaveLength(1)
    expect(created[0]).toMatchObject({ serviceId: 306, technicianId: 21, step: 20, priceTotal: Number(payable.slice(1)) })
    expect(created[0].serviceTime.slice(5, 16)).toBe(picked)
    expect(cashierText).toContain(`￥${Number(payable.slice(1)).toFixed(2)}`)
    // The popup closed as soon as Alipay was handed the code, without waiting for the payment.
    // (It then replaces order creation by pages/order/detail, which comes with the order pages.)
    await expect.poll(() => page.locator('uni-page:visible .pt__confirm').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('after a failed pay step the retry pays the order already created', async () => {
    const { page, errors } = device
    const customerId = await signIn(page)
    const before = await ordersOf(customerId)

    await bookUpToOrderCreation(page, false)
    await chooseAddress(page)
    await expect.poll(() => visible(page, '.oc__note').count()).toBe(1)
    await visible(page, '.oc__pay').click()
    await visible(page, '.pt__agree .vrl-checkbox').click()
    await demo('/__demo/fail', { path: '/api/c/order/pay', status: 500 })
    await visible(page, '.pt__confirm').click()
    await page.getByText('服务器错误(500)').waitFor()
    // The popup stays, the order exists once and is unpaid.
    await expect(visible(page, '.pt__confirm').isVisible()).resolves.toBe(true)
    let created = (await ordersOf(customerId)).filter((o) => !before.some((b) => b.id === o.id))
    expect(created.map((o) => o.step)).toEqual([10])

    await toastGone(page)
    const cashierOpened = payAtCashier(page.context(), false)
    await visible(page, '.pt__confirm').click()
    await cashierOpened
    created = (await ordersOf(customerId)).filter((o) => !before.some((b) => b.id === o.id))
    expect(created).toHaveLength(1)
    expect(created[0].step).toBe(20)
    expect(errors).toEqual([])
  })

  it('an order whose create answer is lost after the service made it: the next 确认付款 pays that order, no second one is made', async () => {
    const { page, errors } = device
    const customerId = await signIn(page)
    const before = await ordersOf(customerId)
    await bookUpToOrderCreation(page, false)
    await chooseAddress(page)
    await expect.poll(() => visible(page, '.oc__note').count()).toBe(1)
    await visible(page, '.oc__pay').click()
    await visible(page, '.pt__agree .vrl-checkbox').click()
    // The request reaches the service, which makes the order; the answer never comes back.
    let lose = true
    await page.route('**/api/c/order', async (route) => {
      if (!lose || route.request().method() !== 'POST') return route.continue()
      lose = false
      await route.fetch()
      await route.abort('connectionreset')
    })
    await visible(page, '.pt__confirm').click()
    await page.getByText('网络故障，请稍候再试').waitFor()
    const mine = async () => (await ordersOf(customerId)).filter((o) => !before.some((b) => b.id === o.id))
    expect((await mine()).map((o) => o.step)).toEqual([10])
    await toastGone(page)
    const cashier = await confirmToCashier(page)
    await payHere(cashier)
    await page.unroute('**/api/c/order')
    const made = await mine()
    expect(made).toHaveLength(1)
    await expect.poll(async () => (await mine())[0].step).toBe(20)
    expect(errors).toEqual([])
  })

  it('a failed re-estimate leaves the drawn trip fee and payable amount at the last estimate', async () => {
    const { page, errors } = device
    await signIn(page)
    await bookUpToOrderCreation(page, false)
    await chooseAddress(page)
    await expect.poll(() => visible(page, '.oc__note').count()).toBe(1)
    const earlier = await drawnFees(page)
    expect(earlier.trip).toMatch(/^￥\d+(\.\d{1,2})?$/)
    expect(earlier.trip).not.toBe('￥0')
    expect(earlier.bar).not.toBe('￥278')
    expect(earlier.total).toBe(earlier.bar)

    await demo('/__demo/fail', { path: '/api/c/order/pre', status: 500 })
    await chooseAddress(page)
    await page.getByText('服务器错误(500)').waitFor()
    if (process.env.SCREENSHOTS) await page.waitForTimeout(400)
    await shot(page, 'fees-after-failed-estimate')
    await expect(drawnFees(page)).resolves.toEqual(earlier)
    await expect(visible(page, '.oc__note').count()).resolves.toBe(1)
    await toastGone(page)
    expect(errors).toEqual([])
  })

  it('after a failed pay step an edited remark cancels the unpaid order first and says so; 确认付款 then creates one order with the remark and opens its cashier', async () => {
    const { page, errors } = device
    const customerId = await signIn(page)
    const before = await ordersOf(customerId)
    const first = await failFirstPayStep(page, customerId, before)

    await visible(page, '.pt__close').click()
    await page.locator('uni-page:visible .oc__remark textarea').fill('请带一次性床单')
    await visible(page, '.oc__pay').click()
    await visible(page, '.pt__confirm').click()
    await page.getByText('预约信息已变更，原待付款订单已取消，请再次确认付款').waitFor()
    if (process.env.SCREENSHOTS) await page.waitForTimeout(400)
    await shot(page, 'remark-edit-cancelled')
    const mine = async () => (await ordersOf(customerId)).filter((o) => !before.some((b) => b.id === o.id))
    expect((await mine()).map((o) => [o.id, o.step])).toEqual([[first.id, 99]])
    await expect(visible(page, '.pt__confirm').isVisible()).resolves.toBe(true)
    await toastGone(page)

    const cashier = await confirmToCashier(page)
    const unpaid = (await mine()).filter((o) => o.step === 10)
    expect(unpaid).toHaveLength(1)
    expect(unpaid[0].remark).toBe('请带一次性床单')
    expect(await cashier.textContent('body')).toContain(`订单号 ${unpaid[0].id}`)
    if (process.env.SCREENSHOTS) await cashier.screenshot({ path: '.test-output/remark-edit-cashier.png' })
    await payHere(cashier)
    expect((await mine()).map((o) => [o.id, o.step])).toEqual([
      [first.id, 99],
      [unpaid[0].id, 20],
    ])
    expect(errors).toEqual([])
  })

  it('order creation opened again from the project for the same booking pays the order created before', async () => {
    const { page, errors } = device
    const customerId = await signIn(page)
    const before = await ordersOf(customerId)
    const first = await failFirstPayStep(page, customerId, before)

    await visible(page, '.pt__close').click()
    await visible(page, '.nav-bar__back').click()
    await visible(page, '.pd__order').waitFor()
    await visible(page, '.pd__order').click()
    await visible(page, '.oc__address').waitFor()
    await chooseAddress(page)
    await expect.poll(() => visible(page, '.oc__note').count()).toBe(1)
    await visible(page, '.oc__pay').click()
    await visible(page, '.pt__agree .vrl-checkbox').click()
    const cashier = await confirmToCashier(page)
    expect(await cashier.textContent('body')).toContain(`订单号 ${first.id}`)
    const created = (await ordersOf(customerId)).filter((o) => !before.some((b) => b.id === o.id))
    expect(created.map((o) => [o.id, o.step])).toEqual([[first.id, 10]])
    await payHere(cashier)
    expect(errors).toEqual([])
  })
})
