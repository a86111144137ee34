import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type FakeAnswer, type FakeUni, type SentRequest } from '../support/fakeUni'
import { signedInAt } from '../support/session'
import { countdownText, createNeedDetail, parseDeadline } from '@/pages/mine/needDetail'
import { createHttpClient } from '@/common/tool/httpRequest'
import { answer, ok, refused, requestsTo } from '../support/booking'

let fake: FakeUni
const NOW = new Date(2024, 4, 1, 12, 0, 0)
beforeEach(async () => {
  fake = await signedInAt(NOW, '/pages/fangsong/index')
})
afterEach(() => vi.useRealTimers())

const settle = () => vi.advanceTimersByTimeAsync(150)

const demand = (patch: Record<string, unknown> = {}) => ({
  id: 8001,
  status: 0,
  serviceType: 5,
  serviceDuration: 60,
  price: 199,
  content: '想做个足疗',
  preferGender: 0,
  travelExpenseType: 2,
  serviceTime: '2024-05-02 14:00:00',
  targetAddress: '天府广场',
  targetDetail: '3栋1单元502',
  deadlineTime: '2024-05-01 13:00:00',
  countTender: 2,
  technicianId: '',
  priceTotal: '',
  orderId: '',
  ...patch,
})
const BIDDERS = [
  { id: 25, nickname: '周师傅', avatarUrl: '', gender: 1, distance: 1200, latitude: 30.6, longitude: 104.0 },
  { id: 27, nickname: '吴师傅', avatarUrl: '', gender: 2, distance: null, latitude: 30.6, longitude: 104.1 },
]

type Table = Record<string, FakeAnswer | ((r: SentRequest) => FakeAnswer | Promise<FakeAnswer>)>
async function openPage(table: Table = {}) {
  answer(fake, { '/api/c/need/my-detail': ok(demand()), '/api/c/need/technician-list': ok(BIDDERS), ...table })
  const deps = { openTechnicians: vi.fn(), closeTechnicians: vi.fn(), syncTechnician: vi.fn(), payDemand: vi.fn(), payOrder: vi.fn(), closePay: vi.fn() }
  const page = createNeedDetail({ ...deps, client: createHttpClient() })
  fake.registerPage('pages/mine/needDetail', () => ({
    onLoad: (q) => page.onLoad(q),
    onShow: () => page.onShow(),
    onUnload: () => page.onUnload(),
    onBackPress: () => page.onBackPress(),
  }))
  fake.uni.navigateTo({ url: '/pages/mine/needDetail?id=8001' })
  await settle()
  return { page, deps }
}

