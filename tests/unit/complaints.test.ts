import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type FakeAnswer, type FakeUni } from '../support/fakeUni'
import { signedInAt } from '../support/session'
import { mountPaging } from '../support/fakePaging'
import { answer, ok, refused, requestsTo } from '../support/booking'
import { complaintRow, createComplaintList } from '@/pages/mine/complaintReport'
import { createAddComplaint } from '@/pages/mine/addComplaintReport'
import { chooserRow, createOrderChooser } from '@/pages/mine/chooseTechnician'
import { createAccountReport } from '@/pages/chatReport/report'
import { createAfterSaleApply } from '@/pages/order/orderAfterSaleApply'
import { createSuggestion } from '@/pages/mine/suggestionFeedback'

let fake: FakeUni
beforeEach(async () => {
  fake = await signedInAt(new Date(2026, 11, 23, 9, 0, 0), '/pages/mine/index')
})
afterEach(() => vi.useRealTimers())

const settle = () => vi.advanceTimersByTimeAsync(300)
const lastNav = () => fake.navigations.at(-1)

/** The three ways a call goes wrong, with the client's message for each. */
const FAILURES: [string, FakeAnswer, string][] = [
  ['a refusal', refused('操作太频繁'), '操作太频繁'],
  ['HTTP 500', { statusCode: 500, data: '' }, '服务器错误(500)'],
  ['a dropped connection', { fail: 'request:fail' }, '网络故障，请稍候再试'],
  ['a malformed answer', { statusCode: 200, data: '<html>' }, '请求失败'],
]

function openPage<T extends object>(route: string, screen: T & { onLoad?: (q: Record<string, string>) => void; onShow?: () => void; onUnload?: () => void }, query = '') {
  fake.registerPage(route, () => ({ onLoad: (q) => screen.onLoad?.(q), onShow: () => screen.onShow?.(), onUnload: () => screen.onUnload?.() }))
  fake.uni.navigateTo({ url: `/${route}${query}` })
  return screen
}

describe('the complaint list', () => {
  it('shows the reporter’s rows, opens the order on a row and the technician on the name', async () => {
    const screen = openPage('pages/mine/complaintReport', createComplaintList())
    const paging = mountPaging(screen.list)
    await settle()
    expect(requestsTo(fake, '/api/c/content/complaint/page')[0].query).toEqual({ page: '1', size: '10' })
    expect(paging.items).toHaveLength(1)
    expect(complaintRow(paging.items[0])).toMatchObject({ reason: '向客户索要小费', content: '服务结束后技师多次要求额外小费。' })
    screen.openOrder(paging.items[0])
    expect(lastNav()).toMatchObject({ op: 'navigateTo', url: '/pages/order/detail?id=9011' })
    screen.openTechnician(paging.items[0])
    expect(lastNav()?.url).toBe('/pages/technicians/index?id=22')
    screen.add()
    expect(lastNav()?.url).toBe('/pages/mine/addComplaintReport')
  })

  it('reloads from the first page on refreshComplaintReport while it exists, and not after it is closed', async () => {
    const screen = openPage('pages/mine/complaintReport', createComplaintList())
    const paging = mountPaging(screen.list)
    await settle()
    fake.uni.$emit('refreshComplaintReport')
    await settle()
    expect(paging.asked).toEqual([1, 1])
    fake.uni.navigateBack({})
    fake.uni.$emit('refreshComplaintReport')
    await settle()
    expect(paging.asked).toEqual([1, 1])
  })

  it('missing records are an empty list; a failed page is the error state', async () => {
    answer(fake, { '/api/c/content/complaint/page': ok({}) })
    const screen = createComplaintList()
    const paging = mountPaging(screen.list)
    await settle()
    expect(paging.items).toEqual([])
    expect(paging.failed).toBe(false)
    for (const bad of [{ statusCode: 500, data: '' }, ok('garbage'), ok({ records: 'x' }), { fail: 'request:fail' }]) {
      answer(fake, { '/api/c/content/complaint/page': bad })
      paging.refresh()
      await settle()
      expect(paging.failed).toBe(true)
    }
  })
})

