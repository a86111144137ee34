import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { signIn } from '../support/session'
import { coverBox, isVideoUrl, pictureForDisplay, type PostRecord } from '@/common/post'
import { mediaView, openVideo, viewPictures } from '@/components/media/media'
import { createCard, dayAndMonth } from '@/components/postCard/postCard'
import { createDynamicList } from '@/components/dynamic/dynamic'
import { mountPaging } from '../support/fakePaging'
import { createVideoPreview } from '@/pages/video-preview'
import { imageViewerStandin } from '@/platform/imageViewer/standin'
import { useUserStore } from '@/common/store/user'

let fake: FakeUni
beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakeUni()
})
afterEach(() => vi.useRealTimers())

/** Lets the fake platform answer what the promise waits for. */
async function settle<T>(p: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync()
  return p
}

describe('what a post shows', () => {
  it.each([
    ['https://img.test/a.mp4', true],
    ['https://img.test/a.MP4', true],
    ['https://img.test/clip.webm', true],
    ['https://img.test/clip.Mov', true],
    ['https://img.test/a.mp4.jpg', false],
    ['https://img.test/a.jpg|https://img.test/b.png', false],
    ['', false],
  ])('%s is a video: %s', (url, video) => {
    expect(isVideoUrl(url)).toBe(video)
  })

  it('a URL ending in mp4 and then jpg is a picture post with one picture', () => {
    expect(mediaView('https://img.test/a.mp4.jpg', '', 'android')).toEqual({ kind: 'pictures', pictures: [{ url: 'https://img.test/a.mp4.jpg', display: 'https://img.test/a.mp4.jpg' }] })
  })

  it('a video with a cover shows the cover; without one it shows nothing', () => {
    expect(mediaView('https://v.test/a.mp4', 'https://img.test/c.jpg', 'android')).toMatchObject({ kind: 'video', video: 'https://v.test/a.mp4', cover: 'https://img.test/c.jpg' })
    expect(mediaView('https://v.test/a.mp4', '', 'android')).toEqual({ kind: 'none' })
  })

  it.each([
    ['android', 'https://img.test/a.heic', 'https://img.test/a.heic?x-oss-process=image/format,png'],
    ['android', 'https://img.test/a.HEIC', 'https://img.test/a.HEIC?x-oss-process=image/format,png'],
    ['android', 'https://img.test/a.jpg', 'https://img.test/a.jpg'],
    ['ios', 'https://img.test/a.heic', 'https://img.test/a.heic'],
  ])('on %s the picture %s is shown through %s', (os, url, shown) => {
    expect(pictureForDisplay(url, os)).toBe(shown)
  })

  it('nine pictures make three rows of three, and the viewer opened from the fifth starts there with the unconverted URLs', () => {
    const urls = Array.from({ length: 9 }, (_, i) => `https://img.test/${i}.${i === 4 ? 'heic' : 'jpg'}`)
    const view = mediaView(urls.join('|'), '', 'android')
    if (view.kind !== 'pictures') throw new Error('expected pictures')
    expect(view.pictures).toHaveLength(9)
    expect(view.pictures[4].display).toBe('https://img.test/4.heic?x-oss-process=image/format,png')
    viewPictures(view, 4)
    expect(imageViewerStandin.record.shown).toEqual([{ urls, index: 4 }])
  })

  it.each([
    [200, 100, { width: 200, height: 100 }],
    [100, 300, { width: 100, height: 300 }],
    [100, 100, { width: 100, height: 100 }],
  ])('a cover of %i by %i gets a box of %o', (w, h, box) => {
    expect(coverBox(w, h)).toEqual(box)
  })

  it('the date column reads the day and month of the publication time', () => {
    expect(dayAndMonth('2026-03-07 09:15:00')).toEqual({ day: '07', month: '03' })
    expect(dayAndMonth('not a date')).toEqual({ day: '', month: '' })
  })
})

describe('the video preview', () => {
  function registerPreview() {
    const screens: ReturnType<typeof createVideoPreview>[] = []
    fake.registerPage('pages/video-preview', (q) => {
      const s = createVideoPreview()
      screens.push(s)
      return { onLoad: () => s.onLoad(q) }
    })
    return screens
  }

  it('gets a video address with its own "?" and "&" whole', () => {
    const screens = registerPreview()
    fake.launch('/pages/guang/index')
    const video = 'https://cdn.demo.test/play/v1.mp4?sign=a1&expires=99&name=a b'
    openVideo(video)
    expect(fake.routes()).toEqual(['pages/guang/index', 'pages/video-preview'])
    expect(screens[0].state.url).toBe(video)
  })

  it('closes with "无视频源" when opened without a video', () => {
    registerPreview()
    fake.launch('/pages/guang/index')
    fake.uni.navigateTo({ url: '/pages/video-preview' })
    expect(fake.toastTitles()).toEqual(['无视频源'])
    expect(fake.toasts[0].icon).toBe('none')
    expect(fake.routes()).toEqual(['pages/guang/index'])
  })

  it('its top bar is the status bar plus 50 px on Android and plus 45 px on iOS', () => {
    fake.setSystem({ platform: 'android', statusBarHeight: 30 })
    const a = createVideoPreview()
    a.onLoad({ url: 'https://v.test/a.mp4' })
    fake.setSystem({ platform: 'ios', statusBarHeight: 47 })
    const b = createVideoPreview()
    b.onLoad({ url: 'https://v.test/a.mp4' })
    expect([a.state.barHeight, b.state.barHeight]).toEqual([80, 92])
  })
})

