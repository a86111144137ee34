import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { signIn } from '../support/session'
import { createTikTok, timeText, type TikTokPage } from '@/pages/tikTok/tikTok'
import { settings } from '@/app/settings'
import { videoStandin } from '@/platform/video/standin'
import { keepScreenStandin } from '@/platform/keepScreen/standin'
import { keyboardStandin } from '@/platform/keyboard/standin'
import type { PostRecord } from '@/common/post'

let fake: FakeUni
beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakeUni()
  fake.launch('/pages/guang/index')
})
afterEach(() => {
  settings.switches.canViewComment = false
  settings.switches.canComment = false
  vi.useRealTimers()
})

const feedAsked = () => fake.requests.filter((r) => /\/api\/c\/moment\/(page|follow-page)$/.test(r.path)).map((r) => Number(r.query.page))

/** The seeded popular feed as the service orders it. */
async function popularIds(): Promise<number[]> {
  const r = await fake.service.handle({ method: 'GET', path: '/api/c/moment/page', query: { page: '1', size: '48', scope: '0' }, headers: {}, body: undefined })
  return (r.body as { data: { records: { id: number }[] } }).data.records.map((x) => x.id)
}

async function opened(query: Record<string, string>): Promise<TikTokPage> {
  const page = createTikTok()
  page.onLoad(query)
  page.onShow()
  await vi.runAllTimersAsync()
  return page
}

const swipe = (page: TikTokPage, d: number) => {
  page.touchStart(500)
  page.touchMove(500 + d)
  page.touchEnd(500 + d)
}

/** A feed served by the test: `pages[p-1]` for page p, with the given total. */
function serveFeed(pages: PostRecord[][], total: number | undefined, delayMs = 0) {
  fake.setRequestHandler((req) => {
    if (!req.path.endsWith('/api/c/moment/page')) return { statusCode: 200, data: { success: true, code: 0, msg: '', data: false } }
    const records = pages[Number(req.query.page) - 1] ?? []
    return { statusCode: 200, data: { success: true, code: 0, msg: '', data: total === undefined ? { records } : { records, total } }, delayMs }
  })
}
const posts = (...ids: number[]): PostRecord[] => ids.map((id) => ({ id, ownerId: 21, ownerType: 1, media: 'https://img.test/a.jpg' }))

describe('opening the short-video page', () => {
  it.each([
    ['0', 1],
    ['3', 1],
    ['4', 2],
  ])('at index %s asks page %i of four, with the tab and the location', async (index, pageNo) => {
    await opened({ index, id: '1', scope: '1', attention: 'false' })
    const first = fake.requests.find((r) => r.path.endsWith('/api/c/moment/page'))!
    expect(first.query).toMatchObject({ page: String(pageNo), size: '4', scope: '1', citycode: '156510100' })
  })

  it('uses the followed-accounts feed when attention is "true"', async () => {
    await signIn(fake)
    await opened({ index: '0', id: '1', scope: '0', attention: 'true' })
    expect(fake.requests.some((r) => r.path.endsWith('/api/c/moment/follow-page'))).toBe(true)
  })

  it('starts at the tapped post third on its page: the two before it are dropped, a swipe down snaps back', async () => {
    const ids = await popularIds()
    const page = await opened({ index: '6', id: String(ids[6]), scope: '0', attention: 'false' })
    expect(page.state.list.map((p) => p.id)).toEqual([ids[6], ids[7]])
    expect(feedAsked()).toEqual([2])
    swipe(page, 100)
    expect([page.state.current, page.offset]).toEqual([0, 0])
  })

  it('with the tapped post last on its page asks the next page at once', async () => {
    const ids = await popularIds()
    const page = await opened({ index: '3', id: String(ids[3]), scope: '0', attention: 'false' })
    expect(feedAsked()).toEqual([1, 2])
    expect(page.state.list.map((p) => p.id)).toEqual(ids.slice(3, 8))
  })

  it('keeps the whole page when the tapped post is not in it', async () => {
    const ids = await popularIds()
    const page = await opened({ index: '0', id: '424242', scope: '0', attention: 'false' })
    expect(page.state.list.map((p) => p.id)).toEqual(ids.slice(0, 4))
  })

  it('shows only the back control when the first page fails, and asks it again at the next try', async () => {
    fake.service.failNext('/api/c/moment/page', { status: 500 })
    const page = await opened({ index: '0', id: '1', scope: '0', attention: 'false' })
    expect(page.state.list).toEqual([])
    swipe(page, -100)
    await vi.runAllTimersAsync()
    expect(feedAsked()).toEqual([1, 1])
    expect(page.state.list).toHaveLength(4)
  })
})

