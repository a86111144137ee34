import { describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../../server/app'
import { demoEnvelope, demoToken } from '../support/demo'

const call = (service: DemoService, path: string, query: Record<string, string>, token?: string) => demoEnvelope<unknown>(service, 'GET', path, { query, token })

describe('the demo blacklist', () => {
  it('blocks, checks, pages and unblocks accounts of the signed-in customer only', async () => {
    const service = createDemoService({ quiet: true })
    const token = await demoToken(service)
    const shop = { blockUserType: '2', blockUserId: '501' }
    expect((await call(service, '/api/c/blacklist/check-block', shop, token)).data).toBe(false)
    expect((await call(service, '/api/c/blacklist/block', shop, token)).success).toBe(true)
    expect((await call(service, '/api/c/blacklist/block', shop, token)).success).toBe(true)
    expect((await call(service, '/api/c/blacklist/check-block', shop, token)).data).toBe(true)
    expect((await call(service, '/api/c/blacklist/page', { page: '1', size: '10' }, token)).data).toEqual({
      records: [{ id: 1, blockUserType: 2, blockUserId: 501, blockUserName: '锦里养生馆', blockUserAvatar: '/public/art?name=s-501.png', blockUserGender: 0 }],
      total: 1,
    })
    expect((await call(service, '/api/c/blacklist/unblock', shop, token)).success).toBe(true)
    expect((await call(service, '/api/c/blacklist/check-block', shop, token)).data).toBe(false)
    expect((await call(service, '/api/c/blacklist/block', shop)).code).toBe(401)
  })

  it.each([
    [{ blockUserType: '1', blockUserId: '' }],
    [{ blockUserType: '5', blockUserId: '21' }],
    [{ blockUserType: '1', blockUserId: '999' }],
    [{ blockUserType: '0', blockUserId: '1001' }],
  ])('refuses %j', async (query) => {
    const service = createDemoService({ quiet: true })
    const token = await demoToken(service)
    expect((await call(service, '/api/c/blacklist/block', query, token)).success).toBe(false)
  })
})
