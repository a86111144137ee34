import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { demoHandler, type FakeUni } from '../support/fakeUni'
import { signedInAt } from '../support/session'
import { createPayType } from '@/components/payType/payType'
import { alipayStandin } from '@/platform/alipay/standin'
import { orderGroup } from '../../server/groups/order'
import { answer, ok, refused, requestsTo } from '../support/booking'

let fake: FakeUni
beforeEach(async () => {
  fake = await signedInAt(new Date(2026, 11, 23, 9, 0, 0))
})
afterEach(() => vi.useRealTimers())

const settle = () => vi.advanceTimersByTimeAsync(200)
const BODY = { addressId: '7002', projectId: '306', technicianId: '21', serviceTime: '2026-12-24 16:00:00', serviceMode: 1, remark: '' }
const newOrders = () => orderGroup(fake.service.state).orders.filter((o) => o.id >= 9101)

function popup(os: 'android' | 'ios' = 'android') {
  const paid: string[] = []
  const docs: string[] = []
  const p = createPayType({ onPaySuccess: (id) => paid.push(id), openWeb: (k) => docs.push(k), os: () => os })
  return { p, paid, docs }
}

const LINK = /^alipays:\/\/platformapi\/startapp\?appId=10000007&qrcode=VRLPAY[0-9a-f]{18}$/

describe('the booking notice box', () => {
  it('unticked: the toast and nothing sent; ticked: it proceeds; reopening keeps it; the link does not toggle it', async () => {
    const { p, docs } = popup()
    p.createdOrder(BODY, 319.9)
    await p.confirm()
    expect(fake.toastTitles()).toEqual(['请阅读并同意《下单须知》'])
    expect(fake.requests).toEqual([])
    expect(alipayStandin.record.checks).toBe(0)

    p.tapNotice()
    expect(docs).toEqual(['yuyuexuzhi'])
    expect(p.state.agreed).toBe(false)
    p.toggleAgree()
    p.handleClose()
    p.handleOpen({ id: 9001, priceTotal: 168 })
    expect(p.state.agreed).toBe(true)
    p.createdOrder(BODY, 319.9)
    expect(p.state.agreed).toBe(true)
    void p.confirm()
    await settle()
    expect(requestsTo(fake, '/api/c/order')).toHaveLength(1)
  })
})