describe('swiping', () => {
  it.each([
    [-60, 0],
    [-80, 0],
    [-100, 1],
    [0, 0],
    [60, 0],
  ])('a move of %i px from the first post leaves post %i current', async (d, current) => {
    const page = await opened({ index: '0', id: '', scope: '0', attention: 'false' })
    swipe(page, d)
    expect(page.state.current).toBe(current)
    expect(Math.abs(page.offset)).toBe(current * 844)
  })

  it('down by 100 px goes back one post; the list follows the finger while it is down', async () => {
    const page = await opened({ index: '0', id: '', scope: '0', attention: 'false' })
    swipe(page, -100)
    page.touchStart(300)
    page.touchMove(340)
    expect(page.offset).toBe(-844 + 40)
    page.touchEnd(400)
    expect(page.state.current).toBe(0)
  })

  it('holds a post only in the current cell and its two neighbours', async () => {
    const page = await opened({ index: '0', id: '', scope: '0', attention: 'false' })
    swipe(page, -100)
    swipe(page, -100)
    expect([0, 1, 2, 3, 4].map((i) => page.holds(i))).toEqual([false, true, true, true, false])
  })

  it('asks the next page only from the last post loaded', async () => {
    const page = await opened({ index: '0', id: '', scope: '0', attention: 'false' })
    swipe(page, -100)
    swipe(page, -100)
    await vi.runAllTimersAsync()
    expect(feedAsked()).toEqual([1])
    swipe(page, -100)
    await vi.runAllTimersAsync()
    expect(feedAsked()).toEqual([1, 2])
    expect(page.state.list).toHaveLength(8)
  })
})

describe('the end of the feed', () => {
  it('stops when the total is reached: further swipes at the last post ask nothing', async () => {
    serveFeed([posts(1, 2, 3, 4), posts(5, 6)], 6)
    const page = await opened({ index: '0', id: '1', scope: '0', attention: 'false' })
    for (let i = 0; i < 8; i++) {
      swipe(page, -100)
      await vi.runAllTimersAsync()
    }
    expect(feedAsked()).toEqual([1, 2])
    expect(page.state.list.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6])
    expect(page.state.current).toBe(5)
  })

  it('stops at an empty page, and an answer without records ends it without a crash', async () => {
    serveFeed([posts(1, 2, 3, 4)], undefined)
    const page = await opened({ index: '0', id: '1', scope: '0', attention: 'false' })
    for (let i = 0; i < 6; i++) {
      swipe(page, -100)
      await vi.runAllTimersAsync()
    }
    expect(feedAsked()).toEqual([1, 2])

    fake.setRequestHandler(() => ({ statusCode: 200, data: { success: true, code: 0, msg: '', data: { total: 9 } } }))
    const other = await opened({ index: '0', id: '1', scope: '0', attention: 'false' })
    swipe(other, -100)
    await vi.runAllTimersAsync()
    expect([other.state.list.length, other.state.ended]).toEqual([0, true])
  })

  it('keeps one preload in flight and drops posts already shown', async () => {
    serveFeed([posts(1, 2, 3, 4), posts(4, 5, 3, 6, 7), posts(8)], undefined, 500)
    const page = createTikTok()
    page.onLoad({ index: '0', id: '1', scope: '0', attention: 'false' })
    page.onShow()
    await vi.advanceTimersByTimeAsync(600)
    for (const d of [-100, -100, -100, 100, -100, 100, -100]) swipe(page, d)
    await vi.advanceTimersByTimeAsync(100)
    expect(feedAsked()).toEqual([1, 2])
    await vi.runAllTimersAsync()
    expect(page.state.list.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7])
  })
})

