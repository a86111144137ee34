/** Wire types the service calls share: the envelope, the empty result, the paged list, the profile. */
import { isRecord } from '../guard'
import type { Wire } from './wire'

export { isRecord }

export interface Envelope<T = unknown> {
  success?: boolean
  code?: number | string
  msg?: string
  data?: T
  repCode?: string
  repMsg?: string
}

/** `undefined` is the empty result: a failure that has already been shown. */
export type Result<T = unknown> = Envelope<T> | undefined

/** The list payload: most calls fill `records`, the technician and shop pages fill `list`. */
export interface Paged<T> {
  records?: T[]
  list?: T[]
  total?: number
}

/** The token payload of a login or a sign-up. */
export type TokenPayload = Wire['TokenPayload']

/** The customer's profile as the service returns it; only the fields the app reads are named. */
export type UserInfo = Wire['UserInfo']

/** Loose comparison of a business code: the service sends some as text. */
export function codeIs(code: unknown, expected: number): boolean {
  return code !== undefined && code !== null && code !== '' && Number(code) === expected
}

/** Items of a page, whichever of the two names the call uses; anything else is an empty page. */
export function pageItems<T>(data: Paged<T> | undefined | null): T[] {
  if (!isRecord(data)) return []
  if (Array.isArray(data.records)) return data.records
  if (Array.isArray(data.list)) return data.list
  return []
}