describe('filing a complaint', () => {
  function openForm() {
    fake.registerPage('pages/mine/complaintReport', () => ({}))
    fake.uni.navigateTo({ url: '/pages/mine/complaintReport' })
    return openPage('pages/mine/addComplaintReport', createAddComplaint())
  }
  const choose = (orderId = '9011', orderName = '古法推拿') => fake.uni.$emit('chooseTechnician', { orderId, orderName })

  it('checks in order: the order, an empty text, fewer than 10 characters; nothing is sent', async () => {
    const form = openForm()
    const toasts: string[] = []
    for (const [step, expected] of [
      [() => form.submit(), '请选择服务订单'],
      [() => (choose(), form.submit()), '请输入举报内容'],
      [() => (form.setContent('          '), form.submit()), '请输入举报内容'],
      [() => (form.setContent('一二三四五六七八九'), form.submit()), '举报内容不能少于10个字符'],
    ] as const) {
      await step()
      toasts.push(fake.toast!.title)
      expect(fake.toast?.title).toBe(expected)
    }
    expect(toasts).toHaveLength(4)
    expect(requestsTo(fake, '/api/c/content/complaint')).toEqual([])
  })

  it('10 characters go through: "发布中...", the record, "举报成功", refreshComplaintReport and back after 200 ms', async () => {
    const form = openForm()
    const refreshed = vi.fn()
    fake.uni.$on('refreshComplaintReport', refreshed)
    choose('9011', '古法推拿')
    expect(form.state.orderName).toBe('古法推拿')
    form.setReason(3)
    form.setContent('一二三四五六七八九十')
    form.toggleAnonymous()
    void form.submit()
    expect(fake.loading?.title).toBe('发布中...')
    await vi.advanceTimersByTimeAsync(20)
    expect(requestsTo(fake, '/api/c/content/complaint')[0].data).toEqual({ orderId: '9011', reasonType: 3, content: '一二三四五六七八九十', flagAnonymous: 1 })
    expect(fake.loading).toBeNull()
    expect(fake.toastTitles()).toEqual(['举报成功'])
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(fake.routes().at(-1)).toBe('pages/mine/addComplaintReport')
    await vi.advanceTimersByTimeAsync(200)
    expect(fake.routes().at(-1)).toBe('pages/mine/complaintReport')
  })

  it('a double tap files one complaint', async () => {
    const form = openForm()
    choose()
    form.setContent('技师迟到了半个多小时')
    void form.submit()
    void form.submit()
    await settle()
    void form.submit()
    await settle()
    expect(requestsTo(fake, '/api/c/content/complaint')).toHaveLength(1)
  })

  it.each(FAILURES)('%s: the client’s message, the indicator gone, the form kept and sendable again', async (_n, a, message) => {
    answer(fake, { '/api/c/content/complaint': a })
    const form = openForm()
    choose()
    form.setContent('技师迟到了半个多小时')
    void form.submit()
    await settle()
    await settle()
    expect(fake.toastTitles()).toEqual([message])
    expect(fake.loading).toBeNull()
    expect(form.state.form).toMatchObject({ orderId: '9011', content: '技师迟到了半个多小时' })
    fake.useDemoService()
    void form.submit()
    await settle()
    expect(fake.toastTitles().at(-1)).toBe('举报成功')
  })

  it('listens to chooseTechnician once however often it is shown, and not after it has closed', () => {
    const form = openForm()
    form.onShow()
    fake.registerPage('pages/mine/chooseTechnician', () => ({}))
    fake.uni.navigateTo({ url: '/pages/mine/chooseTechnician' })
    fake.uni.navigateBack({})
    fake.uni.navigateTo({ url: '/pages/mine/chooseTechnician' })
    fake.uni.navigateBack({})
    expect(fake.listenerCount('chooseTechnician')).toBe(1)
    fake.uni.navigateBack({})
    expect(fake.listenerCount('chooseTechnician')).toBe(0)
    choose('9005', 'x')
    expect(form.state.form.orderId).toBe('')
  })

  it('a choice without an order id is ignored', () => {
    const form = openForm()
    fake.uni.$emit('chooseTechnician', { orderName: '古法推拿' })
    fake.uni.$emit('chooseTechnician', 'garbage')
    expect(form.state.form.orderId).toBe('')
  })
})

