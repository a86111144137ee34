/** What the list calls of the demo service share: paging, the request's point, distances, pictures. */
import type { DemoRequest } from './types'

export const CHENGDU = { latitude: 30.657349, longitude: 104.065837 }
/** The seeded marketplace serves this far around Chengdu; elsewhere the lists are empty. */
export const SERVICE_AREA_KM = 100
export const MAX_PAGE_SIZE = 50

function whole(v: unknown, fallback: number, min: number, max: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isInteger(n) ? Math.min(max, Math.max(min, n)) : fallback
}

/** Page number and size as sent; nonsense falls back to page 1 of 10. */
export function pageOf(body: Record<string, unknown>, pageKey: 'page' | 'pageNo' = 'page') {
  return { page: whole(body[pageKey], 1, 1, 100000), size: whole(body.size, 10, 1, MAX_PAGE_SIZE) }
}

/** A whole-number code of the filter; empty, 0 or anything unknown means "no preference". */
export function codeOf(v: unknown, allowed: number[]): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return allowed.includes(n) ? n : undefined
}

export interface Point {
  latitude: number
  longitude: number
}

export function pointOf(body: Record<string, unknown>): Point | undefined {
  const latitude = Number(body.latitude)
  const longitude = Number(body.longitude)
  if (body.latitude === undefined || body.latitude === '' || body.longitude === undefined || body.longitude === '') return undefined
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined
  return { latitude, longitude }
}

export function metresBetween(a: Point, b: Point): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h))))
}

/** Whether the request's point (Chengdu when none is sent) lies in the seeded service area. */
export function inServiceArea(point: Point | undefined): boolean {
  return metresBetween(point ?? CHENGDU, CHENGDU) <= SERVICE_AREA_KM * 1000
}

export function paginate<T>(rows: T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size)
}

/** Where a seeded picture is served on this service, host-relative: what stored records keep. Empty name: none. */
export function artPath(name: string): string {
  return name ? `/public/art?name=${name}` : ''
}

/**
 * A picture kept as a path of this service ("/public/..."), as the app loads it: absolute when
 * the request names its host, so the phone app reaches it too. Full addresses and empty text
 * pass unchanged.
 */
export function servedUrl(req: DemoRequest, url: string): string {
  if (!url.startsWith('/') || url.startsWith('//')) return url
  const host = req.headers.host
  const origin = host && /^[\w.:-]+$/.test(host) ? `http://${host}` : ''
  return origin + url
}

/** Where a seeded picture is served; absolute when the request names its host. Empty name: none. */
export function artUrl(req: DemoRequest, name: string): string {
  return servedUrl(req, artPath(name))
}

/** Sort helper: larger first, missing values last. */
export function desc(a: number | null | undefined, b: number | null | undefined): number {
  return (b ?? -Infinity) - (a ?? -Infinity)
}
