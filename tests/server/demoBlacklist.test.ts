import { describe, expect, it } from 'vitest'
import { createDemoService } from '../../server/app'

async function call(service: ReturnType<typeof createDemoService>, path: string, query: Record<string, string>, token?: string) {
  const res = await service.handle({ method: 'GET', path, query, headers: token ? { 'token-c': token } : {}, body: undefined })
  return res.body as { success: boolean; code: number; data?: unknown; msg: string }
}

describe('the demo blacklist', () => {
  it('blocks, checks, pages and unblocks accounts of the signed-in customer only', async () => {
    const service = createDemoService({ quiet: true })
    const session = await service.handle({ method: 'POST', path: '/__demo/session', query: {}, headers: {}, body: { phone: '13800000001', complete: true } })
    const token = (session.body as { data: { token: string } }).data.token
    const shop = { blockUserType: '2', blockUserId: '501' }
    expect((await call(service, '/api/c/blacklist/check-block', shop, token)).data).toBe(false)
    expect((await call(service, '/api/c/blacklist/block', shop, token)).success).toBe(true)
    expect((await call(service, '/api/c/blacklist/block', shop, token)).success).toBe(true)
    expect((await call(service, '/api/c/blacklist/check-block', shop, token)).data).toBe(true)
    expect((await call(service, '/api/c/blacklist/page', { page: '1', size: '10' }, token)).data).toEqual({
      records: [{ id: 1, blockUserType: 2, blockUserId: 501, blockUserName: '锦里养生馆', blockUserAvatar: '', blockUserGender: 0 }],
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
    const session = await service.handle({ method: 'POST', path: '/__demo/session', query: {}, headers: {}, body: { phone: '13800000001', complete: true } })
    const token = (session.body as { data: { token: string } }).data.token
    expect((await call(service, '/api/c/blacklist/block', query, token)).success).toBe(false)
  })
})
