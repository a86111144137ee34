import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeUni } from '../support/fakeUni'
import { signedInAt } from '../support/session'
import { mountPaging, type FakePaging } from '../support/fakePaging'
import { createOrderList, orderCard, tabIndexOf } from '@/pages/order/orderList'
import type { OrderListItem } from '@/common/api/order'
import { answer, refused, requestsTo } from '../support/booking'

let fake: FakeUni
beforeEach(async () => {
  fake = await signedInAt(new Date(2026, 11, 23, 9, 0, 0), '/pages/mine/index')
})
afterEach(() => vi.useRealTimers())

const settle = () => vi.advanceTimersByTimeAsync(300)
const CANCELLED = '您的订单已取消，平台将依据规则自动处理并发起退款，稍后请您到个人支付账户查看钱款退款情况。我们将不断改进，为您提供更好的服务！'
const NOT_SET_OUT = '技师尚未出发，如您取消订单，订单金额将全额退回至您的支付账户，您确定要取消吗？'

function openList(query: Record<string, string> = {}) {
  const deps = { openPay: vi.fn(), closePay: vi.fn() }
  const page = createOrderList(deps)
  fake.registerPage('pages/order/index', () => ({ onLoad: (q) => page.onLoad(q), onShow: () => page.onShow(), onUnload: () => page.onUnload(), onBackPress: () => page.onBackPress() }))
  const qs = new URLSearchParams(query).toString()
  fake.uni.navigateTo({ url: '/pages/order/index' + (qs ? '?' + qs : '') })
  const pagings = page.lists.map((l) => mountPaging(l)) as FakePaging<OrderListItem>[]
  return { page, deps, pagings }
}
const byId = (p: FakePaging<OrderListItem>, id: string) => p.items.find((o) => String(o.id) === id)!

describe('the order list', () => {
  it.each([
    [{ index: '3' }, 3],
    [{}, 0],
    [{ index: '9' }, 0],
    [{ index: 'x' }, 0],
  ] as [Record<string, string>, number][])('opened with %j shows tab %i first', (query, tab) => {
    const { page } = openList(query)
    expect(page.state.current).toBe(tab)
    expect(page.tabs.map((t) => t.name)).toEqual(['全部', '待付款', '进行中', '待评价', '取消/售后'])
    expect(tabIndexOf(query.index)).toBe(tab)
  })

  it('each tab asks the service for its own tab, page and size', async () => {
    const { pagings } = openList()
    await settle()
    expect(requestsTo(fake, '/api/c/order/page').map((r) => r.query)).toEqual([0, 1, 2, 3, 4].map((tab) => ({ tab: String(tab), page: '1', size: '10' })))
    expect(pagings[1].items.every((o) => o.step === 10)).toBe(true)
    expect(pagings[0].items.length).toBe(10)
    pagings[0].loadMore()
    await settle()
    expect(pagings[0].noMore).toBe(true)
  })

  it('a card shows the label, the time and the price; a demand shows the demand-board picture; no avatar gives the female technician picture', () => {
    const card = orderCard({ id: 1, step: 40, type: 2, technicianName: '王师傅', technicianAvatar: '', serviceName: '古法推拿', serviceCover: 'https://img.test/c.jpg', serviceTime: '2026-12-24 15:00:00', priceTotal: 199 })
    expect(card).toMatchObject({ label: '技师已出发', cover: '/static/icon/xuqiubang.png', avatar: '/static/avatar/nvjishumoren.png', timeText: '预约时间:2026-12-24 15:00:00', priceText: '￥199', actions: ['取消订单'] })
    expect(orderCard({ id: 1, step: 70, type: 1, serviceCover: 'https://img.test/c.jpg', flagEval: 1 })).toMatchObject({ cover: 'https://img.test/c.jpg.min.jpg', actions: ['再来一单'] })
  })

  it.each([
    ['HTTP 500', { statusCode: 500, data: 'oops' }, '服务器错误(500)'],
    ['a dropped connection', { fail: 'request:fail' }, '网络故障，请稍候再试'],
    ['a page without records', { statusCode: 200, data: { success: true, code: 0, data: { total: 3 } } }, undefined],
  ])('%s: the error state; pulling down tries again', async (_n, a, message) => {
    answer(fake, { '/api/c/order/page': a })
    const { pagings } = openList()
    await settle()
    expect(pagings[0].failed).toBe(true)
    if (message) expect(fake.toastTitles()).toContain(message)
    fake.useDemoService()
    pagings[0].refresh()
    await settle()
    expect(pagings[0].failed).toBe(false)
    expect(pagings[0].items.length).toBeGreaterThan(0)
  })
})

