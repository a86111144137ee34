import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { signIn } from '../support/session'
import { createPaymentResult } from '@/pages/order/paymentResult'
import { orderGroup, settle as settleCode } from '../../server/groups/order'
import refundInstructions from '@/pages/order/refundInstructions.vue'
import { answer, requestsTo } from '../support/booking'

let fake: FakeUni
beforeEach(async () => {
  vi.useFakeTimers()
  fake = installFakeUni()
  await signIn(fake)
})
afterEach(() => vi.useRealTimers())

const settle = () => vi.advanceTimersByTimeAsync(200)

function openResult(below: string[], query: string) {
  const page = createPaymentResult()
  fake.registerPage('pages/order/paymentResult', () => ({ onLoad: (q) => page.onLoad(q) }))
  fake.launch('/pages/mine/index')
  for (const route of below) fake.uni.navigateTo({ url: '/' + route })
  fake.uni.navigateTo({ url: '/pages/order/paymentResult?' + query })
  return page
}

describe('the payment result page', () => {
  it.each([
    ['result=true&orderId=9001', true],
    ['result=false&orderId=9001', false],
    ['orderId=9001', false],
  ])('%s shows the success view: %s', (query, success) => {
    expect(openResult([], query).state.success).toBe(success)
  })

  it('重新支付 asks the service whether the order is paid; it settles nothing', async () => {
    const order = orderGroup(fake.service.state).orders.find((o) => o.id === 9001)!
    order.step = 10
    order.payTime = ''
    const page = openResult([], 'result=false&orderId=9001')
    void page.recheck()
    await settle()
    expect(requestsTo(fake, '/api/c/order/test-pay')[0].query).toEqual({ id: '9001' })
    expect(page.state.success).toBe(false)
    expect(order.step).toBe(10)
    const group = orderGroup(fake.service.state)
    group.codes.set('VRLPAYX', { orderId: 9001, addition: false, amount: 168 })
    expect(settleCode(fake.service.state, 'VRLPAYX').ok).toBe(true)
    void page.recheck()
    await settle()
    expect(page.state.success).toBe(true)
  })

  it.each([
    ['HTTP 500', { statusCode: 500, data: '' }],
    ['a dropped connection', { fail: 'request:fail' }],
    ['a malformed answer', { statusCode: 200, data: '<html>' }],
  ])('after %s the re-check shows the failure view', async (_name, failure) => {
    answer(fake, { '/api/c/order/test-pay': failure as never })
    const page = openResult([], 'result=true&orderId=9001')
    void page.recheck()
    await settle()
    expect(page.state).toMatchObject({ success: false, checking: false })
  })

  it('an addition is checked with test-pay-addition', async () => {
    orderGroup(fake.service.state).additions.push({ id: 9901, orderId: 9001, customerId: 1001, minutes: 30, totalPrice: 84, paid: true })
    const page = openResult([], 'result=false&isAdd=true&orderId=9901')
    void page.recheck()
    await settle()
    expect(requestsTo(fake, '/api/c/order/test-pay-addition')[0].query).toEqual({ id: '9901' })
    expect(page.state.success).toBe(true)
  })

  it.each([
    ['on order creation, after a success', ['pages/order/creat'], 'result=true', { op: 'reLaunch', url: '/pages/order/index?index=2' }],
    ['on order creation, after a failure', ['pages/order/creat'], 'result=false', { op: 'reLaunch', url: '/pages/order/index?index=1' }],
    ['anywhere else', ['pages/order/numberProtection'], 'result=true', { op: 'navigateBack' }],
  ])('reached %s, 查看订单 and the back arrow go %o', (_name, below, query, nav) => {
    const page = openResult(below, query + '&orderId=9001')
    page.leave()
    expect(fake.navigations.at(-1)).toMatchObject(nav)
  })
})

describe('the purchase notice', () => {
  it('states the guarantees and the refund rules with their fixed figures, in order', () => {
    const text = mount(refundInstructions).text()
    const inOrder = [
      '购买须知',
      '无额外收费',
      '30元无门槛代金券',
      '全额退还订单金额',
      '服务结束后7天内',
      '取消订单与退款',
      '技师尚未出发',
      '扣除50元误工费及车费',
      '不超过10分钟（含10分钟）',
      '（50元误时费 + 2 × 车费）',
      '（已服务时长费用 + 50元 + 2 × 车费）',
      '加钟费用 − 已服务加钟时长费用',
      '（已服务分钟数 ÷ 套餐总分钟数）× 套餐服务费',
      '不足一分钟按一分钟计',
      '1. 技师照片与本人严重不符；2. 服务内容与描述差异较大；3. 技师诱导脱离平台线下付款；4. 服务态度恶劣；5. 技师消极怠工、偷工减时；6. 其他',
    ]
    let at = 0
    for (const part of inOrder) {
      const i = text.indexOf(part, at)
      expect(i, part).toBeGreaterThanOrEqual(0)
      at = i
    }
  })
})