describe('create mode', () => {
  it('creates the order, asks for its payment code and opens Alipay’s scanner with it; paySuccess at once', async () => {
    const { p, paid } = popup()
    p.createdOrder(BODY, 319.9)
    p.toggleAgree()
    void p.confirm()
    expect(fake.loading?.title).toBe('请求中...')
    expect(p.state.busy).toBe(true)
    await settle()
    const [order] = newOrders()
    expect(requestsTo(fake, '/api/c/order')[0].data).toEqual(BODY)
    expect(requestsTo(fake, '/api/c/order/pay')[0].data).toEqual({ orderId: order.id, payChannel: 1 })
    expect(alipayStandin.record.links).toHaveLength(1)
    expect(alipayStandin.record.links[0]).toMatch(LINK)
    expect(paid).toEqual([String(order.id)])
    expect(p.state).toMatchObject({ isOpen: false, busy: false })
    // One indicator for both requests.
    expect(fake.loadingLog.map((l) => l.shown)).toEqual([true, false])
    expect(order).toMatchObject({ step: 10, priceTotal: 319.9, serviceTime: BODY.serviceTime })
  })

  it('on iOS the link is in the "alipay" scheme, and the code is URL-encoded', async () => {
    answer(fake, { '/api/c/order/pay': ok('a b&c=d') })
    const { p } = popup('ios')
    p.handleOpen({ id: 9001, totalPrice: 168 })
    p.toggleAgree()
    void p.confirm()
    await settle()
    expect(alipayStandin.record.links).toEqual(['alipay://platformapi/startapp?appId=10000007&qrcode=a%20b%26c%3Dd'])
  })

  it('a double tap creates one order and opens one payment code', async () => {
    const { p, paid } = popup()
    p.createdOrder(BODY, 319.9)
    p.toggleAgree()
    void p.confirm()
    void p.confirm()
    await settle()
    void p.confirm()
    await settle()
    expect(requestsTo(fake, '/api/c/order')).toHaveLength(1)
    expect(newOrders()).toHaveLength(1)
    expect(alipayStandin.record.links).toHaveLength(1)
    expect(paid).toHaveLength(1)
  })

  it.each([
    ['HTTP 500', { statusCode: 500, data: '' }, '服务器错误(500)'],
    ['a dropped connection', { fail: 'request:fail' }, '网络故障，请稍候再试'],
    ['a refusal', refused('余额不足'), '余额不足'],
    ['a success without a code', ok(''), '支付信息获取失败，请重试'],
  ])('after %s on the pay step the popup stays and the retry pays the order already created', async (_name, failure, message) => {
    let payCalls = 0
    const demo = demoHandler(fake.service)
    fake.setRequestHandler((r) => (r.path.endsWith('/api/c/order/pay') && payCalls++ === 0 ? (failure as never) : demo(r)))
    const { p, paid } = popup()
    p.createdOrder(BODY, 319.9)
    p.toggleAgree()
    void p.confirm()
    await settle()
    expect(fake.toastTitles()).toEqual([message])
    expect(p.state).toMatchObject({ isOpen: true, busy: false, mode: 'pay' })
    expect(fake.loading).toBeNull()
    expect(alipayStandin.record.links).toEqual([])

    void p.confirm()
    await settle()
    const orders = newOrders()
    expect(orders).toHaveLength(1)
    expect(requestsTo(fake, '/api/c/order')).toHaveLength(1)
    expect(requestsTo(fake, '/api/c/order/pay').map((r) => r.data)).toEqual([
      { orderId: orders[0].id, payChannel: 1 },
      { orderId: orders[0].id, payChannel: 1 },
    ])
    expect(paid).toEqual([String(orders[0].id)])
  })

  it('closed after a failed pay step and asked again for the same booking, it pays the order that exists', async () => {
    answer(fake, { '/api/c/order/pay': { statusCode: 500, data: '' } })
    const { p } = popup()
    p.createdOrder(BODY, 319.9)
    p.toggleAgree()
    void p.confirm()
    await settle()
    p.handleClose()
    fake.useDemoService()
    p.createdOrder(BODY, 319.9)
    void p.confirm()
    await settle()
    expect(newOrders()).toHaveLength(1)
    expect(requestsTo(fake, '/api/c/order')).toHaveLength(1)
    expect(requestsTo(fake, '/api/c/order/cancel')).toEqual([])
    expect(alipayStandin.record.links).toHaveLength(1)
  })

  it('when the answer of the create call is lost, a retry does not create a second order', async () => {
    const demo = demoHandler(fake.service)
    let first = true
    fake.setRequestHandler(async (r) => {
      const a = await demo(r)
      if (r.path.endsWith('/api/c/order') && first) {
        first = false
        return { fail: 'request:fail' }
      }
      return a
    })
    const { p } = popup()
    p.createdOrder(BODY, 319.9)
    p.toggleAgree()
    void p.confirm()
    await settle()
    expect(fake.toastTitles()).toEqual(['网络故障，请稍候再试'])
    void p.confirm()
    await settle()
    // The next tap finds the order the lost call made and pays that one.
    expect(fake.toastTitles()).toEqual(['网络故障，请稍候再试'])
    expect(newOrders()).toHaveLength(1)
    expect(alipayStandin.record.links).toHaveLength(1)
  })

  it.each([
    ['HTTP 500', { statusCode: 500, data: '' }, '服务器错误(500)'],
    ['a success without an id', ok({}), '支付信息获取失败，请重试'],
  ])('after %s on the create step the body stays and a second tap tries again', async (_name, failure, message) => {
    let calls = 0
    const demo = demoHandler(fake.service)
    fake.setRequestHandler((r) => (r.path.endsWith('/api/c/order') && calls++ === 0 ? (failure as never) : demo(r)))
    const { p, paid } = popup()
    p.createdOrder(BODY, 319.9)
    p.toggleAgree()
    void p.confirm()
    await settle()
    expect(fake.toastTitles()).toEqual([message])
    expect(p.state.mode).toBe('create')
    void p.confirm()
    await settle()
    expect(newOrders()).toHaveLength(1)
    expect(paid).toHaveLength(1)
  })

  it('refuses a slot the service has taken, and says so', async () => {
    const { p, paid } = popup()
    p.createdOrder({ ...BODY, serviceTime: '2026-12-24 14:00:00' }, 319.9)
    p.toggleAgree()
    void p.confirm()
    await settle()
    expect(fake.toastTitles()).toEqual(['该时间段技师不可预约，请重新选择服务时间'])
    expect(newOrders()).toEqual([])
    expect(paid).toEqual([])
  })
})

describe('Alipay', () => {
  it('missing: the one-button dialog "支付宝未安装" and nothing sent', async () => {
    alipayStandin.steer.installed = false
    const { p } = popup()
    p.createdOrder(BODY, 319.9)
    p.toggleAgree()
    await p.confirm()
    expect(fake.openModals().map((m) => [m.title, m.content, m.showCancel])).toEqual([['温馨提示', '支付宝未安装', false]])
    expect(fake.requests).toEqual([])
  })

  it('when the link cannot be opened, the system’s message is shown and paySuccess is still raised', async () => {
    alipayStandin.steer.openError = 'No Activity found to handle Intent'
    answer(fake, { '/api/c/order/pay': ok('VRLPAY1') })
    const { p, paid } = popup()
    p.handleOpen({ id: 9001, totalPrice: 168 })
    p.toggleAgree()
    void p.confirm()
    await settle()
    expect(paid).toEqual(['9001'])
    expect(fake.openModals().map((m) => [m.title, m.content, m.showCancel])).toEqual([['温馨提示', 'No Activity found to handle Intent', false]])
  })
})

