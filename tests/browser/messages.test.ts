import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, demo, shot, usePhone } from './browser'

const visible = (page: Page, selector: string) => page.locator(`uni-page:visible ${selector}`).first()
const rowText = (page: Page, key: string) => visible(page, `.notice-row--${key}`).innerText()

async function signIn(page: Page): Promise<string> {
  const { token } = await demo<{ token: string }>('/__demo/session', { phone: '13800000001' })
  await page.goto(baseUrl() + '/__demo/none')
  await page.evaluate((t) => localStorage.setItem('token', t), token)
  return token
}

async function api<T>(token: string, path: string, body: unknown): Promise<T> {
  const res = await fetch(baseUrl() + path, { method: 'POST', headers: { 'content-type': 'application/json', 'token-c': token }, body: JSON.stringify(body) })
  return ((await res.json()) as { data: T }).data
}

describe('the messages tab as a customer sees it', () => {
  const device = usePhone()

  it('signed out: "登录查看更多~" and no notice request', async () => {
    const { page } = device
    const asked: string[] = []
    page.on('request', (r) => r.url().includes('/api/c/news/') && asked.push(r.url()))
    await page.goto(baseUrl() + '/#/pages/message/index')
    await page.locator('uni-page:visible').getByText('登录查看更多~').waitFor()
    await page.waitForTimeout(500)
    expect(asked).toEqual([])
    await shot(page, 'messages-signed-out')
  })

  it('an order moved on pushes a notice: the tab shows it with its count, the list shows it, and a tap opens the order', async () => {
    const { page, errors } = device
    const token = await signIn(page)
    await page.goto(baseUrl() + '/#/pages/message/index')
    await visible(page, '.notice-row--orderNews').waitFor()
    await expect.poll(() => rowText(page, 'platformNews')).toContain('冬季养生季')
    expect(await rowText(page, 'interactNews')).toContain('评论了您的随手拍~')
    await shot(page, 'messages-signed-in')
    // Other tests of this run may have moved this customer's orders already.
    const badge = page.locator('uni-page:visible .notice-row--orderNews .notice-row__badge')
    const unreadBefore = (await badge.count()) ? Number(await badge.innerText()) : 0

    // The service moves seeded order 9002 on (paid, now accepted) and pushes the news to this phone.
    await demo('/__demo/order/step', { id: 9002, step: 30 })
    await page.locator('.uni-tabbar').getByText('我的', { exact: true }).click()
    await page.waitForURL((u) => u.hash.includes('pages/mine/index'))
    await page.evaluate(() =>
      (window as unknown as { __vrlDemoPush(m: unknown): void }).__vrlDemoPush({ type: 'receive', title: '技师已接单', content: '技师已接单，将按约定时间为您服务。', payload: { type: 'order', srcId: 9002 } }),
    )
    await expect.poll(() => page.locator('.uni-tabbar .uni-tabbar__reddot').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await page.locator('.uni-tabbar').getByText('消息', { exact: true }).click()
    await page.waitForURL((u) => u.hash.includes('pages/message/index'))
    await expect.poll(() => rowText(page, 'orderNews')).toContain('技师已接单，将按约定时间为您服务。')
    // Orders booked by other tests move on by themselves, so more notices may have come.
    await expect.poll(async () => Number(await badge.innerText())).toBeGreaterThan(unreadBefore)
    await shot(page, 'messages-order-notice')

    await visible(page, '.notice-row--orderNews').click()
    await page.waitForURL((u) => u.hash.includes('pages/message/order'))
    await page.locator('uni-page:visible').getByText('订单消息').first().waitFor()
    // Orders of other tests may leave notices of the same words: tap the one of order 9002.
    const { records } = await api<{ records: { srcId: number; title: string }[] }>(token, '/api/c/news/order-news/my-page', { page: 1, size: 10 })
    const index = records.findIndex((r) => r.srcId === 9002 && r.title === '技师已接单')
    expect(index).toBeGreaterThanOrEqual(0)
    const card = page.locator('uni-page:visible .notice__card--order').nth(index)
    await card.waitFor()
    await expect(card.innerText()).resolves.toContain('技师已接单')
    await page.waitForTimeout(400)
    await shot(page, 'messages-order-list')
    await card.click()
    await page.waitForURL((u) => u.hash.includes('pages/order/detail') && u.hash.includes('id=9002'))
    await visible(page, '.od__code').waitFor()
    await shot(page, 'messages-order-detail')

    await page.goBack()
    await page.waitForURL((u) => u.hash.includes('pages/message/order'))
    await page.goBack()
    await page.waitForURL((u) => u.hash.includes('pages/message/index'))
    await expect.poll(() => page.locator('uni-page:visible .notice-row--orderNews .notice-row__badge').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('a failed overview says so with a retry, not "还没有新通知哦~"; the retry shows the notices', async () => {
    const { page } = device
    await signIn(page)
    await demo('/__demo/fail', { path: '/api/c/news/overview', status: 502, body: '<html>bad gateway</html>', times: 1 })
    await page.goto(baseUrl() + '/#/pages/message/index')
    const retry = visible(page, '.messages__failed')
    await retry.waitFor()
    await expect(retry.textContent()).resolves.toContain('重新加载')
    for (const key of ['platformNews', 'interactNews', 'orderNews']) await expect(rowText(page, key)).resolves.not.toContain('还没有新通知哦~')
    await page.waitForTimeout(2200)
    await retry.click()
    await expect.poll(() => page.locator('uni-page:visible .messages__failed').count()).toBe(0)
    await expect.poll(async () => (await rowText(page, 'platformNews')).replace('平台通知', '').trim()).not.toBe('')
  })

  it('the interaction list reads who did what', async () => {
    const { page } = device
    await page.goto(baseUrl() + '/#/pages/message/interaction')
    await page.locator('uni-page:visible .interaction').first().waitFor()
    const texts = await page.locator('uni-page:visible .interaction').allInnerTexts()
    expect(texts.join('\n')).toContain('关注了您~')
    expect(texts.join('\n')).toContain('点赞了您的随手拍~')
    expect(texts.join('\n')).toContain('手法很专业')
    await page.waitForTimeout(400)
    await shot(page, 'messages-interactions')
  })
})
