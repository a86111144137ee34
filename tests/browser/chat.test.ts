import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, demo, shot, usePhone } from './browser'

const visible = (page: Page, css: string) => page.locator(`uni-page:visible ${css}`)
/** A tap of the chat by its accessible name. */
const button = (page: Page, name: string) => page.locator('uni-page:visible').getByRole('button', { name, exact: true })
/** The file of the picture a button draws, once it has loaded. */
const iconOf = (page: Page, name: string) => button(page, name).locator('img').evaluate((i: HTMLImageElement) => (i.complete && i.naturalWidth > 0 ? i.src.split('/').pop() : ''))

/** Signs a customer in (the seeded one unless told) and starts the app as a returning customer does. */
async function startSignedIn(page: Page, phone = '13800000001'): Promise<string> {
  const { token } = await demo<{ token: string }>('/__demo/session', { phone, complete: true })
  await page.goto(baseUrl() + '/')
  await page.evaluate((t) => localStorage.setItem('token', t), token)
  await restart(page)
  return token
}

/** Starts the app again from its splash page with what it stored. */
async function restart(page: Page) {
  await page.goto(baseUrl() + '/#/pages/index/splashscreen')
  await page.reload()
  await page.getByText('跳过', { exact: false }).click()
  await page.waitForURL((u) => u.hash.includes('sticky-swiper-demo-n'))
  await expect.poll(() => page.evaluate(() => (window as unknown as { __imStandin: { client: { isReady(): boolean } } }).__imStandin.client.isReady())).toBe(true)
}

async function go(page: Page, hash: string) {
  await page.evaluate((h) => (location.hash = h), hash)
}

async function blocked(token: string): Promise<boolean> {
  const r = await fetch(baseUrl() + '/api/c/blacklist/check-block?blockUserType=1&blockUserId=21', { headers: { 'token-c': token } })
  return ((await r.json()) as { data: boolean }).data
}

async function chooseInMenu(page: Page, item: string) {
  await visible(page, '.chat-bar__menu').click()
  const sheet = page.locator('.uni-actionsheet')
  await sheet.getByText(item, { exact: true }).click()
  await page.locator('.uni-modal').getByText('确定', { exact: true }).click()
  await page.locator('uni-toast').getByText('操作成功').waitFor()
}

