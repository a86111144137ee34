/* eslint-disable @typescript-eslint/no-explicit-any -- answers of the demo service, read loosely */
import { describe, expect, it } from 'vitest'
import { createDemoService } from '../../server/app'
import { demoCall, demoEnvelope, demoParams } from '../support/demo'

const service = createDemoService({ quiet: true })
const call = (method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}) => demoEnvelope<any>(service, method, path, demoParams(method, params))
type Row = Record<string, number | string | null>
const CHENGDU = { latitude: 30.657349, longitude: 104.065837, citycode: '156510100', adcode: '510107' }

describe('demo list calls', () => {
  it('technician and shop pages answer list and total; project and demand pages answer records', async () => {
    const t = await call('POST', '/api/c/technician/page', { page: 1, size: 10, ...CHENGDU })
    expect(Object.keys(t.data).sort()).toEqual(['list', 'total'])
    expect(t.data.total).toBeGreaterThanOrEqual(60)
    const s = await call('POST', '/api/c/shop/page', { page: 1, size: 10, sortEnum: 0, ...CHENGDU })
    expect(Object.keys(s.data).sort()).toEqual(['list', 'total'])
    expect(s.data.total).toBeGreaterThanOrEqual(20)
    const p = await call('POST', '/api/c/service/page', { pageNo: 2, size: 10, sortEnum: 0, ...CHENGDU })
    expect(Object.keys(p.data).sort()).toEqual(['records', 'total'])
    expect(p.data.total).toBeGreaterThanOrEqual(100)
    const n = await call('GET', '/api/c/need/page', { page: 1, size: 10 })
    expect(Object.keys(n.data).sort()).toEqual(['records', 'total'])
    expect(n.data.total).toBeGreaterThanOrEqual(40)
  })

  it('the project page counts pages by pageNo', async () => {
    const one = (await call('POST', '/api/c/service/page', { pageNo: 1, size: 5, ...CHENGDU })).data.records as Row[]
    const two = (await call('POST', '/api/c/service/page', { pageNo: 2, size: 5, ...CHENGDU })).data.records as Row[]
    expect(one.map((r) => r.id)).not.toEqual(two.map((r) => r.id))
  })

  it('filters technicians by gender, service mode, travel fee and age, and sorts by rating', async () => {
    const year = new Date().getFullYear()
    const all = async (params: Record<string, unknown>) => (await call('POST', '/api/c/technician/page', { page: 1, size: 50, ...CHENGDU, ...params })).data as { list: Row[]; total: number }
    const everyone = await all({})
    const women = await all({ genderEnum: 2 })
    expect(women.total).toBeLessThan(everyone.total)
    expect(women.list.every((t) => t.gender === 2)).toBe(true)
    expect((await all({ genderEnum: '' })).total).toBe(everyone.total)
    const young = await all({ ageRange: [18, 30] })
    expect(young.total).toBeGreaterThan(0)
    expect(young.list.every((t) => year - Number(t.birthYear) <= 30)).toBe(true)
    expect((await all({ serviceModeEnum: 2 })).total).toBeLessThan(everyone.total)
    expect((await all({ tripModeEnum: 1 })).total).toBeLessThan(everyone.total)
    const byRating = (await all({ sortEnum: 2 })).list.map((t) => t.rating)
    const rated = byRating.filter((r) => r !== null) as number[]
    expect(rated).toEqual([...rated].sort((a, b) => b - a))
  })

  it('far from Chengdu the lists are empty', async () => {
    const beijing = { latitude: 39.9, longitude: 116.4 }
    expect((await call('POST', '/api/c/technician/page', { page: 1, size: 10, ...beijing })).data).toEqual({ list: [], total: 0 })
    expect((await call('POST', '/api/c/service/page', { pageNo: 1, size: 10, ...beijing, serviceType: 1 })).data).toEqual({ records: [], total: 0 })
  })

  it('answers the five service types, and a technician\'s and a shop\'s services as whole arrays', async () => {
    expect((await call('GET', '/api/c/service/type')).data).toEqual([
      { value: 1, label: '古法推拿' },
      { value: 2, label: '养生按摩' },
      { value: 3, label: '精油SPA' },
      { value: 4, label: '山城采耳' },
      { value: 5, label: '元气足疗' },
    ])
    const mine = (await call('GET', '/api/c/technician/service/list', { id: 21 })).data as unknown as Row[]
    expect(mine.length).toBeGreaterThan(0)
    expect(mine.every((p) => p.ownerType === 1 && p.ownerId === 21)).toBe(true)
    const shop = (await call('GET', '/api/c/shop/service/list', { id: 502 })).data as unknown as Row[]
    expect(shop.every((p) => p.ownerType === 2 && p.ownerId === 502)).toBe(true)
    expect((await call('GET', '/api/c/technician/service/list', { id: 99999 })).success).toBe(false)
  })

  it('serves the seeded pictures, also in their reduced form, and nothing else', async () => {
    const ok = await demoCall(service, 'GET', '/public/art', { query: { name: 't-21.png.min.jpg' } })
    expect(ok.status).toBe(200)
    expect((ok.body as Buffer).subarray(1, 4).toString()).toBe('PNG')
    const bad = await demoCall(service, 'GET', '/public/art', { query: { name: '../../etc/passwd' } })
    expect(bad.status).toBe(404)
  })
})
