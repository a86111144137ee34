import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { signIn } from '../support/session'
import { mountPaging } from '../support/fakePaging'
import { createFeedController, feedTabs, openPublisher, openTile, tileOf } from '@/components/feed/feed'
import { createGuang } from '@/pages/guang/guang'
import { DEFAULT_LOCATION, useUserStore, type LocationInfo } from '@/common/store/user'
import type { PostRecord } from '@/common/post'

let fake: FakeUni
beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakeUni()
  fake.launch('/pages/guang/index')
})
afterEach(() => vi.useRealTimers())

const post = (over: Partial<PostRecord> = {}): PostRecord => ({ id: 7, ownerId: 21, ownerType: 1, media: 'https://img.test/a.jpg|https://img.test/b.jpg', coverUrl: '', ...over })
const feedRequests = () => fake.requests.filter((r) => r.path.includes('/api/c/moment/'))
const moved = (metres: number, patch: Partial<LocationInfo> = {}): LocationInfo => ({ ...DEFAULT_LOCATION, latitude: DEFAULT_LOCATION.latitude + metres / 111195, ...patch })

describe('the feed tabs', () => {
  it('are 人气 and 同城 signed out, and 关注 joins after login', async () => {
    expect(feedTabs(false).map((t) => t.name)).toEqual(['人气', '同城'])
    const guang = createGuang()
    guang.onShow()
    expect(guang.state.tabs.map((t) => t.name)).toEqual(['人气', '同城'])
    await signIn(fake)
    guang.onShow()
    expect(guang.state.tabs.map((t) => [t.name, t.scope, t.attention])).toEqual([
      ['人气', '0', false],
      ['同城', '1', false],
      ['关注', '0', true],
    ])
  })

  it('fall back to the first tab when 关注 goes while it is current', async () => {
    await signIn(fake)
    const guang = createGuang()
    guang.onShow()
    guang.onChange(2)
    fake.uni.removeStorageSync('token')
    guang.onShow()
    expect([guang.state.tabs.length, guang.state.current]).toEqual([2, 0])
  })
})

describe('a tile', () => {
  it.each([
    [1500, '1.5km'],
    [1000, '1000m'],
    [0, ''],
    [undefined, ''],
  ])('at a distance of %s shows "%s"', (distance, text) => {
    expect(tileOf(post({ distance })).distance).toBe(text)
  })

  it('shows the first picture of a picture post without the play mark, and the cover of a video with it', () => {
    expect(tileOf(post(), 'android')).toMatchObject({ cover: 'https://img.test/a.jpg', video: false })
    expect(tileOf(post({ media: 'https://v.test/a.mp4', coverUrl: 'https://img.test/c.heic' }), 'android')).toMatchObject({
      cover: 'https://img.test/c.heic?x-oss-process=image/format,png',
      video: true,
    })
  })

  it('shows the publisher by role: a shop gets the shop picture, a technician by gender', () => {
    expect(tileOf(post({ ownerType: 2, ownerName: '锦里养生馆' }))).toMatchObject({ avatar: '/static/avatar/shangjiamoren.png', name: '锦里养生馆' })
    expect(tileOf(post({ ownerType: 1, ownerGender: 2 })).avatar).toBe('/static/avatar/nvjishumoren.png')
    expect(tileOf(post({ ownerAvatar: 'https://img.test/me.jpg' })).avatar).toBe('https://img.test/me.jpg.min.jpg')
  })

  it('the seventh tile of 同城 opens the short-video route with index 6, scope 1, attention false', () => {
    openTile(post({ id: 9033 }), 6, '1', false)
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/tikTok/tikTok?index=6&id=9033&scope=1&attention=false' })
  })

  it("a publisher tap signed out opens login; signed in, the technician's or the shop's page", async () => {
    openPublisher(post())
    expect(fake.navigations.at(-1)).toMatchObject({ url: '/pages/login/index', animationType: 'slide-in-bottom' })
    await signIn(fake)
    openPublisher(post({ ownerId: 23 }))
    expect(fake.navigations.at(-1)!.url).toBe('/pages/technicians/index?id=23')
    openPublisher(post({ ownerType: 2, ownerId: 502 }))
    expect(fake.navigations.at(-1)!.url).toBe('/pages/store/index?id=502')
  })
})

