/** The customer's service addresses, under /api/c/address/. */
import { isRecord, request, type Result } from '../tool/httpRequest'

/** An address as the service keeps it and the editor sends it. */
export interface AddressRecord {
  /** Absent until the address is saved. */
  id?: number
  /** Contact person, at most 10 characters. */
  name: string
  /** Form of address: 1 "先生", 2 "女士". */
  gender: number
  /** Contact mobile, 11 digits. */
  phone: string
  /** Name of the place picked on the map (not its street address). */
  address: string
  /** Building, floor, door; at most 15 characters. */
  detail: string
  /** Position of the picked place; empty until one is picked. */
  longitude: number | ''
  latitude: number | ''
  /** The service's division and city codes of the place, on the records it returns (not sent by the editor). */
  adcode?: string
  citycode?: string
}

/** Every address of the customer, all at once. */
export const listAddresses = (): Promise<Result<AddressRecord[]>> => request<AddressRecord[]>({ url: '/api/c/address/list', method: 'get' })

export const addressDetail = (id: number): Promise<Result<AddressRecord>> => request<AddressRecord>({ url: '/api/c/address/detail', method: 'get', data: { id } })

export const addAddress = (record: Omit<AddressRecord, 'id'>, idempotencyKey?: string): Promise<Result<AddressRecord>> =>
  request<AddressRecord>({ url: '/api/c/address/add', method: 'post', data: { ...record }, idempotencyKey })

export const updateAddress = (record: AddressRecord & { id: number }): Promise<Result<unknown>> =>
  request({ url: '/api/c/address/update', method: 'post', data: { ...record } })

export const deleteAddress = (id: number): Promise<Result<unknown>> => request({ url: '/api/c/address/delete', method: 'get', data: { id } })

function num(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** An address from outside, with every field the screens read present and typed; undefined when it has no id. */
export function readAddress(v: unknown): (AddressRecord & { id: number }) | undefined {
  if (!isRecord(v)) return undefined
  const id = num(v.id)
  if (id === undefined) return undefined
  const codes = { adcode: str(v.adcode) || undefined, citycode: str(v.citycode) || undefined }
  return { ...v, ...readForm(v), ...codes, id }
}

/** The form fields of a record, typed; missing ones empty (gender 1). */
export function readForm(v: Record<string, unknown>): Omit<AddressRecord, 'id'> {
  return {
    name: str(v.name),
    gender: num(v.gender) === 2 ? 2 : 1,
    phone: str(v.phone),
    address: str(v.address),
    detail: str(v.detail),
    longitude: num(v.longitude) ?? '',
    latitude: num(v.latitude) ?? '',
  }
}

/** The list as the screens use it: a missing list is empty, records without an id are left out. */
export function addressesOf(result: Result<AddressRecord[]>): (AddressRecord & { id: number })[] {
  const data: unknown = result?.data
  if (!Array.isArray(data)) return []
  return data.map(readAddress).filter((a): a is AddressRecord & { id: number } => a !== undefined)
}
