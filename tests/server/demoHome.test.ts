import { describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../../server/app'
import { demoCall, demoEnvelope, demoToken } from '../support/demo'

const call = (service: DemoService, path: string, query: Record<string, string>, token?: string) => demoEnvelope<unknown>(service, 'GET', path, { query, token })
const session = demoToken

describe('the demo home-page calls', () => {
  it('a technician follow toggle flips the check and moves the fans and the customer follow count by one', async () => {
    const service = createDemoService({ quiet: true })
    const token = await session(service, '13900000077')
    const detail = async () => (await call(service, '/api/c/technician/detail', { id: '22' }, token)).data as { countFans: number }
    const profile = async () => ((await call(service, '/api/c/custom/get-my-info', {}, token)).data as { countFollow?: number } | undefined)?.countFollow
    const fans = (await detail()).countFans
    const follows = await profile()
    expect((await call(service, '/api/c/technician/check-follow', { id: '22' }, token)).data).toBe(false)
    expect((await call(service, '/api/c/technician/turn-follow', { id: '22' }, token)).success).toBe(true)
    expect((await call(service, '/api/c/technician/check-follow', { id: '22' }, token)).data).toBe(true)
    expect((await detail()).countFans).toBe(fans + 1)
    expect(follows).toBe(0)
    expect(await profile()).toBe(1)
    // A shop with the same number stays unfollowed: the relation knows the kind of account.
    expect((await call(service, '/api/c/shop/check-follow', { id: '501' }, token)).data).toBe(false)
    expect((await call(service, '/api/c/technician/turn-follow', { id: '22' })).code).toBe(401)
  })

  it('the technician record carries the home-page and booking fields, a voice clip and a signed shop', async () => {
    const service = createDemoService({ quiet: true })
    const t = (await call(service, '/api/c/technician/detail', { id: '21' })).data as Record<string, unknown>
    expect(Object.keys(t).sort()).toEqual(
      ['id', 'nickname', 'realName', 'gender', 'birthYear', 'avatarUrl', 'description', 'voiceUrl', 'signedStore', 'signedStoreId', 'countFans', 'countFollow', 'height', 'weight', 'preferGender', 'entryYear'].concat(
        // what the booking pages read from the same record
        ['rating', 'completedOrderCount', 'latitude', 'longitude', 'distance'],
      ).sort(),
    )
    expect(t).toMatchObject({ signedStore: '锦里养生馆', signedStoreId: 501 })
    const clip = await demoCall(service, 'GET', '/public/voice', { query: { name: 'v-21.wav' } })
    expect(clip.contentType).toBe('audio/wav')
    expect((clip.body as Buffer).subarray(0, 4).toString()).toBe('RIFF')
    expect((await call(service, '/api/c/technician/detail', { id: '9999' })).success).toBe(false)
  })

  it('shop pictures, licence pre-list, technicians and a shop that hides its position', async () => {
    const service = createDemoService({ quiet: true })
    const env = (await call(service, '/api/c/shop-env/list', { id: '501' })).data as { id: number; envUrl: string }[]
    expect(env.length).toBeGreaterThan(0)
    const name = new URL(env[0].envUrl, 'http://x').searchParams.get('name') ?? ''
    const picture = await demoCall(service, 'GET', '/public/home-art', { query: { name } })
    expect(picture.contentType).toBe('image/png')
    expect((await call(service, '/api/c/shop-env/list', { id: '502' })).data).toEqual([])
    expect((await call(service, '/api/c/shop/certification/pre-list', { id: '501' })).data).toEqual([{ type: 1 }])
    expect(((await call(service, '/api/c/business/shop/technician/list', { id: '501' })).data as { id: number }[]).every((t) => typeof t.id === 'number')).toBe(true)
    const hidden = (await call(service, '/api/c/shop/detail', { id: '507' })).data as Record<string, unknown>
    expect(hidden).not.toHaveProperty('latitude')
    expect((await call(service, '/api/c/shop/certification/list', { id: '501', captchaVerification: 'made-up' })).msg).toBe('请先完成滑块验证')
  })
})
