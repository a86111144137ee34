/**
 * The map web service, reached through the service's map proxy. These calls go around
 * the API client (the proxy answers in the map service's own format, not in the
 * envelope), so each answer is checked here, once, before any caller reads it: an
 * HTTP 200 alone proves nothing, since the map service reports its own errors
 * (a wrong key, a bad query) in a 200 answer.
 */
import { settings } from '@/app/settings'
import { isRecord } from '../tool/httpRequest'

const SOURCE = '[common/api/map]'

export const GEOCODER_PATH = '/map-agent/ws/geocoder/v1/'
export const PLACE_SEARCH_PATH = '/map-agent/ws/place/v1/search'
/** Radius of a place search around the candidate, in metres. */
export const SEARCH_RADIUS_M = 5000
export const SEARCH_PAGE_SIZE = 20
const TIMEOUT_MS = 30000

export interface LatLng {
  latitude: number
  longitude: number
}

/** A place of the map service, with the fields the app reads. */
export interface MapPlace {
  id: string
  title: string
  address: string
  location: { lat: number; lng: number }
  ad_info: { city: string; adcode: string }
  /** Added by the app: the city code of the answer (nearby places) or of the candidate (search results). */
  citycode?: string
}

/** What reverse geocoding says about a point. */
export interface ReverseGeocode {
  /** City name (`address_component.city`). */
  city: string
  /** The nearby landmark's title (`address_reference.landmark_l2.title`), used as the place name. */
  landmark: string
  adcode: string
  /** The map service's city code (`ad_info.city_code`). */
  citycode: string
  /** Nearby places, each with `citycode` added; empty unless asked for. */
  pois: MapPlace[]
}

/** What geocoding a city name gives. */
export interface CityGeocode extends LatLng {
  city: string
  adcode: string
}

/**
 * Why a map call gave nothing:
 * - `network`: no answer (a dropped connection, a time-out);
 * - `status`: an HTTP status other than 200;
 * - `refused`: the map service answered with an error of its own (`status` not 0), `message` is its text;
 * - `malformed`: a 200 answer without the fields the app reads.
 */
export type MapFailure = { reason: 'network' | 'status' | 'refused' | 'malformed'; httpStatus?: number; message?: string }

export type MapResult<T> = { ok: true; value: T } | ({ ok: false } & MapFailure)

