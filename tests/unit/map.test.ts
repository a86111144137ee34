import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, type FakeAnswer, type FakeUni } from '../support/fakeUni'
import { geocodeCity, reverseGeocode, searchPlaces, type MapResult } from '@/common/api/map'
import { locationStandin } from '@/platform/location/standin'
import { locationPlatform } from '@/platform/location'

let fake: FakeUni

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakeUni()
})
afterEach(() => vi.useRealTimers())

async function settle<T>(p: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(50)
  return p
}

const TIANFU = { latitude: 30.657451, longitude: 104.065945 }

describe('the map proxy calls against the demo map service', () => {
  it('reverse geocoding names the city, the landmark and both codes, sent directly with the key and the text content type', async () => {
    const r = await settle(reverseGeocode(TIANFU))
    expect(r).toEqual({ ok: true, value: { city: '成都市', landmark: '天府广场', adcode: '510105', citycode: '156510100', pois: [] } })
    const sent = fake.requests.at(-1)!
    expect(sent.path).toBe('http://demo.test/map-agent/ws/geocoder/v1/')
    expect(sent.query).toEqual({ location: '30.657451,104.065945', key: '' })
    expect(sent.header).toEqual({ 'Content-Type': 'application/text' })
    expect(sent.header['token-c']).toBeUndefined()
  })

  it('with places, asks for them and adds the answer city code to each', async () => {
    const r = await settle(reverseGeocode({ latitude: 30.6571, longitude: 104.0819 }, true))
    expect(fake.requests.at(-1)!.query).toMatchObject({ get_poi: '1', poi_options: 'address_format=short;policy=2' })
    if (!r.ok) throw new Error('expected places')
    expect(r.value.landmark).toBe('春熙路')
    expect(r.value.pois.length).toBeGreaterThan(3)
    expect(r.value.pois[0]).toMatchObject({ title: '春熙路', ad_info: { city: '成都市', adcode: '510104' }, citycode: '156510100' })
  })

  it('geocodes a city name to its city, code and position', async () => {
    const r = await settle(geocodeCity('深圳'))
    expect(fake.requests.at(-1)!.query).toEqual({ address: '深圳', key: '' })
    expect(r).toEqual({ ok: true, value: { city: '深圳市', adcode: '440300', latitude: 22.543099, longitude: 114.057868 } })
  })

  it('searches places around a point with the keyword encoded once, codes as text and the given city code added', async () => {
    const r = await settle(searchPlaces('太古里 ', TIANFU, '156510100'))
    const sent = fake.requests.at(-1)!
    expect(sent.url).toContain('keyword=%E5%A4%AA%E5%8F%A4%E9%87%8C%20')
    expect(sent.query).toMatchObject({ page_size: '20', boundary: 'nearby(30.657451,104.065945,5000,1)' })
    expect(r).toMatchObject({ ok: true, value: [{ title: '成都远洋太古里', ad_info: { city: '成都市', adcode: '510104' }, citycode: '156510100' }] })
  })

  it('a search far from every match finds nothing', async () => {
    const r = await settle(searchPlaces('天府软件园', { latitude: 30.6571, longitude: 104.0819 }))
    expect(r).toEqual({ ok: true, value: [] })
  })
})

