/* eslint-disable @typescript-eslint/no-explicit-any -- answers of the demo service, read loosely */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoService, type DemoService } from '../../server/app'
import { demoCall, demoEnvelope, demoParams } from '../support/demo'

let service: DemoService
let token = ''
beforeEach(async () => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 11, 23, 9, 0, 0))
  service = createDemoService({ quiet: true })
  token = (await post('/__demo/session', { phone: '13800000001' })).data.token
})
afterEach(() => vi.useRealTimers())

const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, as = token) =>
  demoEnvelope<any>(service, method, path, { ...demoParams(method, params), token: as })
const get = (path: string, params: Record<string, unknown> = {}) => call('GET', path, params)
const post = (path: string, body: Record<string, unknown> = {}) => call('POST', path, body)
const stepOf = async (id: number) => (await get('/api/c/order/detail', { id })).data.step as number
const idsOf = async (tab: number) => ((await get('/api/c/order/page', { tab, page: 1, size: 50 })).data.records as any[]).map((r) => ({ id: Number(r.id), step: r.step, flagEval: r.flagEval }))

/** Books, prices and pays an order through the calls the app makes and the demo cashier. */
async function bookAndPay(): Promise<number> {
  const days = (await get('/api/c/technician/can-book-time', { id: 21 })).data.days as any[]
  const day = days.find((d) => d.hours?.some((h: any) => h.flagCanBook === 1))
  const hour = day.hours.find((h: any) => h.flagCanBook === 1).time
  const year = new Date().getFullYear()
  const order = await post('/api/c/order', { addressId: '7001', projectId: '301', technicianId: '21', serviceTime: `${year}-${day.date} ${hour}:00`, serviceMode: 1, remark: '' })
  expect(order.success).toBe(true)
  const code = (await post('/api/c/order/pay', { orderId: order.data.id, payChannel: 1 })).data
  expect((await post('/__demo/cashier/pay', { code })).success).toBe(true)
  return Number(order.data.id)
}

describe('the demo order list and detail', () => {
  it('the tabs hold the orders of their steps', async () => {
    const all = await idsOf(0)
    expect(all.length).toBeGreaterThanOrEqual(12)
    expect((await idsOf(1)).every((o) => o.step === 10)).toBe(true)
    // Two of the accepted orders settle the paid demands 7007 and 7031.
    expect((await idsOf(2)).map((o) => o.step).sort()).toEqual([20, 30, 30, 30, 40, 50, 60])
    expect((await idsOf(3)).every((o) => o.step === 70 && o.flagEval !== 1)).toBe(true)
    const four = await idsOf(4)
    expect(four.map((o) => o.step).sort()).toEqual([15, 25, 70, 99])
    expect((await get('/api/c/order/page', { tab: 7, page: 1, size: 10 })).success).toBe(false)
  })

  it('pages by page and size with the total; another customer sees none of these orders', async () => {
    const one = (await get('/api/c/order/page', { tab: 0, page: 1, size: 5 })).data
    const three = (await get('/api/c/order/page', { tab: 0, page: 3, size: 5 })).data
    expect(one.records).toHaveLength(5)
    expect(one.total).toBe(three.total)
    expect(three.records.length).toBe(one.total - 10)
    const other = (await post('/__demo/session', { phone: '13900000002' })).data.token
    expect((await call('GET', '/api/c/order/page', { tab: 0, page: 1, size: 5 }, other)).data.total).toBe(0)
    expect((await call('GET', '/api/c/order/detail', { id: 9009 }, other)).success).toBe(false)
    expect((await call('GET', '/api/c/order/page', { tab: 0 }, '')).code).toBe(401)
  })

  it('the detail has the timeline, the contact of the address and the after-sale application', async () => {
    const d = (await get('/api/c/order/detail', { id: 9009 })).data
    expect(d.stepList.map((s: any) => s.step)).toEqual([10, 20, 30, 40, 50, 60])
    expect(d).toMatchObject({ step: 60, name: '林女士', gender: 2, phone: '13800000001', targetAddress: '天府广场3栋1单元502', orderAfterSaleApply: null })
    expect(d.serviceCode).toMatch(/^\d{6}$/)
    expect(d.updateTime).toBe(d.stepList[5].createTime)
    expect((await get('/api/c/order/detail', { id: 9006 })).data.stepList.map((s: any) => s.step)).toEqual([10, 20, 25])
    expect((await get('/api/c/order/detail', { id: 9014 })).data.orderAfterSaleApply).toMatchObject({ reason: '服务时长不足', appeal: '退还部分费用' })
  })
})

