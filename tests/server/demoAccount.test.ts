import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../../server/app'
import { demoEnvelope, demoToken } from '../support/demo'

let service: DemoService

beforeEach(() => {
  service = createDemoService({ quiet: true })
})

const call = (method: string, path: string, body?: unknown, token = '') => demoEnvelope<Record<string, unknown> | undefined>(service, method, path, { body, token })
const session = (phone = '13800000001') => demoToken(service, phone)

describe('the signature', () => {
  it('is saved trimmed and comes back as the profile description', async () => {
    const token = await session()
    expect(await call('POST', '/api/c/custom/tagline/update', { tagline: ' 爱运动 ' }, token)).toMatchObject({ success: true })
    expect((await call('GET', '/api/c/custom/get-my-info', undefined, token)).data).toMatchObject({ id: 1001, description: '爱运动' })
  })

  it.each([[''], ['   '], ['一二三四五六七八九十一二三四五六七八九十一'], [42], ['a\u0000b']])('refuses %j and keeps the old one', async (tagline) => {
    const token = await session()
    await call('POST', '/api/c/custom/tagline/update', { tagline: '旧的' }, token)
    expect(await call('POST', '/api/c/custom/tagline/update', { tagline }, token)).toMatchObject({ success: false, code: 400 })
    expect((await call('GET', '/api/c/custom/get-my-info', undefined, token)).data).toMatchObject({ description: '旧的' })
  })

  it('needs a session', async () => {
    expect(await call('POST', '/api/c/custom/tagline/update', { tagline: 'x' }, 'nope')).toMatchObject({ success: false, code: 401 })
  })
})

describe('account cancellation', () => {
  it('removes the account and refuses every token of it afterwards; the phone starts afresh', async () => {
    const first = await session()
    const second = await session()
    expect(await call('GET', '/api/c/custom/logout', undefined, first)).toMatchObject({ success: true })
    for (const t of [first, second]) expect(await call('GET', '/api/c/custom/get-my-info', undefined, t)).toMatchObject({ success: false, code: 401 })
    expect(await call('GET', '/api/c/custom/logout', undefined, first)).toMatchObject({ success: false, code: 401 })
    expect(service.state.customers.some((c) => c.id === 1001)).toBe(false)
    const fresh = (await call('POST', '/__demo/session', { phone: '13800000001', complete: false })).data as { token: string; id: number }
    expect(fresh.id).not.toBe(1001)
  })

  it('leaves other customers alone', async () => {
    const mine = await session('13900000002')
    const theirs = await session()
    await call('GET', '/api/c/custom/logout', undefined, mine)
    expect(await call('GET', '/api/c/custom/get-my-info', undefined, theirs)).toMatchObject({ success: true, data: { id: 1001 } })
  })
})

describe('the published app version', () => {
  it('is the built version by default, per platform, and can be republished', async () => {
    expect((await call('GET', '/api/x/common/app-version?platform=android')).data).toMatchObject({ version: '1.1.1', force: false })
    await call('POST', '/__demo/app-version', { platform: 'ios', version: '1.3.0', force: true })
    expect((await call('GET', '/api/x/common/app-version?platform=ios')).data).toMatchObject({ version: '1.3.0', force: true })
    expect((await call('GET', '/api/x/common/app-version?platform=android')).data).toMatchObject({ version: '1.1.1' })
    expect(await call('GET', '/api/x/common/app-version?platform=web')).toMatchObject({ success: false, code: 400 })
  })
})
