import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoHandler, installFakeUni, type FakeUni, type SentRequest } from '../support/fakeUni'
import { signIn } from '../support/session'
import { mountPaging } from '../support/fakePaging'
import { createCustomerHome } from '@/pages/mine/customerHome'
import { createReviewList, openReview, reviewCardView } from '@/components/evaluation/evaluation'
import { createDemandList } from '@/components/demandList/demandList'
import { useUserStore } from '@/common/store/user'
import { imStandin } from '@/platform/im/standin'
import { imageViewerStandin } from '@/platform/imageViewer/standin'
import type { ReviewRecord } from '@/common/api/custom'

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
const lastNav = () => fake.navigations.at(-1)

/** Signs the seeded customer in; `profile` puts its profile in the store as the home tab would. */
async function openHome(id: unknown, opts: { profile?: boolean } = {}) {
  await signIn(fake)
  if (opts.profile ?? true) useUserStore().setUser({ id: 1001, nickname: '小林' })
  fake.launch(`/pages/mine/home?id=${id}`)
  const home = createCustomerHome()
  void home.onLoad({ id })
  await settle()
  return home
}

describe('a record that cannot be had', () => {
  it('leaves no counts of nothing: the page is in its error state until 重新加载 brings the record', async () => {
    fake.service.failNext('/api/c/custom/get-info', { status: 500, body: '' })
    const home = await openHome('1001')
    expect(home.state.load).toBe('failed')
    home.reload()
    await settle()
    expect(home.state.load).toBe('ready')
    expect(home.header.value).toMatchObject({ nickname: '小林', fans: 3, follows: 5 })
  })
})

describe('one\'s own page', () => {
  it('is titled 我的主页, offers no follow, message or more, and its counts open the follow lists', async () => {
    const home = await openHome('1001')
    expect(home.header.value).toMatchObject({ title: '我的主页', own: true, showActions: false, nickname: '小林', fans: 3, follows: 5, signature: '暂无签名' })
    expect(home.header.value.genderIcon).toBe('/static/icon/xingbie_nv.png')
    home.openCounts(1)
    expect(lastNav()?.url).toBe('/pages/mine/fans/index?index=1')
    home.openCounts(0)
    expect(lastNav()?.url).toBe('/pages/mine/fans/index?index=0')
    expect(fake.navigations.every((n) => !n.refused)).toBe(true)

    const before = fake.requests.length
    home.openSheet()
    await home.actions.toggleFollow()
    home.openChat()
    await settle()
    expect(home.actions.state.sheetOpen).toBe(false)
    expect(fake.requests.length).toBe(before)
    expect(fake.navigations).toHaveLength(2)
  })

  it('with no profile in the store yet, the own-profile call decides: still no follow or block on oneself', async () => {
    const home = await openHome(1001, { profile: false })
    expect(requestsTo('/api/c/custom/get-my-info')).toHaveLength(1)
    expect(home.header.value).toMatchObject({ title: '我的主页', showActions: false })
    expect(requestsTo('/api/c/custom/check-follow')).toHaveLength(0)
  })
})