describe('chatting as a customer', () => {
  const phone = usePhone()

  it('sends text and a picture, gets answers, finds the chat in the list and in search, blocks and unblocks', async () => {
    const { page, errors } = phone
    const token = await startSignedIn(page)

    await go(page, '#/chat/index?conversationID=C2C1_21')
    await expect.poll(() => visible(page, '.chat-bar__title').textContent()).toBe('王师傅')
    await expect(visible(page, '.chat-notice').textContent()).resolves.toBe('请勿脱离Vorrelin平台沟通或交易，否则任何行为均无法享受平台7天售后保障，并且存在诈骗、资金安全及个人隐私泄露风险！')

    await visible(page, '.chat-input__field input').fill('师傅您好，明天下午三点可以上门吗')
    await visible(page, '.chat-input__send').click()
    await visible(page, '.chat-row--in').getByText('收到，您方便的时间告诉我一下～').waitFor()
    await expect(visible(page, '.chat-row--out .chat-row__text').first().textContent()).resolves.toBe('师傅您好，明天下午三点可以上门吗')

    // The tools are drawn pictures, each tap named.
    await expect.poll(() => iconOf(page, '语音')).toBe('chat_yuyin.png')
    await expect.poll(() => iconOf(page, '图片')).toBe('chat_tupian.png')
    await expect.poll(() => iconOf(page, '拍照')).toBe('chat_paizhao.png')
    await expect(button(page, '图片').textContent()).resolves.toBe('图片')
    await button(page, '图片').click()
    await page.getByText('相册/相机权限申请说明').waitFor()
    await visible(page, '.chat-row--out .chat-row__image').waitFor({ timeout: 10000 })
    await visible(page, '.chat-row--in').getByText('图片收到了').waitFor()
    await shot(page, 'chat-conversation')

    // Voice: switch to talking (the record permission is asked first), hold the bar for two seconds.
    await button(page, '语音').click()
    const bar = visible(page, '.chat-input__talk')
    await bar.getByText('按住说话').waitFor()
    const box = (await bar.boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at })
    await visible(page, '.chat-overlay').getByText('正在录音').waitFor()
    await expect(bar.textContent()).resolves.toBe('松开发送')
    await shot(page, 'chat-recording')
    await page.waitForTimeout(2200)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await visible(page, '.chat-row--out .chat-row__bubble--audio').waitFor()
    await expect(visible(page, '.chat-row--out .chat-row__bubble--audio').textContent()).resolves.toMatch(/^▶ [23]"$/)
    await visible(page, '.chat-row--in').getByText('语音收到了').waitFor()
    await expect.poll(() => iconOf(page, '键盘')).toBe('chat_jianpan.png')
    await button(page, '键盘').click()
    await expect.poll(() => iconOf(page, '语音')).toBe('chat_yuyin.png')

    await go(page, '#/chat/conversation')
    const rows = visible(page, '.conv')
    await rows.filter({ hasText: '王师傅' }).getByText('语音收到了').waitFor()
    const service = rows.filter({ hasText: '平台客服' })
    await expect(service.locator('.conv__badge').textContent()).resolves.toBe('1')
    await shot(page, 'chat-list')

    await visible(page, '.conv-page__link').getByText('搜索聊天记录').click()
    await visible(page, '.chat-search__input input').fill('明天下午')
    await visible(page, '.chat-search__go').click()
    const hit = visible(page, '.chat-search__hit').filter({ hasText: '王师傅' })
    await hit.getByText('师傅您好，明天下午三点可以上门吗').waitFor()
    await shot(page, 'chat-search')
    await hit.click()
    await expect.poll(() => visible(page, '.chat-bar__title').textContent()).toBe('王师傅')

    await chooseInMenu(page, '加入黑名单')
    expect(await blocked(token)).toBe(true)
    await page.waitForTimeout(600)
    await chooseInMenu(page, '取消拉黑')
    expect(await blocked(token)).toBe(false)
    await visible(page, '.chat-bar__menu').click()
    await page.locator('.uni-actionsheet').getByText('加入黑名单', { exact: true }).waitFor()
    await shot(page, 'chat-menu')
    expect(errors).toEqual([])
  })

  it('chats with technician 21 answering from the demo page, and finds the conversation again after a reload', async () => {
    const { page, browser, errors } = phone
    const phoneNumber = '13800000021'
    await startSignedIn(page, phoneNumber)
    const { id } = await demo<{ id: number }>('/__demo/session', { phone: phoneNumber })
    const tech = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
    await tech.goto(`${baseUrl()}/__demo/chat?customer=0_${id}&as=1_21`)
    await tech.getByText('以「王师傅」回复 0_' + id).waitFor()
    // The technician's line is up before the customer types: what comes before it is not heard.
    await expect.poll(() => tech.locator('.demo-chat__line').textContent()).toBe('')

    await go(page, '#/chat/index?conversationID=C2C1_21')
    await expect.poll(() => visible(page, '.chat-bar__title').textContent()).toBe('王师傅')
    await visible(page, '.chat-input__field input').fill('师傅，今晚八点能来吗')
    await tech.locator('.demo-chat__status').getByText('对方正在输入…').waitFor()
    await visible(page, '.chat-input__send').click()

    // The technician's page shows it, reads it (the customer sees 已读), types and answers.
    await tech.locator('.demo-chat__row--customer').getByText('师傅，今晚八点能来吗').waitFor()
    const own = visible(page, '.chat-row--out .chat-row__bubble').last()
    await expect.poll(() => own.evaluate((e) => getComputedStyle(e, '::before').content)).toBe('"已读"')
    await tech.locator('.demo-chat__input').fill('可以')
    await expect.poll(() => visible(page, '.chat-bar__title').textContent()).toMatch(/^对方正在输入/)
    await tech.locator('.demo-chat__input').fill('可以的，八点准时到')
    await tech.locator('.demo-chat__send').click()
    await visible(page, '.chat-row--in').getByText('可以的，八点准时到').waitFor()
    await expect.poll(() => visible(page, '.chat-bar__title').textContent()).toBe('王师傅')
    // The customer has the answer on screen: the technician sees it read.
    await tech.locator('.demo-chat__row--partner .demo-chat__read').getByText('已读').waitFor()
    // Nobody else answered in the technician's place.
    await page.waitForTimeout(1800)
    await expect(visible(page, '.chat-row--in .chat-row__text').allTextContents()).resolves.toEqual(['可以的，八点准时到'])
    await shot(page, 'chat-demo-customer')
    await shot(tech, 'chat-demo-technician')

    await page.reload()
    await restart(page)
    await go(page, '#/chat/index?conversationID=C2C1_21')
    await visible(page, '.chat-row--in').getByText('可以的，八点准时到').waitFor()
    await expect(visible(page, '.chat-row--out .chat-row__text').allTextContents()).resolves.toEqual(['师傅，今晚八点能来吗'])
    await tech.close()
    expect(errors).toEqual([])
  })

  it('gives the chat with customer service the menu of report and block', async () => {
    const { page } = phone
    await go(page, '#/chat/conversation')
    await visible(page, '.conv').filter({ hasText: '平台客服' }).click()
    await expect.poll(() => visible(page, '.chat-bar__title').textContent()).toBe('平台客服')
    await visible(page, '.chat-bar__menu').click()
    const sheet = page.locator('.uni-actionsheet')
    await sheet.getByText('举报', { exact: true }).waitFor()
    await sheet.getByText('加入黑名单', { exact: true }).waitFor()
    await shot(page, 'chat-service-menu')
    await sheet.getByText('取消', { exact: true }).click()
  })

  it('refuses to open a web view on anything but a web address', async () => {
    const { page } = phone
    await go(page, '#/chat/web-view?url=' + encodeURIComponent('javascript:alert(1)'))
    await visible(page, '.web-refused').getByText('该链接无法打开').waitFor()
  })
})
