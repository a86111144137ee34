import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { signIn } from '../support/session'
import { createHome, type FeedListHandle } from '@/pages/sticky-swiper-demo-n/homeTab'
import { DEFAULT_LOCATION, useUserStore } from '@/common/store/user'

let fake: FakeUni
const HOME = 'pages/sticky-swiper-demo-n/sticky-swiper-demo-n'
const DAY = 24 * 60 * 60 * 1000

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 11, 23, 10, 0, 0))
  fake = installFakeUni()
})
afterEach(() => vi.useRealTimers())

function fakeList(isTop = true) {
  const list = {
    isTop,
    reload: vi.fn((done?: () => void) => setTimeout(() => done?.(), 50)),
    scrollToTop: vi.fn(),
    setSpecialEffects: vi.fn(),
  }
  return list as typeof list & FeedListHandle
}

/** The home page on the fake platform, with three stand-in feed lists. */
function openHome(over: Parameters<typeof createHome>[0] = {}) {
  const home = createHome({ autoLocate: vi.fn(), remindNotifications: vi.fn(), measureHeader: async () => 260, ...over })
  const lists = [fakeList(), fakeList(), fakeList()]
  lists.forEach((l, i) => home.registerList(i, l))
  fake.registerPage(HOME, () => ({ onLoad: () => home.onLoad(), onShow: () => home.onShow(), onUnload: () => home.onUnload() }))
  fake.launch('/' + HOME)
  return { home, lists }
}
const popularCalls = () => fake.requests.filter((r) => r.path.endsWith('/api/c/technician/popular'))
const technicians = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 21 + i, nickname: `技师${i}`, avatarUrl: '', gender: 1 }))

