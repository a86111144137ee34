/*
 * Walks a new customer through their own home page, following someone, and blocking and unblocking
 * the same person. The tests must run in order: the first expects no fans or follows, the second
 * follows a publisher and keeps their name and address, and the third opens that address. All
 * three share one browser, opened with the customer's token already in storage.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, demo, openPhone, shot } from './browser'
import { HOME, visible } from './signIn'

/**
 * The text may be any part of the element's content, and the first match on the page on show is
 * taken.
 */
const inPage = (page: Page, selector: string, text: string) => page.locator(`uni-page:visible ${selector}`, { hasText: text }).first()

describe('the customer home page, the follow lists and the blacklist as a customer', () => {
  // A customer of its own, so the follows and blocks made here meet no other test.
  const number = '136' + String(Date.now()).slice(-8)
  // Filled in by beforeAll. openPhone is called there directly because its storage needs a token
  // that exists only after the service has answered, whereas usePhone takes its options while the
  // block is being set up.
  const phone = {} as { browser: Browser; page: Page; errors: string[] }
  beforeAll(async () => {
    const { token } = await demo<{ token: string }>('/__demo/session', { phone: number })
    Object.assign(phone, await openPhone({ storage: { token } }))
  })
  // The browser is missing if the session call or the launch failed, and closing must not hide
  // that error with another.
  afterAll(async () => phone.browser?.close())
  // Set by the second test and read by the third, which cannot run alone.
  let publisher = ''
  let publisherUrl = ''

  it('the own page from the mine tab: 我的主页 without follow or message, its counts open the follow lists', async () => {
    const { page } = phone
    // The home tab loads the profile; the mine tab shows it.
    await page.goto(baseUrl() + '/#/' + HOME)
    await page.locator('.uni-tabbar').getByText('我的', { exact: true }).click()
    // The name is made from the last four digits of the phone number: one ending in 5678 shows as
    // 用户5678.
    await inPage(page, '.mine__name', '用户' + number.slice(-4)).waitFor()
    await visible(page, '.mine__home').click()
    await page.waitForURL((u) => /pages\/mine\/home\?id=\d+$/.test(u.hash))
    await inPage(page, '.a-head__title', '我的主页').waitFor()
    await inPage(page, '.a-head__name', '用户' + number.slice(-4)).waitFor()
    await inPage(page, '.a-head__line', '暂无签名').waitFor()
    // count() does not wait, so it comes after the name and signature are on show; before that,
    // zero would prove nothing.
    expect(await page.locator('uni-page:visible .a-head__button').count()).toBe(0)
    await shot(page, 'customer-home-own')
    await visible(page, '.a-head__count-box').click()
    // Index 1 opens the fans tab and index 0 the follows. The headings of both lists are expected,
    // each with zero people.
    await page.waitForURL((u) => u.hash.includes('pages/mine/fans/index?index=1'))
    await inPage(page, '.f-page__tab--on', '粉丝').waitFor()
    await inPage(page, '.f-page__heading', '我的粉丝（0人）').waitFor()
    await inPage(page, '.f-page__heading', '我的关注（0人）').waitFor()
  })

  it('from a demand card to its publisher, who is followed and then shows 已关注 in my follows', async () => {
    const { page } = phone
    await page.goto(baseUrl() + '/#/pages/fangsong/index')
    await inPage(page, '.tab-swiper__name', '需求榜').click()
    const card = inPage(page, '.d-card__foot', '')
    await card.locator('.d-card__name').waitFor()
    // Read before the click, because the card is no longer on the visible page afterwards. The
    // name is needed here, in the follow list and in the blacklist.
    publisher = ((await card.locator('.d-card__name').textContent()) ?? '').trim()
    await card.click()
    await page.waitForURL((u) => /pages\/mine\/home\?id=\d+$/.test(u.hash))
    publisherUrl = page.url()
    await inPage(page, '.a-head__title', '用户主页').waitFor()
    await inPage(page, '.a-head__name', publisher).waitFor()
    const follow = visible(page, '.a-head__button-text')
    // Polled until the label says not followed, so that the click below is sure to follow and not
    // to undo a follow.
    await expect.poll(() => follow.textContent()).toBe('关注')
    await follow.click()
    await expect.poll(() => follow.textContent()).toBe('已关注')
    await shot(page, 'customer-home-other')

    await page.goto(baseUrl() + '/#/pages/mine/fans/index?index=0')
    // Exactly one, because this customer was made for this run and has followed nobody else.
    await inPage(page, '.f-page__heading', '我的关注（1人）').waitFor()
    const row = inPage(page, '.f-row', publisher)
    await expect.poll(() => row.locator('.f-row__button-text').textContent()).toBe('已关注')
    await shot(page, 'follow-list')
  })

  it('blocks the publisher, finds them in the blacklist and unblocks them', async () => {
    const { page, errors } = phone
    await page.goto(publisherUrl)
    await inPage(page, '.a-head__name', publisher).waitFor()
    await visible(page, '.a-head__more-icon').click()
    await page.getByText('加入黑名单').click()
    await page.getByText('确认将该用户加入黑名单?').waitFor()
    await page.getByText('确定').click()
    await page.getByText('操作成功').waitFor()

    await page.goto(baseUrl() + '/#/pages/mine/setting/blacklist')
    await inPage(page, '.b-page__title', '黑名单管理').waitFor()
    const row = inPage(page, '.b-row', publisher)
    await row.waitFor()
    await shot(page, 'blacklist')
    await row.locator('.b-row__button').click()
    await page.getByText('确认将该用户从黑名单移除?').waitFor()
    await page.getByText('确定').click()
    await page.getByText('操作成功').waitFor()
    // The publisher was the only one blocked, so the list must become empty; it is polled since
    // the row goes only after the app has updated.
    await expect.poll(() => page.locator('uni-page:visible .b-row').count()).toBe(0)
    // The list has been gathering since the browser opened, so this covers page errors from all
    // three tests.
    expect(errors).toEqual([])
  })
})