describe('taps on an order card', () => {
  it('"再来一单" opens order creation with the booking form; "去评价" the review page; the header the technician; the texts the detail', async () => {
    const { page, pagings } = openList()
    await settle()
    const ended = byId(pagings[0], '9003')
    page.tap('再来一单', ended)
    const creat = fake.navigations.at(-1)!
    expect(creat.url!.startsWith('/pages/order/creat?detail=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(creat.url!.split('detail=')[1]))).toEqual({ addressId: '', projectId: '302', technicianId: '23', serviceTime: '', serviceMode: 2 })
    page.tap('去评价', ended)
    expect(fake.navigations.at(-1)!.url).toBe('/pages/order/evaluate?id=9003&serviceMode=2')
    page.tapTechnician(ended)
    // The technician page comes with its own issue: the request is what this page owns.
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/technicians/index?id=23' })
    page.tapOrder(ended)
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/order/detail?id=9003' })
  })

  it('"立即支付" opens the pay popup with the record; the system back closes it first', async () => {
    const { page, deps, pagings } = openList()
    await settle()
    const unpaid = byId(pagings[0], '9004')
    page.tap('立即支付', unpaid)
    expect(deps.openPay).toHaveBeenCalledWith(unpaid)
    page.onPayOpenChange(true)
    expect(fake.pressBack()).toBe(false)
    expect(deps.closePay).toHaveBeenCalledTimes(1)
    page.onPayOpenChange(false)
    expect(fake.pressBack()).toBe(true)
  })

  it('the back arrow always switches to the mine tab', () => {
    const { page } = openList()
    page.tapBack()
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'switchTab', url: '/pages/mine/index' })
    expect(fake.routes()).toEqual(['pages/mine/index'])
  })
})

