import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page, Response } from 'playwright-core'
import { startDemoServer, type DemoServer } from '../../server/http'
import { baseUrl, commentsBuild, demo, openPhone, shot } from './browser'
import { dragBlock } from './signIn'

const RELAX = '/#/pages/fangsong/index'
const visible = (page: Page, selector: string, text?: string) => page.locator(`uni-page:visible ${selector}`, text ? { hasText: text } : {}).first()

describe('the technician and shop home pages as a customer', () => {
  let browser: Browser
  let page: Page
  let errors: string[]
  const captcha = { token: '' }

  beforeAll(async () => {
    const { token } = await demo<{ token: string }>('/__demo/session', { phone: '13800000001', complete: true })
    ;({ browser, page, errors } = await openPhone({ storage: { token } }))
    page.on('response', async (r: Response) => {
      if (!r.url().includes('/api/x/common/captcha/behavior') || r.request().method() !== 'GET') return
      try {
        const body = (await r.json()) as { data?: { token?: string } }
        if (body.data?.token) captcha.token = body.data.token
      } catch {
        // a picture answer that is not JSON is the captcha's own concern
      }
    })
  })
  afterAll(async () => browser?.close())

  let technicianUrl = ''
  const fans = async () => Number(await visible(page, '.a-head__count').textContent())

  it('from a relax-tab card to the technician, whose voice plays and stops by itself', async () => {
    await page.goto(baseUrl() + RELAX)
    await page.reload()
    // 田师傅, near the city centre, has a voice introduction in the seed.
    const card = page.locator('uni-page:visible .t-card').filter({ hasText: '田师傅' }).first()
    const name = (await card.locator('.t-card__name').textContent()) ?? ''
    await card.click()
    await page.waitForURL((u) => /pages\/technicians\/index\?id=\d+$/.test(u.hash))
    technicianUrl = page.url()
    await visible(page, '.a-head__name', name).waitFor()
    await visible(page, '.a-head__badge', '已实名').waitFor()
    await visible(page, '.t-home__seconds', '2 秒').waitFor()
    await shot(page, 'technician-home')
    await visible(page, '.t-home__track').click()
    await visible(page, '.t-home__playing', '播放中...').waitFor()
    await visible(page, '.t-home__seconds', '2 秒').waitFor({ timeout: 4000 })
  })

  it('follows and unfollows, the fan count moving by one each time', async () => {
    const button = visible(page, '.a-head__button-text')
    await expect.poll(() => button.textContent()).toBe('关注')
    const before = await fans()
    await button.click()
    await expect.poll(() => button.textContent()).toBe('已关注')
    expect(await fans()).toBe(before + 1)
    await button.click()
    await expect.poll(() => button.textContent()).toBe('关注')
    expect(await fans()).toBe(before)
  })

  it('when the follow check fails, a tap asks again and shows the answer rather than toggling', async () => {
    // The seeded customer follows technician 21.
    await page.goto(baseUrl() + '/__demo/none')
    await demo('/__demo/fail', { path: '/api/c/technician/check-follow', status: 500, times: 1 })
    const turns: string[] = []
    const watch = (r: Response) => r.url().includes('/api/c/technician/turn-follow') && turns.push(r.url())
    page.on('response', watch)
    await page.goto(baseUrl() + '/#/pages/technicians/index?id=21')
    const button = visible(page, '.a-head__button-text')
    await visible(page, '.a-head__name', '王师傅').waitFor()
    await expect.poll(() => button.textContent()).toBe('关注')
    const before = await fans()
    await page.waitForTimeout(2500)
    await button.click()
    await expect.poll(() => button.textContent()).toBe('已关注')
    expect([turns, await fans()]).toEqual([[], before])
    page.off('response', watch)
    await page.goto(technicianUrl)
    await page.reload()
  })

  it.each([
    ['technician', '/api/c/technician/detail', '/#/pages/technicians/index?id=21', '王师傅'],
    ['shop', '/api/c/shop/detail', '/#/pages/store/index?id=501', '锦里养生馆'],
  ])('a %s page whose record fails shows its error state and none of its figures, and 重新加载 brings it', async (_kind, path, url, name) => {
    await page.goto(baseUrl() + '/__demo/none')
    await demo('/__demo/fail', { path, status: 502, body: '<html>bad gateway</html>', times: 1 })
    await page.goto(baseUrl() + url)
    const retry = visible(page, '.load-failed__button')
    await retry.waitFor()
    await expect(visible(page, '.load-failed').textContent()).resolves.toContain('加载失败')
    for (const figure of ['.a-head__badge', '.a-head__count', '.a-head__button-text']) await expect(page.locator(`uni-page:visible ${figure}`).count()).resolves.toBe(0)
    await page.waitForTimeout(2200)
    await retry.click()
    await visible(page, '.a-head__name', name).waitFor()
    await expect(page.locator('uni-page:visible .load-failed').count()).resolves.toBe(0)
    await page.goto(technicianUrl)
    await page.reload()
  })

  it('opens the certificates through the slider captcha, which the page fetches only then', async () => {
    const captchaFetched = () => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /VerifySlide/.test(e.name)))
    await visible(page, '.tab-swiper__name', '个人资料').click()
    await visible(page, '.t-home__view', '点击查看').waitFor()
    await expect(captchaFetched()).resolves.toBe(false)
    await visible(page, '.t-home__view', '点击查看').click()
    await visible(page, '.verify-sub-block').waitFor()
    await expect(captchaFetched()).resolves.toBe(true)
    await expect.poll(() => captcha.token).not.toBe('')
    await page.waitForTimeout(600)
    const { x } = await demo<{ x: number }>('/__demo/captcha', { token: captcha.token })
    const list = page.waitForResponse((r) => r.url().includes('/api/c/technician/certification/list'))
    await dragBlock(page, x)
    const body = (await (await list).json()) as { success: boolean; data: { fileUrl: string }[] }
    expect(body.success).toBe(true)
    expect(body.data.length).toBeGreaterThan(0)
    await page.waitForTimeout(800)
    await shot(page, 'technician-certificate')
  })

  it('blocks and unblocks the technician through the more sheet', async () => {
    await page.goto(technicianUrl)
    await page.reload()
    await visible(page, '.a-head__more').waitFor()
    await visible(page, '.a-head__more').click()
    await page.getByText('加入黑名单').click()
    await page.getByText('确认将该技师加入黑名单?').waitFor()
    await page.getByText('确定').click()
    await page.getByText('操作成功').waitFor()
    await page.waitForTimeout(2200)
    await visible(page, '.a-head__more').click()
    await page.getByText('取消拉黑').click()
    await page.getByText('确认将该技师从黑名单移除?').waitFor()
    await page.waitForTimeout(700)
    await shot(page, 'technician-unblock-question')
    await page.getByText('确定').click()
    await page.getByText('操作成功').waitFor()
  })

  it('from a shop card to the shop: the carousel, the place and the signed technicians', async () => {
    await page.goto(baseUrl() + RELAX)
    await page.reload()
    await visible(page, '.tab-swiper__name', '店铺').click()
    await visible(page, '.b-card', '锦里养生馆').click()
    await page.waitForURL((u) => u.hash.includes('pages/store/index?id=501'))
    await visible(page, '.a-head__name', '锦里养生馆').waitFor()
    // The shop's picture is 142 by 142 units of a 750-unit design (71 px here).
    const picture = (await visible(page, '.a-head__avatar').boundingBox())!
    expect([Math.round(picture.width), Math.round(picture.height)]).toEqual([71, 71])
    await visible(page, '.s-profile__swiper').waitFor()
    const place = visible(page, '.s-profile__place-text')
    await expect.poll(() => place.textContent()).not.toBe('未知地址')
    await shot(page, 'shop-home')
    await visible(page, '.tab-swiper__name', '签约技师').click()
    await visible(page, '.t-card', '王师傅').waitFor()
    await page.waitForTimeout(600)
    await shot(page, 'shop-technicians')
    expect(errors).toEqual([])
  })
})