describe('another customer\'s page', () => {
  it('is titled 用户主页 and its counts do nothing', async () => {
    const home = await openHome('1002')
    expect(requestsTo('/api/c/custom/get-info')[0].query).toEqual({ id: '1002' })
    expect(requestsTo('/api/c/custom/check-follow')[0].query).toEqual({ id: '1002' })
    expect(home.header.value).toMatchObject({ title: '用户主页', showActions: true, nickname: '阿杰', genderIcon: '/static/icon/xingbie_nan.png' })
    home.openCounts(1)
    home.openCounts(0)
    expect(fake.navigations).toHaveLength(0)
  })

  it('a follow raises refreshMyInfo, then followStatus with the customer kind, and counts the fan', async () => {
    const home = await openHome('1002')
    const fans = home.header.value.fans
    const events: unknown[] = []
    uni.$on('refreshMyInfo', () => events.push('refreshMyInfo'))
    uni.$on('followStatus', (d: unknown) => events.push(d))
    const p = home.actions.toggleFollow()
    await settle()
    await p
    expect(home.actions.state.following).toBe(true)
    expect(home.header.value.fans).toBe(fans + 1)
    expect(events).toEqual(['refreshMyInfo', { id: '1002', isFollow: true, kind: 0 }])
    // The demo service keeps it: a new opening reads 已关注.
    const again = createCustomerHome()
    void again.onLoad({ id: '1002' })
    await settle()
    expect(again.actions.state.following).toBe(true)
  })

  it.each([
    ['refused', { body: { success: false, code: 500, msg: '操作太频繁' } }, '操作太频繁'],
    ['dropped', { drop: true }, '网络故障，请稍候再试'],
    ['answered with a server error', { status: 500 }, '服务器错误(500)'],
  ])('a toggle %s leaves the button and the count as they were', async (_n, fault, message) => {
    const home = await openHome('1002')
    const fans = home.header.value.fans
    fake.service.failNext('/api/c/custom/turn-follow', fault)
    const p = home.actions.toggleFollow()
    await settle()
    await p
    expect(home.actions.state.following).toBe(false)
    expect(home.header.value.fans).toBe(fans)
    expect(fake.toastTitles()).toContain(message)
  })

  it.each([
    ['dropped', { drop: true }],
    ['answered with a server error', { status: 500 }],
    ['answered with nonsense', { body: 'not json at all' }],
  ])('a profile call %s leaves empty values and a usable page', async (_n, fault) => {
    await signIn(fake)
    useUserStore().setUser({ id: 1001 })
    fake.service.failNext('/api/c/custom/get-info', fault)
    const home = createCustomerHome()
    void home.onLoad({ id: '1002' })
    await settle()
    expect(home.header.value).toMatchObject({ nickname: '', fans: 0, follows: 0, signature: '暂无签名', showActions: true })
  })

  it('发私信 opens the chat with C2C0_ and the id; the avatar opens the default picture without one', async () => {
    // A customer who never set a picture.
    fake.service.state.customers.find((c) => c.id === 1002)!.avatarUrl = ''
    const home = await openHome('1002')
    home.openChat()
    expect(lastNav()?.url).toBe('/chat/index?conversationID=C2C0_1002')
    home.openAvatar()
    expect(imageViewerStandin.record.shown.at(-1)?.urls).toEqual(['/static/avatar/nanyonghu.png'])
  })

  it('block, then unblock: the questions, 操作成功, and "0_" and the id added then removed on the messaging side', async () => {
    const home = await openHome('1002')
    home.openSheet()
    await settle()
    expect(home.actions.state.items.map((i) => i.name)).toEqual(['举报', '加入黑名单'])
    void home.actions.choose(home.actions.state.items[1])
    await settle()
    expect(fake.openModals()[0]).toMatchObject({ title: '温馨提示', content: '确认将该用户加入黑名单?' })
    fake.openModals()[0].answer(true)
    await settle()
    expect(requestsTo('/api/c/blacklist/block')[0].query).toEqual({ blockUserType: '0', blockUserId: '1002' })
    void home.actions.choose(home.actions.state.items[1])
    await settle()
    expect(fake.openModals()[0]).toMatchObject({ content: '确认将该用户从黑名单移除?' })
    fake.openModals()[0].answer(true)
    await settle()
    expect(fake.toastTitles()).toEqual(['操作成功', '操作成功'])
    expect(imStandin.record.blacklistCalls).toEqual([
      { op: 'add', userIDList: ['0_1002'] },
      { op: 'remove', userIDList: ['0_1002'] },
    ])
  })

  it('signed out: only the profile is asked for, and follow and 发私信 open the login page', async () => {
    fake.launch('/pages/mine/home?id=1002')
    const home = createCustomerHome()
    void home.onLoad({ id: '1002' })
    await settle()
    expect(fake.requests.map((r) => r.path.replace(/^https?:\/\/[^/]+/, ''))).toEqual(['/api/c/custom/get-info'])
    expect(home.header.value.nickname).toBe('阿杰')
    await home.actions.toggleFollow()
    home.openChat()
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/login/index', '/pages/login/index'])
    expect(fake.requests).toHaveLength(1)
  })

  it('举报 opens the report with "0_" and the id', async () => {
    const home = await openHome('1002')
    await home.actions.choose(home.actions.state.items[0])
    expect(lastNav()?.url).toBe('/pages/chatReport/index?userID=0_1002')
  })
})