describe('cancelling from the list', () => {
  it('at step 10: the "技师尚未出发" question, "取消中...", the toast and refreshOrder', async () => {
    const { page, pagings } = openList()
    await settle()
    const refreshed = vi.fn()
    fake.uni.$on('refreshOrder', refreshed)
    page.tap('取消订单', byId(pagings[0], '9004'))
    expect(fake.openModals()).toHaveLength(1)
    expect(fake.openModals()[0]).toMatchObject({ title: '温馨提示', content: NOT_SET_OUT, showCancel: true })
    fake.openModals()[0].answer(true)
    await Promise.resolve()
    expect(fake.loading?.title).toBe('取消中...')
    await settle()
    expect(requestsTo(fake, '/api/c/order/cancel')[0].query).toEqual({ orderId: '9004' })
    expect(fake.loading).toBeNull()
    expect(fake.toast).toMatchObject({ title: CANCELLED, icon: 'none' })
    expect(refreshed).toHaveBeenCalledTimes(1)
    await settle()
    expect(byId(pagings[0], '9004').step).toBe(99)
  })

  it('declining the question sends nothing; a second tap while it is open asks nothing more', async () => {
    const { page, pagings } = openList()
    await settle()
    page.tap('取消订单', byId(pagings[0], '9004'))
    page.tap('取消订单', byId(pagings[0], '9004'))
    expect(fake.openModals()).toHaveLength(1)
    fake.openModals()[0].answer(false)
    await settle()
    expect(requestsTo(fake, '/api/c/order/cancel')).toEqual([])
  })

  it('10501: the service’s message in a second question; declining changes nothing', async () => {
    const { page, pagings } = openList()
    await settle()
    page.tap('取消订单', byId(pagings[0], '9007'))
    expect(fake.openModals()[0].content).toBe('技师已出发，如您取消订单，平台将扣除相关赔付金额（参见《购买须知》），剩余订单金额将退回至您的支付账户，您确定要取消吗？')
    fake.openModals()[0].answer(true)
    await settle()
    const second = fake.openModals()
    expect(second).toHaveLength(1)
    expect(second[0].title).toBe('温馨提示')
    expect(second[0].content).toMatch(/^取消该订单将扣除赔付金额￥/)
    // The message is the question's, not also a toast.
    expect(fake.toastTitles()).toEqual([])
    second[0].answer(false)
    await settle()
    expect(requestsTo(fake, '/api/c/order/cancel-confirm')).toEqual([])
    pagings[0].refresh()
    await settle()
    expect(byId(pagings[0], '9007').step).toBe(40)
  })

  it('10501 confirmed: "取消中..." again, cancel-confirm, the toast and refreshOrder', async () => {
    const { page, pagings } = openList()
    await settle()
    const refreshed = vi.fn()
    fake.uni.$on('refreshOrder', refreshed)
    page.tap('取消订单', byId(pagings[0], '9009'))
    fake.openModals()[0].answer(true)
    await settle()
    fake.openModals()[0].answer(true)
    await Promise.resolve()
    expect(fake.loading?.title).toBe('取消中...')
    await settle()
    expect(fake.loadingLog.filter((l) => l.shown).map((l) => l.title)).toEqual(['取消中...', '取消中...'])
    expect(requestsTo(fake, '/api/c/order/cancel-confirm')[0].query).toEqual({ orderId: '9009' })
    expect(fake.toast?.title).toBe(CANCELLED)
    expect(refreshed).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', refused('订单状态已变更'), '订单状态已变更'],
    ['HTTP 500', { statusCode: 500, data: '' }, '服务器错误(500)'],
    ['a dropped connection', { fail: 'request:fail' }, '网络故障，请稍候再试'],
    ['a malformed answer', { statusCode: 200, data: '<html>' }, '请求失败'],
  ])('%s: the client’s message, no toast of success, no refresh, the indicator down', async (_n, a, message) => {
    answer(fake, { '/api/c/order/cancel': a })
    const { page, pagings } = openList()
    await settle()
    const refreshed = vi.fn()
    fake.uni.$on('refreshOrder', refreshed)
    page.tap('取消订单', byId(pagings[0], '9004'))
    fake.openModals()[0].answer(true)
    await settle()
    expect(fake.toastTitles()).toEqual([message])
    expect(fake.loading).toBeNull()
    expect(refreshed).not.toHaveBeenCalled()
    // Still usable: the next tap asks again.
    page.tap('取消订单', byId(pagings[0], '9004'))
    expect(fake.openModals()).toHaveLength(1)
  })
})

describe('the list stays up to date', () => {
  it('refreshOrder, a payment and showing the page again reload every tab; after unloading nothing listens', async () => {
    const { page, pagings } = openList()
    await settle()
    const asked = () => pagings.map((p) => p.asked.length)
    expect(asked()).toEqual([1, 1, 1, 1, 1])
    fake.uni.$emit('refreshOrder')
    expect(asked()).toEqual([2, 2, 2, 2, 2])
    page.onPaySuccess()
    expect(asked()).toEqual([3, 3, 3, 3, 3])
    // The detail and back: shown again.
    fake.registerPage('pages/order/detail', () => ({}))
    fake.uni.navigateTo({ url: '/pages/order/detail?id=9004' })
    fake.uni.navigateBack({})
    expect(asked()).toEqual([4, 4, 4, 4, 4])
    fake.uni.navigateBack({})
    expect(fake.listenerCount('refreshOrder')).toBe(0)
  })

  it('an order paid from the list no longer offers "立即支付" once the list is shown again', async () => {
    const { pagings } = openList()
    await settle()
    expect(byId(pagings[1], '9004')).toBeDefined()
    await fake.service.handle({ method: 'POST', path: '/__demo/order/step', query: {}, headers: {}, body: { id: 9004, step: 20 } })
    fake.registerPage('pages/order/detail', () => ({}))
    fake.uni.navigateTo({ url: '/pages/order/detail?id=9004' })
    fake.uni.navigateBack({})
    await settle()
    expect(pagings[1].items.some((o) => String(o.id) === '9004')).toBe(false)
    expect(orderCard(byId(pagings[0], '9004')).actions).toEqual(['取消订单'])
  })
})
