import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { signIn } from '../support/session'
import { imStandin } from '@/platform/im/standin'
import { imLogin } from '@/utils/im'
import { createConversationList } from '@/chat/conversationList'
import { createChatSearch } from '@/chat/search'
import { createPeopleList } from '@/chat/people'
import { createMessageWindow, createWindowView } from '@/chat/window'
import { safeWebUrl, videoSource } from '@/chat/links'
import { chatTime, chatTimeLabels, listTime, unreadBadge } from '@/chat/format'
import type { ImMessage } from '@/platform/im'

let fake: FakeUni

async function settle(ms = 500) {
  await vi.advanceTimersByTimeAsync(ms)
}

beforeEach(async () => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  fake = installFakeUni()
  await signIn(fake)
  fake.launch('/pages/message/index')
})
afterEach(() => vi.useRealTimers())

async function signedInToMessaging() {
  void imLogin()
  await settle()
}

describe('the conversation list', () => {
  it('shows each conversation with its last message and unread count, newest first, and follows new messages', async () => {
    await signedInToMessaging()
    const list = createConversationList()
    const totals: number[] = []
    await list.start()
    expect(list.state.conversations.map((c) => [list.shownName(c), c.lastText, c.unreadCount])).toEqual([
      ['平台客服', '您好，这里是平台客服，有问题随时留言。', 1],
      ['门店交流群', '欢迎加入门店交流群', 0],
    ])
    vi.setSystemTime(Date.now() + 60_000)
    imStandin.receive('C2C2_502', { kind: 'image', url: 'https://img.demo.test/2.jpg', width: 1, height: 1 })
    imStandin.receive('C2C2_502', { kind: 'audio', url: 'https://v.demo.test/2.mp3', seconds: 2 })
    totals.push(list.totalUnread.value)
    expect(list.state.conversations[0]).toMatchObject({ conversationID: 'C2C2_502', name: '春熙足道', lastText: '[语音]', unreadCount: 2 })
    expect(totals).toEqual([3])
    list.openConversation(list.state.conversations[0])
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'navigateTo', url: '/chat/index?conversationID=C2C2_502' })
    list.stop()
    expect(imStandin.listenerCount()).toBe(0)
  })

  it('waits for the messaging sign-in, then loads', async () => {
    const list = createConversationList()
    await list.start()
    expect(list.state.loaded).toBe(false)
    await signedInToMessaging()
    expect(list.state.conversations).toHaveLength(2)
    list.stop()
  })

  it.each([
    [0, ''],
    [-3, ''],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %i reads "%s"', (n, text) => {
    expect(unreadBadge(n)).toBe(text)
  })

  it('times read as today, yesterday, this year or older', () => {
    const now = new Date(2026, 11, 23, 13, 0).getTime()
    const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo, d, h, mi).getTime() / 1000
    expect([chatTime(at(2026, 11, 23, 9, 5), now), listTime(at(2026, 11, 23, 9, 5), now)]).toEqual(['09:05', '09:05'])
    expect([chatTime(at(2026, 11, 22, 21, 30), now), listTime(at(2026, 11, 22, 21, 30), now)]).toEqual(['昨天 21:30', '昨天'])
    expect([chatTime(at(2026, 2, 1, 8, 0), now), listTime(at(2026, 2, 1, 8, 0), now)]).toEqual(['03-01 08:00', '03-01'])
    expect([chatTime(at(2025, 2, 1, 8, 0), now), listTime(at(2025, 2, 1, 8, 0), now)]).toEqual(['2025-03-01 08:00', '2025-03-01'])
    expect(chatTime(0, now)).toBe('')
  })

  it('the chat screen keeps its time lines for the day and makes them afresh after midnight', () => {
    let now = new Date(2026, 11, 23, 23, 50).getTime()
    const label = chatTimeLabels(() => now)
    const t = new Date(2026, 11, 23, 9, 5).getTime() / 1000
    expect([label(t), label(t)]).toEqual(['09:05', '09:05'])
    now = new Date(2026, 11, 24, 0, 10).getTime()
    expect(label(t)).toBe('昨天 09:05')
  })
})

describe('search, contacts and groups', () => {
  it('finds text in the conversations kept on the device and opens the one found', async () => {
    await signedInToMessaging()
    imStandin.seedHistory('C2C1_25', 30)
    const search = createChatSearch()
    search.setKeyword(' 第12条 ')
    await search.search()
    expect(search.state.hits.map((h) => [h.name, h.message.body.kind === 'text' && h.message.body.text])).toEqual([['刘洋', '第12条消息']])
    search.openHit(search.state.hits[0])
    expect(fake.navigations.at(-1)!.url).toBe('/chat/index?conversationID=C2C1_25')
    search.setKeyword('没有这句话')
    await search.search()
    expect(search.state).toMatchObject({ searched: true, hits: [] })
    search.setKeyword('  ')
    await search.search()
    expect(search.state.searched).toBe(false)
  })

  it('contacts open one-to-one chats and groups open group chats', async () => {
    await signedInToMessaging()
    const contacts = createPeopleList('contacts')
    await contacts.load()
    const shop = contacts.state.rows.find((r) => r.name === '锦里养生馆')!
    contacts.openRow(shop)
    expect(fake.navigations.at(-1)!.url).toBe('/chat/index?conversationID=C2C2_501')
    const groups = createPeopleList('groups')
    await groups.load()
    groups.openRow(groups.state.rows[0])
    expect(fake.navigations.at(-1)!.url).toBe('/chat/index?conversationID=GROUPdemo_group')
  })
})