describe('the order chooser', () => {
  it('rows: the avatar by the technician’s gender (female without one), the cover’s thumbnail or the logo', () => {
    const base = { id: 1, technicianAvatar: '', technicianName: '王师傅', serviceCover: '', serviceName: '古法推拿', serviceTime: '2026-12-19 14:00:00', priceTotal: 190 }
    expect(chooserRow({ ...base, technicianGender: 1 })).toEqual({ avatar: '/static/avatar/nanjishumoren.png', technicianName: '王师傅', cover: '/static/logo.png', serviceName: '古法推拿', serviceTime: '2026-12-19 14:00:00', price: '190' })
    expect(chooserRow(base).avatar).toBe('/static/avatar/nvjishumoren.png')
    expect(chooserRow({ ...base, serviceCover: 'https://img.test/c.jpg' }).cover).toBe('https://img.test/c.jpg.min.jpg')
  })

  it('lists tab 4; "确定" without a choice says "请选择订单"; with one it goes back, then raises chooseTechnician', async () => {
    fake.registerPage('pages/mine/addComplaintReport', () => ({}))
    fake.uni.navigateTo({ url: '/pages/mine/addComplaintReport' })
    const chooser = openPage('pages/mine/chooseTechnician', createOrderChooser())
    const paging = mountPaging(chooser.list)
    await settle()
    expect(requestsTo(fake, '/api/c/order/page')[0].query).toMatchObject({ tab: '4', page: '1' })
    expect(chooser.showConfirm.value).toBe(true)
    chooser.confirm()
    expect(fake.toast?.title).toBe('请选择订单')
    const cancelled = paging.items.find((o) => String(o.id) === '9011')!
    chooser.choose(paging.items[0])
    chooser.choose(cancelled)
    expect(paging.items.filter((o) => chooser.isChosen(o))).toEqual([cancelled])
    const heard: { route?: string; data: unknown }[] = []
    fake.uni.$on('chooseTechnician', (d) => heard.push({ route: fake.routes().at(-1), data: d }))
    chooser.confirm()
    chooser.confirm()
    expect(heard).toEqual([{ route: 'pages/mine/addComplaintReport', data: { orderId: '9011', orderName: cancelled.serviceName } }])
    chooser.openOrder(cancelled)
    expect(lastNav()?.url).toBe('/pages/order/detail?id=9011')
  })

  it('shows no "确定" when the "取消/售后" tab is empty; a failed page is the error state', async () => {
    answer(fake, { '/api/c/order/page': ok({ records: [], total: 0 }) })
    const chooser = createOrderChooser()
    const paging = mountPaging(chooser.list)
    await settle()
    expect(chooser.showConfirm.value).toBe(false)
    for (const bad of [{ statusCode: 500, data: '' }, ok({ records: 'x' }), { fail: 'request:fail' }]) {
      answer(fake, { '/api/c/order/page': bad })
      paging.refresh()
      await settle()
      expect(paging.failed).toBe(true)
    }
    expect(chooser.showConfirm.value).toBe(false)
  })
})