describe('a video post', () => {
  const video = (over: Partial<PostRecord> = {}): PostRecord => ({ id: 9004, ownerId: 24, ownerType: 1, media: 'https://v.test/a.webm', coverUrl: 'https://img.test/c.png', countLike: 0, ...over })

  async function withVideos(n = 3) {
    serveFeed([Array.from({ length: n }, (_, i) => video({ id: 100 + i }))], n)
    const page = await opened({ index: '0', id: '100', scope: '0', attention: 'false' })
    const views = page.state.list.slice(0, 3).map((p, i) => {
      const v = page.createPost(p, i, videoStandin.service.control(`v${i}`))
      v.mount()
      return v
    })
    await vi.runAllTimersAsync()
    return { page, views }
  }

  it.each([
    [3725, '1:02:05'],
    [65, '01:05'],
    [0, '00:00'],
    [59.9, '00:59'],
    [Infinity, '00:00'],
    [NaN, '00:00'],
  ])('of %s seconds reads "%s"', (s, text) => {
    expect(timeText(s)).toBe(text)
  })

  it('only the current one plays; a swipe moves the playing to the next', async () => {
    const { page } = await withVideos()
    expect(['v0', 'v1', 'v2'].map((id) => videoStandin.lastOf(id))).toEqual(['play', 'pause', 'pause'])
    swipe(page, -100)
    await vi.runAllTimersAsync()
    expect(['v0', 'v1', 'v2'].map((id) => videoStandin.lastOf(id))).toEqual(['pause', 'play', 'pause'])
  })

  it('a neighbour that starts by itself is paused at once; the screen stays on only while one plays', async () => {
    const { views } = await withVideos()
    views[0].onPlay()
    expect([views[0].state.playing, views[0].state.showPlayBtn, keepScreenStandin.record.on]).toEqual([true, false, true])
    views[1].onPlay()
    expect([videoStandin.lastOf('v1'), views[1].state.playing, keepScreenStandin.record.on]).toEqual(['pause', false, true])
    views[0].onPause()
    expect([views[0].state.showPlayBtn, keepScreenStandin.record.on]).toEqual([true, false])
    views[0].tap()
    expect(videoStandin.lastOf('v0')).toBe('play')
  })

  it('withdraws the keep-on request when the page is hidden, and resumes the current video when shown again', async () => {
    const { page, views } = await withVideos()
    views[0].onPlay()
    page.onHide()
    expect(keepScreenStandin.record.on).toBe(false)
    videoStandin.record.calls.length = 0
    page.onShow()
    expect(videoStandin.record.calls).toEqual([{ id: 'v0', op: 'play' }])
  })

  it('shows the duration from the first update that has it, and the progress as a share of the width', async () => {
    const { views } = await withVideos()
    views[0].onTimeUpdate({ currentTime: 0, duration: 0 })
    views[0].onTimeUpdate({ currentTime: 65, duration: 3725 })
    views[0].onTimeUpdate({ currentTime: 3725 / 2, duration: 3725 })
    expect([views[0].state.currentTime, views[0].state.duration, views[0].state.progress]).toEqual(['31:02', '1:02:05', 195])
  })

  it('takes no length while the browser reports Infinity, and the first finite one after it', async () => {
    const { views } = await withVideos()
    views[0].onTimeUpdate({ currentTime: 1, duration: Infinity })
    expect([views[0].state.currentTime, views[0].state.duration, views[0].state.progress]).toEqual(['00:01', '00:00', 0])
    views[0].onTimeUpdate({ currentTime: 1.52, duration: 3.04 })
    expect([views[0].state.currentTime, views[0].state.duration, views[0].state.progress]).toEqual(['00:01', '00:03', 195])
  })

  it('a playing error shows "播放失败" for 1000 ms for the current post only, and the page goes on', async () => {
    const { page, views } = await withVideos()
    views[1].onError()
    expect(fake.toastTitles()).toEqual([])
    views[0].onError()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '播放失败', icon: 'none', duration: 1000 })
    swipe(page, -100)
    expect(page.state.current).toBe(1)
  })

  it('pauses every mounted video on pauseVideo, and none after it is gone', async () => {
    const { views } = await withVideos()
    videoStandin.record.calls.length = 0
    fake.uni.$emit('pauseVideo')
    expect(videoStandin.record.calls.map((c) => c.id + c.op)).toEqual(['v0pause', 'v1pause', 'v2pause'])
    views.forEach((v) => v.unmount())
    videoStandin.record.calls.length = 0
    fake.uni.$emit('pauseVideo')
    expect(videoStandin.record.calls).toEqual([])
  })

  it('at the end goes back to 0 and stays on its post', async () => {
    const { page, views } = await withVideos()
    views[0].onEnded()
    expect(videoStandin.record.calls.at(-1)).toEqual({ id: 'v0', op: 'seek', seconds: 0 })
    expect(page.state.current).toBe(0)
  })
})

