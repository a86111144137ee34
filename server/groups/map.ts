/**
 * The map web service behind the service's proxy path, in that service's own answer
 * format: `status` 0 and `result` (geocoder) or `data` (place search), and errors as a
 * 200 answer with another `status` and a `message`. It knows the seeded cities only.
 */
import type { DemoRequest, DemoResponse } from '../types'
import type { Route } from '../context'
import { DEMO_CITIES, seedPlaces, type DemoCity, type DemoPlace } from '../seed/places'

export const GEOCODER = '/map-agent/ws/geocoder/v1/'
export const PLACE_SEARCH = '/map-agent/ws/place/v1/search'

/** A point belongs to the nearest seeded city within this distance. */
const CITY_RADIUS_KM = 80
const POI_COUNT = 10
const KEY_FORMAT = /^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/

/** The key the demo accepts: the same setting the app is built with (empty by default). */
export function acceptedMapKey(): string {
  return process.env.DEMO_MAP_KEY ?? process.env.VITE_MAP_KEY ?? ''
}

const places = seedPlaces()

function answer(body: Record<string, unknown>): DemoResponse {
  return { status: 200, body: { request_id: Math.random().toString(16).slice(2), ...body } }
}

function error(status: number, message: string): DemoResponse {
  return answer({ status, message })
}

export function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

function keyRefusal(req: DemoRequest): DemoResponse | undefined {
  const key = req.query.key ?? ''
  if (key === acceptedMapKey()) return undefined
  return KEY_FORMAT.test(key) ? error(190, '无效的KEY') : error(311, 'key格式错误')
}

function point(text: string | undefined): { latitude: number; longitude: number } | undefined {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '')
  if (!m) return undefined
  const latitude = Number(m[1])
  const longitude = Number(m[2])
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined
  return { latitude, longitude }
}

function cityAt(at: { latitude: number; longitude: number }): DemoCity | undefined {
  let best: DemoCity | undefined
  let bestKm = CITY_RADIUS_KM
  for (const c of DEMO_CITIES) {
    const km = distanceKm(at, c)
    if (km <= bestKm) {
      best = c
      bestKm = km
    }
  }
  return best
}

function cityOf(p: DemoPlace): DemoCity {
  return DEMO_CITIES.find((c) => c.name === p.city)!
}

/** A place in the service's format; the place search sends `adcode` as a number, as the real one does. */
function placeRecord(p: DemoPlace, from: { latitude: number; longitude: number }, numericAdcode: boolean, short = false) {
  const city = cityOf(p)
  return {
    id: p.id,
    title: p.title,
    address: short ? `${p.district}${p.address}` : `${city.province === city.name ? '' : city.province}${city.name}${p.district}${p.address}`,
    category: p.category,
    location: { lat: p.latitude, lng: p.longitude },
    ad_info: { adcode: numericAdcode ? Number(p.adcode) : p.adcode, province: city.province, city: city.name, district: p.district },
    _distance: Math.round(distanceKm(from, p) * 1000),
  }
}

function placesNear(city: DemoCity, at: { latitude: number; longitude: number }) {
  return places
    .filter((p) => p.city === city.name)
    .map((p) => ({ p, km: distanceKm(at, p) }))
    .sort((a, b) => a.km - b.km)
}

/** The division and city codes the map gives a position (those of its nearest seeded place); undefined outside the seeded cities. */
export function codesAt(at: { latitude: number; longitude: number }): { adcode: string; citycode: string } | undefined {
  const city = cityAt(at)
  return city ? { adcode: placesNear(city, at)[0].p.adcode, citycode: city.cityCode } : undefined
}

function reverseGeocode(req: DemoRequest, at: { latitude: number; longitude: number }): DemoResponse {
  const city = cityAt(at)
  if (!city) return error(347, '查询无结果')
  const near = placesNear(city, at)
  const landmark = near[0].p
  const result: Record<string, unknown> = {
    location: { lat: at.latitude, lng: at.longitude },
    address: `${city.province === city.name ? '' : city.province}${city.name}${landmark.district}${landmark.address}`,
    formatted_addresses: { recommend: landmark.title, rough: landmark.title },
    address_component: { nation: '中国', province: city.province, city: city.name, district: landmark.district, street: landmark.address, street_number: landmark.address },
    ad_info: {
      nation_code: '156',
      adcode: landmark.adcode,
      city_code: city.cityCode,
      name: `中国,${city.province},${city.name},${landmark.district}`,
      location: { lat: city.latitude, lng: city.longitude },
      nation: '中国',
      province: city.province,
      city: city.name,
      district: landmark.district,
    },
    address_reference: {
      landmark_l2: { id: landmark.id, title: landmark.title, location: { lat: landmark.latitude, lng: landmark.longitude }, _distance: Math.round(near[0].km * 1000), _dir_desc: '附近' },
    },
  }
  if (req.query.get_poi === '1') {
    const short = /address_format=short/.test(req.query.poi_options ?? '')
    const pois = near.slice(0, POI_COUNT).map(({ p }) => placeRecord(p, at, false, short))
    Object.assign(result, { poi_count: pois.length, pois })
  }
  return answer({ status: 0, message: 'query ok', result })
}

function geocodeAddress(name: string): DemoResponse {
  const wanted = name.trim().replace(/市$/, '')
  const city = DEMO_CITIES.find((c) => c.name.replace(/市$/, '') === wanted)
  if (!city || !wanted) return error(347, '查询无结果')
  return answer({
    status: 0,
    message: 'query ok',
    result: {
      title: city.name,
      location: { lat: city.latitude, lng: city.longitude },
      ad_info: { adcode: city.code },
      address_components: { province: city.province, city: city.name, district: '', street: '', street_number: '' },
      similarity: 0.8,
      deviation: 1000,
      reliability: 1,
      level: 4,
    },
  })
}

export const mapRoutes: Route[] = [
  {
    method: 'GET',
    path: GEOCODER,
    handler(req) {
      const refused = keyRefusal(req)
      if (refused) return refused
      if (req.query.location !== undefined) {
        const at = point(req.query.location)
        return at ? reverseGeocode(req, at) : error(310, '请求参数信息有误')
      }
      if (req.query.address !== undefined) return geocodeAddress(req.query.address)
      return error(306, '缺少必要字段location或address')
    },
  },
  {
    method: 'GET',
    path: PLACE_SEARCH,
    handler(req) {
      const refused = keyRefusal(req)
      if (refused) return refused
      const keyword = (req.query.keyword ?? '').trim().toLowerCase()
      if (!keyword) return error(306, '缺少必要字段keyword')
      const m = /^nearby\((-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?),(\d+)(?:,[01])?\)$/.exec(req.query.boundary ?? '')
      if (!m) return error(310, '请求参数信息有误')
      const at = { latitude: Number(m[1]), longitude: Number(m[2]) }
      const radiusKm = Math.min(Number(m[3]), 1000000) / 1000
      const size = Math.max(1, Math.min(20, Number(req.query.page_size) || 10))
      const found = places
        .filter((p) => distanceKm(at, p) <= radiusKm && (p.title.toLowerCase().includes(keyword) || p.address.toLowerCase().includes(keyword) || p.category.includes(keyword)))
        .sort((a, b) => distanceKm(at, a) - distanceKm(at, b))
      return answer({ status: 0, message: 'query ok', count: found.length, data: found.slice(0, size).map((p) => placeRecord(p, at, true)) })
    },
  },
]