describe('the demand and its bidders', () => {
  it('shows the fields, the bidders, the open bar and the countdown to the deadline plus 15 minutes', async () => {
    const { page } = await openPage()
    expect(requestsTo(fake, '/api/c/need/my-detail')[0].query).toEqual({ id: '8001' })
    expect(requestsTo(fake, '/api/c/need/technician-list')[0].query).toEqual({ id: '8001' })
    expect(page.view.value).toMatchObject({
      typeName: '元气足疗',
      duration: '60 分钟',
      price: '￥199',
      gender: '不限',
      travel: '平台计费',
      address: '天府广场3栋1单元502',
      deadline: '2024-05-01 13:00:00',
      tenders: 2,
      showIndicator: false,
      canSelect: true,
      bar: { kind: 'open', label: '未选择技师', button: '立即下单', grey: true },
    })
    expect(page.bidderDistance(BIDDERS[0])).toBe('1.2km')
    expect(page.bidderDistance(BIDDERS[1])).toBe('')
    expect(page.bidderAvatar(BIDDERS[1])).toBe('/static/avatar/nvjishumoren.png')
    expect(page.state.countdown).toBe('01:15:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.state.countdown).toBe('01:14:59')
  })

  it('with no bidders shows 0, no countdown, “未选择技师” and a grey “立即下单” that asks for a technician', async () => {
    const { page, deps } = await openPage({ '/api/c/need/my-detail': ok(demand({ countTender: undefined })), '/api/c/need/technician-list': ok(null) })
    expect(page.view.value.tenders).toBe(0)
    expect(page.state.countdown).toBe('')
    expect(page.view.value.bar).toMatchObject({ label: '未选择技师', grey: true })
    page.tapButton()
    expect(fake.toastTitles()).toEqual(['请选择服务技师'])
    expect(deps.payDemand).not.toHaveBeenCalled()
  })

  it('shows the indicator from five bidders on', async () => {
    const five = Array.from({ length: 5 }, (_, i) => ({ ...BIDDERS[0], id: 21 + i }))
    const { page } = await openPage({ '/api/c/need/technician-list': ok(five) })
    expect(page.view.value.showIndicator).toBe(true)
  })

  it.each([
    [10, { kind: 'paid', label: '已支付 ', amount: '￥268', button: '查看订单' }, ''],
    [20, { kind: 'lapsed', label: '已流榜' }, ''],
    [5, { kind: 'ordered', label: '待支付 ', amount: '￥268', button: '去支付' }, '01:15:00'],
    [30, { kind: 'none' }, '01:15:00'],
  ])('at status %i shows its bar', async (status, bar, countdown) => {
    const { page } = await openPage({ '/api/c/need/my-detail': ok(demand({ status, technicianId: '25', priceTotal: 268, orderId: '9101' })) })
    expect(page.view.value.bar).toMatchObject(bar)
    expect(page.state.countdown).toBe(countdown)
    expect(page.view.value.canSelect).toBe(false)
    expect(page.view.value.chosen?.nickname).toBe('周师傅')
  })

  it('“查看订单” opens the order detail of the demand’s order', async () => {
    const { page } = await openPage({ '/api/c/need/my-detail': ok(demand({ status: 10, technicianId: 25, priceTotal: 268, orderId: 9101 })) })
    page.tapButton()
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/order/detail?id=9101' })
  })

  it('a demand that cannot be had at the first load is the error state, with no bidders asked; 重新加载 brings both', async () => {
    let fail = true
    const { page } = await openPage({
      '/api/c/need/my-detail': () => (fail ? { statusCode: 500, data: '' } : ok(demand())),
      '/api/c/need/technician-list': () => ok(BIDDERS),
    })
    expect(page.state.load).toBe('failed')
    expect(requestsTo(fake, '/api/c/need/technician-list')).toHaveLength(0)
    fail = false
    page.reload()
    await settle()
    expect(page.state.load).toBe('ready')
    expect(page.view.value.typeName).toBe('元气足疗')
    expect(page.state.bidders).toHaveLength(2)
  })

  it('keeps what it showed when a load fails, and the previous bidders when their list fails', async () => {
    let fail = false
    const { page } = await openPage({
      '/api/c/need/my-detail': () => (fail ? { statusCode: 500, data: '' } : ok(demand())),
      '/api/c/need/technician-list': () => (fail ? { fail: 'request:fail' } : ok(BIDDERS)),
    })
    fail = true
    page.onShow()
    await settle()
    expect(page.view.value.typeName).toBe('元气足疗')
    expect(page.state.bidders).toHaveLength(2)
  })
})

describe('the countdown', () => {
  it.each([
    [3725, '01:02:05'],
    [90061, '1天 01:01:01'],
    [86400, '1天 00:00:00'],
    [1, '00:00:01'],
  ])('%i seconds read %s', (s, text) => expect(countdownText(s)).toBe(text))

  it.each(['2024-05-01T13:00:00', '2024-02-30 10:00:00', '2024-05-01 24:00:00', '', undefined])('cannot be read from “%s”', (text) => {
    expect(parseDeadline(text)).toBeNaN()
  })

  it('hides itself for a deadline that cannot be read', async () => {
    const { page } = await openPage({ '/api/c/need/my-detail': ok(demand({ deadlineTime: '2024/05/01 13:00' })) })
    expect(page.state.countdown).toBe('')
    expect(page.hasTimer()).toBe(false)
  })

  it('with exactly one day left shows 1天 00:00:00', async () => {
    const { page } = await openPage({ '/api/c/need/my-detail': ok(demand({ deadlineTime: '2024-05-02 11:45:00' })) })
    expect(page.state.countdown).toBe('1天 00:00:00')
  })

  it('already over on opening: no countdown, the record loaded again and refreshNeed one second later', async () => {
    const refreshed = vi.fn()
    fake.uni.$on('refreshNeed', refreshed)
    const { page } = await openPage({ '/api/c/need/my-detail': ok(demand({ deadlineTime: '2024-05-01 11:45:00' })) })
    expect(page.state.countdown).toBe('')
    expect(page.hasTimer()).toBe(false)
    expect(requestsTo(fake, '/api/c/need/my-detail')).toHaveLength(2)
    expect(requestsTo(fake, '/api/c/need/technician-list')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(700)
    expect(refreshed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(refreshed).toHaveBeenCalledTimes(1)
  })

  it('runs on one timer however often the page loads, and ends with a reload and refreshNeed', async () => {
    const refreshed = vi.fn()
    fake.uni.$on('refreshNeed', refreshed)
    const { page } = await openPage({ '/api/c/need/my-detail': ok(demand({ deadlineTime: '2024-05-01 11:45:03' })) })
    page.onShow()
    page.refresh()
    await vi.advanceTimersByTimeAsync(1000)
    // The refreshing state has ended: what is left is the countdown's one timer.
    expect(vi.getTimerCount()).toBe(1)
    const before = requestsTo(fake, '/api/c/need/my-detail').length
    await vi.advanceTimersByTimeAsync(2500)
    expect(page.state.countdown).toBe('')
    expect(page.hasTimer()).toBe(false)
    expect(requestsTo(fake, '/api/c/need/my-detail')).toHaveLength(before + 1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(refreshed).toHaveBeenCalledTimes(1)
  })

  it('stops when the page goes', async () => {
    const { page } = await openPage()
    expect(page.hasTimer()).toBe(true)
    fake.uni.navigateBack({})
    await settle()
    expect(page.hasTimer()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('choosing a bidder', () => {
  it('quotes the price, and withdrawing the choice empties it', async () => {
    const { page, deps } = await openPage({ '/api/c/need/pre': ok({ projectPrice: 232.4 }) })
    page.tapBidder(1)
    expect(deps.openTechnicians).toHaveBeenCalledWith(BIDDERS, '', 1)
    void page.chooseTechnician('27')
    await settle()
    expect(requestsTo(fake, '/api/c/need/pre')[0].query).toEqual({ technicianId: '27', id: '8001' })
    expect(page.view.value.bar).toMatchObject({ label: '待支付 ', amount: '￥232.4', grey: false })
    expect(page.view.value.chosen?.nickname).toBe('吴师傅')
    page.tapChosen()
    expect(deps.openTechnicians).toHaveBeenLastCalledWith(BIDDERS, '27', 1)
    void page.chooseTechnician('')
    expect(page.state.price).toBe('')
    expect(page.view.value.bar).toMatchObject({ label: '未选择技师', grey: true })
  })

  it.each([
    ['a refusal', refused('请选择揭榜技师')],
    ['a dropped connection', { fail: 'request:fail' } as FakeAnswer],
    ['an answer without a price', ok({})],
  ])('withdraws the choice on %s, so “立即下单” asks again', async (_name, failure) => {
    const { page, deps } = await openPage({ '/api/c/need/pre': failure })
    void page.chooseTechnician('25')
    await settle()
    expect(page.state.chosenId).toBe('')
    expect(deps.syncTechnician).toHaveBeenCalledWith('')
    page.tapButton()
    expect(fake.toastTitles().at(-1)).toBe('请选择服务技师')
  })

  it('applies only the answer for the bidder chosen now', async () => {
    const { page } = await openPage({
      '/api/c/need/pre': (r) => (r.query.technicianId === '25' ? { ...ok({ projectPrice: 500 }), delayMs: 300 } : { ...ok({ projectPrice: 232 }), delayMs: 10 }),
    })
    void page.chooseTechnician('25')
    void page.chooseTechnician('27')
    await vi.advanceTimersByTimeAsync(500)
    expect([page.state.chosenId, page.state.price]).toEqual(['27', 232])
  })

  it('a late refusal for an earlier bidder does not withdraw the later choice', async () => {
    const { page } = await openPage({
      '/api/c/need/pre': (r) => (r.query.technicianId === '25' ? { ...refused('请选择揭榜技师'), delayMs: 300 } : ok({ projectPrice: 232 })),
    })
    void page.chooseTechnician('25')
    void page.chooseTechnician('27')
    await vi.advanceTimersByTimeAsync(500)
    expect([page.state.chosenId, page.state.price]).toEqual(['27', 232])
  })
})

describe('ordering and paying', () => {
  it('“立即下单” opens the pay popup in demand mode with the chosen technician and the quote', async () => {
    const { page, deps } = await openPage({ '/api/c/need/pre': ok({ projectPrice: 232 }) })
    void page.chooseTechnician('25')
    await settle()
    page.tapButton()
    expect(deps.payDemand).toHaveBeenCalledWith({ technicianId: '25', id: '8001' }, 232)
    expect(page.onBackPress()).toBe(true)
    expect(deps.closePay).toHaveBeenCalled()
  })

  it('“去支付” pays the order that exists instead of asking for another', async () => {
    const { page, deps } = await openPage({ '/api/c/need/my-detail': ok(demand({ status: 5, technicianId: '25', priceTotal: 268, orderId: '9101' })) })
    page.tapButton()
    expect(deps.payOrder).toHaveBeenCalledWith({ id: '9101', priceTotal: 268 })
    expect(deps.payDemand).not.toHaveBeenCalled()
  })

  it('the back key closes the pay popup, then the technician popup, then lets the page go', async () => {
    const { page, deps } = await openPage({ '/api/c/need/pre': ok({ projectPrice: 232 }) })
    page.tapBidder(0)
    expect(page.onBackPress()).toBe(true)
    expect(deps.closeTechnicians).toHaveBeenCalledTimes(1)
    expect(page.onBackPress()).toBe(false)
  })
})

describe('deleting', () => {
  it('asks first, then deletes, says so, raises refreshNeed and goes back 200 ms after the toast', async () => {
    const refreshed = vi.fn()
    fake.uni.$on('refreshNeed', refreshed)
    const { page } = await openPage({ '/api/c/need/delete': ok() })
    page.tapDelete()
    const [modal] = fake.openModals()
    expect([modal.title, modal.content]).toEqual(['温馨提示', '确定要删除当前需求吗？删除后不可恢复哦~'])
    modal.answer(true)
    expect(fake.loading?.title).toBe('删除中...')
    await vi.advanceTimersByTimeAsync(20)
    expect(requestsTo(fake, '/api/c/need/delete')[0].query).toEqual({ id: '8001' })
    expect(fake.toastTitles()).toEqual(['删除成功'])
    expect(refreshed).toHaveBeenCalledTimes(1)
    const backs = () => fake.navigations.filter((n) => n.op === 'navigateBack')
    await vi.advanceTimersByTimeAsync(150)
    expect(backs()).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(backs()).toHaveLength(1)
  })

  it('cancelled, sends nothing; refused, keeps the page', async () => {
    const { page } = await openPage({ '/api/c/need/delete': refused('需求不存在') })
    page.tapDelete()
    fake.openModals()[0].answer(false)
    expect(requestsTo(fake, '/api/c/need/delete')).toEqual([])
    page.tapDelete()
    fake.openModals()[0].answer(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.toastTitles()).toEqual(['需求不存在'])
    expect(fake.loading).toBeNull()
    expect(fake.navigations.filter((n) => n.op === 'navigateBack')).toEqual([])
  })
})

describe('pull-to-refresh', () => {
  it('loads again and ends the refreshing state a second later whatever the answers', async () => {
    const { page } = await openPage({ '/api/c/need/my-detail': { fail: 'request:fail', delayMs: 5000 } })
    page.refresh()
    expect(page.state.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.state.refreshing).toBe(false)
  })
})
