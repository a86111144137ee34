/* eslint-disable @typescript-eslint/no-explicit-any -- answers of the demo service, read loosely */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../../server/app'
import { demoEnvelope, demoParams } from '../support/demo'

let service: DemoService
let token = ''
beforeEach(async () => {
  service = createDemoService({ quiet: true })
  token = (await post('/__demo/session', { phone: '13800000001' })).data.token
})

const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, as = token) =>
  demoEnvelope<any>(service, method, path, { ...demoParams(method, params), token: as })
const get = (path: string, params: Record<string, unknown> = {}) => call('GET', path, params)
const post = (path: string, body: Record<string, unknown> = {}, as = token) => call('POST', path, body, as)

describe('the demo service’s complaints, reports, after-sale and feedback', () => {
  it('a complaint about an own order is listed first with the technician; bad complaints are refused as the app refuses them', async () => {
    const good = { orderId: '9005', reasonType: 2, content: '一二三四五六七八九十', flagAnonymous: 0 }
    for (const [patch, msg] of [
      [{ orderId: '' }, '请选择服务订单'],
      [{ orderId: '1' }, '请选择服务订单'],
      [{ content: '   ' }, '请输入举报内容'],
      [{ content: '一二三四五六七八九' }, '举报内容不能少于10个字符'],
      [{ content: '好'.repeat(501) }, '举报内容不能超过500个字符'],
      [{ reasonType: 8 }, '请选择投诉举报的原因'],
    ] as const) {
      expect(await post('/api/c/content/complaint', { ...good, ...patch })).toMatchObject({ success: false, msg })
    }
    expect((await post('/api/c/content/complaint', good)).success).toBe(true)
    const page = (await get('/api/c/content/complaint/page', { page: 1, size: 10 })).data
    expect(page.total).toBe(2)
    expect(page.records[0]).toMatchObject({ orderId: '9005', technicianId: '23', reasonType: 2, content: good.content })
    expect(page.records[0].techName).not.toBe('')
    expect(await post('/api/c/content/complaint', good, '')).toMatchObject({ success: false, code: 401 })
  })

  it('reports need an account kind 0 to 2, a numeric id and a content', async () => {
    expect((await post('/api/c/content/report', { content: '违法犯罪', userType: '2', userId: '501' })).success).toBe(true)
    for (const body of [
      { content: '违法犯罪', userType: '3', userId: '501' },
      { content: '违法犯罪', userType: '1', userId: 'undefined' },
      { content: '', userType: '1', userId: '21' },
    ]) {
      expect((await post('/api/c/content/report', body)).success).toBe(false)
    }
    expect((await post('/__demo/content')).data.reports).toHaveLength(1)
  })

  it('an after-sale application shows in the detail and on tab 4; a second one and unknown reasons are refused', async () => {
    expect((await post('/api/c/order/apply-after-sale', { orderId: '9012', reason: '5', appeal: '退款' })).success).toBe(false)
    expect((await post('/api/c/order/apply-after-sale', { orderId: '9012', reason: '要求绕开平台线下付款', appeal: '' })).success).toBe(false)
    expect((await post('/api/c/order/apply-after-sale', { orderId: '9012', reason: '要求绕开平台线下付款', appeal: '退款' })).success).toBe(true)
    expect((await get('/api/c/order/detail', { id: 9012 })).data.orderAfterSaleApply).toMatchObject({ reason: '要求绕开平台线下付款', appeal: '退款' })
    const tab4 = (await get('/api/c/order/page', { tab: 4, page: 1, size: 50 })).data.records.map((r: any) => r.id)
    expect(tab4).toContain('9012')
    expect(await post('/api/c/order/apply-after-sale', { orderId: '9012', reason: '要求绕开平台线下付款', appeal: '退款' })).toMatchObject({ success: false, msg: '该订单已申请售后' })
  })

  it('feedback needs a content', async () => {
    expect((await post('/api/c/content/feedback', { content: ' ', attachmentUrl: '' })).msg).toBe('请输入反馈内容')
    expect((await post('/api/c/content/feedback', { content: '好用', attachmentUrl: '' })).success).toBe(true)
  })
})
