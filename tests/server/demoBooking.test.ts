import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest'
import { createDemoService, type DemoService } from '../../server/app'
import { orderGroup } from '../../server/groups/order'
import { demoCall, demoToken } from '../support/demo'

let service: DemoService
let token: string
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 11, 23, 9, 0, 0))
  service = createDemoService({ quiet: true })
  token = await demoToken(service)
})
afterEach(() => vi.useRealTimers())

const call = (method: string, path: string, body?: Record<string, unknown>, query: Record<string, string> = {}) => demoCall(service, method, path, { body, query, token })
const data = <T>(r: { body: unknown }) => (r.body as { data: T }).data
const body = (r: { body: unknown }) => r.body as { success: boolean; msg: string; code: number }

type Day = { date: string; title: string; hours?: { time: string; flagCanBook: number }[] }

describe('bookable days of the demo service', () => {
  it('offers seven days from today; slots too soon, booked or on a day off are not bookable', async () => {
    const days = data<{ days: Day[] }>(await call('GET', '/api/c/technician/can-book-time', undefined, { id: '21' })).days
    expect(days.map((d) => d.title)).toEqual(['今天', '明天', '后天', '周六', '周日', '周一', '周二'])
    expect(days[0].date).toBe('12-23')
    const today = days[0].hours!
    expect(today[0]).toEqual({ time: '10:00', flagCanBook: 1 })
    // Seed order 9001: technician 21 tomorrow at 14:00 for 60 minutes.
    const tomorrow = Object.fromEntries(days[1].hours!.map((h) => [h.time, h.flagCanBook]))
    expect([tomorrow['13:00'], tomorrow['13:30'], tomorrow['14:00'], tomorrow['15:00'], tomorrow['15:30']]).toEqual([1, 0, 0, 0, 1])
    // Technician 21 rests on Tuesdays, technician 22 on Wednesdays (sent without the list).
    expect(days[6]).toEqual({ date: '12-29', title: '周二', hours: [] })
    const other = data<{ days: Day[] }>(await call('GET', '/api/c/technician/can-book-time', undefined, { id: '22' })).days
    expect(other[0]).toEqual({ date: '12-23', title: '今天' })

    // A slot must start at least an hour ahead.
    vi.setSystemTime(new Date(2026, 11, 23, 12, 10, 0))
    const later = data<{ days: Day[] }>(await call('GET', '/api/c/technician/can-book-time', undefined, { id: '21' })).days[0].hours!
    expect(later.filter((h) => ['13:00', '13:30'].includes(h.time))).toEqual([
      { time: '13:00', flagCanBook: 0 },
      { time: '13:30', flagCanBook: 1 },
    ])
  })
})

describe('the estimate and the order', () => {
  const BOOKING = { addressId: '7002', projectId: '306', technicianId: '21', serviceTime: '2026-12-24 16:00:00', serviceMode: 1, remark: '' }

  it('prices the trip from the straight-line distance, to the cent', async () => {
    expect(data(await call('POST', '/api/c/order/pre', BOOKING))).toEqual({ tripPrice: 41.9, totalPrice: 319.9, distance: 7326, minute: 20 })
    expect(data(await call('POST', '/api/c/order/pre', { ...BOOKING, serviceMode: 2 }))).toEqual({ tripPrice: 0, totalPrice: 278, distance: 0, minute: 0 })
    // Project 302 has no travel fee within 10 km.
    expect(data(await call('POST', '/api/c/order/pre', { ...BOOKING, projectId: '302', serviceMode: 2 }))).toMatchObject({ tripPrice: 0 })
  })

  it('prices an address the customer has just added to the address book', async () => {
    const added = data<{ id: number }>(await call('POST', '/api/c/address/add', { name: '小周', gender: 1, phone: '13800000009', address: '宽窄巷子', detail: '2号院', latitude: 30.66, longitude: 104.05 }))
    expect(body(await call('POST', '/api/c/order/pre', { ...BOOKING, addressId: String(added.id) }))).toMatchObject({ success: true, data: { tripPrice: expect.any(Number) } })
  })

  it.each([
    ['a taken slot', { serviceTime: '2026-12-24 14:00:00' }, '该时间段技师不可预约，请重新选择服务时间'],
    ['a slot not offered', { serviceTime: '2026-12-24 14:10:00' }, '该时间段技师不可预约，请重新选择服务时间'],
    ['another customer’s address', { addressId: '9999' }, '请选择服务地址'],
    ['a technician of another shop', { technicianId: '25' }, '该技师不提供此项目'],
    ['an unknown project', { projectId: '999' }, '服务项目不存在'],
    ['a mode the project lacks', { projectId: '302', serviceMode: 1 }, '该项目不支持此服务方式'],
    ['a remark over 500 characters', { remark: 'x'.repeat(501) }, '订单备注不能超过500字'],
  ])('refuses %s', async (_name, change, msg) => {
    const r = body(await call('POST', '/api/c/order', { ...BOOKING, ...change }))
    expect([r.success, r.msg]).toEqual([false, msg])
  })

  it('creates an unpaid order that holds its slot; the cashier settles its payment code; test-pay only reports', async () => {
    const { id } = data<{ id: number }>(await call('POST', '/api/c/order', BOOKING))
    // The same booking again (its first answer lost, say) is that order, not a second one nor a refusal.
    expect(body(await call('POST', '/api/c/order', BOOKING))).toMatchObject({ success: true, data: { id } })
    expect(body(await call('POST', '/api/c/order', { ...BOOKING, projectId: '303' })).success).toBe(false)
    expect(body(await call('GET', '/api/c/order/test-pay', undefined, { id: String(id) })).success).toBe(false)
    const code = data<string>(await call('POST', '/api/c/order/pay', { orderId: id, payChannel: 1 }))
    const page = await call('GET', '/__demo/cashier', undefined, { code })
    expect(page.contentType).toMatch(/^text\/html/)
    expect(page.body).toContain('￥319.90')
    expect(orderGroup(service.state).orders.find((o) => o.id === id)!.step).toBe(10)
    expect(body(await call('POST', '/__demo/cashier/pay', { code })).success).toBe(true)
    expect(orderGroup(service.state).orders.find((o) => o.id === id)!.step).toBe(20)
    expect(body(await call('GET', '/api/c/order/test-pay', undefined, { id: String(id) })).success).toBe(true)
    // Paid: no new code, and the old one is spent.
    expect(body(await call('POST', '/api/c/order/pay', { orderId: id, payChannel: 1 })).msg).toBe('订单状态已变更，无需支付')
    expect(body(await call('POST', '/__demo/cashier/pay', { code })).success).toBe(false)
  })

  it('answers 401 without a session, and pays only the customer’s own orders', async () => {
    token = ''
    expect(body(await call('POST', '/api/c/order', BOOKING)).code).toBe(401)
    const other = await call('POST', '/__demo/session', { phone: '13900000002' })
    token = data<{ token: string }>(other).token
    expect(body(await call('POST', '/api/c/order/pay', { orderId: 9001, payChannel: 1 })).msg).toBe('订单不存在')
  })
})
