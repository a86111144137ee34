import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoHandler, installFakeUni, type FakeUni, type SentRequest } from '../support/fakeUni'
import { signIn } from '../support/session'
import { mountPaging, type FakePaging } from '../support/fakePaging'
import { createFollowLists, FANS, FOLLOWS } from '@/pages/mine/fans/index'
import { createBlacklist } from '@/pages/mine/setting/blacklist'
import { createTechnicianHome } from '@/pages/technicians/technicianHome'
import { imStandin } from '@/platform/im/standin'
import type { FollowRecord } from '@/common/api/custom'
import type { BlacklistRecord } from '@/common/api/blacklist'

let fake: FakeUni
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  fake = installFakeUni()
})
afterEach(() => vi.useRealTimers())

const settle = (ms = 500) => vi.advanceTimersByTimeAsync(ms)
const requestsTo = (path: string) => fake.requests.filter((r) => r.path.endsWith(path))
const names = (p: FakePaging<FollowRecord>) => p.items.map((r) => r.userName)

async function openLists(index?: string) {
  await signIn(fake)
  fake.launch(`/pages/mine/fans/index${index === undefined ? '' : `?index=${index}`}`)
  const page = createFollowLists()
  page.onLoad(index === undefined ? {} : { index })
  const follows = mountPaging(page.lists[FOLLOWS], { auto: false })
  const fans = mountPaging(page.lists[FANS], { auto: false })
  await settle()
  return { page, follows, fans }
}

/** Answers the follow page with these rows, everything else from the demo service. */
function followRows(records: FollowRecord[]) {
  const demo = demoHandler(fake.service)
  fake.setRequestHandler((req: SentRequest) =>
    req.path.endsWith('/api/c/custom/get-follow-page') ? { statusCode: 200, data: { success: true, code: 0, msg: 'ok', data: { records, total: records.length } } } : demo(req),
  )
}

