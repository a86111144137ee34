import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, openPhone, shot } from './browser'

describe('the shell in a phone-sized window', () => {
  let browser: Browser
  let page: Page
  let errors: string[]

  beforeAll(async () => {
    ;({ browser, page, errors } = await openPhone())
  })
  afterAll(async () => browser?.close())

  it('shows the five tabs and switches between them', async () => {
    await page.goto(baseUrl() + '/#/pages/sticky-swiper-demo-n/sticky-swiper-demo-n')
    const bar = page.locator('.uni-tabbar')
    await bar.waitFor()
    for (const label of ['首页', '放松', '逛', '消息', '我的']) await expect(bar.getByText(label, { exact: true }).isVisible()).resolves.toBe(true)

    for (const [label, route, title] of [
      ['放松', 'pages/fangsong/index', '放松'],
      ['逛', 'pages/guang/index', '逛'],
      ['消息', 'pages/message/index', '消息'],
      ['我的', 'pages/mine/index', '我的'],
      ['首页', 'pages/sticky-swiper-demo-n/sticky-swiper-demo-n', 'Vorrelin'],
    ]) {
      await bar.getByText(label, { exact: true }).click()
      await page.waitForURL((u) => u.hash.includes(route))
      await expect(page.locator('uni-page:visible .nav-bar__title').first().textContent()).resolves.toBe(title)
    }
    await shot(page, 'tabs')
    expect(errors).toEqual([])
  })
})
