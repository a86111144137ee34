/*
 * Taps through the tab bar and checks after a tap that both the address and the visible page have
 * changed. Pages with a title bar are checked in a loop by their title, the others one by one by
 * an element of their own. The home tab comes last, so it is reached by a tap as well as by the
 * opening address.
 */
import { describe, expect, it } from 'vitest'
import { baseUrl, usePhone, shot } from './browser'

describe('the shell in a phone-sized window', () => {
  const phone = usePhone()

  it('shows the five tabs and switches between them', async () => {
    const { page, errors } = phone
    await page.goto(baseUrl() + '/#/pages/sticky-swiper-demo-n/sticky-swiper-demo-n')
    const bar = page.locator('.uni-tabbar')
    await bar.waitFor()
    // `isVisible` answers at once without waiting, which is why the bar is awaited first.
    for (const label of ['首页', '放松', '逛', '消息', '我的']) await expect(bar.getByText(label, { exact: true }).isVisible()).resolves.toBe(true)

    for (const [label, route, title] of [
      ['消息', 'pages/message/index', '消息'],
      ['我的', 'pages/mine/index', '我的'],
    ]) {
      await bar.getByText(label, { exact: true }).click()
      await page.waitForURL((u) => u.hash.includes(route))
      // Restricting the search to the visible page keeps the title of a hidden page from being
      // read instead.
      await expect(page.locator('uni-page:visible .nav-bar__title').first().textContent()).resolves.toBe(title)
    }
    // The relax and 逛 tabs open on their list tabs and the home tab on its location header, in place of a title bar.
    await bar.getByText('放松', { exact: true }).click()
    await page.waitForURL((u) => u.hash.includes('pages/fangsong/index'))
    await page.locator('uni-page:visible .tab-swiper__name', { hasText: '技师' }).first().waitFor()
    await bar.getByText('逛', { exact: true }).click()
    await page.waitForURL((u) => u.hash.includes('pages/guang/index'))
    await page.locator('uni-page:visible .tab-swiper__name', { hasText: '人气' }).first().waitFor()
    await bar.getByText('首页', { exact: true }).click()
    await page.waitForURL((u) => u.hash.includes('pages/sticky-swiper-demo-n/sticky-swiper-demo-n'))
    await page.locator('uni-page:visible .select-city').first().waitFor()
    await shot(page, 'tabs')
    expect(errors).toEqual([])
  })
})