describe('the follow lists', () => {
  it('opened with index "1" selects 粉丝; both lists load with an empty name and show their totals', async () => {
    const { page, follows, fans } = await openLists('1')
    expect(page.state.tab).toBe(1)
    expect(requestsTo('/api/c/custom/get-follow-page')[0].query).toEqual({ name: '', page: '1', size: '10' })
    expect(requestsTo('/api/c/custom/get-fans-page')[0].query).toEqual({ name: '', page: '1', size: '10' })
    expect(names(follows)).toEqual(['Momo', '糖糖', '锦里养生馆', '陈静', '王师傅'])
    expect(follows.items.every((r) => r.isFollow === false)).toBe(true)
    expect(names(fans)).toEqual(['阿杰', '糖糖', '老周'])
    // 糖糖 is followed back; 阿杰 and 老周 are not.
    expect(fans.items.map((r) => page.isFollowOf(FANS, r))).toEqual([true, false, true])
    expect(page.headings.value).toEqual([' 我的关注（5人） ', ' 我的粉丝（3人） '])
  })

  it.each([
    ['no index', undefined, 0],
    ['index "0"', '0', 0],
    ['a strange index', 'x', 0],
  ])('%s selects 关注', async (_n, index, tab) => {
    const { page } = await openLists(index)
    expect(page.state.tab).toBe(tab)
  })

  it('a search reloads the selected tab only; no match shows an empty list and 0 people', async () => {
    const { page, follows, fans } = await openLists()
    page.state.search = '没有这个人'
    page.search()
    await settle()
    expect(requestsTo('/api/c/custom/get-follow-page').at(-1)?.query.name).toBe('没有这个人')
    expect(follows.items).toEqual([])
    expect(follows.noMore).toBe(true)
    expect(page.headings.value[0]).toBe(' 我的关注（0人） ')
    expect(fans.items).toHaveLength(3)
    expect(requestsTo('/api/c/custom/get-fans-page')).toHaveLength(1)

    page.state.search = '师傅'
    page.search()
    await settle()
    expect(names(follows)).toEqual(['王师傅'])
  })

  it('a row opens the home page of its kind', async () => {
    const { page, follows } = await openLists()
    for (const r of follows.items) page.openRow(r)
    expect(fake.navigations.map((n) => n.url)).toEqual([
      '/pages/mine/home?id=1005',
      '/pages/mine/home?id=1003',
      '/pages/store/index?id=501',
      '/pages/technicians/index?id=24',
      '/pages/technicians/index?id=21',
    ])
  })

  it('a toggle calls the call of the row\'s kind under 请求中..., flips the row and raises no event', async () => {
    const { page, follows } = await openLists()
    const refreshed = vi.fn()
    uni.$on('refreshMyInfo', refreshed)
    const [customer, , shop, technician] = follows.items
    for (const row of [customer, shop, technician]) {
      const p = page.toggle(FOLLOWS, row)
      await settle()
      await p
    }
    expect(requestsTo('/api/c/custom/turn-follow')[0].query).toEqual({ id: '1005' })
    expect(requestsTo('/api/c/shop/turn-follow')[0].query).toEqual({ id: '501' })
    expect(requestsTo('/api/c/technician/turn-follow')[0].query).toEqual({ id: '24' })
    expect([customer, shop, technician].map((r) => page.isFollowOf(FOLLOWS, r))).toEqual([true, true, true])
    expect(refreshed).not.toHaveBeenCalled()
    expect(fake.loadingLog.filter((l) => l.shown).map((l) => l.title)).toEqual(['请求中...', '请求中...', '请求中...'])
    expect(fake.loading).toBeNull()
  })

  it.each([
    ['refused', { body: { success: false, code: 500, msg: '操作太频繁' } }, '操作太频繁'],
    ['dropped', { drop: true }, '网络故障，请稍候再试'],
    ['answered with a server error', { status: 500 }, '服务器错误(500)'],
  ])('a toggle %s leaves the row as it was', async (_n, fault, message) => {
    const { page, follows } = await openLists()
    const refreshed = vi.fn()
    uni.$on('refreshMyInfo', refreshed)
    fake.service.failNext('/api/c/technician/turn-follow', fault)
    const row = follows.items[4]
    const p = page.toggle(FOLLOWS, row)
    await settle()
    await p
    expect(page.isFollowOf(FOLLOWS, row)).toBe(false)
    expect(refreshed).not.toHaveBeenCalled()
    expect(fake.loading).toBeNull()
    expect(fake.toastTitles()).toContain(message)
  })

  it.each([
    ['dropped', { drop: true }],
    ['answered with a server error', { status: 500 }],
    ['answered with nonsense', { body: { success: true, code: 0, data: { records: 'x' } } }],
  ])('a list page %s shows the error view; a retry loads it', async (_n, fault) => {
    await signIn(fake)
    fake.service.failNext('/api/c/custom/get-fans-page', fault)
    const page = createFollowLists()
    page.onLoad({ index: '1' })
    const follows = mountPaging(page.lists[FOLLOWS], { auto: false })
    const fans = mountPaging(page.lists[FANS], { auto: false })
    await settle()
    expect(fans.failed).toBe(true)
    expect(follows.items).toHaveLength(5)
    fans.refresh()
    await settle()
    expect(fans.items).toHaveLength(3)
  })

  it('a double tap on a row sends one toggle', async () => {
    const { page, follows } = await openLists()
    const both = Promise.all([page.toggle(FOLLOWS, follows.items[0]), page.toggle(FOLLOWS, follows.items[0])])
    await settle()
    await both
    expect(requestsTo('/api/c/custom/turn-follow')).toHaveLength(1)
    expect(page.isFollowOf(FOLLOWS, follows.items[0])).toBe(true)
  })

  it('a follow made on a technician\'s page above the lists shows 已关注 on its row without a reload', async () => {
    const { page, follows } = await openLists('0')
    const row = follows.items.find((r) => r.userType === 1 && r.userId === 21)!
    const unfollow = page.toggle(FOLLOWS, row)
    await settle()
    await unfollow
    expect(page.isFollowOf(FOLLOWS, row)).toBe(true)
    const asked = fake.requests.length

    fake.launch('/pages/technicians/index?id=21')
    const technician = createTechnicianHome({ showCaptcha: vi.fn() })
    technician.onLoad({ id: '21' })
    await settle()
    const follow = technician.actions.toggleFollow()
    await settle()
    await follow
    expect(page.isFollowOf(FOLLOWS, row)).toBe(false)
    expect(fake.requests.slice(asked).some((r) => r.path.includes('get-follow-page'))).toBe(false)
  })

  it('followStatus marks the row of that kind in the selected list: a technician, a shop and a customer may share a number', async () => {
    const row = (id: number, userType: number, userName: string): FollowRecord => ({ id, userId: 7, userType, userName, userAvatar: '', userGender: 1, isFollow: true })
    await signIn(fake)
    followRows([row(1, 0, '顾客七'), row(2, 2, '店铺七'), row(3, 1, '技师七')])
    const page = createFollowLists()
    page.onLoad({ index: '0' })
    const follows = mountPaging(page.lists[FOLLOWS], { auto: false })
    mountPaging(page.lists[FANS], { auto: false })
    await settle()
    uni.$emit('followStatus', { id: '7', isFollow: true, kind: 1 })
    expect(follows.items.map((r) => page.isFollowOf(FOLLOWS, r))).toEqual([true, true, false])
    // Only the selected tab's list is touched.
    page.selectTab(FANS)
    uni.$emit('followStatus', { id: '7', isFollow: true, kind: 0 })
    expect(page.isFollowOf(FOLLOWS, follows.items[0])).toBe(true)
    page.onUnload()
    page.selectTab(FOLLOWS)
    uni.$emit('followStatus', { id: '7', isFollow: true, kind: 0 })
    expect(page.isFollowOf(FOLLOWS, follows.items[0])).toBe(true)
  })
})

