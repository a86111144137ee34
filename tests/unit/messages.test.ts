import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { signIn } from '../support/session'
import { createMessages } from '@/pages/message/messages'
import { createInteractionNotices, createOrderNotices, createPlatformNotices, interactionText, noticePage, openOrderNotice, openSender, senderAvatar } from '@/pages/message/notices'
import { pushStandin } from '@/platform/push/standin'
import { signOut } from '@/common/session'
import type { PagingView } from '@/components/pagedList/pagedList'
import type { InteractNotice } from '@/common/api/news'

let fake: FakeUni

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  fake = installFakeUni()
})
afterEach(() => vi.useRealTimers())

const settle = (ms = 500) => vi.advanceTimersByTimeAsync(ms)
const requestsTo = (path: string) => fake.requests.filter((r) => r.path.endsWith(path))
const answer = (data: unknown) => fake.setRequestHandler(() => ({ statusCode: 200, data: { success: true, code: 0, msg: '', data } }))

async function openTab(signedIn = true) {
  if (signedIn) await signIn(fake)
  fake.launch('/pages/message/index')
  const screen = createMessages()
  screen.onShow()
  await settle()
  return screen
}

describe('the messages tab', () => {
  it('signed in: the three rows show the overview, the icon badge takes its count and the red dot goes', async () => {
    fake.uni.showTabBarRedDot({ index: 3 })
    const screen = await openTab()
    expect(fake.tabRedDots.has(3)).toBe(false)
    expect(requestsTo('/api/c/news/overview')).toHaveLength(1)
    expect(screen.rows.value.map((r) => [r.name, r.time, r.text, r.unread])).toEqual([
      ['平台通知', '2026-12-20 10:30:00', '冬季养生季：精油SPA与元气足疗项目上新，欢迎预约体验。', 1],
      ['互动消息', '2026-12-21 21:05:00', '评论了您的随手拍~', 2],
      ['订单消息', '2026-12-22 15:02:00', '您的订单已支付成功，等待技师接单。', 0],
    ])
    expect(pushStandin.record.badge).toBe(3)
    expect(screen.state.signedIn).toBe(true)
  })

  it('a summary without a date or content shows no date and "还没有新通知哦~"; 0 unread shows no count', async () => {
    await signIn(fake)
    answer({ countUnread: 0, platformNews: { content: '', countUnread: 0 }, orderNews: { datetime: '2026-12-23 09:00:00', content: '技师已出发', countUnread: '2' } })
    const screen = await openTab(false)
    expect(screen.rows.value.map((r) => [r.time, r.text, r.unread])).toEqual([
      ['', '还没有新通知哦~', 0],
      ['', '还没有新通知哦~', 0],
      ['2026-12-23 09:00:00', '技师已出发', 2],
    ])
    expect(pushStandin.record.badge).toBe(0)
  })

  it('a failed overview keeps what the rows showed', async () => {
    const screen = await openTab()
    const before = screen.rows.value
    fake.service.failNext('/api/c/news/overview', { status: 500 })
    screen.onShow()
    await settle()
    expect(screen.rows.value).toEqual(before)
    expect(fake.toastTitles()).toContain('服务器错误(500)')
  })

  it('signed out: "登录查看更多~", no request, and no badge left from the account before', async () => {
    const screen = await openTab()
    expect(pushStandin.record.badge).toBe(3)
    signOut()
    fake.requests.length = 0
    fake.launch('/pages/message/index')
    screen.onShow()
    await settle()
    expect(screen.state.signedIn).toBe(false)
    expect(fake.requests).toEqual([])
    expect(pushStandin.record.badge).toBe(0)
    expect(fake.tabRedDots.has(3)).toBe(false)
  })

  it('an overview that answers after sign-out is dropped', async () => {
    await signIn(fake)
    fake.launch('/pages/message/index')
    fake.service.failNext('/api/c/news/overview', { delayMs: 300, body: { success: true, code: 0, msg: '', data: { countUnread: 9 } } })
    const screen = createMessages()
    screen.onShow()
    signOut()
    await settle(1000)
    expect(pushStandin.record.badge).toBe(0)
  })

  it.each([
    ['platformNews', '/pages/message/platform'],
    ['interactNews', '/pages/message/interaction'],
    ['orderNews', '/pages/message/order'],
  ] as const)('the %s row opens %s', async (key, url) => {
    const screen = await openTab()
    screen.openRow(key)
    await settle()
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'navigateTo', url })
    expect(fake.routes().at(-1)).toBe(url.slice(1))
  })
})