describe('the order moves on by itself', () => {
  it('a paid order is accepted, sets out, arrives, is served and ends on the schedule', async () => {
    const id = await bookAndPay()
    expect(await stepOf(id)).toBe(20)
    const seen = []
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(60_000)
      seen.push(await stepOf(id))
    }
    expect(seen).toEqual([30, 40, 50, 60, 70])
    await vi.advanceTimersByTimeAsync(600_000)
    const d = (await get('/api/c/order/detail', { id })).data
    expect(d.step).toBe(70)
    expect(d.stepList.map((s: any) => s.step)).toEqual([10, 20, 30, 40, 50, 60, 70])
  })

  it('an unpaid order closes after fifteen minutes; seeded orders hold their step', async () => {
    const days = (await get('/api/c/technician/can-book-time', { id: 22 })).data.days as any[]
    const day = days.find((d) => d.hours?.some((h: any) => h.flagCanBook === 1))
    const hour = day.hours.find((h: any) => h.flagCanBook === 1).time
    const order = await post('/api/c/order', { addressId: '7001', projectId: '302', technicianId: '22', serviceTime: `${new Date().getFullYear()}-${day.date} ${hour}:00`, serviceMode: 2, remark: '' })
    const id = Number(order.data.id)
    await vi.advanceTimersByTimeAsync(14 * 60_000)
    expect(await stepOf(id)).toBe(10)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await stepOf(id)).toBe(15)
    expect(await stepOf(9004)).toBe(10)
    expect(await stepOf(9007)).toBe(40)
  })

  it('the test control moves an order to any step at once and stops its schedule; a refusal is step 25', async () => {
    const id = await bookAndPay()
    const moved = await post('/__demo/order/step', { id, step: 50 })
    expect(moved.data.stepList.map((s: any) => s.step)).toEqual([10, 20, 30, 40, 50])
    await vi.advanceTimersByTimeAsync(300_000)
    expect(await stepOf(id)).toBe(50)
    const other = await bookAndPay()
    await post('/__demo/order/step', { id: other, step: 25 })
    expect(await stepOf(other)).toBe(25)
    expect((await post('/__demo/order/step', { id, step: 33 })).success).toBe(false)
  })
})

describe('cancelling in the demo service', () => {
  it.each([10, 20, 30])('at step %i the order is cancelled at once', async (step) => {
    const id = { 10: 9004, 20: 9002, 30: 9001 }[step]!
    expect((await get('/api/c/order/cancel', { orderId: id })).success).toBe(true)
    expect(await stepOf(id)).toBe(99)
  })

  it.each([
    [9007, 40],
    [9008, 50],
    [9009, 60],
  ])('order %i at step %i asks for the second consent (10501) and settles only after cancel-confirm', async (id, step) => {
    const first = await get('/api/c/order/cancel', { orderId: id })
    expect(first).toMatchObject({ success: false, code: 10501 })
    expect(first.msg).toMatch(/^取消该订单将扣除赔付金额￥\d+\.\d{2}，剩余￥\d+\.\d{2}将退回至您的支付账户，确定取消吗？$/)
    expect(await stepOf(id)).toBe(step)
    expect((await get('/api/c/order/cancel-confirm', { orderId: id })).success).toBe(true)
    expect(await stepOf(id)).toBe(99)
  })

  it.each([15, 25, 70, 99, 100])('an order at step %i cannot be cancelled', async (step) => {
    const id = { 15: 9005, 25: 9006, 70: 9003, 99: 9011, 100: 9012 }[step]!
    expect((await get('/api/c/order/cancel', { orderId: id })).success).toBe(false)
    expect((await get('/api/c/order/cancel-confirm', { orderId: id })).success).toBe(false)
    expect(await stepOf(id)).toBe(step)
  })
})