describe('an answer is used only when it holds what is read', () => {
  const place = { id: 'p1', title: '玉林小区', address: '玉林北路2号', location: { lat: 30.63, lng: 104.06 }, ad_info: { city: '成都市', adcode: 510107 } }
  const goodReverse = {
    status: 0,
    result: { address_component: { city: '成都市' }, address_reference: { landmark_l2: { title: '玉林小区' } }, ad_info: { adcode: '510107', city_code: '156510100' }, pois: [place] },
  }

  async function reverseWith(answer: FakeAnswer): Promise<MapResult<unknown>> {
    fake.setRequestHandler(() => answer)
    return settle(reverseGeocode(TIANFU, true))
  }

  it.each<[string, FakeAnswer, string]>([
    ['a dropped connection', { fail: 'request:fail' }, 'network'],
    ['an HTTP error', { statusCode: 502, data: '' }, 'status'],
    ['a wrong key, in the map service error form', { statusCode: 200, data: { status: 311, message: 'key格式错误' } }, 'refused'],
    ['a body that is not JSON', { statusCode: 200, data: '<html>gateway</html>' }, 'malformed'],
    ['an answer without result', { statusCode: 200, data: { status: 0, message: 'ok' } }, 'malformed'],
    ['a result without the landmark', { statusCode: 200, data: { status: 0, result: { ...goodReverse.result, address_reference: {} } } }, 'malformed'],
    ['a result without the city code', { statusCode: 200, data: { status: 0, result: { ...goodReverse.result, ad_info: { adcode: '510107' } } } }, 'malformed'],
  ])('%s is a failure the caller sees, with nothing half-read', async (_name, answer, reason) => {
    expect(await reverseWith(answer)).toMatchObject({ ok: false, reason })
  })

  it('a good answer given as JSON text is read; places lacking a field read are left out', async () => {
    const broken = { ...place, id: 'p2', location: { lat: 'x' } }
    const noCity = { ...place, id: 'p3', ad_info: { adcode: '510107' } }
    const r = await reverseWith({ statusCode: 200, data: JSON.stringify({ ...goodReverse, result: { ...goodReverse.result, pois: [place, broken, noCity, null] } }) })
    expect(r).toMatchObject({ ok: true, value: { city: '成都市', landmark: '玉林小区', pois: [{ id: 'p1', ad_info: { adcode: '510107' }, citycode: '156510100' }] } })
    expect((r as { value: { pois: unknown[] } }).value.pois).toHaveLength(1)
  })

  it('geocoding without a position and a search without data are told apart: the first fails, the second is empty', async () => {
    fake.setRequestHandler((req) => ({ statusCode: 200, data: req.path.includes('geocoder') ? { status: 0, result: { address_components: { city: '深圳市' }, ad_info: { adcode: '440300' } } } : { status: 0 } }))
    expect(await settle(geocodeCity('深圳'))).toMatchObject({ ok: false, reason: 'malformed' })
    expect(await settle(searchPlaces('a', TIANFU))).toEqual({ ok: true, value: [] })
  })
})

describe('the demo map service', () => {
  async function get(path: string, query: Record<string, string>) {
    return fake.service.handle({ method: 'GET', path, query, headers: {}, body: undefined })
  }

  it('refuses a wrong key in the map service error form, with HTTP 200', async () => {
    expect(await get('/map-agent/ws/geocoder/v1/', { location: '30.65,104.06', key: 'nope' })).toMatchObject({ status: 200, body: { status: 311, message: 'key格式错误' } })
    expect(await get('/map-agent/ws/place/v1/search', { keyword: 'a', boundary: 'nearby(30.65,104.06,5000,1)', key: 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123' })).toMatchObject({ status: 200, body: { status: 190 } })
  })

  it('answers a bad query and an unknown place in that form too', async () => {
    expect(await get('/map-agent/ws/geocoder/v1/', { location: 'here', key: '' })).toMatchObject({ body: { status: 310 } })
    expect(await get('/map-agent/ws/geocoder/v1/', { address: '火星', key: '' })).toMatchObject({ body: { status: 347 } })
    expect(await get('/map-agent/ws/place/v1/search', { keyword: '', boundary: 'nearby(30.65,104.06,5000,1)', key: '' })).toMatchObject({ body: { status: 306 } })
  })
})

describe('the device position stand-in', () => {
  it('sits in Chengdu, can be moved or made to fail, and counts its readings', async () => {
    expect(await settle(locationPlatform.getPosition())).toEqual({ ok: true, latitude: 30.657451, longitude: 104.065945 })
    locationStandin.moveTo(22.5431, 114.0579)
    expect(await settle(locationPlatform.getPosition())).toEqual({ ok: true, latitude: 22.5431, longitude: 114.0579 })
    locationStandin.steer.error = 'getLocation:fail timeout'
    expect(await settle(locationPlatform.getPosition())).toEqual({ ok: false, message: 'getLocation:fail timeout' })
    expect(locationStandin.record.readings).toBe(3)
  })
})

describe('the phone side of the device position', () => {
  it.each<[string, (o: { success?: (r: unknown) => void; fail?: (e: unknown) => void; complete?: () => void }) => void, unknown]>([
    ['a fix', (o) => o.success?.({ latitude: 30.6, longitude: 104.1 }), { ok: true, latitude: 30.6, longitude: 104.1 }],
    ['a refusal', (o) => o.fail?.({ errMsg: 'getLocation:fail auth deny' }), { ok: false, message: 'getLocation:fail auth deny' }],
    ['an answer without coordinates', (o) => o.success?.({}), { ok: false, message: 'no coordinates in the answer' }],
  ])('reads GCJ-02 and turns %s into a value', async (_name, behave, expected) => {
    const { createAppLocation } = await import('@/platform/location/app')
    const asked: unknown[] = []
    ;(fake.uni as unknown as Record<string, unknown>).getLocation = (o: { type: string; complete?: () => void }) => {
      asked.push(o.type)
      behave(o as Parameters<typeof behave>[0])
      ;(o as { complete?: () => void }).complete?.()
    }
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await createAppLocation().getPosition()).toEqual(expected)
    expect(asked).toEqual(['gcj02'])
  })
})