describe('the drawn part of a long conversation', () => {
  const make = (n: number): ImMessage[] =>
    Array.from({ length: n }, (_, i) => ({ id: `m${i}`, conversationID: 'C2C1_21', flow: 'in', from: '1_21', nick: '', avatar: '', time: i, status: 'success', isPeerRead: false, body: { kind: 'text', text: String(i) } }))

  it('scrolling up through 5,000 messages draws at most the window, and scrolling down brings the newest back', async () => {
    const all = make(5000)
    let loaded = 15
    const win = createMessageWindow(() => all.slice(5000 - loaded), {
      max: 24,
      step: 12,
      measure: async (ids) => Object.fromEntries(ids.map((id) => [id, 50])),
      loadOlder: async () => {
        if (loaded >= 5000) return false
        loaded = Math.min(5000, loaded + 15)
        return true
      },
    })
    expect(win.visible.value.map((m) => m.id)).toEqual(all.slice(4988).map((m) => m.id))
    for (let i = 0; i < 500; i++) await win.reachedTop()
    expect(loaded).toBe(5000)
    expect(win.visible.value.length).toBeLessThanOrEqual(24)
    expect(win.visible.value[0].id).toBe('m0')
    // Every message dropped below keeps its height in the spacer.
    expect(win.state.spacerPx).toBe(win.state.bottomSkip * 50)
    for (let i = 0; i < 500 && win.state.bottomSkip; i++) await win.reachedBottom()
    expect(win.state).toMatchObject({ bottomSkip: 0, spacerPx: 0 })
    expect(win.visible.value.at(-1)!.id).toBe('m4999')
  })

  it('a message arriving while scrolled up does not move the window', async () => {
    const all = make(100)
    const win = createMessageWindow(() => all, { max: 20, step: 10, measure: async () => ({}), loadOlder: async () => false })
    for (let i = 0; i < 5; i++) await win.reachedTop()
    const before = win.visible.value.map((m) => m.id)
    all.push(make(101)[100])
    win.arrived(1)
    expect(win.visible.value.map((m) => m.id)).toEqual(before)
    win.toNewest()
    expect(win.visible.value.at(-1)!.id).toBe('m100')
  })
  it('on a page without a DOM older messages come by a tap; one of the customer\'s own brings the newest back, one that arrives is counted below', async () => {
    const all = shallowRef(make(60))
    const view = createWindowView({
      messages: () => all.value,
      historyComplete: () => true,
      loadOlder: async () => {},
      elements: { list: () => null, top: () => null, spacer: () => null },
      page: undefined,
    })
    view.mounted()
    expect(view.hasDom.value).toBe(false)
    for (let i = 0; i < 6; i++) {
      view.olderByTap()
      await settle()
    }
    expect(view.win.state.bottomSkip).toBeGreaterThan(0)
    const drawn = view.win.visible.value.map((m) => m.id)
    all.value = [...all.value, { ...make(61)[60], id: 'in-1' }]
    await nextTick()
    expect(view.win.visible.value.map((m) => m.id)).toEqual(drawn)
    all.value = [...all.value, { ...make(62)[61], id: 'out-1', flow: 'out' }]
    await nextTick()
    expect(view.win.state.bottomSkip).toBe(0)
    expect(view.win.visible.value.slice(-2).map((m) => m.id)).toEqual(['in-1', 'out-1'])
    for (let i = 0; i < 20; i++) {
      view.olderByTap()
      await settle()
    }
    // The whole history is held and drawn from its first message: nothing older is offered.
    expect([view.win.visible.value[0].id, view.olderLeft.value]).toEqual(['m0', false])
  })
})

describe('addresses from a query', () => {
  it.each([
    ['https://vorrelin.test/help?a=1', 'https://vorrelin.test/help?a=1'],
    ['http://example.test/', 'http://example.test/'],
    ['https%3A%2F%2Fvorrelin.test%2Fdoc', 'https://vorrelin.test/doc'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:text/html,<script>1</script>', null],
    ['//evil.test/x', null],
    ['pages/mine/index', null],
    ['', null],
    [undefined, null],
  ])('the web view opens %s as %s', (raw, expected) => {
    expect(safeWebUrl(raw)).toBe(expected)
  })

  it.each([
    [encodeURIComponent('https://v.demo.test/a.mp4?x=1&y=2'), 'https://v.demo.test/a.mp4?x=1&y=2'],
    ['_doc%2Fvideo%2Fa.mp4', '_doc/video/a.mp4'],
    [encodeURIComponent('javascript:alert(1)'), null],
    ['%E0%A4%A', null],
  ])('the video player plays %s as %s', (raw, expected) => {
    expect(videoSource(raw)).toBe(expected)
  })
})