describe('pay mode and the addition flag', () => {
  it.each([
    [{ id: 1, totalPrice: 88, priceTotal: 99 }, 88],
    [{ id: 1, priceTotal: 99 }, 99],
  ])('the amount of %o is %s', (record, amount) => {
    const { p } = popup()
    p.handleOpen(record)
    expect(p.state.amount).toBe(amount)
  })

  it('an addition is paid through /api/c/order/pay-addition with the extension’s id', async () => {
    orderGroup(fake.service.state).additions.push({ id: 9901, orderId: 9001, customerId: 1001, minutes: 30, totalPrice: 84, paid: false })
    const { p, paid } = popup()
    p.handleOpen({ id: 9901, totalPrice: 84 }, true)
    p.toggleAgree()
    void p.confirm()
    await settle()
    expect(requestsTo(fake, '/api/c/order/pay-addition').map((r) => r.data)).toEqual([{ orderId: 9901, payChannel: 1 }])
    expect(requestsTo(fake, '/api/c/order/pay')).toEqual([])
    expect(paid).toEqual(['9901'])
  })
})

describe('demand mode', () => {
  it('creates the demand’s order once; a retry after a failed pay step pays it', async () => {
    let payCalls = 0
    const demo = demoHandler(fake.service)
    fake.setRequestHandler((r) => (r.path.endsWith('/api/c/order/pay') && payCalls++ === 0 ? { statusCode: 500, data: '' } : demo(r)))
    const { p, paid } = popup()
    p.createdNeedOrder({ technicianId: 25, id: 8001 }, 199)
    p.toggleAgree()
    void p.confirm()
    await settle()
    expect(requestsTo(fake, '/api/c/need/order')[0].query).toEqual({ technicianId: '25', id: '8001' })
    void p.confirm()
    void p.confirm()
    await settle()
    expect(requestsTo(fake, '/api/c/need/order')).toHaveLength(1)
    const orders = newOrders()
    expect(orders.map((o) => [o.type, o.priceTotal])).toEqual([[2, 199]])
    expect(paid).toEqual([String(orders[0].id)])
  })
})

/** A popup of a new page whose order was created and whose pay step then failed. */
async function failedPayStep(body = BODY) {
  const demo = demoHandler(fake.service)
  let payCalls = 0
  fake.setRequestHandler((r) => (r.path.endsWith('/api/c/order/pay') && payCalls++ === 0 ? { statusCode: 500, data: '' } : demo(r)))
  const first = popup()
  first.p.createdOrder(body, 319.9)
  first.p.toggleAgree()
  void first.p.confirm()
  await settle()
  const [order] = newOrders()
  expect(order.step).toBe(10)
  return { ...first, order }
}

const unpaid = () => newOrders().filter((o) => o.step === 10)

