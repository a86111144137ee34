import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { baseUrl, demo, shot, usePhone } from './browser'

const GUANG = '/#/pages/guang/index'
const visible = (page: Page, selector: string, text?: string) => page.locator(`uni-page:visible ${selector}`, text ? { hasText: text } : {}).first()

interface FeedPost {
  id: number
  title: string
  ownerName: string
  countLike: number
  coverUrl?: string
}

async function popularFeed(): Promise<FeedPost[]> {
  const res = await fetch(baseUrl() + '/api/c/moment/page?page=1&size=48&scope=0')
  return ((await res.json()) as { data: { records: FeedPost[] } }).data.records
}

/** A finger moving `dy` px up (negative) or down over the middle of the screen. */
async function swipe(cdp: CDPSession, page: Page, dy: number) {
  const x = 150
  const from = 420
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + (dy * i) / 6 }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForTimeout(450)
}

/** The name and title of the post whose cell fills the screen. */
async function onScreen(page: Page): Promise<string> {
  return page.evaluate(() => {
    const cells = Array.from(document.querySelectorAll<HTMLElement>('uni-page:not([style*="display: none"]) .tt__cell'))
    const cell = cells.find((c) => Math.abs(c.getBoundingClientRect().top) < 2)
    if (!cell) return ''
    const name = cell.querySelector('.ov__name, .oi__name')?.textContent ?? ''
    const title = cell.querySelector('.ov__title, .oi__title')?.textContent ?? ''
    return `${name.trim()}|${title.trim()}`
  })
}

const label = (p: FeedPost) => `@${p.ownerName}|${p.title}`

/** The browser's own video element of the post on screen, and the time line drawn over it. */
async function videoOnScreen(page: Page) {
  return page.evaluate(() => {
    const cells = Array.from(document.querySelectorAll<HTMLElement>('uni-page:not([style*="display: none"]) .tt__cell'))
    const cell = cells.find((c) => c.isConnected && Math.abs(c.getBoundingClientRect().top) < 2)
    const v = cell?.querySelector('video')
    const time = cell?.querySelector('.ov__time')?.textContent?.replace(/\s+/g, '') ?? ''
    return v ? { paused: v.paused, currentTime: v.currentTime, duration: v.duration, time } : null
  })
}

/** mm:ss of whole seconds, below an hour. */
const mmss = (seconds: number) => [Math.floor(seconds / 60), Math.floor(seconds) % 60].map((n) => String(n).padStart(2, '0')).join(':')

