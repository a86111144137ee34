import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { baseUrl, demo, shot, usePhone } from './browser'
import { fillDemand } from './steps'

const visible = (page: Page, selector: string) => page.locator(`uni-page:visible ${selector}`).first()
const toastGone = (page: Page) => expect.poll(() => page.locator('#u-a-t .uni-mask').first().isVisible(), { timeout: 5000 }).toBe(false)

async function signIn(page: Page): Promise<number> {
  const { token, id } = await demo<{ token: string; id: number }>('/__demo/session', { phone: '13800000001' })
  await page.goto(baseUrl() + '/__demo/none')
  await page.evaluate((t) => localStorage.setItem('token', t), token)
  return id
}

interface Order {
  id: number
  customerId: number
  step: number
  type: number
  technicianId: number
  priceTotal: number
}

async function payAtCashier(context: BrowserContext) {
  const cashier = await context.waitForEvent('page')
  await cashier.waitForLoadState()
  await cashier.getByText('演示收银台').waitFor()
  const text = (await cashier.textContent('body')) ?? ''
  await cashier.getByText('确认支付').click()
  await cashier.getByText('支付成功，请返回Vorrelin').waitFor()
  await cashier.close()
  return text
}

const CONTENT = '肩颈酸痛，想找手法好的师傅放松一下'

describe('the demand board', () => {
  const device = usePhone()

  it('publishes a demand with an address from the book, shows it on the board and in my demands, and pays the chosen bidder', async () => {
    const { page, errors } = device
    const customerId = await signIn(page)

    // My demands → 发布 → the form.
    await page.goto(baseUrl() + '/#/pages/mine/need')
    await visible(page, '.my-need__publish').click()
    await visible(page, '.rl__button').waitFor()
    await visible(page, '.rl__button').click()
    await page.getByText('请选择服务类型').waitFor()
    await toastGone(page)

    await fillDemand(page, CONTENT)

    await page.getByText('请选择服务时间').first().click()
    await visible(page, '.sta__title').waitFor()
    await page.locator('uni-page:visible .sta__day').nth(1).click()
    const tomorrow = (await page.locator('uni-page:visible .sta__day-date').nth(1).textContent())!.trim()
    await page.waitForTimeout(400)
    await shot(page, 'demand-2-picker')
    await page.locator('uni-page:visible .sta__slot', { hasText: '10:00' }).click()
    await expect.poll(() => page.locator('uni-page:visible .rl__value').nth(3).textContent()).toBe(`${tomorrow} 10:00:00`)

    // The address book in select mode hands its row back.
    await page.getByText('请选择服务地址').first().click()
    await page.waitForURL((u) => u.hash.includes('pages/address/index'))
    await visible(page, '.address-row__content').click()
    await page.waitForURL((u) => u.hash.includes('pages/fangsong/release'))
    await expect.poll(() => page.locator('uni-page:visible .rl__value').nth(4).textContent()).toBe('3栋2单元501(玉林小区)')
    await shot(page, 'demand-1-form')

    const published = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/c/need' && r.request().method() === 'POST')
    await visible(page, '.rl__button').click()
    const answer = (await (await published).json()) as { success: boolean; data: { id: number } }
    expect(answer.success).toBe(true)
    await page.getByText('发布成功').waitFor()
    // Back on my demands, which reloaded on refreshNeed.
    await page.waitForURL((u) => u.hash.includes('pages/mine/need') && !u.hash.includes('release'))
    const card = page.locator('uni-page:visible .d-card', { hasText: CONTENT })
    await card.waitFor()
    await expect(card.textContent()).resolves.toContain('查看详情')
    await toastGone(page)
    await shot(page, 'demand-3-mine')

    // The relax tab opens its demand board, where the demand is shown too.
    await page.goto(baseUrl() + '/#/pages/fangsong/index')
    await page.locator('uni-page:visible .d-card', { hasText: CONTENT }).first().waitFor()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('inNeed'))).toBeNull()

    // The detail: no technician yet.
    await page.goto(baseUrl() + `/#/pages/mine/needDetail?id=${answer.data.id}`)
    await visible(page, '.nd__title').waitFor()
    await expect.poll(() => visible(page, '.nd__heading').textContent()).toBe('揭榜技师（0人）')
    await expect(visible(page, '.nd__foot').textContent()).resolves.toContain('未选择技师')
    await expect(page.locator('uni-page:visible .nd__countdown').count()).resolves.toBe(0)

    // Technicians take it up in the demo service over the following seconds.
    await page.waitForTimeout(13000)
    await page.reload()
    await visible(page, '.nd__tech').waitFor()
    await expect(visible(page, '.nd__heading').textContent()).resolves.toBe('揭榜技师（2人）')
    await expect.poll(() => visible(page, '.nd__countdown-text').textContent()).toMatch(/^\d{2}:\d{2}:\d{2}$/)
    await shot(page, 'demand-4-bidders')

    await visible(page, '.nd__tech').click()
    await visible(page, '.sel .tc__select').waitFor()
    const quoted = page.waitForResponse((r) => r.url().includes('/api/c/need/pre'))
    await visible(page, '.sel .tc__select').click()
    const quote = (await (await quoted).json()) as { data: { projectPrice: number } }
    await visible(page, '.sel__back').click()
    await visible(page, '.nd__chosen').waitFor()
    await expect.poll(() => visible(page, '.nd__foot-amount').textContent()).toBe(`￥${quote.data.projectPrice}`)
    await shot(page, 'demand-5-chosen')

    await visible(page, '.nd__button').click()
    await visible(page, '.pt__confirm').waitFor()
    await visible(page, '.pt__agree .vrl-checkbox').click()
    const cashier = payAtCashier(page.context())
    await visible(page, '.pt__confirm').click()
    expect(await cashier).toContain(`￥${quote.data.projectPrice.toFixed(2)}`)

    const orders = (await demo<Order[]>('/__demo/orders')).filter((o) => o.customerId === customerId && o.type === 2)
    const settled = orders.filter((o) => o.priceTotal === quote.data.projectPrice && o.step === 20)
    expect(settled).toHaveLength(1)

    // Shown again, the demand is paid: no countdown, and "查看订单" opens its order.
    await page.reload()
    await expect.poll(() => visible(page, '.nd__button-text').textContent()).toBe('查看订单')
    await expect(visible(page, '.nd__foot').textContent()).resolves.toContain('已支付')
    await expect(page.locator('uni-page:visible .nd__countdown').count()).resolves.toBe(0)
    await shot(page, 'demand-6-paid')
    await visible(page, '.nd__button').click()
    await page.waitForURL((u) => u.hash.includes(`pages/order/detail?id=${settled[0].id}`))
    expect(errors).toEqual([])
  }, 90000)
})