describe('a feed list', () => {
  const opts = (over = {}) => () => ({ scope: '1', attention: false, tabIndex: 1, ...over })

  it('asks pages of 20 with its scope and the current location', async () => {
    useUserStore().setLocation({ latitude: 30.66, longitude: 104.07, citycode: '156510100', adcode: '510104' })
    const paging = mountPaging(createFeedController('videoCard', opts()).list, { size: 20 })
    await vi.runAllTimersAsync()
    paging.loadMore()
    await vi.runAllTimersAsync()
    expect(feedRequests().map((r) => [r.path.replace('http://demo.test', ''), r.query])).toEqual([
      ['/api/c/moment/page', { page: '1', size: '20', scope: '1', latitude: '30.66', longitude: '104.07', citycode: '156510100', adcode: '510104' }],
      ['/api/c/moment/page', { page: '2', size: '20', scope: '1', latitude: '30.66', longitude: '104.07', citycode: '156510100', adcode: '510104' }],
    ])
    expect(paging.items).toHaveLength(40)
  })

  it('a first page asked early is shown as soon as it is in, asked once and the one the list shows; a reload asks anew', async () => {
    const feed = createFeedController('home', opts({ scope: '0', tabIndex: 0 }))
    const shown = vi.fn()
    feed.prefetch(20, shown)
    await vi.runAllTimersAsync()
    expect(shown).toHaveBeenCalledTimes(1)
    const paging = mountPaging(feed.list, { size: 20 })
    await vi.runAllTimersAsync()
    expect([feedRequests().length, paging.items.length]).toEqual([1, 20])
    expect(shown.mock.calls.map(([posts]) => posts.map((p: { id: number }) => p.id))).toEqual([paging.items.map((p) => p.id)])
    feed.reload()
    await vi.runAllTimersAsync()
    expect([feedRequests().length, shown.mock.calls.length]).toEqual([2, 1])
  })

  it('an early page that arrives after a reload is not shown over it', async () => {
    const feed = createFeedController('home', opts({ scope: '0', tabIndex: 0 }))
    mountPaging(feed.list, { auto: false, size: 20 })
    const shown = vi.fn()
    feed.prefetch(20, shown)
    feed.reload()
    await vi.runAllTimersAsync()
    expect(shown).not.toHaveBeenCalled()
    expect(feedRequests()).toHaveLength(2)
  })

  it('the home feed asked at start-up is taken by its list once, and a location changed meanwhile asks anew', async () => {
    const { startHomeFeed } = await import('@/components/feed/startFeed')
    startHomeFeed()
    const feed = createFeedController('home', opts({ scope: '0', tabIndex: 0 }))
    const paging = mountPaging(feed.list, { size: 20 })
    await vi.runAllTimersAsync()
    expect([feedRequests().length, paging.items.length]).toEqual([1, 20])
    expect(feedRequests()[0].query).toEqual({ page: '1', size: '20', scope: '0', latitude: String(DEFAULT_LOCATION.latitude), longitude: String(DEFAULT_LOCATION.longitude), citycode: DEFAULT_LOCATION.citycode, adcode: DEFAULT_LOCATION.adcode })
    feed.reload()
    await vi.runAllTimersAsync()
    expect(feedRequests().length).toBe(2)

    startHomeFeed()
    useUserStore().setLocation(moved(1500))
    const other = mountPaging(createFeedController('home', opts({ scope: '0', tabIndex: 0 })).list, { size: 20 })
    await vi.runAllTimersAsync()
    expect(feedRequests().slice(2).map((r) => r.query.latitude)).toEqual([String(DEFAULT_LOCATION.latitude), String(moved(1500).latitude)])
    expect(other.items).toHaveLength(20)
  })

  it('the 逛 feed asked while another tab is shown is taken by its 人气 list within a minute; later, after it failed, or once loaded, the list asks itself', async () => {
    const { warmGuangFeed, resetWarmedFeed } = await import('@/components/feed/startFeed')
    resetWarmedFeed()
    const firstVisit = async (after: number, scope = '0') => {
      await vi.advanceTimersByTimeAsync(after)
      const paging = mountPaging(createFeedController('videoCard', opts({ scope })).list, { size: 20 })
      await vi.runAllTimersAsync()
      return paging
    }

    warmGuangFeed()
    await vi.runAllTimersAsync()
    expect(feedRequests().map((r) => [r.query.page, r.query.scope])).toEqual([['1', '0']])
    expect((await firstVisit(59_000)).items).toHaveLength(20)
    expect(feedRequests()).toHaveLength(1)

    resetWarmedFeed()
    warmGuangFeed()
    expect((await firstVisit(61_000)).items).toHaveLength(20)
    expect(feedRequests()).toHaveLength(3)

    // The 同城 list does not take the 人气 page.
    resetWarmedFeed()
    warmGuangFeed()
    await firstVisit(0, '1')
    expect(feedRequests().slice(3).map((r) => r.query.scope)).toEqual(['0', '1'])

    resetWarmedFeed()
    fake.service.failNext('/api/c/moment/page', { status: 500, body: '' })
    warmGuangFeed()
    const view = await firstVisit(1000)
    expect([feedRequests().length, view.items.length, view.failed]).toEqual([7, 20, false])

    // Once the tab has loaded, nothing more is asked ahead for it.
    warmGuangFeed()
    await vi.runAllTimersAsync()
    expect(feedRequests()).toHaveLength(7)
  })

  it('the 关注 list asks the followed-accounts feed with scope 0', async () => {
    await signIn(fake)
    const paging = mountPaging(createFeedController('videoCard', opts({ attention: true, scope: '0', tabIndex: 2 })).list, { size: 20 })
    await vi.runAllTimersAsync()
    expect(feedRequests().map((r) => [r.path.replace('http://demo.test', ''), r.query.scope])).toEqual([['/api/c/moment/follow-page', '0']])
    expect(new Set(paging.items.map((p) => p.ownerId))).toEqual(new Set([21, 24, 501]))
  })

  it('reload(done) calls done once when the page has answered, and also after a failure', async () => {
    const feed = createFeedController('home', opts())
    const paging = mountPaging(feed.list, { auto: false, size: 20 })
    const done = vi.fn()
    feed.reload(done)
    await vi.runAllTimersAsync()
    expect([done.mock.calls.length, paging.items.length]).toEqual([1, 20])
    paging.loadMore()
    await vi.runAllTimersAsync()
    expect(done).toHaveBeenCalledTimes(1)
    fake.service.failNext('/api/c/moment/page', { status: 500 })
    feed.reload(done)
    await vi.runAllTimersAsync()
    expect([done.mock.calls.length, paging.failed]).toEqual([2, true])
  })

  it.each([
    ['videoCard', moved(300), true],
    ['videoCard', { ...DEFAULT_LOCATION, address: '春熙路' }, true],
    ['home', moved(300), false],
    ['home', moved(800), false],
    ['home', moved(1200), true],
    ['home', moved(0, { citycode: '156440300' }), true],
    ['home', { ...DEFAULT_LOCATION, address: '春熙路' }, false],
  ] as const)('the %s list, after a move to %o, reloads: %s', async (kind, after, reloads) => {
    const feed = createFeedController(kind, opts())
    const paging = mountPaging(feed.list, { size: 20 })
    await vi.runAllTimersAsync()
    feed.onLocationChange({ ...after }, { ...DEFAULT_LOCATION })
    await vi.runAllTimersAsync()
    expect(paging.asked).toEqual(reloads ? [1, 1] : [1])
  })

  it('the home list reloads 100 ms after becoming current only if it has never asked; the 逛 list with tabIndex -1 never', async () => {
    const home = createFeedController('home', opts({ tabIndex: 1 }))
    const homePaging = mountPaging(home.list, { auto: false, size: 20 })
    const guang = createFeedController('videoCard', opts({ tabIndex: -1 }))
    const guangPaging = mountPaging(guang.list, { size: 20 })
    home.onCurrentChange(1)
    guang.onCurrentChange(-1)
    await vi.advanceTimersByTimeAsync(99)
    expect(homePaging.asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await vi.runAllTimersAsync()
    expect(homePaging.asked).toEqual([1])
    home.onCurrentChange(0)
    home.onCurrentChange(1)
    await vi.runAllTimersAsync()
    expect([homePaging.asked, guangPaging.asked]).toEqual([[1], [1]])
  })

  it('is at its top until it scrolls, and again when it reaches the top or is scrolled there', () => {
    const feed = createFeedController('home', opts())
    const scrolled = vi.fn()
    feed.bindScroller(scrolled)
    expect(feed.state.isTop).toBe(true)
    feed.onScroll(120)
    expect(feed.state.isTop).toBe(false)
    feed.onReachTop()
    expect(feed.state.isTop).toBe(true)
    feed.onScroll(40)
    feed.scrollToTop()
    expect([feed.state.isTop, scrolled.mock.calls]).toEqual([true, [[false]]])
  })
})

describe('the first-load indicator of a feed list', () => {
  const opts = (over = {}) => () => ({ scope: '0', attention: false, tabIndex: 0, ...over })

  it('shows "加载中..." over a slow first page only, and takes it down after a failure too', async () => {
    const feed = createFeedController('home', opts({ firstLoadIndicator: true }))
    mountPaging(feed.list, { auto: false, size: 20 })
    fake.service.failNext('/api/c/moment/page', { status: 500, delayMs: 2000 })
    const first = feed.query(1, 20)
    await vi.advanceTimersByTimeAsync(299)
    expect(fake.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.loading).toMatchObject({ title: '加载中...' })
    await vi.runAllTimersAsync()
    await first
    expect(fake.loading).toBeNull()
    void feed.query(1, 20)
    fake.service.failNext('/api/c/moment/page', { delayMs: 2000 })
    await vi.runAllTimersAsync()
    expect(fake.loadingLog.filter((l) => l.shown).map((l) => l.title)).toEqual(['加载中...'])
  })

  it('comes down after eight seconds without an answer, and the page that comes later is still taken', async () => {
    const feed = createFeedController('home', opts({ firstLoadIndicator: true }))
    const paging = mountPaging(feed.list, { auto: false, size: 20 })
    fake.service.failNext('/api/c/moment/page', { delayMs: 20000 })
    const first = feed.query(1, 20)
    await vi.advanceTimersByTimeAsync(7999)
    expect(fake.loading).toMatchObject({ title: '加载中...' })
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.loading).toBeNull()
    await vi.runAllTimersAsync()
    await first
    expect(paging.items.length).toBeGreaterThan(0)
  })

  it('a quick first page shows no indicator at all', async () => {
    const feed = createFeedController('home', opts({ firstLoadIndicator: true }))
    mountPaging(feed.list, { auto: false, size: 20 })
    void feed.query(1, 20)
    await vi.runAllTimersAsync()
    expect(fake.loadingLog).toEqual([])
  })

  it('a list without it shows none', async () => {
    const feed = createFeedController('videoCard', opts({ tabIndex: 1 }))
    mountPaging(feed.list, { auto: false, size: 20 })
    void feed.query(1, 20)
    expect(fake.loading).toBeNull()
    await vi.runAllTimersAsync()
  })
})