describe('likes and the publisher', () => {
  const seeded = (): PostRecord => ({ id: 9001, ownerId: 21, ownerType: 1, media: 'https://v.test/a.webm', coverUrl: 'https://img.test/c.png', countLike: 0 })

  it('signed out: the like pauses the video and opens login', async () => {
    const page = await opened({ index: '0', id: '', scope: '0', attention: 'false' })
    const v = page.createPost(seeded(), 0, videoStandin.service.control('v0'))
    v.like()
    expect(videoStandin.lastOf('v0')).toBe('pause')
    expect(fake.navigations.at(-1)).toMatchObject({ url: '/pages/login/index', animationType: 'slide-in-bottom' })
  })

  it('a count of 0 shows "抢首赞"; after a like it shows 1, and a second tap takes it back', async () => {
    await signIn(fake)
    const page = await opened({ index: '0', id: '', scope: '0', attention: 'false' })
    const post = seeded()
    const v = page.createPost(post, 0, videoStandin.service.control('v0'))
    v.mount()
    await vi.runAllTimersAsync()
    expect([v.state.liked, v.likeText]).toEqual([false, '抢首赞'])
    v.like()
    v.like()
    await vi.runAllTimersAsync()
    expect([v.state.liked, v.likeText]).toEqual([true, '1'])
    v.like()
    await vi.runAllTimersAsync()
    expect([v.state.liked, v.likeText]).toEqual([false, '抢首赞'])
  })

  it('a failed toggle changes nothing', async () => {
    await signIn(fake)
    const page = await opened({ index: '0', id: '', scope: '0', attention: 'false' })
    const v = page.createPost({ ...seeded(), countLike: 5 }, 0)
    fake.service.failNext('/api/c/moment/turn-like', { status: 500 })
    v.like()
    await vi.runAllTimersAsync()
    expect([v.state.liked, v.likeText]).toEqual([false, '5'])
  })

  it("the avatar pauses first, then opens login signed out, or the technician's or shop's page", async () => {
    const page = await opened({ index: '0', id: '', scope: '0', attention: 'false' })
    page.createPost(seeded(), 0, videoStandin.service.control('v0')).openPublisher()
    expect(videoStandin.lastOf('v0')).toBe('pause')
    expect(fake.navigations.at(-1)!.url).toBe('/pages/login/index')
    await signIn(fake)
    page.createPost(seeded(), 0).openPublisher()
    expect(fake.navigations.at(-1)!.url).toBe('/pages/technicians/index?id=21')
    page.createPost({ ...seeded(), ownerType: 2, ownerId: 502 }, 0).openPublisher()
    expect(fake.navigations.at(-1)!.url).toBe('/pages/store/index?id=502')
  })

  it('a picture post lists its pictures and plays nothing when the page comes back', async () => {
    serveFeed([posts(1)], 1)
    const page = await opened({ index: '0', id: '1', scope: '0', attention: 'false' })
    const pic = page.createPost({ ...posts(1)[0], media: 'https://img.test/a.jpg|https://img.test/b.heic' }, 0)
    pic.mount()
    page.onShow()
    await vi.runAllTimersAsync()
    expect([pic.isVideo, pic.pictures]).toEqual([false, ['https://img.test/a.jpg', 'https://img.test/b.heic?x-oss-process=image/format,png']])
    expect(videoStandin.record.calls).toEqual([])
  })
})