describe('reporting an account', () => {
  const openReport = (userID: string) => openPage('pages/chatReport/index', createAccountReport(), `?userID=${encodeURIComponent(userID)}`)
  const sent = () => requestsTo(fake, '/api/c/content/report').map((r) => r.data)

  it('reason 3 sends "违法犯罪" even with text typed; "2_" and a shop id send userType 2 and that id', async () => {
    const report = openReport('2_501')
    report.setReason(3)
    report.setContent('他骂人')
    void report.submit()
    expect(fake.loading?.title).toBe('提交中...')
    await settle()
    expect(sent()).toEqual([{ content: '违法犯罪', userType: '2', userId: '501' }])
    expect(fake.toastTitles()).toEqual(['举报成功'])
  })

  it('reason 11 needs the text ("请输入具体投诉或举报内容"), then sends it', async () => {
    const report = openReport('1_21')
    report.setReason(11)
    void report.submit()
    await settle()
    expect(fake.toast?.title).toBe('请输入具体投诉或举报内容')
    expect(sent()).toEqual([])
    report.setContent('冒充平台客服')
    void report.submit()
    await settle()
    expect(sent()).toEqual([{ content: '冒充平台客服', userType: '1', userId: '21' }])
  })

  it.each(['21', '3_21', '1_', '_21', '1_21_3', '1_abc', ''])('userID %j is refused with a message and nothing is sent', async (userID) => {
    const report = openReport(userID)
    expect(fake.toastTitles()).toEqual(['举报对象有误，请返回重试'])
    void report.submit()
    await settle()
    expect(fake.toast?.title).toBe('举报对象有误，请返回重试')
    expect(sent()).toEqual([])
  })

  it('a double tap sends one report and the screen goes back 200 ms after', async () => {
    const report = openReport('0_1002')
    void report.submit()
    void report.submit()
    await vi.advanceTimersByTimeAsync(20)
    expect(sent()).toHaveLength(1)
    expect(fake.routes().at(-1)).toBe('pages/chatReport/index')
    await vi.advanceTimersByTimeAsync(200)
    expect(fake.routes().at(-1)).toBe('pages/mine/index')
  })

  it.each(FAILURES)('%s: the client’s message and the form kept', async (_n, a, message) => {
    answer(fake, { '/api/c/content/report': a })
    const report = openReport('1_21')
    report.setReason(11)
    report.setContent('冒充平台客服')
    void report.submit()
    await settle()
    expect(fake.toastTitles()).toEqual([message])
    expect(fake.loading).toBeNull()
    expect(report.state).toMatchObject({ reason: 11, content: '冒充平台客服' })
  })
})

describe('applying for after-sale', () => {
  function openApply(id = '9012') {
    fake.registerPage('pages/order/detail', () => ({}))
    fake.uni.navigateTo({ url: `/pages/order/detail?id=${id}` })
    return openPage('pages/order/orderAfterSaleApply', createAfterSaleApply(), `?id=${id}`)
  }

  it('an empty text says "请描述您期望的处理方案"; reason 5 sends its text with "提交中..."', async () => {
    const apply = openApply()
    void apply.submit()
    await settle()
    expect(fake.toast?.title).toBe('请描述您期望的处理方案')
    apply.setReason(5)
    apply.setAppeal('全额退款')
    void apply.submit()
    expect(fake.loading?.title).toBe('提交中...')
    await settle()
    expect(requestsTo(fake, '/api/c/order/apply-after-sale').map((r) => r.data)).toEqual([{ orderId: '9012', reason: '要求绕开平台线下付款', appeal: '全额退款' }])
    expect(fake.loading).toBeNull()
    expect(fake.openModals()[0]).toMatchObject({
      title: '温馨提示',
      content: '您的售后申请已提交，平台将会在1-3个工作日内核实情况，处理结果将通过平台消息通知到您，请您耐心等待，感谢您对Vorrelin的信任。',
    })
  })

  it.each([
    ['confirm goes back to the order', true, 'pages/order/detail'],
    ['cancel stays', false, 'pages/order/orderAfterSaleApply'],
  ])('after success, %s, and no second application can be filed', async (_n, confirm, route) => {
    const apply = openApply()
    apply.setAppeal('全额退款')
    void apply.submit()
    await settle()
    await settle()
    void apply.submit()
    await settle()
    fake.openModals()[0].answer(confirm)
    await settle()
    expect(fake.routes().at(-1)).toBe(route)
    void apply.submit()
    await settle()
    expect(requestsTo(fake, '/api/c/order/apply-after-sale')).toHaveLength(1)
  })

  it('a double tap files one application', async () => {
    const apply = openApply()
    apply.setAppeal('全额退款')
    void apply.submit()
    void apply.submit()
    await settle()
    expect(requestsTo(fake, '/api/c/order/apply-after-sale')).toHaveLength(1)
  })

  it.each(FAILURES)('%s: the client’s message, no dialog, the form kept', async (_n, a, message) => {
    answer(fake, { '/api/c/order/apply-after-sale': a })
    const apply = openApply()
    apply.setReason(2)
    apply.setAppeal('全额退款')
    void apply.submit()
    await settle()
    await settle()
    expect(fake.toastTitles()).toEqual([message])
    expect(fake.loading).toBeNull()
    expect(fake.openModals()).toEqual([])
    expect(apply.state).toMatchObject({ reason: 2, appeal: '全额退款' })
  })
})