describe('the home page', () => {
  it('shows two feed tabs signed out and three after signing in and coming back', async () => {
    const { home } = openHome()
    expect(home.state.tabs.map((t) => t.name)).toEqual(['人气', '同城'])
    await signIn(fake)
    fake.uni.navigateTo({ url: '/pages/login/index' })
    fake.uni.navigateBack({})
    expect(home.state.tabs.map((t) => t.name)).toEqual(['人气', '同城', '关注'])
  })

  it('falls back to the first feed tab when 关注 goes while it is current', async () => {
    await signIn(fake)
    const { home } = openHome()
    home.tapTab(2)
    fake.uni.removeStorageSync('token')
    home.onShow()
    expect([home.state.tabs.length, home.state.current]).toEqual([2, 0])
  })

  it('asks the popular technicians with the current location and shows the strip from five', async () => {
    const { home } = openHome()
    await vi.runAllTimersAsync()
    expect(popularCalls()[0].query).toEqual({ page: '1', size: '10', latitude: String(DEFAULT_LOCATION.latitude), longitude: String(DEFAULT_LOCATION.longitude), citycode: DEFAULT_LOCATION.citycode, adcode: DEFAULT_LOCATION.adcode })
    expect(home.state.technicians.length).toBeGreaterThanOrEqual(5)
    expect(home.showStrip).toBe(true)
  })

  it.each([
    [4, false],
    [5, true],
  ])('with %i popular technicians the strip shows: %s', async (n, shown) => {
    fake.service.failNext('/api/c/technician/popular', { body: { success: true, code: 0, msg: 'ok', data: technicians(n) } })
    const { home } = openHome()
    await vi.runAllTimersAsync()
    expect(home.showStrip).toBe(shown)
  })

  it.each([
    ['five technicians', { body: { success: true, code: 0, msg: 'ok', data: technicians(5) } }, true],
    ['four technicians', { body: { success: true, code: 0, msg: 'ok', data: technicians(4) } }, false],
    ['HTTP 500', { status: 500 }, false],
  ])('the strip keeps its place until its first answer (%s)', async (_case, answer, shown) => {
    fake.service.failNext('/api/c/technician/popular', answer)
    const { home } = openHome()
    // Opened, not answered yet: the place is kept, nothing is shown in it.
    expect(home.showStrip).toBe(false)
    expect(home.holdStrip).toBe(true)
    await vi.runAllTimersAsync()
    expect(home.holdStrip).toBe(false)
    expect(home.showStrip).toBe(shown)
  })

  it('a failed or empty answer leaves the strip as it was', async () => {
    const { home } = openHome()
    await vi.runAllTimersAsync()
    const shown = home.state.technicians.length
    fake.service.failNext('/api/c/technician/popular', { status: 500 })
    const failed = home.loadTechnicians()
    await vi.runAllTimersAsync()
    await failed
    expect(home.state.technicians).toHaveLength(shown)
    fake.service.failNext('/api/c/technician/popular', { body: { success: true, code: 0, msg: 'ok', data: null } })
    const p = home.loadTechnicians()
    await vi.runAllTimersAsync()
    await p
    expect(home.state.technicians).toEqual([])
  })

  it('gives the current list the header height 300 ms after the technicians arrive', async () => {
    const { home, lists } = openHome()
    await vi.advanceTimersByTimeAsync(50)
    expect(lists[0].setSpecialEffects).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(lists[0].setSpecialEffects).toHaveBeenCalledWith(260)
    expect(home.state.headerHeight).toBe(260)
  })

  it.each([
    [800, 1],
    [1200, 2],
  ])('a move of %i m in the same city asks the technicians %i time(s), and leaves the feed to its own rule', async (metres, calls) => {
    const { lists } = openHome()
    await vi.runAllTimersAsync()
    useUserStore().setLocation({ latitude: DEFAULT_LOCATION.latitude + metres / 111195 })
    await vi.runAllTimersAsync()
    expect(popularCalls()).toHaveLength(calls)
    expect(lists[0].reload).not.toHaveBeenCalled()
  })

  it('a change of city code reloads the technicians', async () => {
    openHome()
    await vi.runAllTimersAsync()
    useUserStore().setLocation({ citycode: '156440300', city: '深圳市' })
    await vi.runAllTimersAsync()
    expect(popularCalls()).toHaveLength(2)
  })

  it('reloads the technicians and the current feed when the network comes back', async () => {
    const { lists } = openHome()
    await vi.runAllTimersAsync()
    fake.setNetwork('none')
    fake.setNetwork('wifi')
    await vi.runAllTimersAsync()
    expect([popularCalls().length, lists[0].reload.mock.calls.length, lists[1].reload.mock.calls.length]).toEqual([2, 1, 0])
  })

  it('loads the profile when signed in and sends an incomplete profile to completion', async () => {
    await signIn(fake)
    openHome()
    await vi.runAllTimersAsync()
    expect(useUserStore().userInfo).toMatchObject({ id: 1001, nickname: '小林' })

    await signIn(fake, '13700000066', false)
    fake.launch('/' + HOME)
    await vi.runAllTimersAsync()
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'reLaunch', url: '/pages/mine/improveInformation' })
  })

  it('reloads the profile on refreshMyInfo while it exists', async () => {
    await signIn(fake)
    openHome()
    await vi.runAllTimersAsync()
    useUserStore().setUser({})
    fake.uni.$emit('refreshMyInfo')
    await vi.runAllTimersAsync()
    expect(useUserStore().userInfo.id).toBe(1001)
    fake.uni.reLaunch({ url: '/pages/mine/index' })
    expect([fake.listenerCount('refreshMyInfo'), fake.networkListenerCount()]).toEqual([0, 0])
  })

  it.each([
    ['six days ago', 6 * DAY, true],
    ['four days ago', 4 * DAY, false],
  ])('reminds about notifications 2 s after showing when last reminded %s: %s', async (_n, ago, reminded) => {
    const remind = vi.fn()
    const last = Date.now() - ago
    fake.uni.setStorageSync('lastTime', last)
    openHome({ remindNotifications: remind })
    await vi.advanceTimersByTimeAsync(1999)
    expect(remind).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(remind).toHaveBeenCalledTimes(reminded ? 1 : 0)
    expect(fake.uni.getStorageSync('lastTime')).toBe(reminded ? Date.now() - 2000 : last)
  })

  it('on a first start stores the time without reminding', async () => {
    const remind = vi.fn()
    openHome({ remindNotifications: remind })
    await vi.runAllTimersAsync()
    expect([remind.mock.calls.length, fake.uni.getStorageSync('lastTime')]).toEqual([0, new Date(2026, 11, 23, 10, 0, 0).getTime()])
  })

  it('a category asks the relax tab for its projects of that type; 更多 for its technicians', () => {
    const { home } = openHome()
    home.tapCategory(3)
    expect([fake.uni.getStorageSync('inProject'), fake.navigations.at(-1)]).toEqual([3, expect.objectContaining({ op: 'switchTab', url: '/pages/fangsong/index' })])
    fake.launch('/' + HOME)
    home.tapMore()
    expect([fake.uni.getStorageSync('fangsongindex'), fake.navigations.at(-1)!.url]).toEqual([true, '/pages/fangsong/index'])
  })

  it('a technician of the strip opens login signed out, the technician page signed in', async () => {
    const { home } = openHome()
    home.tapTechnician(23)
    expect(fake.navigations.at(-1)).toMatchObject({ url: '/pages/login/index', animationType: 'slide-in-bottom' })
    await signIn(fake)
    home.tapTechnician(23)
    expect(fake.navigations.at(-1)!.url).toBe('/pages/technicians/index?id=23')
  })

  it('a tab tap or a swipe brings the target list to its top only when the shown list is at its top', () => {
    const { home, lists } = openHome()
    home.tapTab(1)
    expect([lists[1].scrollToTop.mock.calls.length, home.state.current]).toEqual([1, 1])
    lists[1].isTop = false
    home.tapTab(0)
    expect([lists[0].scrollToTop.mock.calls.length, home.state.current]).toEqual([0, 0])
    home.onSwipe(1)
    expect(lists[1].scrollToTop).toHaveBeenCalledTimes(2)
    home.onSwipe(-1)
    home.onSwipeEnd(1)
    expect([home.state.current, lists[1].setSpecialEffects.mock.calls.length]).toEqual([1, 1])
  })

  it('draws the current feed list first and the others once its first tiles are drawn, or a tap or swipe asks for one', async () => {
    const drawn = (h: ReturnType<typeof createHome>) => h.state.tabs.map((_, i) => Boolean(h.state.drawn[i]))
    const { home } = openHome()
    expect(drawn(home)).toEqual([true, false])
    home.onListDrawn(1)
    expect(drawn(home)).toEqual([true, false])
    home.onListDrawn(0)
    expect(drawn(home)).toEqual([true, true])

    const swiped = openHome().home
    swiped.onSwipe(1)
    expect(Boolean(swiped.state.drawn[1])).toBe(true)
    const tapped = openHome().home
    tapped.tapTab(1)
    expect([Boolean(tapped.state.drawn[1]), tapped.state.current]).toEqual([true, 1])

    // A first page that never draws (empty, failed) does not keep the other tabs away for long.
    const waiting = openHome().home
    await vi.advanceTimersByTimeAsync(1499)
    expect(Boolean(waiting.state.drawn[1])).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(Boolean(waiting.state.drawn[1])).toBe(true)
  })

  it('pull-to-refresh reloads the strip and the current list and ends when the list has reloaded', async () => {
    const { home, lists } = openHome()
    await vi.runAllTimersAsync()
    home.tapTab(1)
    let ended = false
    void home.onPullRefresh().then(() => (ended = true))
    expect(home.state.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(49)
    expect(ended).toBe(false)
    await vi.runAllTimersAsync()
    expect([ended, home.state.refreshing, lists[1].reload.mock.calls.length, lists[0].reload.mock.calls.length, popularCalls().length]).toEqual([true, false, 1, 0, 2])
  })
})