describe('comments on the short-video page', () => {
  const post = (over: Partial<PostRecord> = {}): PostRecord => ({ id: 9001, ownerId: 21, ownerType: 1, media: 'https://img.test/a.jpg', countComment: 0, ...over })

  it('as shipped there is no comment button and nothing opens', async () => {
    await signIn(fake)
    const page = await opened({ index: '0', id: '', scope: '0', attention: 'false' })
    const p = page.createPost(post(), 0)
    expect(p.canViewComment).toBe(false)
    p.openComment()
    await vi.runAllTimersAsync()
    expect([page.state.showPinglun, fake.requests.some((r) => r.path.includes('/comment'))]).toEqual([false, false])
  })

  it('signed out, the comment button pauses, opens login and raises pauseVideo', async () => {
    settings.switches.canViewComment = true
    const page = await opened({ index: '0', id: '', scope: '0', attention: 'false' })
    const raised = vi.fn()
    fake.uni.$on('pauseVideo', raised)
    page.createPost(post({ coverUrl: 'https://img.test/c.png', media: 'https://v.test/a.webm' }), 0, videoStandin.service.control('v0')).openComment()
    expect([videoStandin.lastOf('v0'), fake.navigations.at(-1)!.url, raised.mock.calls.length]).toEqual(['pause', '/pages/login/index', 1])
    expect(page.state.showPinglun).toBe(false)
  })

  it('signed in, opens the drawer and asks page 1 after 100 ms; a post without comments shows "发表第一条评论吧~"', async () => {
    settings.switches.canViewComment = true
    await signIn(fake)
    const page = await opened({ index: '0', id: '', scope: '0', attention: 'false' })
    const { mountPaging } = await import('../support/fakePaging')
    const paging = mountPaging(page.drawer.list, { auto: false })
    const p = page.createPost(post(), 0)
    expect(p.commentText).toBe('抢首评')
    p.openComment()
    expect(page.state.showPinglun).toBe(true)
    await vi.advanceTimersByTimeAsync(99)
    expect(paging.asked).toEqual([])
    await vi.runAllTimersAsync()
    expect(paging.asked).toEqual([1])
    expect([paging.items, page.drawer.emptyText, page.drawer.state.loaded]).toEqual([[], '发表第一条评论吧~', 0])
  })

  it('after sending, the post counts one more comment without a reload of the feed, and the drawer shows it', async () => {
    settings.switches.canViewComment = true
    settings.switches.canComment = true
    await signIn(fake)
    serveFeedFromDemo()
    const page = await opened({ index: '0', id: '', scope: '0', attention: 'false' })
    const { mountPaging } = await import('../support/fakePaging')
    const paging = mountPaging(page.drawer.list, { auto: false })
    const current = page.state.list[0]
    const before = Number(current.countComment) || 0
    page.createPost(current, 0).openComment()
    await vi.runAllTimersAsync()
    const feedCalls = feedAsked().length
    page.drawer.setText('好评')
    const sent = page.drawer.send('keyboard')
    await vi.runAllTimersAsync()
    expect(await sent).toBe(true)
    expect(current.countComment).toBe(before + 1)
    expect(feedAsked().length).toBe(feedCalls)
    expect(paging.items.map((c: { content?: string }) => c.content)[0]).toBe('好评')
    expect([page.drawer.state.text, page.drawer.state.keyboardOpen, keyboardStandin.record.hides > 0]).toEqual(['', false, true])
  })

  it('the back key with the drawer open closes it and keeps the page; then it lets the page go', async () => {
    settings.switches.canViewComment = true
    await signIn(fake)
    const page = await opened({ index: '0', id: '', scope: '0', attention: 'false' })
    page.createPost(post(), 0).openComment()
    expect(page.onBackPress()).toBe(true)
    expect(page.state.showPinglun).toBe(false)
    expect(page.onBackPress()).toBe(false)
  })

  it('follows the keyboard from load to unload', async () => {
    fake.uni.setStorageSync('safeAreaHeight', 34)
    const page = await opened({ index: '0', id: '', scope: '0', attention: 'false' })
    keyboardStandin.raise(300)
    expect([page.drawer.state.keyboardOpen, page.drawer.state.keyboardHeight]).toEqual([true, 266])
    keyboardStandin.raise(0)
    expect(page.drawer.state.keyboardOpen).toBe(false)
    page.onUnload()
    expect(keyboardStandin.listenerCount()).toBe(0)
  })
})

function serveFeedFromDemo() {
  fake.useDemoService()
}

describe("a picture post's carousel in the browser", () => {
  it.each([
    ['left by 100 px', 300, 200, 1],
    ['right by 100 px from the first, round to the last', 200, 300, 2],
    ['by 40 px', 300, 260, 0],
    ['more up than across', 300, 200, 0, 150],
  ])('moved %s shows picture %i', async (_what, from, to, index, dy = 0) => {
    const { createCarousel } = await import('@/pages/tikTok/carousel')
    const c = createCarousel(() => 3)
    c.start(from, 400)
    c.end(to, 400 - dy)
    expect(c.state.index).toBe(index)
  })

  it('a single picture never moves', async () => {
    const { createCarousel } = await import('@/pages/tikTok/carousel')
    const c = createCarousel(() => 1)
    c.start(300, 400)
    c.end(100, 400)
    expect(c.state.index).toBe(0)
  })
})

describe('a long session of swiping', () => {
  it('puts a shown keyboard away and, with none shown, leaves nothing waiting in the browser', async () => {
    const page = await opened({ index: '0', id: '', scope: '0', attention: 'false' })
    const input = document.createElement('input')
    document.body.append(input)
    input.focus()
    swipe(page, -100)
    expect([keyboardStandin.record.hides, document.activeElement === input]).toEqual([1, false])
    input.remove()
    for (let i = 0; i < 40; i++) swipe(page, i % 2 ? 100 : -100)
    // uni.hideKeyboard of the browser never answers when no field has the focus.
    expect([keyboardStandin.record.hides, fake.keyboardHides.count]).toEqual([41, 0])
  })

  it('the browser stand-ins keep only the latest video and screen requests', () => {
    const video = videoStandin.service.control('v0')
    for (let i = 0; i < 1000; i++) {
      video.play()
      video.pause()
      keepScreenStandin.service.set(i % 2 === 0)
    }
    video.play()
    expect([videoStandin.record.calls.length, videoStandin.lastOf('v0'), keepScreenStandin.record.requests.length, keepScreenStandin.record.on]).toEqual([100, 'play', 100, false])
  })
})
