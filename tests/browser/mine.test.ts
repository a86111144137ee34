import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, demo, shot, usePhone } from './browser'
import { HOME, logInBySms, visible } from './signIn'

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'))

async function myInfo(token: string) {
  return (await (await fetch(baseUrl() + '/api/c/custom/get-my-info', { headers: { 'token-c': token } })).json()) as { success: boolean; code: number; data?: { description?: string } }
}

async function openMineTab(page: Page) {
  await page.locator('.uni-tabbar').getByText('我的', { exact: true }).click()
  await page.waitForURL((u) => u.hash.includes('pages/mine/index'))
  await visible(page, '.mine__card').waitFor()
}

/** Taps a row and waits for the page of the route; then goes back to where it was. */
async function openAndBack(page: Page, selector: string, route: string, text: string, shotName?: string) {
  await visible(page, selector).click()
  await page.waitForURL((u) => u.hash.includes(route))
  await page.locator('uni-page:visible').getByText(text).first().waitFor()
  if (shotName) await shot(page, shotName)
  await page.goBack()
  await page.waitForURL((u) => !u.hash.includes(route))
}

describe('the mine tab, settings and the end of a session', () => {
  const phone = usePhone()
  const number = '137' + String(Date.now()).slice(-8)

  it('signed in: changes the signature, opens the settings and its screens, checks the version and signs out', async () => {
    const { page, errors } = phone
    await demo('/__demo/session', { phone: number })
    await logInBySms(page, number)
    await openMineTab(page)
    await expect(visible(page, '.mine__name').textContent()).resolves.toBe('用户' + number.slice(-4))
    await expect(visible(page, '.mine__signature-text').textContent()).resolves.toBe('个性签名: 暂无签名')
    await shot(page, 'mine-signed-in')

    await visible(page, '.mine__signature').click()
    await page.getByText('修改签名').waitFor()
    await expect(visible(page, '.signature-dialog__input input').inputValue()).resolves.toBe('')
    await visible(page, '.vrl-dialog__button--ok').click()
    await page.getByText('请输入签名').first().waitFor()
    await visible(page, '.signature-dialog__input input').fill('每天都想按摩')
    await page.waitForTimeout(300)
    await shot(page, 'mine-signature-dialog')
    await visible(page, '.vrl-dialog__button--ok').click()
    await expect.poll(() => visible(page, '.mine__signature-text').textContent()).toBe('个性签名: 每天都想按摩')
    await expect(page.getByText('修改签名').count()).resolves.toBe(0)
    const token = (await storedToken(page))!
    expect((await myInfo(token)).data?.description).toBe('每天都想按摩')
    await page.waitForTimeout(2200)
    await shot(page, 'mine-signature-saved')

    await visible(page, '.mine__entry--settings').click()
    await page.waitForURL((u) => u.hash.includes('pages/mine/setting/index'))
    await visible(page, '.settings__logout').waitFor()
    await expect(visible(page, '.settings__row--version .settings__remark').textContent()).resolves.toBe('1.1.1')
    await expect(visible(page, '.settings__row--cancel .settings__remark').textContent()).resolves.toBe('注销后无法恢复，谨慎操作')
    await shot(page, 'settings')

    await openAndBack(page, '.settings__row--about', 'pages/mine/setting/forMe', '用心服务每一刻', 'about')
    await openAndBack(page, '.settings__row--personal', 'pages/mine/setting/setting', '生日设置')

    await visible(page, '.settings__row--version').click()
    await page.getByText('当前版本已经是最新的了').waitFor()
    await page.waitForTimeout(600)
    await shot(page, 'settings-version-latest')
    await page.locator('.uni-modal__btn_primary').click()

    await demo('/__demo/app-version', { version: '1.2.0', note: '新增评价晒图，预约更顺畅。' })
    await visible(page, '.settings__row--version').click()
    await page.waitForURL((u) => u.hash.includes('pages/upgrade/index'))
    await visible(page, '.upgrade__panel').waitFor()
    await expect(visible(page, '.upgrade__version').textContent()).resolves.toBe('v1.2.0')
    await page.waitForTimeout(400)
    await shot(page, 'upgrade')
    await visible(page, '.upgrade__later').click()
    await page.waitForURL((u) => u.hash.includes('pages/mine/setting/index'))
    await demo('/__demo/app-version', { version: '1.1.1' })

    const requestsAtSignOut: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/')) requestsAtSignOut.push(r.url())
    })
    await visible(page, '.settings__logout').click()
    await page.waitForURL((u) => u.hash.includes(HOME))
    expect(requestsAtSignOut.filter((u) => u.includes('/api/c/custom/'))).toEqual([])
    expect(await storedToken(page)).toBeNull()
    await openMineTab(page)
    await expect(visible(page, '.mine__login').textContent()).resolves.toBe('点击登录')
    await expect(visible(page, '.mine__avatar img').getAttribute('src')).resolves.toContain('nanyonghu.png')
    await shot(page, 'mine-signed-out')
    await visible(page, '.mine__entry--allOrders').click()
    await page.waitForURL((u) => u.hash.includes('pages/login/index'))
    expect(errors).toEqual([])
  })

  it('signed in again: cancels the account behind its consent and question; the old token is refused', async () => {
    const { page, errors } = phone
    await logInBySms(page, number)
    const token = (await storedToken(page))!
    await openMineTab(page)
    await visible(page, '.mine__entry--settings').click()
    await visible(page, '.settings__row--cancel').click()
    await page.waitForURL((u) => u.hash.includes('pages/mine/setting/cancelAccount'))
    await visible(page, '.cancel__button').waitFor()
    await shot(page, 'cancel-account')

    await visible(page, '.cancel__button').click()
    await page.waitForTimeout(400)
    await expect(page.getByText('是否确认注销账号?').count()).resolves.toBe(0)

    const doc = page.waitForEvent('popup')
    await visible(page, '.cancel__link').click()
    await (await doc).close()
    await expect(visible(page, '.cancel__consent .vrl-checkbox__box img').getAttribute('src')).resolves.toContain('check_box.png')
    await visible(page, '.cancel__consent-text').click()
    await expect.poll(() => visible(page, '.cancel__consent .vrl-checkbox__box img').getAttribute('src')).toContain('check_box_active.png')

    await visible(page, '.cancel__button').click()
    await page.getByText('是否确认注销账号?').waitFor()
    await page.waitForTimeout(600)
    await shot(page, 'cancel-account-question')
    await page.locator('.uni-modal__btn_primary').click()
    await page.getByText('注销成功').waitFor()
    await page.waitForURL((u) => u.hash.includes(HOME))
    expect(await storedToken(page)).toBeNull()
    expect(await myInfo(token)).toMatchObject({ success: false, code: 401 })
    expect(errors).toEqual([])
  })
})