describe('add-time extensions in the demo service', () => {
  it('are created at step 60, paid through the cashier and then listed', async () => {
    expect((await get('/api/c/order/addition/list', { orderId: 9009 })).data).toBeNull()
    const made = await post('/api/c/order/addition', { orderId: '9009', serviceDuration: '30', price: '88.50' })
    expect(made).toMatchObject({ success: true, data: { price: 88.5 } })
    // Unpaid: not listed yet.
    expect((await get('/api/c/order/addition/list', { orderId: 9009 })).data).toBeNull()
    const code = (await post('/api/c/order/pay-addition', { orderId: made.data.id, payChannel: 1 })).data
    expect((await post('/__demo/cashier/pay', { code })).success).toBe(true)
    expect((await get('/api/c/order/test-pay-addition', { id: made.data.id })).success).toBe(true)
    const list = (await get('/api/c/order/addition/list', { orderId: 9009 })).data
    expect(list).toEqual([{ id: made.data.id, createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), serviceDuration: 30, price: 88.5 }])
  })

  it('are settled once: a code paid again, or a second code of the same extension, answers as the first and adds no more time', async () => {
    // Technician 21 serves order 9001 tomorrow from 14:00 for an hour; half an hour later the next booking may start.
    await post('/__demo/order/step', { id: 9001, step: 60 })
    const freeAfterTwo = async () => ((await get('/api/c/technician/can-book-time', { id: 21 })).data.days[1].hours as any[]).find((h) => h.time >= '14:00' && h.flagCanBook === 1).time
    expect(await freeAfterTwo()).toBe('15:30')
    const made = await post('/api/c/order/addition', { orderId: '9001', serviceDuration: '120', price: '300' })
    // Two taps of 立即支付 before paying: two codes of one extension.
    const first = (await post('/api/c/order/pay-addition', { orderId: made.data.id, payChannel: 1 })).data
    const second = (await post('/api/c/order/pay-addition', { orderId: made.data.id, payChannel: 1 })).data
    expect((await post('/__demo/cashier/pay', { code: first })).success).toBe(true)
    vi.setSystemTime(new Date(2026, 11, 23, 9, 5, 0))
    for (const code of [first, second]) expect(await post('/__demo/cashier/pay', { code })).toMatchObject({ success: true, msg: '操作成功' })
    expect((await demoCall(service, 'GET', '/__demo/cashier', { query: { code: first } })).body).toContain('该加钟已支付')
    // Two hours more, once.
    expect(await freeAfterTwo()).toBe('17:30')
    expect((await get('/api/c/order/addition/list', { orderId: 9001 })).data).toEqual([{ id: made.data.id, createTime: '2026-12-23 09:00:00', serviceDuration: 120, price: 300 }])
    expect((await post('/api/c/order/pay-addition', { orderId: made.data.id, payChannel: 1 })).msg).toBe('加钟已支付')
  })

  it.each([
    ['0', '50'],
    ['-30', '50'],
    ['1..2', '50'],
    ['30.5', '50'],
    ['30', '0'],
    ['30', '-1'],
    ['30', '1..2'],
    ['30', '9.999'],
    ['', '50'],
  ])('duration "%s" with fee "%s" is refused', async (serviceDuration, price) => {
    const r = await post('/api/c/order/addition', { orderId: '9009', serviceDuration, price })
    expect(r.success).toBe(false)
  })

  it('an order not in service takes no extension', async () => {
    expect((await post('/api/c/order/addition', { orderId: '9007', serviceDuration: '30', price: '50' })).msg).toBe('服务开始后才能加钟')
  })
})

describe('reviews in the demo service', () => {
  const review = { orderId: 9003, scoreTotal: 4.5, scoreManner: 5, scoreSkill: 4, scoreImage: 5, scoreShop: 5, content: '很好', flagAnonymous: 1 }

  it('a review is stored once, marks the order reviewed, is listed first and can be deleted', async () => {
    expect((await post('/api/c/order/evaluate', review)).success).toBe(true)
    expect((await post('/api/c/order/evaluate', review)).msg).toBe('该订单已评价')
    expect((await get('/api/c/order/detail', { id: 9003 })).data.flagEval).toBe(1)
    const page = (await get('/api/c/custom/get-my-evaluate-page', { page: 1, size: 10 })).data
    expect(page.total).toBe(4)
    expect(page.records[0]).toMatchObject({ flagAnonymous: 1, scoreTotal: 4.5, content: '很好', techName: '张小雨', title: '古法推拿·90分钟', serviceType: 1 })
    expect((await get('/api/c/custom/del-my-evaluate', { id: page.records[0].id })).success).toBe(true)
    expect((await get('/api/c/custom/del-my-evaluate', { id: page.records[0].id })).success).toBe(false)
    expect((await get('/api/c/custom/get-my-evaluate-page', { page: 1, size: 10 })).data.total).toBe(3)
  })

  it.each([
    ['empty content', { content: '  ' }],
    ['content over 500 characters', { content: '好'.repeat(501) }],
    ['a score off the half steps', { scoreSkill: 4.3 }],
    ['a score over 5', { scoreTotal: 6 }],
    ['a missing score', { scoreShop: undefined }],
  ])('%s is refused', async (_name, patch) => {
    expect((await post('/api/c/order/evaluate', { ...review, ...patch })).success).toBe(false)
  })

  it('an order that has not ended cannot be reviewed', async () => {
    expect((await post('/api/c/order/evaluate', { ...review, orderId: 9009 })).success).toBe(false)
  })
})
