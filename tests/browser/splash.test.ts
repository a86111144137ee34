/*
 * Checks the two ways off the splash screen: letting the countdown run out and tapping 跳过. Both
 * tests wait for 跳过5s before going on, then for the home address and its tab bar, and end with
 * `errors` empty.
 */
import { describe, expect, it } from 'vitest'
import { baseUrl, usePhone, shot } from './browser'

describe('the splash screen at the app root', () => {
  const phone = usePhone()

  it('shows 跳过5s over the launch picture, counts down, then the home tab follows', async () => {
    const { page, errors } = phone
    await page.goto(baseUrl() + '/')
    const skip = page.locator('.splash__skip')
    // `waitFor` resolves with undefined, so this passes when the text turns up within three
    // seconds.
    await expect(skip.getByText('跳过5s', { exact: true }).waitFor({ timeout: 3000 })).resolves.toBeUndefined()
    await expect(page.locator('.splash__picture').isVisible()).resolves.toBe(true)
    await shot(page, 'splash')
    await skip.getByText('跳过4s', { exact: true }).waitFor({ timeout: 3000 })
    await page.waitForURL((u) => u.hash.includes('pages/sticky-swiper-demo-n/sticky-swiper-demo-n'), { timeout: 8000 })
    await page.locator('.uni-tabbar').getByText('首页', { exact: true }).waitFor({ state: 'visible' })
    await expect(page.locator('.splash__skip').count()).resolves.toBe(0)
    expect(errors).toEqual([])
  })

  it('跳过 opens the home tab at once', async () => {
    const { page, errors } = phone
    await page.goto(baseUrl() + '/#/pages/index/splashscreen')
    // If the app is already open, a new hash alone does not load the document again; the reload
    // makes it start on this page.
    await page.reload()
    const skip = page.locator('.splash__skip')
    await skip.getByText('跳过5s', { exact: true }).waitFor({ timeout: 3000 })
    await skip.click()
    // The limit is well below the seconds left on the countdown, so arriving in time must come
    // from the tap.
    await page.waitForURL((u) => u.hash.includes('pages/sticky-swiper-demo-n/sticky-swiper-demo-n'), { timeout: 1500 })
    await page.locator('.uni-tabbar').getByText('首页', { exact: true }).waitFor({ state: 'visible' })
    expect(errors).toEqual([])
  })
})
