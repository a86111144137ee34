import { describe, expect, it } from 'vitest'
import { baseUrl, usePhone, shot } from './browser'

describe('the shell in a phone-sized window', () => {
  const phone = usePhone()

  it('shows the five tabs and switches between them', async () => {
    const { page, errors } = phone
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