describe('one booking, one unpaid order', () => {
  it.each([
    ['the remark', { remark: '请带一次性床单' }],
    ['the time', { serviceTime: '2026-12-24 17:00:00' }],
    ['the address', { addressId: '7001' }],
  ])('with %s changed after the pay step failed, the unpaid order is cancelled first and the customer told; the next tap creates the new one', async (_name, change) => {
    const { p, paid, order } = await failedPayStep()
    p.handleClose()
    const changed = { ...BODY, ...change }
    p.createdOrder(changed, 319.9)
    void p.confirm()
    await settle()
    expect(requestsTo(fake, '/api/c/order/cancel').map((r) => r.query)).toEqual([{ orderId: String(order.id) }])
    expect(order.step).toBe(99)
    expect(fake.toastTitles().at(-1)).toBe('预约信息已变更，原待付款订单已取消，请再次确认付款')
    expect(requestsTo(fake, '/api/c/order')).toHaveLength(1)
    expect(p.state).toMatchObject({ isOpen: true, busy: false })
    expect(paid).toEqual([])

    void p.confirm()
    await settle()
    const [next] = unpaid()
    expect(unpaid()).toHaveLength(1)
    expect(requestsTo(fake, '/api/c/order').map((r) => r.data)).toEqual([BODY, changed])
    expect(requestsTo(fake, '/api/c/order/pay').at(-1)?.data).toEqual({ orderId: next.id, payChannel: 1 })
    expect(paid).toEqual([String(next.id)])
    expect(fake.unpairedHides).toEqual([])
  })

  it.each([
    ['the same booking', {}, 0],
    ['the same booking with another remark', { remark: '晚到十分钟' }, 1],
  ])('order creation opened again for %s continues with the order created before', async (_name, change, cancels) => {
    const { order } = await failedPayStep()
    const again = popup()
    again.p.createdOrder({ ...BODY, ...change }, 319.9)
    again.p.toggleAgree()
    void again.p.confirm()
    await settle()
    expect(requestsTo(fake, '/api/c/order/cancel')).toHaveLength(cancels)
    if (cancels) {
      void again.p.confirm()
      await settle()
    }
    // Alipay has the code; the order stays unpaid until the payment is made there.
    const [left] = unpaid()
    expect(unpaid()).toHaveLength(1)
    expect(again.paid).toEqual([String(left.id)])
    expect(left.id === order.id).toBe(!cancels)
  })

  it.each([
    ['closed unpaid', 15],
    ['cancelled in the order list', 99],
  ])('an order of the booking that was %s is not paid: a new one is created and paid', async (_name, step) => {
    const { order } = await failedPayStep()
    order.step = step
    const again = popup()
    again.p.createdOrder(BODY, 319.9)
    again.p.toggleAgree()
    void again.p.confirm()
    await settle()
    const [next] = unpaid()
    expect(unpaid()).toHaveLength(1)
    expect(next.id).not.toBe(order.id)
    expect(requestsTo(fake, '/api/c/order/pay').map((r) => (r.data as { orderId: number }).orderId)).toEqual([order.id, next.id])
    expect(again.paid).toEqual([String(next.id)])
  })

  it('an order of the booking paid meanwhile is shown, not paid again', async () => {
    const { order } = await failedPayStep()
    order.step = 20
    const again = popup()
    again.p.createdOrder(BODY, 319.9)
    again.p.toggleAgree()
    void again.p.confirm()
    await settle()
    expect(fake.toastTitles().at(-1)).toBe('该预约已支付')
    expect(requestsTo(fake, '/api/c/order/pay')).toHaveLength(1)
    expect(requestsTo(fake, '/api/c/order')).toHaveLength(1)
    expect(again.paid).toEqual([String(order.id)])
    expect(again.p.state.isOpen).toBe(false)
  })

  it('when the check of the order gets no answer, nothing is created or cancelled and the next tap checks again', async () => {
    const { order } = await failedPayStep()
    answer(fake, { '/api/c/order/detail': { fail: 'request:fail' } })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const again = popup()
    again.p.createdOrder({ ...BODY, remark: '晚到十分钟' }, 319.9)
    again.p.toggleAgree()
    void again.p.confirm()
    await settle()
    expect(fake.toastTitles().at(-1)).toBe('网络故障，请稍候再试')
    expect(again.p.state).toMatchObject({ isOpen: true, busy: false })
    expect(requestsTo(fake, '/api/c/order')).toHaveLength(1)
    expect(requestsTo(fake, '/api/c/order/cancel')).toEqual([])
    fake.useDemoService()
    void again.p.confirm()
    await settle()
    expect(order.step).toBe(99)
  })
})

describe('the loading indicator of a failed step', () => {
  it.each([
    ['create', '/api/c/order', { statusCode: 500, data: '' }, '服务器错误(500)'],
    ['create', '/api/c/order', { fail: 'request:fail' }, '网络故障，请稍候再试'],
    ['pay', '/api/c/order/pay', { statusCode: 500, data: '' }, '服务器错误(500)'],
    ['pay', '/api/c/order/pay', { fail: 'request:fail' }, '网络故障，请稍候再试'],
    ['pay', '/api/c/order/pay', refused('余额不足'), '余额不足'],
    ['add-time pay', '/api/c/order/pay-addition', { statusCode: 500, data: '' }, '服务器错误(500)'],
    ['add-time pay', '/api/c/order/pay-addition', { fail: 'request:fail' }, '网络故障，请稍候再试'],
  ])('a failed %s step (%s) shows "请求中..." once and takes it down once, before its message', async (kind, path, failure, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    answer(fake, { [path]: failure as never })
    const { p } = popup()
    if (kind === 'add-time pay') {
      orderGroup(fake.service.state).additions.push({ id: 9901, orderId: 9001, customerId: 1001, minutes: 30, totalPrice: 84, paid: false })
      p.handleOpen({ id: 9901, totalPrice: 84 }, true)
    } else p.createdOrder(BODY, 319.9)
    p.toggleAgree()
    void p.confirm()
    await settle()
    expect(fake.loadingLog.map((l) => [l.shown, l.title])).toEqual([
      [true, '请求中...'],
      [false, undefined],
    ])
    expect(fake.unpairedHides).toEqual([])
    expect(fake.toast?.title).toBe(message)
    expect(p.state).toMatchObject({ isOpen: true, busy: false })
  })
})
