import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, demo, usePhone, shot } from './browser'

const HOME = 'pages/sticky-swiper-demo-n/sticky-swiper-demo-n'
/** Half the jigsaw block: the finger holds the block by its centre. */
const HALF_BLOCK = 25

/** The token of the latest captcha picture the page received. */
function watchCaptcha(page: Page) {
  const seen = { token: '' }
  page.on('response', async (r) => {
    if (!r.url().includes('/api/x/common/captcha/behavior') || r.request().method() !== 'GET') return
    try {
      const body = (await r.json()) as { data?: { token?: string } }
      if (body.data?.token) seen.token = body.data.token
    } catch {
      // a picture answer that is not JSON is the captcha's own concern
    }
  })
  return seen
}

/** Drags the captcha block with a finger until its left edge sits `x` pixels along the bar. */
async function dragBlock(page: Page, x: number) {
  const bar = (await page.locator('uni-page:visible .verify-bar-area').boundingBox())!
  const block = (await page.locator('uni-page:visible .verify-move-block').boundingBox())!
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

const visible = (page: Page, selector: string) => page.locator(`uni-page:visible ${selector}`).first()

/** From the login page to the moment the code is typed and the box ticked. */
async function requestAndTypeCode(page: Page, phone: string, captcha: { token: string }, shots = false) {
  await visible(page, '.login__phone input').fill(phone)
  if (shots) await shot(page, 'login-filled')
  await visible(page, '.login__code-button').click()
  await visible(page, '.verify-sub-block').waitFor()
  await expect.poll(() => captcha.token).not.toBe('')
  await page.waitForTimeout(600)
  if (shots) await shot(page, 'login-captcha')
  const { x } = await demo<{ x: number }>('/__demo/captcha', { token: captcha.token })
  await dragBlock(page, x)
  await page.getByText('验证码已发送').waitFor()
  await expect(visible(page, '.login__code-button').textContent()).resolves.toMatch(/^\d+s后重试$/)
  const { code } = await demo<{ code: string }>('/__demo/sms', { phone })
  await visible(page, '.login__code input').fill(code)
  await visible(page, '.login__consent .vrl-checkbox').click()
}

/** The session token as uni keeps it on H5: a text value is stored as it stands. */
async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('token'))
}

