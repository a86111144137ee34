import { describe, expect, it } from 'vitest'
import { createDemoService } from '../../server/app'
import { demoEnvelope, demoToken } from '../support/demo'

async function setup() {
  const service = createDemoService({ quiet: true })
  const tokenOf = (phone: string) => demoToken(service, phone)
  const call = (path: string, query: Record<string, string>, token?: string) => demoEnvelope<unknown>(service, 'GET', path, { query, token })
  return { tokenOf, call }
}

describe('the demo customers\' social calls', () => {
  it('a follow between customers shows in the profile counts, both lists and the check, and a second turn undoes it', async () => {
    const { tokenOf, call } = await setup()
    const me = await tokenOf('13800000001')
    const info = async () => (await call('/api/c/custom/get-info', { id: '1006' })).data as { countFans: number; nickname: string }
    const before = (await info()).countFans
    expect((await call('/api/c/custom/turn-follow', { id: '1006' }, me)).success).toBe(true)
    expect((await call('/api/c/custom/check-follow', { id: '1006' }, me)).data).toBe(true)
    expect((await info()).countFans).toBe(before + 1)
    const follows = (await call('/api/c/custom/get-follow-page', { name: '', page: '1', size: '10' }, me)).data as { records: { userId: number; userType: number; isFollow: boolean }[]; total: number }
    expect(follows.total).toBe(6)
    expect(follows.records[0]).toMatchObject({ userId: 1006, userType: 0, isFollow: false })
    // 1006 sees the seeded customer among its fans, not followed back.
    const theirs = await tokenOf('19900001006')
    const fans = (await call('/api/c/custom/get-fans-page', { name: '小', page: '1', size: '10' }, theirs)).data as { records: { userId: number; isFollow: boolean }[] }
    expect(fans.records).toEqual([expect.objectContaining({ userId: 1001, isFollow: true })])
    await call('/api/c/custom/turn-follow', { id: '1006' }, me)
    expect((await call('/api/c/custom/check-follow', { id: '1006' }, me)).data).toBe(false)
    expect((await info()).countFans).toBe(before)
  })

  it('refuses following oneself, an unknown customer and a caller without a session', async () => {
    const { tokenOf, call } = await setup()
    const me = await tokenOf('13800000001')
    expect(await call('/api/c/custom/turn-follow', { id: '1001' }, me)).toMatchObject({ success: false, msg: '不能关注自己' })
    expect(await call('/api/c/custom/get-info', { id: '999' })).toMatchObject({ success: false, msg: '用户不存在' })
    expect(await call('/api/c/custom/get-info', { id: '1002&x' })).toMatchObject({ success: false })
    expect((await call('/api/c/custom/check-follow', { id: '1002' })).code).toBe(401)
    expect((await call('/api/c/custom/get-follow-page', { page: '1', size: '10' })).code).toBe(401)
  })

  it('reviews by a customer and of a technician or shop, and one customer\'s demands, page with totals', async () => {
    const { call } = await setup()
    const mine = (await call('/api/c/custom/get-custom-evaluate-page', { customId: '1001', page: '1', size: '4' })).data as { records: { customId: number; techName: string }[]; total: number }
    expect(mine.total).toBe(6)
    expect(mine.records).toHaveLength(4)
    expect(mine.records.every((r) => r.customId === 1001 && r.techName !== '')).toBe(true)
    const ofTechnician = (await call('/api/c/custom/get-evaluate-page', { technicianId: '21', page: '1', size: '10' })).data as { records: { technicianId: number }[] }
    expect(ofTechnician.records.length).toBeGreaterThan(0)
    expect(ofTechnician.records.every((r) => r.technicianId === 21)).toBe(true)
    const demands = (await call('/api/c/need/custom-page', { customId: '1002', page: '1', size: '10' })).data as { records: { customId: number; customName: string }[]; total: number }
    expect(demands.total).toBe(demands.records.length)
    expect(demands.records.every((d) => d.customId === 1002 && d.customName === '阿杰')).toBe(true)
  })
})
