/* eslint-disable @typescript-eslint/no-explicit-any -- answers of the demo service, read loosely */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoService, type DemoService } from '../../server/app'
import { demoEnvelope, demoParams } from '../support/demo'

let service: DemoService
let token = ''
const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, auth = token) =>
  demoEnvelope<any>(service, method, path, { ...demoParams(method, params), token: auth })
const form = (patch: Record<string, unknown> = {}) => ({
  serviceType: 2,
  serviceDuration: '90',
  price: '268',
  content: '肩颈放松',
  preferGender: 0,
  travelExpenseType: 2,
  serviceTime: '2026-12-24 15:30:00',
  addressId: 9001,
  ...patch,
})

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 11, 23, 14, 0, 0))
  service = createDemoService({ quiet: true })
  token = (await call('POST', '/__demo/session', { phone: '13800000001' })).data.token
})
afterEach(() => vi.useRealTimers())

describe('a customer’s demand in the demo service', () => {
  it('is published, taken up over time, quoted, ordered once, paid and then shown as paid', async () => {
    const published = await call('POST', '/api/c/need', form())
    expect(published.success).toBe(true)
    const id = published.data.id
    const mine = (await call('GET', '/api/c/need/my-page', { page: 1, size: 10 })).data
    expect(mine.records[0]).toMatchObject({ id, status: 0, targetAddress: '玉林小区', targetDetail: '3栋2单元501', serviceTime: '2026-12-24 15:30:00', countTender: 0 })
    expect((await call('GET', '/api/c/need/page', { page: 1, size: 50 })).data.records.some((r: any) => r.id === id)).toBe(true)

    expect((await call('GET', '/api/c/need/technician-list', { id })).data).toEqual([])
    vi.setSystemTime(new Date(2026, 11, 23, 14, 0, 13))
    const bidders = (await call('GET', '/api/c/need/technician-list', { id })).data
    expect(bidders).toHaveLength(2)
    expect((await call('GET', '/api/c/need/my-detail', { id })).data).toMatchObject({ countTender: 2, technicianId: '', priceTotal: '', orderId: '' })

    const t = bidders[0].id
    const pre = await call('GET', '/api/c/need/pre', { id, technicianId: t })
    expect(pre.data.projectPrice).toBeGreaterThan(268)
    expect((await call('GET', '/api/c/need/pre', { id, technicianId: 9999 })).success).toBe(false)

    const first = await call('GET', '/api/c/need/order', { id, technicianId: t })
    const again = await call('GET', '/api/c/need/order', { id, technicianId: t })
    expect(again.data.id).toBe(first.data.id)
    expect((await call('GET', '/api/c/need/order', { id, technicianId: bidders[1].id })).success).toBe(false)
    expect((await call('GET', '/api/c/need/my-detail', { id })).data).toMatchObject({ status: 5, technicianId: String(t), priceTotal: pre.data.projectPrice, orderId: String(first.data.id) })

    const code = (await call('POST', '/api/c/order/pay', { orderId: first.data.id, payChannel: 1 })).data
    expect((await call('POST', '/__demo/cashier/pay', { code })).success).toBe(true)
    expect((await call('GET', '/api/c/need/my-detail', { id })).data.status).toBe(10)
  })

  it('lapses 15 minutes after its deadline without a paid order', async () => {
    const id = (await call('POST', '/api/c/need', form())).data.id
    const deadline = (await call('GET', '/api/c/need/my-detail', { id })).data.deadlineTime
    expect(deadline).toBe('2026-12-23 16:00:00')
    vi.setSystemTime(new Date(2026, 11, 23, 16, 14, 59))
    expect((await call('GET', '/api/c/need/my-detail', { id })).data.status).toBe(0)
    vi.setSystemTime(new Date(2026, 11, 23, 16, 15, 1))
    expect((await call('GET', '/api/c/need/my-detail', { id })).data.status).toBe(20)
  })

  it.each([
    ['a duration of 0', { serviceDuration: '0' }, '服务时长须为正整数分钟'],
    ['a price of 0', { price: '0' }, '服务价格须大于0'],
    ['a price below the cent', { price: '1.234' }, '服务价格须大于0'],
    ['a time in the past', { serviceTime: '2026-12-23 13:30:00' }, '服务时间已过，请重新选择'],
    ['someone else’s address', { addressId: 1 }, '请选择服务地址'],
  ])('refuses %s', async (_name, patch, msg) => {
    const answer = await call('POST', '/api/c/need', form(patch))
    expect(answer).toMatchObject({ success: false, msg })
  })

  it('keeps each customer to their own demands and deletes them', async () => {
    const id = (await call('POST', '/api/c/need', form())).data.id
    const other = (await call('POST', '/__demo/session', { phone: '13800000009' })).data.token
    expect((await call('GET', '/api/c/need/my-detail', { id }, other)).success).toBe(false)
    expect((await call('GET', '/api/c/need/delete', { id }, other)).success).toBe(false)
    expect((await call('GET', '/api/c/need/my-detail', { id }, '')).code).toBe(401)
    expect((await call('GET', '/api/c/need/delete', { id })).success).toBe(true)
    expect((await call('GET', '/api/c/need/my-detail', { id })).success).toBe(false)
  })

  it('has demand 8001 of customer 1001 open with technicians 25 and 27', async () => {
    expect((await call('GET', '/api/c/need/technician-list', { id: 8001 })).data.map((t: any) => t.id)).toEqual([25, 27])
  })
})
