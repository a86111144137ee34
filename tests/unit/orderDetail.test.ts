import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeUni } from '../support/fakeUni'
import { signedInAt } from '../support/session'
import { createOrderDetailPage, maskPhone } from '@/pages/order/detail'
import { clipboardStandin } from '@/platform/clipboard/standin'
import { answer, ok, refused, requestsTo } from '../support/booking'

let fake: FakeUni
beforeEach(async () => {
  fake = await signedInAt(new Date(2026, 11, 23, 9, 0, 0), '/pages/mine/index')
})
afterEach(() => vi.useRealTimers())

const settle = () => vi.advanceTimersByTimeAsync(300)
/** Lets a tap's requests answer before reading what it did. */
const done = async (p: Promise<unknown>) => {
  await settle()
  await p
}
const CANCELLED = '您的订单已取消，平台将依据规则自动处理并发起退款，稍后请您到个人支付账户查看钱款退款情况。我们将不断改进，为您提供更好的服务！'
const control = (path: string, body: unknown) => fake.service.handle({ method: 'POST', path, query: {}, headers: {}, body })

function openDetail(id = '9009', opts: { directContact?: boolean; alone?: boolean } = {}) {
  const deps = { openPay: vi.fn(), closePay: vi.fn(), stopPullDownRefresh: vi.fn(), directContact: opts.directContact ?? false }
  const page = createOrderDetailPage(deps)
  fake.registerPage('pages/order/detail', () => ({ onLoad: (q) => page.onLoad(q), onShow: () => page.onShow(), onBackPress: () => page.onBackPress() }))
  if (opts.alone) fake.launch('/pages/order/detail?id=' + id)
  else fake.uni.navigateTo({ url: '/pages/order/detail?id=' + id })
  return { page, deps, view: () => page.view.value }
}

