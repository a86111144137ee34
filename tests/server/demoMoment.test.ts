import { describe, expect, it } from 'vitest'
import { createDemoService, type DemoService } from '../../server/app'
import { demoCall, demoToken } from '../support/demo'

const service = () => createDemoService({ quiet: true })
const get = (s: DemoService, path: string, query: Record<string, string> = {}, token = '') => demoCall(s, 'GET', path, { query, token })
const CHENGDU = { latitude: '30.657', longitude: '104.066', citycode: '156510100', adcode: '510104' }

const tokenFor = demoToken

type Page = { data: { records: { id: number; countLike: number; distance: number; ownerType: number; ownerId: number; media: string; coverUrl: string }[]; total: number } }

describe('the demo post calls', () => {
  it('lists the feed by popularity in pages of the asked size, with videos that have covers', async () => {
    const s = service()
    const first = (await get(s, '/api/c/moment/page', { page: '1', size: '20', scope: '0', ...CHENGDU })).body as Page
    const third = (await get(s, '/api/c/moment/page', { page: '3', size: '20', scope: '0', ...CHENGDU })).body as Page
    const likes = first.data.records.map((r) => r.countLike)
    expect(likes).toEqual([...likes].sort((a, b) => b - a))
    expect(first.data.records).toHaveLength(20)
    expect(first.data.total).toBe(48)
    expect(third.data.records).toHaveLength(8)
    const all = [...first.data.records, ...third.data.records]
    expect(all.some((r) => r.coverUrl && /\.webm$/.test(r.media))).toBe(true)
    expect(all.filter((r) => !r.coverUrl).every((r) => /\.png(\||$)/.test(r.media))).toBe(true)
  })

  it('the same-city feed lists nearest first in Chengdu and nothing in another city', async () => {
    const s = service()
    const here = (await get(s, '/api/c/moment/page', { page: '1', size: '20', scope: '1', ...CHENGDU })).body as Page
    const d = here.data.records.map((r) => r.distance)
    expect(d).toEqual([...d].sort((a, b) => a - b))
    const away = (await get(s, '/api/c/moment/page', { page: '1', size: '20', scope: '1', ...CHENGDU, citycode: '156440300' })).body as Page
    expect(away.data).toMatchObject({ records: [], total: 0 })
  })

  it('the followed feed needs a session and lists only the followed accounts', async () => {
    const s = service()
    expect((await get(s, '/api/c/moment/follow-page', { page: '1', size: '20', scope: '0' })).body).toMatchObject({ success: false, code: 401 })
    const body = (await get(s, '/api/c/moment/follow-page', { page: '1', size: '20', scope: '0', ...CHENGDU }, await tokenFor(s))).body as Page
    const owners = new Set(body.data.records.map((r) => `${r.ownerType}:${r.ownerId}`))
    expect([...owners].sort()).toEqual(['1:21', '1:24', '2:501'])
    const stranger = (await get(s, '/api/c/moment/follow-page', { page: '1', size: '20', scope: '0' }, await tokenFor(s, '13900000077'))).body as Page
    expect(stranger.data.records).toEqual([])
  })

  it('likes flip per customer and move the count', async () => {
    const s = service()
    const token = await tokenFor(s)
    const like = async () => (await get(s, '/api/c/moment/turn-like', { id: '9001' }, token)).body
    expect((await get(s, '/api/c/moment/check-like', { id: '9001' }, token)).body).toMatchObject({ code: 0, data: false })
    expect(await like()).toMatchObject({ code: 0, data: true })
    expect((await get(s, '/api/c/moment/check-like', { id: '9001' }, await tokenFor(s, '13900000078'))).body).toMatchObject({ data: false })
    expect(await like()).toMatchObject({ code: 0, data: false })
    expect((await get(s, '/api/c/moment/turn-like', { id: '1' }, token)).body).toMatchObject({ success: false, code: 404 })
    expect((await get(s, '/api/c/moment/check-like', { id: '9001' })).body).toMatchObject({ code: 401 })
  })

  it('serves the post pictures and clips', async () => {
    const s = service()
    const png = await get(s, '/public/moment/p1.png')
    const clip = await get(s, '/public/moment/v1.webm')
    expect([png.status, png.contentType, clip.status, clip.contentType]).toEqual([200, 'image/png', 200, 'video/webm'])
    expect((clip.body as Buffer).length).toBeGreaterThan(1000)
  })
})
