/**
 * The customer's service addresses. Each customer sees and changes only their own;
 * the list comes whole, without paging; the delete answer is a plain envelope.
 */
import { bodyOf, fail, ok } from '../types'
import type { DemoState, Route } from '../context'
import { seedAddresses, type DemoAddress } from '../seed/addresses'
import { codesAt } from './map'

const PHONE_PATTERN = /^1[3-9]\d{9}$/
export const ADDRESS_NAME_MAX = 10
export const ADDRESS_DETAIL_MAX = 15

export interface AddressState {
  addresses: DemoAddress[]
  nextId: number
}

export function createAddressState(): AddressState {
  return { addresses: seedAddresses(), nextId: 9101 }
}

declare module '../context' {
  interface DemoState {
    address: AddressState
  }
}

/** As the service answers it: the editor's fields, and the division and city codes of its position. */
function publicRecord(a: DemoAddress) {
  return { id: a.id, name: a.name, gender: a.gender, phone: a.phone, address: a.address, detail: a.detail, longitude: a.longitude, latitude: a.latitude, ...codesAt(a) }
}

function coordinate(v: unknown, limit: number): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

function textOf(v: unknown, max: number): string | undefined {
  if (typeof v !== 'string') return undefined
  const s = v.trim()
  const n = [...s].length
  return n >= 1 && n <= max ? s : undefined
}

/** The fields of an address as sent, or the message of the first that is wrong. */
function readFields(b: Record<string, unknown>): Omit<DemoAddress, 'id' | 'customerId'> | string {
  const name = textOf(b.name, ADDRESS_NAME_MAX)
  if (!name) return '联系人不能为空且不超过10个字'
  const gender = Number(b.gender)
  if (gender !== 1 && gender !== 2) return '称呼不正确'
  const phone = typeof b.phone === 'string' ? b.phone.trim() : String(b.phone ?? '')
  if (!PHONE_PATTERN.test(phone)) return '手机号格式错误'
  const address = textOf(b.address, 100)
  if (!address) return '请选择服务地址'
  const detail = textOf(b.detail, ADDRESS_DETAIL_MAX)
  if (!detail) return '详细地址不能为空且不超过15个字'
  const latitude = coordinate(b.latitude, 90)
  const longitude = coordinate(b.longitude, 180)
  if (latitude === undefined || longitude === undefined) return '服务地址缺少位置'
  return { name, gender, phone, address, detail, latitude, longitude }
}

function own(state: DemoState, customerId: number, id: unknown): DemoAddress | undefined {
  const n = Number(id)
  return state.address.addresses.find((a) => a.id === n && a.customerId === customerId)
}

export const addressRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/c/address/list',
    signedIn: true,
    handler(req, ctx, c) {
      return ok(ctx.state.address.addresses.filter((a) => a.customerId === c.id).map(publicRecord))
    },
  },
  {
    method: 'GET',
    path: '/api/c/address/detail',
    signedIn: true,
    handler(req, ctx, c) {
      const a = own(ctx.state, c.id, req.query.id)
      return a ? ok(publicRecord(a)) : fail(404, '地址不存在')
    },
  },
  {
    method: 'POST',
    path: '/api/c/address/add',
    signedIn: true,
    handler(req, ctx, c) {
      const fields = readFields(bodyOf(req))
      if (typeof fields === 'string') return fail(400, fields)
      const g = ctx.state.address
      const a: DemoAddress = { id: g.nextId++, customerId: c.id, ...fields }
      g.addresses.push(a)
      return ok(publicRecord(a), '保存成功')
    },
  },
  {
    method: 'POST',
    path: '/api/c/address/update',
    signedIn: true,
    handler(req, ctx, c) {
      const b = bodyOf(req)
      const a = own(ctx.state, c.id, b.id)
      if (!a) return fail(404, '地址不存在')
      const fields = readFields(b)
      if (typeof fields === 'string') return fail(400, fields)
      Object.assign(a, fields)
      return ok(undefined, '保存成功')
    },
  },
  {
    method: 'GET',
    path: '/api/c/address/delete',
    signedIn: true,
    handler(req, ctx, c) {
      const g = ctx.state.address
      const a = own(ctx.state, c.id, req.query.id)
      if (!a) return fail(404, '地址不存在')
      g.addresses.splice(g.addresses.indexOf(a), 1)
      return ok(undefined, '删除成功')
    },
  },
]
