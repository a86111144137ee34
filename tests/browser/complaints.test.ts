import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, demo, shot, usePhone } from './browser'
import { visible } from './signIn'

const toast = (page: Page, text: string) => page.locator('#u-a-t').getByText(text).waitFor()
const toastGone = (page: Page) => expect.poll(() => page.locator('#u-a-t .uni-mask').first().isVisible(), { timeout: 5000 }).toBe(false)

interface Filed {
  complaints: { orderId: number; content: string }[]
  reports: { userType: string; userId: string; content: string }[]
  feedback: { content: string }[]
}

/** Customer 1001 of the demo service, the token stored as login stores it. */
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

async function openMineTab(page: Page) {
  await page.goto(baseUrl() + '/#/pages/mine/index')
  await visible(page, '.mine__card').waitFor()
}

describe('complaints, reports, after-sale and suggestions as a customer files them', () => {
  const device = usePhone()

  it('chooses a cancelled order for a complaint, files it once for a double tap and sees it in the list', async () => {
    const { page, errors } = device
    const token = await signIn(page)
    const cancelled = (await api<{ records: { id: string; step: number; serviceTime: string; serviceName: string }[] }>(token, 'GET', '/api/c/order/page', { tab: 4, page: 1, size: 50 })).records.find((o) => o.id === '9011')!
    await openMineTab(page)
    await visible(page, '.mine__entry--complaint').click()
    await page.waitForURL((u) => u.hash.includes('pages/mine/complaintReport'))
    await visible(page, '.cr__row').waitFor()
    await visible(page, '.cr__add').click()
    await page.waitForURL((u) => u.hash.includes('pages/mine/addComplaintReport'))
    await expect(visible(page, '.ac__order-name').textContent()).resolves.toBe('请选择要举报的订单')
    await visible(page, '.rf__submit').click()
    await toast(page, '请选择服务订单')
    await toastGone(page)

    await visible(page, '.ac__order').click()
    await page.waitForURL((u) => u.hash.includes('pages/mine/chooseTechnician'))
    await visible(page, '.ct__row').waitFor()
    await visible(page, '.ct__confirm').click()
    await toast(page, '请选择订单')
    await toastGone(page)
    const row = page.locator('uni-page:visible .ct__row').filter({ hasText: '预约时间:' + cancelled.serviceTime })
    await row.locator('.vrl-checkbox').click()
    await shot(page, 'complaint-chooser')
    await visible(page, '.ct__confirm').click()
    await page.waitForURL((u) => u.hash.includes('pages/mine/addComplaintReport'))
    await expect.poll(() => visible(page, '.ac__order-name').textContent()).toBe(cancelled.serviceName)

    await visible(page, '.rf__reason:has-text("5.要求绕开平台线下付款")').click()
    await visible(page, '.rf__text textarea').fill('一二三四五六七八九')
    await visible(page, '.rf__submit').click()
    await toast(page, '举报内容不能少于10个字符')
    await toastGone(page)
    const content = '技师要求私下转账付款，' + Date.now()
    await visible(page, '.rf__text textarea').fill(content)
    await visible(page, '.ac__anon').click()
    await shot(page, 'complaint-form')
    await visible(page, '.rf__submit').dblclick()
    await toast(page, '举报成功')
    await page.waitForURL((u) => u.hash.includes('pages/mine/complaintReport') && !u.hash.includes('add'))
    await expect.poll(() => page.locator('uni-page:visible .cr__row').first().textContent()).toContain(content)
    await expect(page.locator('uni-page:visible .cr__row').first().textContent()).resolves.toContain('举报原因：要求绕开平台线下付款')
    await shot(page, 'complaint-list')
    const filed = (await demo<Filed>('/__demo/content')).complaints.filter((c) => c.content === content)
    expect(filed).toEqual([expect.objectContaining({ orderId: 9011 })])
    expect(errors).toEqual([])
  })

  it('a long unbroken word stays inside its card on the complaint list', async () => {
    const { page } = device
    const token = await signIn(page)
    const word = 'a'.repeat(480)
    const res = await fetch(baseUrl() + '/api/c/content/complaint', { method: 'POST', headers: { 'content-type': 'application/json', 'token-c': token }, body: JSON.stringify({ orderId: 9011, reasonType: 1, content: word, flagAnonymous: 0 }) })
    expect(((await res.json()) as { success: boolean }).success).toBe(true)
    await page.goto(baseUrl() + '/#/pages/mine/complaintReport')
    await expect.poll(() => page.locator('uni-page:visible .cr__row').first().textContent()).toContain(word)
    const widest = () => page.evaluate(() => Math.max(...Array.from(document.querySelectorAll('uni-page:not([style*="display: none"]) *')).map((e) => e.getBoundingClientRect().right)))
    expect(await widest()).toBeLessThanOrEqual(390)
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(390)
  })

  it('reports a technician with a reason of its own words, once for a double tap', async () => {
    const { page, errors } = device
    await signIn(page)
    await openMineTab(page)
    await page.goto(baseUrl() + '/#/pages/chatReport/index?userID=1_21')
    await visible(page, '.rf__submit').waitFor()
    await visible(page, '.rf__reason:has-text("11.以上没有我想举报的类型")').click()
    await visible(page, '.rf__submit').click()
    await toast(page, '请输入具体投诉或举报内容')
    await toastGone(page)
    const words = '冒充平台客服索要验证码' + Date.now()
    await visible(page, '.rf__text textarea').fill(words)
    await shot(page, 'account-report')
    await visible(page, '.rf__submit').dblclick()
    await toast(page, '举报成功')
    const filed = (await demo<Filed>('/__demo/content')).reports.filter((r) => r.content === words)
    expect(filed).toEqual([{ ...filed[0], userType: '1', userId: '21' }])
    expect(errors).toEqual([])
  })

  it('applies for after-sale from an ended order’s detail, once for a double tap, and "查看售后" shows it', async () => {
    const { page, errors } = device
    // Seed order 9010: ended and reviewed, so it is on no list another test picks from.
    await signIn(page)
    const id = 9010
    await page.goto(`${baseUrl()}/#/pages/order/detail?id=${id}`)
    await visible(page, '.od__button:has-text("申请退款")').click()
    await page.waitForURL((u) => u.hash.includes('pages/order/orderAfterSaleApply'))
    await visible(page, '.rf__submit').click()
    await toast(page, '请描述您期望的处理方案')
    await toastGone(page)
    await visible(page, '.rf__reason:has-text("2.实际服务与描述有较大差距")').click()
    await visible(page, '.rf__text textarea').fill('退还一半费用')
    await visible(page, '.rf__submit').dblclick()
    const dialog = page.locator('.uni-modal').filter({ hasText: '您的售后申请已提交' })
    await dialog.waitFor()
    await page.waitForTimeout(600)
    await shot(page, 'after-sale-dialog')
    // Confirm goes back to the order (cancel would stay on the form).
    await dialog.locator('.uni-modal__btn_primary').click()
    await page.waitForURL((u) => u.hash.includes('pages/order/detail'))
    await visible(page, '.od__button:has-text("查看售后")').click()
    await expect(visible(page, '.od__dialog').textContent()).resolves.toContain('申请原因：实际服务与描述有较大差距')
    await expect(visible(page, '.od__dialog').textContent()).resolves.toContain('售后方案：退还一半费用')
    expect(errors).toEqual([])
  })

  it('sends a suggestion once for a double tap; "知道了" goes back to the mine tab', async () => {
    const { page, errors } = device
    await signIn(page)
    await openMineTab(page)
    await visible(page, '.mine__entry--suggestion').click()
    await page.waitForURL((u) => u.hash.includes('pages/mine/suggestionFeedback'))
    await visible(page, '.rf__submit').click()
    await toast(page, '请输入反馈内容')
    await toastGone(page)
    const words = '希望增加夜间上门服务' + Date.now()
    await visible(page, '.rf__text textarea').fill(words)
    await visible(page, '.rf__submit').dblclick()
    const dialog = page.locator('.uni-modal').filter({ hasText: '您的建议Vorrelin已收到咯' })
    await dialog.waitFor()
    await page.waitForTimeout(600)
    await shot(page, 'suggestion-thanks')
    await dialog.getByText('知道了').click()
    await page.waitForURL((u) => u.hash.includes('pages/mine/index'))
    expect((await demo<Filed>('/__demo/content')).feedback.filter((f) => f.content === words)).toHaveLength(1)
    expect(errors).toEqual([])
  })
})