async function openBlacklist(blocked: [number, number][]) {
  await signIn(fake)
  const token = fake.uni.getStorageSync('token') as string
  for (const [blockUserType, blockUserId] of blocked) {
    await fake.service.handle({ method: 'GET', path: '/api/c/blacklist/block', query: { blockUserType: String(blockUserType), blockUserId: String(blockUserId) }, headers: { 'token-c': token }, body: undefined })
  }
  fake.launch('/pages/mine/setting/blacklist')
  const page = createBlacklist()
  const list = mountPaging(page.list)
  await settle()
  return { page, list }
}
const blockedNames = (p: FakePaging<BlacklistRecord>) => p.items.map((r) => r.blockUserName)

describe('the blacklist', () => {
  it('unblocking a shop asks 确认将该店铺从黑名单移除?, says 操作成功, takes "2_501" off the messaging side and reloads without it', async () => {
    const { page, list } = await openBlacklist([
      [2, 501],
      [0, 1002],
    ])
    expect(blockedNames(list)).toEqual(['锦里养生馆', '阿杰'])
    void page.remove(list.items[0])
    await settle()
    expect(fake.openModals()[0]).toMatchObject({ title: '温馨提示', content: '确认将该店铺从黑名单移除?' })
    fake.openModals()[0].answer(true)
    await settle()
    expect(requestsTo('/api/c/blacklist/unblock')[0].query).toEqual({ blockUserType: '2', blockUserId: '501' })
    expect(fake.toastTitles()).toEqual(['操作成功'])
    expect(imStandin.record.blacklistCalls).toEqual([{ op: 'remove', userIDList: ['2_501'] }])
    expect(blockedNames(list)).toEqual(['阿杰'])
  })

  it.each([
    [0, 1002, '确认将该用户从黑名单移除?', '/pages/mine/home?id=1002'],
    [1, 21, '确认将该技师从黑名单移除?', '/pages/technicians/index?id=21'],
  ])('kind %i asks its own question and its row opens its home page', async (kind, id, question, url) => {
    const { page, list } = await openBlacklist([[kind, id]])
    page.openRow(list.items[0])
    expect(fake.navigations.at(-1)?.url).toBe(url)
    void page.remove(list.items[0])
    await settle()
    expect(fake.openModals()[0].content).toBe(question)
  })

  it('cancelling does nothing; a failed unblock changes nothing', async () => {
    const { page, list } = await openBlacklist([[2, 501]])
    void page.remove(list.items[0])
    await settle()
    fake.openModals()[0].answer(false)
    await settle()
    expect(requestsTo('/api/c/blacklist/unblock')).toHaveLength(0)
    fake.service.failNext('/api/c/blacklist/unblock', { drop: true })
    void page.remove(list.items[0])
    await settle()
    fake.openModals()[0].answer(true)
    await settle()
    expect(blockedNames(list)).toEqual(['锦里养生馆'])
    expect(imStandin.record.blacklistCalls).toEqual([])
    expect(fake.toastTitles()).toEqual(['网络故障，请稍候再试'])
  })

  it('a failed page shows the error view', async () => {
    await signIn(fake)
    fake.service.failNext('/api/c/blacklist/page', { status: 500 })
    const list = mountPaging(createBlacklist().list)
    await settle()
    expect(list.failed).toBe(true)
  })
})