describe('the short-video page as a customer', () => {
  const phone = usePhone()

  it('opens from a 逛 tile at that post, swipes through a dozen posts and back, likes one and returns to the tile', async () => {
    const { page, errors } = phone
    const { token } = await demo<{ token: string }>('/__demo/session', { phone: '13800000001', complete: true })
    await page.goto(baseUrl() + GUANG)
    await page.evaluate((t) => localStorage.setItem('token', JSON.stringify({ type: 'string', data: t })), token)
    await page.reload()
    await visible(page, '.tab-swiper__name', '人气').waitFor()
    const feed = await popularFeed()
    const tile = page.locator('uni-page:visible .video-card').first().locator('.tile').nth(2)
    await tile.waitFor()
    const scrollBefore = await page.evaluate(() => document.querySelector('uni-page:not([style*="display: none"]) .video-card .zp-scroll-view, uni-page .video-card uni-scroll-view .uni-scroll-view')?.scrollTop ?? 0)
    await tile.click()
    await page.waitForURL((u) => u.hash.includes('pages/tikTok/tikTok'))
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe(`#/pages/tikTok/tikTok?index=2&id=${feed[2].id}&scope=0&attention=false`)
    await expect.poll(() => onScreen(page)).toBe(label(feed[2]))
    await shot(page, 'short-video-first')

    const cdp = await page.context().newCDPSession(page)
    // A short move snaps back.
    await swipe(cdp, page, -50)
    expect(await onScreen(page)).toBe(label(feed[2]))
    // Up through a dozen posts: the pages of four arrive as the end is reached.
    for (let i = 1; i <= 12; i++) {
      await swipe(cdp, page, -160)
      await expect.poll(() => onScreen(page)).toBe(label(feed[2 + i]))
      const players = await page.locator('uni-page:visible video').count()
      expect(players).toBeLessThanOrEqual(3)
    }
    await shot(page, 'short-video-fourteenth')
    // And down again, to the tapped post; no further down than it.
    for (let i = 11; i >= 0; i--) {
      await swipe(cdp, page, 160)
      await expect.poll(() => onScreen(page)).toBe(label(feed[2 + i]))
    }
    await swipe(cdp, page, 160)
    expect(await onScreen(page)).toBe(label(feed[2]))

    // Like the post on screen: its count goes up by one.
    const likeCount = page.locator('uni-page:visible .tt__cell').nth(0).locator('.post-actions__count').first()
    const before = feed[2].countLike
    await expect.poll(() => likeCount.textContent()).toBe(before > 0 ? String(before) : '抢首赞')
    await page.locator('uni-page:visible .tt__cell').nth(0).locator('.post-actions__action').first().click()
    await expect.poll(() => likeCount.textContent()).toBe(String(before + 1))
    await shot(page, 'short-video-liked')
    await cdp.detach()

    await visible(page, '.tt__back').click()
    await page.waitForURL((u) => u.hash.includes('pages/guang/index'))
    await expect(tile.isVisible()).resolves.toBe(true)
    const scrollAfter = await page.evaluate(() => document.querySelector('uni-page:not([style*="display: none"]) .video-card .zp-scroll-view, uni-page .video-card uni-scroll-view .uni-scroll-view')?.scrollTop ?? 0)
    expect(scrollAfter).toBe(scrollBefore)
    expect(errors).toEqual([])
  })

  it("draws a video's real length, never Infinity, and plays it again back from the publisher's page", async () => {
    const { page, errors } = phone
    const { token } = await demo<{ token: string }>('/__demo/session', { phone: '13800000001', complete: true })
    await page.goto(baseUrl() + GUANG)
    await page.evaluate((t) => localStorage.setItem('token', JSON.stringify({ type: 'string', data: t })), token)
    await page.reload()
    const feed = await popularFeed()
    const at = feed.findIndex((p) => p.coverUrl)
    expect(at).toBeGreaterThanOrEqual(0)
    // A tap on the tile is the customer's touch the browser wants before it plays a video.
    await page.locator('uni-page:visible .video-card').first().locator('.tile').nth(at).click()
    await page.waitForURL((u) => u.hash.includes('pages/tikTok/tikTok'))
    await expect.poll(() => onScreen(page)).toBe(label(feed[at]))
    await expect.poll(async () => (await videoOnScreen(page))?.paused, { timeout: 5000 }).toBe(false)

    // Through more than one loop of the clip: every time line drawn is a time, and the length
    // shows once the browser knows it.
    const seen = new Set<string>()
    for (let i = 0; i < 30; i++) {
      seen.add((await videoOnScreen(page))?.time ?? '')
      await page.waitForTimeout(200)
    }
    await shot(page, 'short-video-time')
    const v = (await videoOnScreen(page))!
    expect(Number.isFinite(v.duration)).toBe(true)
    expect([...seen].filter((t) => !/^\d\d:\d\d\/\d\d:\d\d$/.test(t))).toEqual([])
    expect(v.time.split('/')[1]).toBe(mmss(v.duration))

    // To the publisher's page and back: the same video plays on.
    await visible(page, '.tt__cell .post-actions__avatar').click()
    await page.waitForURL((u) => /pages\/(technicians|store)\/index\?id=/.test(u.hash))
    await page.waitForTimeout(800)
    await page.goBack()
    await page.waitForURL((u) => u.hash.includes('pages/tikTok/tikTok'))
    await expect.poll(() => onScreen(page)).toBe(label(feed[at]))
    await page.waitForTimeout(1000)
    await shot(page, 'short-video-resumed')
    expect((await videoOnScreen(page))?.paused).toBe(false)
    const t0 = (await videoOnScreen(page))!.currentTime
    await expect.poll(async () => (await videoOnScreen(page))!.currentTime, { timeout: 3000 }).not.toBe(t0)
    expect(errors).toEqual([])
  })

  it('shows no comment button as shipped', async () => {
    const { page } = phone
    const feed = await popularFeed()
    await page.goto(baseUrl() + `/#/pages/tikTok/tikTok?index=3&id=${feed[3].id}&scope=0&attention=false`)
    await expect.poll(() => onScreen(page)).toBe(label(feed[3]))
    await expect(page.locator('uni-page:visible image[src*="pinglun"]').count()).resolves.toBe(0)
    await expect(page.getByText('抢首评').count()).resolves.toBe(0)
  })
})
