import type { RoleLetter } from './codes'

/** Start of the five-year band counted from 1980, as two digits ("90" for 1993); empty when unknown. */
export function ageBand(birthYear?: number | null): string {
  if (!birthYear) return ''
  const start = 1980 + 5 * Math.floor((birthYear - 1980) / 5)
  const twoDigits = ((start % 100) + 100) % 100
  return String(twoDigits).padStart(2, '0')
}

export function yearsSince(year?: number | null, now: Date = new Date()): number {
  if (!year) return 0
  return Math.abs(now.getFullYear() - year)
}

export function thumbnail(url: string): string {
  return url + '.min.jpg'
}

const DEFAULT_AVATARS: Record<string, string> = {
  'c-1': '/static/avatar/nanyonghu.png',
  'c-2': '/static/avatar/nvyonghu.png',
  't-1': '/static/avatar/nanjishumoren.png',
  't-2': '/static/avatar/nvjishumoren.png',
}

export function avatarFor(url: string | null | undefined, role: RoleLetter | string, gender?: number | null): string {
  if (url) return thumbnail(url)
  if (role === 's') return '/static/avatar/shangjiamoren.png'
  return DEFAULT_AVATARS[`${role}-${gender}`] ?? ''
}

export function distanceText(metres: number): string {
  if (metres > 1000) return (metres / 1000).toFixed(1) + 'km'
  return `${metres}m`
}

export interface Point {
  latitude?: number | null
  longitude?: number | null
}

const EARTH_RADIUS_KM = 6371
/** Distance reported when a point is unknown: far enough to count as "moved". */
const UNKNOWN_DISTANCE_KM = 10000

export function straightLineKm(a?: Point | null, b?: Point | null): number {
  if (!a?.latitude || !a.longitude || !b?.latitude || !b.longitude) return UNKNOWN_DISTANCE_KM
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)))
}

/**
 * An address from the app's root ("/static/...", "/public/...") as a plain <img> of the H5
 * build loads it: beside index.html, the way the framework's <image> resolves it.
 */
export function h5Src(url: string): string {
  return url.startsWith('/') && !url.startsWith('//') ? '.' + url : url
}