describe('loading the order', () => {
  it('every showing loads the order under "加载中..." and the extensions', async () => {
    const { view } = openDetail()
    expect(fake.loading?.title).toBe('加载中...')
    await settle()
    expect(fake.loading).toBeNull()
    expect(requestsTo(fake, '/api/c/order/detail').map((r) => r.query)).toEqual([{ id: '9009' }])
    expect(requestsTo(fake, '/api/c/order/addition/list').map((r) => r.query)).toEqual([{ orderId: '9009' }])
    expect(view()).toMatchObject({ timeLabel: '开始服务时间', modeText: '上门服务', durationText: '60 分钟', priceTotal: '￥250', priceTrip: '￥22', priceService: '￥228', orderNo: '9009', remark: '无' })
    // Shown again, back from another page: loaded again.
    fake.registerPage('pages/order/evaluate', () => ({}))
    fake.uni.navigateTo({ url: '/pages/order/evaluate?id=9009' })
    fake.uni.navigateBack({})
    await settle()
    expect(requestsTo(fake, '/api/c/order/detail')).toHaveLength(2)
    expect(requestsTo(fake, '/api/c/order/addition/list')).toHaveLength(2)
  })

  it('pull-to-refresh loads without the indicator and ends refreshing 1000 ms later whatever the answers', async () => {
    const { page, deps } = openDetail()
    await settle()
    answer(fake, { '/api/c/order/detail': { statusCode: 200, data: { success: true, code: 0, data: { id: '9009', step: 60 } }, delayMs: 5000 } })
    page.onPullDownRefresh()
    expect(page.state.refreshing).toBe(true)
    expect(fake.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(999)
    expect(page.state.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.state.refreshing).toBe(false)
    expect(deps.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(fake.loadingLog.filter((l) => l.shown)).toHaveLength(1)
  })

  it.each([
    ['HTTP 500', { statusCode: 500, data: '' }, '服务器错误(500)'],
    ['a dropped connection', { fail: 'request:fail' }, '网络故障，请稍候再试'],
    ['a refusal', refused('订单不存在'), '订单不存在'],
    ['an answer without data', ok(null), undefined],
  ])('%s on the first load: an empty page whose bar offers nothing, the client’s message', async (_n, a, message) => {
    answer(fake, { '/api/c/order/detail': a })
    const { view } = openDetail()
    await settle()
    expect(fake.loading).toBeNull()
    expect(view().bar).toEqual({ inactive: '', actions: [] })
    expect(view().contact.shown).toBe(false)
    if (message) expect(fake.toastTitles()).toContain(message)
  })

  it('a failed reload keeps what was shown', async () => {
    const { page, view } = openDetail()
    await settle()
    answer(fake, { '/api/c/order/detail': { fail: 'request:fail' }, '/api/c/order/addition/list': { fail: 'request:fail' } })
    page.onShow()
    await settle()
    expect(view()).toMatchObject({ orderNo: '9009', bar: { actions: ['取消订单', '加钟'] } })
  })
})

describe('what the detail shows', () => {
  it('the timeline: nodes reached are active with their day and time; the first picture is always active', async () => {
    const { view } = openDetail('9007')
    await settle()
    const t = view().timeline
    expect(t.map((n) => n.name)).toEqual(['订单提交', '技师接单', '技师出发', '技师到达', '服务开始', '服务结束'])
    expect(t.map((n) => n.nameActive)).toEqual([true, true, true, false, false, false])
    expect(t[0].day).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(t[0].time).toMatch(/^\d{2}:\d{2}:\d{2}$/)
    expect(t[3]).toMatchObject({ day: '', time: '', pictureActive: false })
    expect(view().timeLabel).toBe('预约服务时间')
  })

  it('a refused order: two nodes with the refusal’s time and the inactive "已拒单"; the form stays for the page’s life', async () => {
    answer(fake, {
      '/api/c/order/detail': ok({ id: '1', step: 25, stepList: [{ step: 10, createTime: '2026-12-20 10:00:00' }, { step: 25, createTime: '2026-12-20 10:30:00' }] }),
    })
    const { page, view } = openDetail('1')
    await settle()
    expect(view().timeline.map((n) => [n.name, n.picture, n.day, n.time])).toEqual([
      ['订单提交', '/static/icon/order_tijiao.png', '2026-12-20', '10:00:00'],
      ['技师拒单', '/static/icon/order_jieshu.png', '2026-12-20', '10:30:00'],
    ])
    expect(view().bar).toEqual({ inactive: '已拒单', actions: [] })
    answer(fake, { '/api/c/order/detail': ok({ id: '1', step: 30, stepList: [] }) })
    page.onShow()
    await settle()
    expect(view().timeline).toHaveLength(2)
  })

  it('a demand’s order takes the first node’s time from createTime and shows the demand-board picture', async () => {
    answer(fake, { '/api/c/order/detail': ok({ id: '2', step: 30, type: 2, createTime: '2026-12-21 08:15:00', stepList: [{ step: 10, createTime: '2026-12-21 09:00:00' }] }) })
    const { view } = openDetail('2')
    await settle()
    expect(view().timeline[0]).toMatchObject({ day: '2026-12-21', time: '08:15:00' })
    expect(view().cover).toBe('/static/icon/xuqiubang.png')
  })

  it('at step 60 the first line reads "开始服务时间" with updateTime', async () => {
    answer(fake, { '/api/c/order/detail': ok({ id: '3', step: 60, updateTime: '2026-12-23 08:40:00', serviceTime: '2026-12-23 08:30:00' }) })
    const { view } = openDetail('3')
    await settle()
    expect(view()).toMatchObject({ timeLabel: '开始服务时间', timeValue: '2026-12-23 08:40:00', bookedAt: '预约时间: 2026-12-23 08:30:00' })
  })

  it.each([
    [0, '林女士(未知)'],
    [1, '林女士(先生)'],
    [2, '林女士(女士)'],
  ])('gender %i gives "%s"', async (gender, shown) => {
    answer(fake, { '/api/c/order/detail': ok({ id: '4', step: 20, name: '林女士', gender }) })
    const { view } = openDetail('4')
    await settle()
    expect(view().contactName).toBe(shown)
  })

  it.each([
    ['13800000001', '138****0001'],
    ['+86 13912345678', '+86 139****5678'],
    ['010-1234', '010-1234'],
  ])('the phone %s shows as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  it('extensions are listed with their payment time, minutes and price; null counts as none', async () => {
    answer(fake, { '/api/c/order/addition/list': ok([{ id: 1, createTime: '2026-12-23 08:50:00', serviceDuration: 30, price: 88.5 }]) })
    const { page, view } = openDetail()
    await settle()
    expect(view().extensions).toEqual([{ id: '1', paidAt: '2026-12-23 08:50:00', duration: '30 分钟', price: '￥88.5' }])
    answer(fake, { '/api/c/order/addition/list': ok(null) })
    page.onShow()
    await settle()
    expect(view().extensions).toEqual([])
  })

  it('with the contact switch off the button reads "联系商家" and is absent at steps 10, 60 and 70', async () => {
    for (const [id, shown] of [
      ['9004', false],
      ['9009', false],
      ['9003', false],
      ['9007', true],
    ] as const) {
      const { view } = openDetail(id)
      await settle()
      expect([id, view().contact]).toEqual([id, { shown, label: '联系商家' }])
    }
    const { view } = openDetail('9004', { directContact: true })
    await settle()
    expect(view().contact).toEqual({ shown: true, label: '联系技师' })
  })
})

describe('actions of the detail', () => {
  it('"复制" copies the order number: "复制成功" with the success icon, or "复制失败" as text', async () => {
    const { page } = openDetail()
    await settle()
    await page.copyOrderNo()
    expect(clipboardStandin.record.copied).toEqual(['9009'])
    expect(fake.toast).toMatchObject({ title: '复制成功', icon: 'success', duration: 2000 })
    clipboardStandin.steer.fail = true
    await page.copyOrderNo()
    expect(fake.toast).toMatchObject({ title: '复制失败', icon: 'none', duration: 2000 })
  })

  it('contact opens the chat with "C2C" and the messaging id; a refusal says "发起聊天失败"', async () => {
    const { page } = openDetail('9007')
    await settle()
    await done(page.contact())
    expect(requestsTo(fake, '/api/c/im/get-technician-user-id')[0].query).toEqual({ id: '22' })
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'navigateTo', url: '/chat/index?conversationID=C2C1_22' })
    answer(fake, { '/api/c/im/get-technician-user-id': refused('技师不存在') })
    await done(page.contact())
    expect(fake.toast?.title).toBe('发起聊天失败')
    await settle()
    expect(fake.toastTitles().at(-1)).toBe('发起聊天失败')
  })

  it('"立即支付" opens the pay popup with the id and the total; "申请退款", "再来一单" and "立即评价" open their pages', async () => {
    const { page, deps } = openDetail('9004')
    await settle()
    page.tap('立即支付')
    expect(deps.openPay).toHaveBeenCalledWith({ id: '9004', totalPrice: 210 }, false)
    const ended = openDetail('9003')
    await settle()
    ended.page.tap('申请退款')
    // The after-sale page comes with its own issue: the request is what this page owns.
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/order/orderAfterSaleApply?id=9003' })
    ended.page.tap('再来一单')
    expect(JSON.parse(decodeURIComponent(fake.navigations.at(-1)!.url!.split('detail=')[1]))).toEqual({ addressId: '', projectId: '302', technicianId: '23', serviceTime: '', serviceMode: 2 })
    ended.page.tap('立即评价')
    expect(fake.navigations.at(-1)!.url).toBe('/pages/order/evaluate?id=9003&serviceMode=2')
  })

  it('"查看售后" shows the application; a tap outside closes it', async () => {
    const { page, view } = openDetail('9014')
    await settle()
    expect(view().bar.actions).toEqual(['查看售后', '再来一单', '立即评价'])
    page.tap('查看售后')
    expect(page.state.afterSaleOpen).toBe(true)
    expect(view().afterSale).toMatchObject({ reason: '服务时长不足', appeal: '退还部分费用' })
    page.closeAfterSale()
    expect(page.state.afterSaleOpen).toBe(false)
  })

  it('cancelling ends in the modal with "我已知晓", raises refreshOrder and loads the order again without the indicator', async () => {
    const { page, view } = openDetail('9007')
    await settle()
    const refreshed = vi.fn()
    fake.uni.$on('refreshOrder', refreshed)
    page.tap('取消订单')
    fake.openModals()[0].answer(true)
    await settle()
    fake.openModals()[0].answer(true)
    await settle()
    const notice = fake.openModals()[0]
    expect(notice).toMatchObject({ title: '温馨提示', content: CANCELLED, showCancel: false, confirmText: '我已知晓' })
    expect(fake.toastTitles()).toEqual([])
    expect(refreshed).toHaveBeenCalledTimes(1)
    expect(requestsTo(fake, '/api/c/order/detail')).toHaveLength(2)
    expect(fake.loadingLog.filter((l) => l.shown).map((l) => l.title)).toEqual(['加载中...', '取消中...', '取消中...'])
    expect(view().bar).toEqual({ inactive: '', actions: [] })
  })

  it.each([
    ['HTTP 500', { statusCode: 500, data: '' }, '服务器错误(500)'],
    ['a dropped connection', { fail: 'request:fail' }, '网络故障，请稍候再试'],
    ['a refusal', refused('当前订单状态不可取消'), '当前订单状态不可取消'],
  ])('%s on cancel-confirm: the client’s message, no notice, no refreshOrder, the order as it was', async (_n, a, message) => {
    answer(fake, { '/api/c/order/cancel-confirm': a })
    const { page, view } = openDetail('9008')
    await settle()
    const refreshed = vi.fn()
    fake.uni.$on('refreshOrder', refreshed)
    page.tap('取消订单')
    fake.openModals()[0].answer(true)
    await settle()
    fake.openModals()[0].answer(true)
    await settle()
    expect(fake.toastTitles()).toEqual([message])
    expect(fake.openModals()).toEqual([])
    expect(fake.loading).toBeNull()
    expect(refreshed).not.toHaveBeenCalled()
    expect(view().bar.actions).toEqual(['取消订单'])
  })

  it('the back arrow: back when there is a page below, home when the page is alone', async () => {
    const below = openDetail('9009')
    below.page.tapBack()
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'navigateBack' })
    const alone = openDetail('9009', { alone: true })
    alone.page.tapBack()
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'reLaunch', url: '/pages/sticky-swiper-demo-n/sticky-swiper-demo-n' })
  })
})