describe('a home page with comments switched on', () => {
  // A build of its own, with both comment switches on, served by a demo service of its own.
  let server: DemoServer
  let browser: Browser
  let page: Page
  let errors: string[]

  beforeAll(async () => {
    server = await startDemoServer({ port: 0, staticDir: resolve(commentsBuild()), quiet: true })
    const res = await fetch(server.url + '/__demo/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800000001', complete: true }) })
    const { token } = ((await res.json()) as { data: { token: string } }).data
    ;({ browser, page, errors } = await openPhone({ storage: { token } }))
  })
  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })

  it('a comment added from the drawer counts on its post card at once', async () => {
    await page.goto(server.url + '/#/pages/technicians/index?id=21')
    await visible(page, '.tab-swiper__name', '技师动态').click()
    // The pager's 200 ms slide, over before the next tap.
    await page.waitForTimeout(400)
    const card = page.locator('uni-page:visible .card').first()
    const count = card.locator('.card__action').first().locator('.card__count')
    await count.waitFor()
    const before = Number(await count.textContent())
    await card.locator('.card__action').first().click()
    await visible(page, '.comment__title', '评论').waitFor()
    await visible(page, '.comment__input input').fill('手法很专业')
    await visible(page, '.comment__send', '发送').click()
    await visible(page, '.comment__text', '手法很专业').waitFor()
    await visible(page, '.comment__close').click()
    await page.waitForTimeout(500)
    await shot(page, 'technician-post-comment-counted')
    await expect.poll(async () => Number(await count.textContent())).toBe(before + 1)
    // The like group beside it still counts likes.
    const likes = card.locator('.card__like .card__count')
    const liked = Number(await likes.textContent())
    await card.locator('.card__like').click()
    await expect.poll(async () => Number(await likes.textContent())).not.toBe(liked)
    expect(errors).toEqual([])
  })
})