describe('sending a suggestion', () => {
  const openSuggestion = () => openPage('pages/mine/suggestionFeedback', createSuggestion())

  it('an answer lost after the service kept the suggestion: the next tap keeps no second one', async () => {
    const s = openSuggestion()
    s.setContent('希望增加夜间服务')
    const before = fake.service.state.content.feedback.length
    fake.service.failNext('/api/c/content/feedback', { dropAfter: true })
    void s.submit()
    await settle()
    expect(fake.toastTitles()).toEqual(['网络故障，请稍候再试'])
    expect(fake.service.state.content.feedback.length).toBe(before + 1)
    void s.submit()
    await settle()
    expect(fake.service.state.content.feedback.length).toBe(before + 1)
    expect(fake.openModals()[0]?.confirmText).toBe('知道了')
    const keys = requestsTo(fake, '/api/c/content/feedback').map((r) => r.header['Idempotency-Key'])
    expect(keys).toHaveLength(2)
    expect(keys[0]).toBeTruthy()
    expect(keys[1]).toBe(keys[0])
  })

  it('an empty text says "请输入反馈内容"; a text is sent with an empty attachmentUrl, with no loading indicator; "知道了" goes back', async () => {
    const s = openSuggestion()
    void s.submit()
    await settle()
    expect(fake.toast?.title).toBe('请输入反馈内容')
    s.setContent('希望增加夜间服务')
    void s.submit()
    await settle()
    expect(fake.loadingLog).toEqual([])
    expect(requestsTo(fake, '/api/c/content/feedback').map((r) => r.data)).toEqual([{ content: '希望增加夜间服务', attachmentUrl: '' }])
    const modal = fake.openModals()[0]
    expect(modal).toMatchObject({ title: '温馨提示', showCancel: false, confirmText: '知道了', content: '您的建议Vorrelin已收到咯，我们一定会 重视并积极优化产品和服务，必要时 会与您联系，感谢您的热心反馈， 祝好!' })
    modal.answer(true)
    expect(fake.routes().at(-1)).toBe('pages/mine/index')
  })

  it('a double tap sends one suggestion', async () => {
    const s = openSuggestion()
    s.setContent('希望增加夜间服务')
    void s.submit()
    void s.submit()
    await settle()
    void s.submit()
    await settle()
    expect(requestsTo(fake, '/api/c/content/feedback')).toHaveLength(1)
  })

  it.each(FAILURES)('%s: the client’s message, the text kept, sendable again', async (_n, a, message) => {
    answer(fake, { '/api/c/content/feedback': a })
    const s = openSuggestion()
    s.setContent('希望增加夜间服务')
    void s.submit()
    await settle()
    expect(fake.toastTitles()).toEqual([message])
    expect(fake.loading).toBeNull()
    expect(s.state.content).toBe('希望增加夜间服务')
    fake.useDemoService()
    void s.submit()
    await settle()
    expect(fake.openModals()).toHaveLength(1)
  })
})