function query(params: Record<string, string | number>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** A code the service may send as a number or as text; empty when neither. */
function codeText(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'string') return v.trim()
  return ''
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

function coordinate(v: unknown, limit: number): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

/** One GET to the proxy; resolves with the parsed body of a 200 answer or a failure. */
function get(path: string, params: Record<string, string | number>): Promise<MapResult<Record<string, unknown>>> {
  const url = `${settings.api}${path}?${query({ ...params, key: settings.mapKey })}`
  return new Promise((resolve) => {
    let settled = false
    const done = (r: MapResult<Record<string, unknown>>) => {
      if (settled) return
      settled = true
      if (!r.ok) console.warn(SOURCE, path, r.reason, r.httpStatus ?? '', r.message ?? '')
      resolve(r)
    }
    uni.request({
      url,
      method: 'GET',
      header: { 'Content-Type': 'application/text' },
      dataType: 'json',
      timeout: TIMEOUT_MS,
      success: (res) => {
        if (res.statusCode !== 200) return done({ ok: false, reason: 'status', httpStatus: res.statusCode })
        let body: unknown = res.data
        if (typeof body === 'string') {
          try {
            body = JSON.parse(body)
          } catch {
            return done({ ok: false, reason: 'malformed', message: 'not JSON' })
          }
        }
        if (!isRecord(body)) return done({ ok: false, reason: 'malformed', message: 'not an object' })
        if (codeText(body.status) !== '0') return done({ ok: false, reason: 'refused', message: `${codeText(body.status)} ${text(body.message)}`.trim() })
        done({ ok: true, value: body })
      },
      fail: (err) => done({ ok: false, reason: 'network', message: String(err?.errMsg ?? err) }),
      complete: () => done({ ok: false, reason: 'network', message: 'ended without an answer' }),
    })
  })
}

/** A place as the app can use it, or undefined when a field it reads is missing. */
export function readPlace(v: unknown, citycode?: string): MapPlace | undefined {
  if (!isRecord(v)) return undefined
  const location = isRecord(v.location) ? v.location : {}
  const adInfo = isRecord(v.ad_info) ? v.ad_info : {}
  const lat = coordinate(location.lat, 90)
  const lng = coordinate(location.lng, 180)
  const title = text(v.title)
  const city = text(adInfo.city)
  const adcode = codeText(adInfo.adcode)
  if (lat === undefined || lng === undefined || !title || !city || !adcode) return undefined
  const place: MapPlace = {
    id: codeText(v.id) || `${lat},${lng}`,
    title,
    address: text(v.address),
    location: { lat, lng },
    ad_info: { city, adcode },
  }
  if (citycode) place.citycode = citycode
  return place
}

function readPlaces(list: unknown, citycode?: string): MapPlace[] {
  if (!Array.isArray(list)) return []
  const out: MapPlace[] = []
  for (const item of list) {
    const p = readPlace(item, citycode)
    if (p) out.push(p)
  }
  return out
}

function malformed<T>(what: string): MapResult<T> {
  console.warn(SOURCE, 'answer without', what)
  return { ok: false, reason: 'malformed', message: `no ${what}` }
}

/**
 * Reverse geocoding of a point. With `withPlaces` the nearby places come too
 * (`get_poi` 1, short addresses); the home page asks without them.
 */
export async function reverseGeocode(at: LatLng, withPlaces = false): Promise<MapResult<ReverseGeocode>> {
  const params: Record<string, string | number> = { location: `${at.latitude},${at.longitude}` }
  if (withPlaces) Object.assign(params, { get_poi: 1, poi_options: 'address_format=short;policy=2' })
  const r = await get(GEOCODER_PATH, params)
  if (!r.ok) return r
  const result = r.value.result
  if (!isRecord(result)) return malformed('result')
  const component = isRecord(result.address_component) ? result.address_component : {}
  const reference = isRecord(result.address_reference) ? result.address_reference : {}
  const landmarkRecord = isRecord(reference.landmark_l2) ? reference.landmark_l2 : {}
  const adInfo = isRecord(result.ad_info) ? result.ad_info : {}
  const city = text(component.city)
  const landmark = text(landmarkRecord.title)
  const adcode = codeText(adInfo.adcode)
  const citycode = codeText(adInfo.city_code)
  if (!city) return malformed('address_component.city')
  if (!landmark) return malformed('address_reference.landmark_l2.title')
  if (!adcode || !citycode) return malformed('ad_info codes')
  return { ok: true, value: { city, landmark, adcode, citycode, pois: withPlaces ? readPlaces(result.pois, citycode) : [] } }
}

/** Geocoding of a city's name: its city, district code and position. */
export async function geocodeCity(name: string): Promise<MapResult<CityGeocode>> {
  const r = await get(GEOCODER_PATH, { address: name })
  if (!r.ok) return r
  const result = r.value.result
  if (!isRecord(result)) return malformed('result')
  const components = isRecord(result.address_components) ? result.address_components : {}
  const adInfo = isRecord(result.ad_info) ? result.ad_info : {}
  const location = isRecord(result.location) ? result.location : {}
  const city = text(components.city)
  const adcode = codeText(adInfo.adcode)
  const latitude = coordinate(location.lat, 90)
  const longitude = coordinate(location.lng, 180)
  if (!city || !adcode || latitude === undefined || longitude === undefined) return malformed('city, adcode or location')
  return { ok: true, value: { city, adcode, latitude, longitude } }
}

/**
 * Places matching a keyword within 5 km of a point, at most 20. `citycode` is added to
 * each result (the candidate's city code). A missing list is an empty one.
 */
export async function searchPlaces(keyword: string, near: LatLng, citycode?: string): Promise<MapResult<MapPlace[]>> {
  const r = await get(PLACE_SEARCH_PATH, {
    keyword,
    page_size: SEARCH_PAGE_SIZE,
    boundary: `nearby(${near.latitude},${near.longitude},${SEARCH_RADIUS_M},1)`,
  })
  if (!r.ok) return r
  return { ok: true, value: readPlaces(r.value.data, citycode) }
}

/**
 * The name of the landmark nearest a point (`address_reference.landmark_l2.title`), for a
 * shop's place. Only that field is needed, so an answer without city or codes still
 * names the place; an error answer or one without the landmark is a failure.
 */
export async function landmarkAt(at: LatLng): Promise<MapResult<string>> {
  const r = await get(GEOCODER_PATH, { location: `${at.latitude},${at.longitude}` })
  if (!r.ok) return r
  const result = r.value.result
  if (!isRecord(result)) return malformed('result')
  const reference = isRecord(result.address_reference) ? result.address_reference : {}
  const landmark = isRecord(reference.landmark_l2) ? text(reference.landmark_l2.title) : ''
  return landmark ? { ok: true, value: landmark } : malformed('address_reference.landmark_l2.title')
}