/** A drawn list as z-paging would be: it asks for page 1 and keeps what it is given. */
function view<T>() {
  const v = { items: [] as T[], failed: false, noMore: false } as { items: T[]; failed: boolean; noMore: boolean } & PagingView<T>
  Object.assign(v, {
    reload() {},
    refresh() {},
    complete(items: T[] | false) {
      if (items === false) v.failed = true
      else v.items.push(...items)
    },
    completeByTotal(items: T[], total: number) {
      v.items.push(...items)
      v.noMore = v.items.length >= total
    },
    completeByNoMore(items: T[], noMore: boolean) {
      v.items.push(...items)
      v.noMore = noMore
    },
  })
  return v
}

describe('the notice lists', () => {
  it('each asks its own page with page and size and appends the records', async () => {
    await signIn(fake)
    fake.launch('/pages/message/platform')
    const lists = [createPlatformNotices(), createInteractionNotices(), createOrderNotices()]
    const views = lists.map((l) => {
      const v = view<unknown>()
      l.attach(v)
      void l.query(1, 10)
      return v
    })
    await settle()
    expect(fake.requests.map((r) => [r.method, new URL(r.path).pathname, r.data])).toEqual([
      ['POST', '/api/c/news/platform-news/my-page', { page: 1, size: 10 }],
      ['POST', '/api/c/news/interact-news/my-page', { page: 1, size: 10 }],
      ['POST', '/api/c/news/order-news/my-page', { page: 1, size: 10 }],
    ])
    expect(views.map((v) => [v.items.length, v.noMore])).toEqual([
      [2, true],
      [3, true],
      [1, true],
    ])
  })

  it.each([
    [{ success: true, data: { records: [{ id: 1 }], total: 5 } }, { kind: 'page', items: [{ id: 1 }], total: 5 }],
    [{ success: true, data: {} }, { kind: 'page', items: [], total: 0 }],
    [{ success: true, data: null }, { kind: 'page', items: [], total: 0 }],
    [{ success: false, data: { records: [{ id: 1 }] } }, { kind: 'failed' }],
    [undefined, { kind: 'failed' }],
  ])('a page answer %j reads as %j', (r, expected) => {
    expect(noticePage(r as never)).toEqual(expected)
  })

  it('a failed page puts the list in its error state', async () => {
    await signIn(fake)
    fake.launch('/pages/message/order')
    fake.service.failNext('/api/c/news/order-news/my-page', { status: 500 })
    const list = createOrderNotices()
    const v = view()
    list.attach(v)
    void list.query(1, 10)
    await settle()
    expect(v.failed).toBe(true)
  })

  it.each([
    [1, '点赞了您的随手拍~'],
    [2, '关注了您~'],
    [3, '评论了您的随手拍~'],
    [4, '~'],
    [undefined, '~'],
  ])('interaction type %s reads "%s"', (type, text) => {
    expect(interactionText(type)).toBe(text)
  })

  it.each([
    [{ fromUserType: 2, fromUserId: 501, type: 2 }, '/pages/store/index?id=501'],
    [{ fromUserType: 0, fromUserId: 1002, type: 1 }, '/pages/mine/home?id=1002'],
    [{ fromUserType: 1, fromUserId: 21, type: 3 }, '/pages/technicians/index?id=21'],
  ])('an interaction from %j opens %s', async (n, url) => {
    await signIn(fake)
    fake.launch('/pages/message/interaction')
    expect(openSender({ id: 1, ...n })).toBe(true)
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'navigateTo', url })
  })

  it.each([
    [{ fromUserType: 3, fromUserId: 21 }],
    [{ fromUserType: 1, fromUserId: '21/../x' }],
    [{ fromUserType: 1 }],
  ])('an interaction from %j opens nothing', async (n) => {
    await signIn(fake)
    fake.launch('/pages/message/interaction')
    expect(openSender({ id: 1, ...n } as InteractNotice)).toBe(false)
    expect(fake.navigations).toEqual([])
  })

  it('the sender avatar follows the role and gender when there is no picture', () => {
    expect(senderAvatar({ id: 1, fromUserType: 2, fromUserAvatar: '' })).toBe('/static/avatar/shangjiamoren.png')
    expect(senderAvatar({ id: 1, fromUserType: 1, fromUserGender: 2 })).toBe('/static/avatar/nvjishumoren.png')
    expect(senderAvatar({ id: 1, fromUserType: 0, fromUserGender: 1, fromUserAvatar: 'https://img/a.jpg' })).toBe('https://img/a.jpg.min.jpg')
  })

  it('an order notice opens its order; one without a usable order id opens nothing', async () => {
    await signIn(fake)
    fake.launch('/pages/message/order')
    expect(openOrderNotice({ id: 6, srcId: 9002 })).toBe(true)
    expect(openOrderNotice({ id: 7, srcId: '9002?x=1' as never })).toBe(false)
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/order/detail?id=9002'])
  })
})