describe('the road of a new customer', () => {
  const device = usePhone()

  it('logs in by SMS code behind the captcha, completes the profile and lands home signed in; the next login goes straight back', async () => {
    const { page, errors } = device
    const phone = '139' + String(Date.now()).slice(-8)
    const captcha = watchCaptcha(page)
    const routes: string[] = []
    page.on('framenavigated', (f) => routes.push(new URL(f.url()).hash))

    await page.goto(baseUrl() + '/#/pages/login/index')
    await visible(page, '.login__submit').waitFor()
    await shot(page, 'login')
    await requestAndTypeCode(page, phone, captcha, true)
    await visible(page, '.login__submit').click()

    await page.waitForURL((u) => u.hash.includes('pages/mine/improveInformation'))
    await visible(page, '.improve__submit').waitFor()
    await shot(page, 'improve-information')
    await visible(page, '.improve__gender:nth-child(2)').click()
    await visible(page, '.improve__input input').fill('新客小满')
    await visible(page, '.improve__submit').click()
    await page.getByText('保存成功').waitFor()
    await page.waitForURL((u) => u.hash.includes(HOME))
    const first = await storedToken(page)
    expect(first).toMatch(/^[0-9a-f]{36}$/)

    const signedIn = await (await fetch(baseUrl() + '/api/c/custom/get-my-info', { headers: { 'token-c': first! } })).json()
    expect(signedIn).toMatchObject({ success: true, data: { nickname: '新客小满', gender: 2, preferGender: 0, interest: '全部' } })

    // Signed out by hand; the same customer logs in again.
    await page.evaluate(() => localStorage.removeItem('token'))
    await page.goto(baseUrl() + '/#/pages/login/index')
    await page.reload()
    await visible(page, '.login__submit').waitFor()
    const routesBefore = routes.length
    await requestAndTypeCode(page, phone, captcha)
    await visible(page, '.login__submit').click()
    await page.waitForURL((u) => u.hash.includes(HOME))
    expect(routes.slice(routesBefore).some((r) => r.includes('improveInformation'))).toBe(false)
    const second = await storedToken(page)
    expect(second).toMatch(/^[0-9a-f]{36}$/)
    expect(second).not.toBe(first)

    expect(errors).toEqual([])
  })

  it('edits the personal information with a new avatar that is then served back', async () => {
    const { page, errors } = device
    // The store still holds the profile of the login above.
    await page.evaluate(() => (location.hash = '#/pages/mine/setting/setting'))
    await visible(page, '.info__save').waitFor()
    await expect(visible(page, '.info__row--nickname .info__text').textContent()).resolves.toBe('新客小满')
    await shot(page, 'personal-info')

    await visible(page, '.info__row--nickname').click()
    await visible(page, '.nick-dialog__input input').fill('小满')
    await page.waitForTimeout(400)
    await shot(page, 'personal-info-nickname')
    await visible(page, '.vrl-dialog__button--ok').click()
    await visible(page, '.info__row--avatar').click()
    // The stand-in permission answers after the explanation panel; the stand-in picker gives a picture.
    await expect.poll(() => visible(page, '.info__avatar img').getAttribute('src'), { timeout: 8000 }).toContain('/static/logo.png')
    await shot(page, 'personal-info-avatar')
    await visible(page, '.info__save').click()
    await page.getByText('保存成功').waitFor()
    await page.waitForURL((u) => u.hash.includes(HOME))

    const token = (await storedToken(page))!
    const me = (await (await fetch(baseUrl() + '/api/c/custom/get-my-info', { headers: { 'token-c': token } })).json()) as { data: { nickname: string; avatarUrl: string } }
    expect(me.data.nickname).toBe('小满')
    const reduced = await fetch(me.data.avatarUrl + '.min.jpg')
    expect(reduced.status).toBe(200)
    expect(reduced.headers.get('content-type')).toBe('image/png')
    expect(errors).toEqual([])
  })

  it('opens the agreements from the consent line without ticking the box', async () => {
    const { page, errors } = device
    await page.goto(baseUrl() + '/#/pages/login/index')
    await page.reload()
    await visible(page, '.login__submit').waitFor()
    const popup = page.waitForEvent('popup')
    await visible(page, '.login__link--user').click()
    const doc = await popup
    await doc.waitForLoadState()
    await expect(doc.title()).resolves.toBe('Vorrelin用户服务协议')
    await doc.close()
    await expect(visible(page, '.login__consent .vrl-checkbox__box img').getAttribute('src')).resolves.toContain('check_box.png')

    // Login without the box ticked asks first.
    await visible(page, '.login__phone input').fill('13800000001')
    await visible(page, '.login__code input').fill('123456')
    await visible(page, '.login__submit').click()
    await page.getByText('用户协议及隐私政策').waitFor()
    await page.waitForTimeout(300)
    await shot(page, 'login-consent')
    await page.getByText('不同意', { exact: true }).click()
    await expect(page.getByText('用户协议及隐私政策').count()).resolves.toBe(0)
    expect(errors).toEqual([])
  })
})

describe('a token the service refuses', () => {
  const phone = usePhone()

  it('opens the login page and says so last: the calls it cut short say nothing', async () => {
    const { page, errors } = phone
    await page.goto(baseUrl() + '/__demo/none')
    await page.evaluate(() => localStorage.setItem('token', 'refused-token'))
    // The profile is refused at once while the popular technicians are still on their way.
    await demo('/__demo/fail', { path: '/api/c/technician/popular', delayMs: 1500, times: 2 })
    await page.goto(baseUrl() + '/#/' + HOME)
    await page.waitForURL((u) => u.hash.includes('pages/login/index'))
    // What the toast says, sampled until the cut-short call would have been answered.
    const toasts: string[] = []
    for (let i = 0; i < 25; i++) {
      const t = await page.evaluate(() => document.querySelector('#u-a-t')?.textContent ?? '')
      if (t && t !== toasts.at(-1)) toasts.push(t)
      await page.waitForTimeout(100)
    }
    expect(toasts.length).toBeGreaterThan(0)
    expect(toasts.at(-1)).toBe('登录已过期,请重新登录')
    expect(toasts).not.toContain('网络故障，请稍候再试')
    expect(await storedToken(page)).toBeFalsy()
    expect(errors).toEqual([])
  })
})