describe('adding time', () => {
  it('"加钟" opens the dialog; empty inputs say "请输入加钟时长" first, then "请输入加钟费用"', async () => {
    const { page } = openDetail()
    await settle()
    page.tap('加钟')
    expect(page.state.addOpen).toBe(true)
    expect(page.state.form.orderId).toBe('9009')
    await page.submitAddTime()
    expect(fake.toast?.title).toBe('请输入加钟时长')
    page.state.form.serviceDuration = '30'
    await page.submitAddTime()
    expect(fake.toast?.title).toBe('请输入加钟费用')
    expect(requestsTo(fake, '/api/c/order/addition')).toEqual([])
  })

  it.each([
    ['0', '50', '加钟时长请输入正整数分钟'],
    ['-30', '50', '加钟时长请输入正整数分钟'],
    ['1..2', '50', '加钟时长请输入正整数分钟'],
    ['30', '0', '加钟费用请输入大于0的金额，最多两位小数'],
    ['30', '-5', '加钟费用请输入大于0的金额，最多两位小数'],
    ['30', '1..2', '加钟费用请输入大于0的金额，最多两位小数'],
    ['30', '9.999', '加钟费用请输入大于0的金额，最多两位小数'],
  ])('duration "%s" with fee "%s": "%s", nothing sent, the inputs kept', async (d, p, message) => {
    const { page } = openDetail()
    await settle()
    page.tap('加钟')
    Object.assign(page.state.form, { serviceDuration: d, price: p })
    await page.submitAddTime()
    expect(fake.toast?.title).toBe(message)
    expect(requestsTo(fake, '/api/c/order/addition')).toEqual([])
    expect(page.state.form).toMatchObject({ serviceDuration: d, price: p })
  })

  it('"立即支付" creates the extension as typed and opens the add-time payment; the dialog stays beneath', async () => {
    const { page, deps } = openDetail()
    await settle()
    page.tap('加钟')
    Object.assign(page.state.form, { serviceDuration: '30', price: '88.50' })
    await done(page.submitAddTime())
    expect(requestsTo(fake, '/api/c/order/addition')[0].data).toEqual({ orderId: '9009', serviceDuration: '30', price: '88.50' })
    expect(deps.openPay).toHaveBeenCalledWith({ id: expect.any(String), totalPrice: 88.5 }, true)
    expect(page.state.addOpen).toBe(true)
    page.onPaySuccess()
    expect(page.state.addOpen).toBe(false)
    expect(page.state.form).toMatchObject({ serviceDuration: '', price: '' })
  })

  it('a double tap creates one extension, and a retry after a failed pay step pays the one already created', async () => {
    const { page, deps } = openDetail()
    await settle()
    page.tap('加钟')
    Object.assign(page.state.form, { serviceDuration: '30', price: '50' })
    const first = page.submitAddTime()
    const second = page.submitAddTime()
    await done(Promise.all([first, second]))
    expect(requestsTo(fake, '/api/c/order/addition')).toHaveLength(1)
    const id = deps.openPay.mock.calls[0][0].id
    // The pay popup's own call failed and it was closed: tapping again pays the same extension.
    await page.submitAddTime()
    expect(requestsTo(fake, '/api/c/order/addition')).toHaveLength(1)
    expect(deps.openPay).toHaveBeenLastCalledWith({ id, totalPrice: 50 }, true)
  })

  it.each([
    ['a refusal', refused('服务开始后才能加钟'), '服务开始后才能加钟'],
    ['HTTP 500', { statusCode: 500, data: '' }, '服务器错误(500)'],
    ['a dropped connection', { fail: 'request:fail' }, '网络故障，请稍候再试'],
    ['a success without an id', ok({ price: 50 }), '加钟信息获取失败，请重试'],
  ])('%s: no payment opens, the dialog stays filled in, a retry can be made', async (_n, a, message) => {
    answer(fake, { '/api/c/order/addition': a })
    const { page, deps } = openDetail()
    await settle()
    page.tap('加钟')
    Object.assign(page.state.form, { serviceDuration: '30', price: '50' })
    await done(page.submitAddTime())
    expect(fake.toastTitles()).toContain(message)
    expect(deps.openPay).not.toHaveBeenCalled()
    expect(page.state).toMatchObject({ addOpen: true, addBusy: false, form: { serviceDuration: '30', price: '50' } })
    fake.useDemoService()
    await done(page.submitAddTime())
    expect(deps.openPay).toHaveBeenCalledTimes(1)
  })

  it('"取消" empties the inputs, a tap outside keeps them; the system back closes the pay popup, then the dialog, then leaves', async () => {
    const { page, deps } = openDetail()
    await settle()
    page.tap('加钟')
    Object.assign(page.state.form, { serviceDuration: '30', price: '50' })
    page.closeAddTimeOutside()
    expect(page.state.addOpen).toBe(false)
    expect(page.state.form).toMatchObject({ serviceDuration: '30', price: '50' })
    page.tap('加钟')
    page.onPayOpenChange(true)
    expect(fake.pressBack()).toBe(false)
    expect(deps.closePay).toHaveBeenCalledTimes(1)
    page.onPayOpenChange(false)
    expect(fake.pressBack()).toBe(false)
    expect(page.state.addOpen).toBe(false)
    expect(page.state.form).toMatchObject({ serviceDuration: '', price: '' })
    expect(fake.pressBack()).toBe(true)
    expect(fake.routes()).toEqual(['pages/mine/index'])
  })
})

describe('the order’s state comes from the service', () => {
  it('an order moved on in the service shows its new step at the next showing', async () => {
    const { page, view } = openDetail('9001')
    await settle()
    expect(view().bar.actions).toEqual(['取消订单'])
    await control('/__demo/order/step', { id: 9001, step: 60 })
    page.onShow()
    await settle()
    expect(view()).toMatchObject({ timeLabel: '开始服务时间', bar: { actions: ['取消订单', '加钟'] } })
    expect(view().timeline.map((n) => n.nameActive)).toEqual([true, true, true, true, true, false])
  })
})