const review = (over: Partial<ReviewRecord>): ReviewRecord => ({
  id: 1,
  flagAnonymous: 0,
  customId: 1002,
  nickname: '阿杰',
  technicianId: 24,
  techName: '陈静',
  techAvatarUrl: '',
  techGender: 2,
  createTime: '2026-11-20 10:30:00',
  scoreTotal: 4.5,
  title: '',
  serviceType: 1,
  content: '很好',
  ...over,
})

describe('the review cards', () => {
  it.each([
    ['a titled review shows its title', { title: '肩颈放松按摩', serviceType: 3 }, '肩颈放松按摩'],
    ['no title with type 3', { serviceType: 3 }, '精油SPA'],
    ['no title with type 0', { serviceType: 0 }, ''],
    ['no title and no type', { serviceType: undefined }, ''],
  ])('%s', (_n, over, service) => {
    expect(reviewCardView(review(over), 'custom').service).toBe(service)
  })

  it('names the technician on a customer\'s list, the reviewer otherwise, 匿名用户 when anonymous; the text stays hidden', () => {
    expect(reviewCardView(review({}), 'custom')).toMatchObject({ name: '陈静', picture: '/static/avatar/nvjishumoren.png', score: 4.5, createTime: '2026-11-20 10:30:00', content: '' })
    expect(reviewCardView(review({}), 'technicians').name).toBe('阿杰')
    expect(reviewCardView(review({ flagAnonymous: 1 }), 'custom').name).toBe('匿名用户')
    expect(reviewCardView(review({ flagAnonymous: 1 }), 'store').name).toBe('匿名用户')
  })

  it('a tap pushes one page: the reviewed technician from a customer\'s list, never the page the list stands on', async () => {
    await signIn(fake)
    fake.launch('/pages/mine/home?id=1002')
    openReview(review({}), 'custom')
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/technicians/index?id=24'])
    openReview(review({}), 'technicians')
    expect(lastNav()?.url).toBe('/pages/mine/home?id=1002')
    openReview(review({ flagAnonymous: 1 }), 'store')
    expect(fake.navigations).toHaveLength(2)
  })
})

describe('the review and demand lists', () => {
  it.each([
    ['custom', '/api/c/custom/get-custom-evaluate-page', { customId: '1002' }],
    ['technicians', '/api/c/custom/get-evaluate-page', { technicianId: '1002' }],
    ['store', '/api/c/custom/get-evaluate-page', { shopId: '1002' }],
  ])('type %s asks %s', async (type, path, extra) => {
    await signIn(fake)
    mountPaging(createReviewList({ id: '1002', type }))
    await settle()
    expect(requestsTo(path)[0].query).toEqual({ page: '1', size: '10', ...extra })
  })

  it('a customer\'s reviews and demands come from the demo service; an answer without data is an empty list, a failure the error view', async () => {
    await signIn(fake)
    const reviews = mountPaging(createReviewList({ id: 1002, type: 'custom' }))
    const demands = mountPaging(createDemandList({ id: 1002 }))
    await settle()
    expect(reviews.items.length).toBe(3)
    expect(reviews.items.every((r) => r.customId === 1002)).toBe(true)
    expect(demands.items.length).toBeGreaterThan(0)
    expect(demands.items.every((d) => d.customId === 1002)).toBe(true)

    const demo = demoHandler(fake.service)
    fake.setRequestHandler((req: SentRequest) => (req.path.endsWith('get-custom-evaluate-page') ? { statusCode: 200, data: { success: true, code: 0, msg: 'ok' } } : demo(req)))
    reviews.reload()
    await settle()
    expect(reviews).toMatchObject({ items: [], failed: false, noMore: true })
    fake.service.failNext('/api/c/need/custom-page', { status: 500 })
    demands.reload()
    await settle()
    expect(demands.failed).toBe(true)
  })
})