describe('the profile when its load fails', () => {
  const phone = usePhone()

  it('the mine tab says so with a retry, and personal information opened cold asks for it', async () => {
    const { page, errors } = phone
    const number = '136' + String(Date.now()).slice(-8)
    const { token } = await demo<{ token: string }>('/__demo/session', { phone: number })
    await page.goto(baseUrl() + '/__demo/none')
    await page.evaluate((t) => localStorage.setItem('token', t), token)
    await demo('/__demo/fail', { path: '/api/c/custom/get-my-info', status: 502, body: '<html>bad gateway</html>', times: 1 })
    await page.goto(baseUrl() + '/#/pages/mine/index')
    const retry = visible(page, '.mine__retry')
    await retry.waitFor()
    await expect(retry.textContent()).resolves.toContain('重新加载')
    await expect(page.locator('uni-page:visible .mine__home').count()).resolves.toBe(0)
    await page.waitForTimeout(2200)
    await retry.click()
    await expect.poll(() => visible(page, '.mine__name').textContent()).toBe('用户' + number.slice(-4))
    await visible(page, '.mine__home').waitFor()

    await page.goto(baseUrl() + '/__demo/none')
    await page.goto(baseUrl() + '/#/pages/mine/setting/setting')
    await expect.poll(() => visible(page, '.info__row--nickname .info__text').textContent()).toBe('用户' + number.slice(-4))
    await expect(visible(page, '.info__row--gender .info__text').textContent()).resolves.not.toBe('')
    expect(errors).toEqual([])
  })
})
