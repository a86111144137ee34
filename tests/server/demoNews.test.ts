/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read field by field */
import { describe, expect, it } from 'vitest'
import { createDemoService } from '../../server/app'
import { demoEnvelope } from '../support/demo'

async function setup() {
  const service = createDemoService({ quiet: true })
  const call = (method: string, path: string, body?: unknown, token = '') => demoEnvelope<Record<string, any>>(service, method, path, { body, token })
  const { data } = await call('POST', '/__demo/session', { phone: '13800000001' })
  return { call, token: data.token as string }
}

describe('the demo notices', () => {
  it('an order moved to a step leaves an order notice; reading the list clears its unread count', async () => {
    const { call, token } = await setup()
    const before = await call('GET', '/api/c/news/overview', undefined, token)
    expect(before.data.orderNews.countUnread).toBe(0)
    expect((await call('POST', '/__demo/order/step', { id: 9003, step: 40 })).success).toBe(true)
    const after = await call('GET', '/api/c/news/overview', undefined, token)
    expect(after.data.orderNews.content).toBe('技师已出发，请保持电话畅通。')
    expect(after.data.orderNews.countUnread).toBeGreaterThan(0)
    expect(after.data.countUnread).toBe(before.data.countUnread + after.data.orderNews.countUnread)
    const page = await call('POST', '/api/c/news/order-news/my-page', { page: 1, size: 10 }, token)
    expect(page.data.records[0]).toMatchObject({ srcId: 9003, title: '技师已出发' })
    expect((await call('GET', '/api/c/news/overview', undefined, token)).data.orderNews.countUnread).toBe(0)
  })

  it('a customer without notices gets summaries without a date; a request without a token is refused', async () => {
    const { call } = await setup()
    const { data } = await call('POST', '/__demo/session', { phone: '13900000077' })
    const o = await call('GET', '/api/c/news/overview', undefined, data.token)
    expect(o.data).toEqual({ countUnread: 0, countOrderWaiting: 0, platformNews: { content: '', countUnread: 0 }, interactNews: { content: '', countUnread: 0 }, orderNews: { content: '', countUnread: 0 } })
    expect((await call('GET', '/api/c/news/overview')).code).toBe(401)
  })
})