describe('liking a post', () => {
  async function firstPostOf(ownerId: number): Promise<PostRecord> {
    const paging = mountPaging(createDynamicList({ id: String(ownerId), type: 'technicians' }).list)
    await vi.runAllTimersAsync()
    return paging.items[0]
  }

  it('like then unlike returns the count to where it was, and the icon follows', async () => {
    await signIn(fake)
    const post = await firstPostOf(21)
    const before = post.countLike!
    const card = createCard(post)
    await settle(card.init())
    expect(card.state.liked).toBe(false)
    await settle(card.toggleLike())
    expect([card.state.liked, post.countLike]).toEqual([true, before + 1])
    // A card created anew asks the service, which now says liked.
    const again = createCard(post)
    await settle(again.init())
    expect(again.state.liked).toBe(true)
    await settle(card.toggleLike())
    expect([card.state.liked, post.countLike]).toEqual([false, before])
  })

  it('an answer with another code changes neither the icon nor the count', async () => {
    await signIn(fake)
    const post = await firstPostOf(22)
    const before = post.countLike
    const card = createCard(post)
    fake.service.failNext('/api/c/moment/turn-like', { body: { success: false, code: 500, msg: '操作太频繁' } })
    await settle(card.toggleLike())
    await vi.runAllTimersAsync()
    expect([card.state.liked, post.countLike]).toEqual([false, before])
    expect(fake.toastTitles()).toEqual(['操作太频繁'])
  })

  it('a double tap sends one toggle and counts one like', async () => {
    await signIn(fake)
    const post = await firstPostOf(23)
    const before = post.countLike!
    const card = createCard(post)
    const first = card.toggleLike()
    const second = card.toggleLike()
    await settle(Promise.all([first, second]))
    expect(fake.requests.filter((r) => r.path.endsWith('/api/c/moment/turn-like'))).toHaveLength(1)
    expect([card.state.liked, post.countLike]).toEqual([true, before + 1])
  })

  it('a failed like check leaves the icon unliked', async () => {
    await signIn(fake)
    fake.service.failNext('/api/c/moment/check-like', { status: 500 })
    const card = createCard({ id: 9001, ownerId: 21, ownerType: 1 })
    await settle(card.init())
    expect(card.state.liked).toBe(false)
  })

  it('signed out, the like tap opens the login page and sends nothing', async () => {
    fake.launch('/pages/guang/index')
    const card = createCard({ id: 9001, ownerId: 21, ownerType: 1, countLike: 3 })
    await settle(card.init())
    await settle(card.toggleLike())
    expect(fake.requests).toEqual([])
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/login/index', animationType: 'slide-in-bottom' })
  })
})

describe("an account's posts", () => {
  it('asks the technician or the shop posts with the account, the current position and the page', async () => {
    useUserStore().setLocation({ latitude: 30.6, longitude: 104.1 })
    const technician = mountPaging(createDynamicList({ id: '21', type: 'technicians' }).list)
    const shop = mountPaging(createDynamicList({ id: '501', type: 'store' }).list, { size: 2 })
    await vi.runAllTimersAsync()
    shop.loadMore()
    await vi.runAllTimersAsync()
    expect(fake.requests.map((r) => [r.path.replace('http://demo.test', ''), r.query])).toEqual([
      ['/api/c/moment/technician-page', { ownerId: '21', latitude: '30.6', longitude: '104.1', page: '1', size: '10' }],
      ['/api/c/moment/shop-page', { ownerId: '501', latitude: '30.6', longitude: '104.1', page: '1', size: '2' }],
      ['/api/c/moment/shop-page', { ownerId: '501', latitude: '30.6', longitude: '104.1', page: '2', size: '2' }],
    ])
    expect(technician.items.length).toBeGreaterThan(0)
    expect(technician.items.every((p) => p.ownerType === 1 && p.ownerId === 21)).toBe(true)
    expect(new Set(shop.items.map((p) => p.id)).size).toBe(4)
    expect(shop.items.every((p) => p.ownerType === 2 && p.ownerId === 501)).toBe(true)
  })

  it('asks nothing while the account is unknown, and a failed page shows the error view', async () => {
    const none = mountPaging(createDynamicList({ id: '', type: 'technicians' }).list)
    fake.service.failNext('/api/c/moment/technician-page', { status: 500 })
    const failing = mountPaging(createDynamicList({ id: '21', type: 'technicians' }).list)
    await vi.runAllTimersAsync()
    expect(fake.requests).toHaveLength(1)
    expect([none.items, none.failed, failing.failed]).toEqual([[], false, true])
    failing.reload()
    await vi.runAllTimersAsync()
    expect([failing.failed, failing.items.length > 0]).toEqual([false, true])
  })

  it('counts a new comment on the first post with that id while it listens', async () => {
    const dynamic = createDynamicList({ id: '21', type: 'technicians' })
    const paging = mountPaging(dynamic.list)
    await vi.runAllTimersAsync()
    const [first] = paging.items
    const before = first.countComment!
    dynamic.start()
    fake.uni.$emit('addComment', first.id)
    dynamic.stop()
    fake.uni.$emit('addComment', first.id)
    expect(first.countComment).toBe(before + 1)
    expect(fake.listenerCount('addComment')).toBe(0)
  })
})
