import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, demo } from './browser'

/** Half the jigsaw block: the finger holds the block by its centre. */
const HALF_BLOCK = 25
export const HOME = 'pages/sticky-swiper-demo-n/sticky-swiper-demo-n'

export const visible = (page: Page, selector: string) => page.locator(`uni-page:visible ${selector}`).first()

/** Drags the captcha block with a finger until its left edge sits `x` pixels along the bar. */
export async function dragBlock(page: Page, x: number) {
  const bar = (await visible(page, '.verify-bar-area').boundingBox())!
  const block = (await visible(page, '.verify-move-block').boundingBox())!
  const y = block.y + block.height / 2
  const from = bar.x + HALF_BLOCK
  const to = bar.x + x + HALF_BLOCK
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 12, y }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Logs in on the login page by SMS code behind the slider, as a customer would, and waits
 * for the home tab. The phone must belong to a customer whose profile is complete.
 */
export async function logInBySms(page: Page, phone: string) {
  const captcha = { token: '' }
  const watch = async (r: import('playwright-core').Response) => {
    if (!r.url().includes('/api/x/common/captcha/behavior') || r.request().method() !== 'GET') return
    try {
      const body = (await r.json()) as { data?: { token?: string } }
      if (body.data?.token) captcha.token = body.data.token
    } catch {
      // not the JSON answer
    }
  }
  page.on('response', watch)
  await page.goto(baseUrl() + '/#/pages/login/index')
  await page.reload()
  await visible(page, '.login__submit').waitFor()
  await visible(page, '.login__phone input').fill(phone)
  await visible(page, '.login__code-button').click()
  await visible(page, '.verify-sub-block').waitFor()
  await expect.poll(() => captcha.token).not.toBe('')
  await page.waitForTimeout(600)
  const { x } = await demo<{ x: number }>('/__demo/captcha', { token: captcha.token })
  await dragBlock(page, x)
  await page.getByText('验证码已发送').waitFor()
  const { code } = await demo<{ code: string }>('/__demo/sms', { phone })
  await visible(page, '.login__code input').fill(code)
  await visible(page, '.login__consent .vrl-checkbox').click()
  await visible(page, '.login__submit').click()
  await page.waitForURL((u) => u.hash.includes(HOME))
  page.off('response', watch)
}
