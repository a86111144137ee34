import { bodyOf, fail, ok, type DemoRequest, type DemoResponse } from '../types'
import { codeOf, metresBetween, pageOf, paginate, servedUrl } from '../listing'
import { SERVICE_TYPES, type Customer, type Project, type Technician } from '../seed'
import type { DemoState, Route } from '../context'
import type { Need } from '../seed/needs'
import type { SavedAddress } from '../seed/orders'
import { estimate, orderForDemand, savedAddresses } from './order'
import { technicianItem } from './technician'

/** The publisher's fields of a demand card. */
export function publisher(req: DemoRequest, c: Customer | undefined) {
  return { customName: c?.nickname ?? '', customAvatar: servedUrl(req, c?.avatarUrl ?? ''), customGender: c?.gender ?? 1 }
}

/** A demand as the board and the publisher's page show it: what it asks for, its state and who published it. */
export function boardRecord(req: DemoRequest, state: DemoState, n: Need) {
  const { bidders: _bidders, addressId: _addressId, technicianId: _technicianId, priceTotal: _priceTotal, orderId: _orderId, ...shown } = n
  return { ...shown, ...publisher(req, state.customers.find((x) => x.id === n.customId)) }
}

/** The demand board under /api/c/need/: every customer's demands, newest first, not filtered by place. */
const boardRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/c/need/page',
    handler(req, ctx) {
      const { page, size } = pageOf(bodyOf(req))
      const rows = [...ctx.state.needs].sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
      const records = paginate(rows, page, size).map((n) => boardRecord(req, ctx.state, n))
      return ok({ records, total: rows.length })
    },
  },
]

// ---- a customer's own demands: publishing, the bidders arriving, the quote, the order, expiry

/** The customer has until this long after the deadline to pay. */
const PAY_GRACE_MS = 15 * 60000
/** How long a new demand stays open for technicians. */
const OPEN_MS = 2 * 3600000
const MIN_OPEN_MS = 30 * 60000
/** When the technicians of a new demand take it up, after publication. */
const ARRIVALS_MS = [5000, 12000, 25000, 45000, 75000, 120000]

const idOf = (v: unknown): number => (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)) ? Number(v) : NaN)

function parseDateTime(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return undefined
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6])
  return d.getMonth() === +m[2] - 1 && d.getDate() === +m[3] && +m[4] < 24 && +m[5] < 60 && +m[6] < 60 ? d : undefined
}

/** An address of the customer: the address book first, then the places orders were booked to. */
function addressOf(state: DemoState, customerId: number, id: number): SavedAddress | undefined {
  return savedAddresses(state).find((a) => a.id === id && a.customerId === customerId)
}

/** Brings a demand up to now: arrived bidders, payment, lapse after the deadline. */
function advance(state: DemoState, n: Need, now = Date.now()): void {
  n.bidders ??= []
  const orders = state.order.orders
  const order = n.orderId ? orders.find((o) => o.id === n.orderId) : undefined
  if (order?.payTime) {
    n.status = 10
  } else if (n.status === 0 || n.status === 5) {
    const deadline = parseDateTime(n.deadlineTime)?.getTime()
    if (deadline !== undefined && now > deadline + PAY_GRACE_MS) {
      n.status = 20
      if (order && order.step === 10) order.step = 15
    }
  }
  // Only an open demand takes new technicians; those who came before stay.
  if (n.status !== 0) n.bidders = n.bidders.filter((b) => b.at <= now)
  n.countTender = n.bidders.filter((b) => b.at <= now).length
}

function arrivedBidders(n: Need, now = Date.now()) {
  return (n.bidders ?? []).filter((b) => b.at <= now)
}

/** The customer's own demand named by `id`, brought up to now, or the refusal. */
function ownNeed(req: DemoRequest, state: DemoState, customer: Customer): Need | DemoResponse {
  const need = state.needs.find((n) => n.id === idOf(req.query.id) && n.customId === customer.id)
  if (!need) return fail(500, '需求不存在')
  advance(state, need)
  return need
}
const isAnswer = (v: Need | DemoResponse): v is DemoResponse => 'status' in v && 'body' in v

/** The price of the demand with a technician: the offer plus the platform's travel fee. */
function quote(state: DemoState, n: Need, t: Technician): number {
  const address = n.addressId !== undefined ? addressOf(state, n.customId, n.addressId) : undefined
  const where = address ?? { latitude: n.targetLatitude ?? t.latitude, longitude: n.targetLongitude ?? t.longitude }
  const pricing = { price: n.price, travelExpenseType: n.travelExpenseType } as Project
  // Free travel is the service mode without a trip; a charged trip is priced as a home visit.
  return estimate(pricing, t, where as SavedAddress, n.travelExpenseType === 1 ? 2 : 1).totalPrice
}

function readNewNeed(b: Record<string, unknown>, now: Date): Omit<Need, 'id' | 'customId' | 'targetAddress' | 'targetLatitude' | 'targetLongitude' | 'targetDetail' | 'createTime' | 'deadlineTime' | 'status' | 'countTender' | 'bidders'> | string {
  const serviceType = Number(b.serviceType)
  if (!SERVICE_TYPES.some((t) => t.value === serviceType)) return '请选择服务类型'
  const duration = String(b.serviceDuration ?? '')
  if (!/^\d+$/.test(duration) || Number(duration) <= 0) return '服务时长须为正整数分钟'
  const price = String(b.price ?? '')
  if (!/^\d+(\.\d{1,2})?$/.test(price) || Number(price) <= 0) return '服务价格须大于0'
  const content = typeof b.content === 'string' ? b.content.trim() : ''
  if (!content) return '请输入服务内容'
  const preferGender = codeOf(b.preferGender, [0, 1, 2])
  if (preferGender === undefined) return '请选择技师性别'
  const travelExpenseType = codeOf(b.travelExpenseType, [1, 2])
  if (travelExpenseType === undefined) return '请选择出行费用'
  const serviceTime = typeof b.serviceTime === 'string' ? b.serviceTime : ''
  const at = parseDateTime(serviceTime)
  if (!at) return '服务时间格式错误'
  if (at.getTime() < now.getTime()) return '服务时间已过，请重新选择'
  return { serviceType, serviceDuration: Number(duration), price: Number(price), content, preferGender, travelExpenseType, serviceTime, addressId: idOf(b.addressId) }
}

const pad = (n: number) => String(n).padStart(2, '0')
const textOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

function detailRecord(n: Need) {
  return {
    ...n,
    bidders: undefined,
    targetDetail: n.targetDetail ?? '',
    technicianId: n.technicianId === undefined ? '' : String(n.technicianId),
    priceTotal: n.priceTotal ?? '',
    orderId: n.orderId === undefined ? '' : String(n.orderId),
  }
}

const ownRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/c/need',
    signedIn: true,
    handler(req, ctx, customer) {
      const now = new Date()
      const fields = readNewNeed(bodyOf(req), now)
      if (typeof fields === 'string') return fail(500, fields)
      const address = addressOf(ctx.state, customer.id, fields.addressId ?? NaN)
      if (!address) return fail(500, '请选择服务地址')
      const service = parseDateTime(fields.serviceTime)!.getTime()
      const deadline = new Date(Math.max(now.getTime() + MIN_OPEN_MS, Math.min(now.getTime() + OPEN_MS, service)))
      const id = Math.max(8000, ...ctx.state.needs.map((n) => n.id)) + 1
      // Technicians who offer the kind of service and match the wanted gender, nearest first.
      const bidders = ctx.state.technicians
        .filter((t) => t.serviceTypes.includes(fields.serviceType) && (fields.preferGender === 0 || t.gender === fields.preferGender))
        .sort((a, b) => metresBetween(address, a) - metresBetween(address, b))
        .slice(0, ARRIVALS_MS.length)
        .map((t, k) => ({ technicianId: t.id, at: now.getTime() + ARRIVALS_MS[k] }))
      const need: Need = {
        ...fields,
        id,
        customId: customer.id,
        status: 0,
        targetAddress: address.address,
        targetDetail: address.detail,
        targetLatitude: address.latitude,
        targetLongitude: address.longitude,
        createTime: textOf(now),
        deadlineTime: textOf(deadline),
        countTender: 0,
        bidders,
      }
      ctx.state.needs.push(need)
      ctx.log(`demand ${id} published by customer ${customer.id}; ${bidders.length} technicians will take it up`)
      return ok({ id })
    },
  },
  {
    method: 'GET',
    path: '/api/c/need/my-page',
    signedIn: true,
    handler(req, ctx, customer) {
      const { page, size } = pageOf(bodyOf(req))
      const mine = ctx.state.needs.filter((n) => n.customId === customer.id)
      for (const n of mine) advance(ctx.state, n)
      mine.sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
      const records = paginate(mine, page, size).map((n) => ({ ...detailRecord(n), ...publisher(req, customer) }))
      return ok({ records, total: mine.length })
    },
  },
  {
    method: 'GET',
    path: '/api/c/need/my-detail',
    signedIn: true,
    handler(req, ctx, customer) {
      const n = ownNeed(req, ctx.state, customer)
      return isAnswer(n) ? n : ok(detailRecord(n))
    },
  },
  {
    method: 'GET',
    path: '/api/c/need/technician-list',
    signedIn: true,
    handler(req, ctx, customer) {
      const n = ownNeed(req, ctx.state, customer)
      if (isAnswer(n)) return n
      const target = n.targetLatitude !== null && n.targetLongitude !== null ? { latitude: n.targetLatitude, longitude: n.targetLongitude } : undefined
      const list = arrivedBidders(n)
        .map((b) => ctx.state.technicians.find((t) => t.id === b.technicianId))
        .filter((t): t is Technician => !!t)
        .map((t) => ({ ...technicianItem(req, ctx.state, t, target), latitude: t.latitude, longitude: t.longitude }))
      return ok(list)
    },
  },
  {
    method: 'GET',
    path: '/api/c/need/pre',
    signedIn: true,
    handler(req, ctx, customer) {
      const n = ownNeed(req, ctx.state, customer)
      if (isAnswer(n)) return n
      if (n.status !== 0) return fail(500, '需求状态已变更')
      const tid = idOf(req.query.technicianId)
      const t = arrivedBidders(n).some((b) => b.technicianId === tid) ? ctx.state.technicians.find((x) => x.id === tid) : undefined
      if (!t) return fail(500, '请选择揭榜技师')
      return ok({ projectPrice: quote(ctx.state, n, t) })
    },
  },
  {
    method: 'GET',
    path: '/api/c/need/order',
    // One order per demand: asked again, it answers the order that exists.
    signedIn: true,
    handler(req, ctx, customer) {
      const n = ownNeed(req, ctx.state, customer)
      if (isAnswer(n)) return n
      const tid = idOf(req.query.technicianId)
      if (n.orderId !== undefined) return n.technicianId === tid ? ok({ id: n.orderId }) : fail(500, '该需求已下单')
      if (n.status !== 0) return fail(500, '需求已结束')
      const technician = arrivedBidders(n).some((b) => b.technicianId === tid) ? ctx.state.technicians.find((x) => x.id === tid) : undefined
      if (!technician) return fail(500, '请选择揭榜技师')
      const address = n.addressId !== undefined ? addressOf(ctx.state, customer.id, n.addressId) : undefined
      const project = ctx.state.projects.find((p) => p.serviceType === n.serviceType) ?? ctx.state.projects[0]
      if (!address || !project) return fail(500, '需求信息不完整')
      const priceTotal = quote(ctx.state, n, technician)
      const order = orderForDemand(ctx.state, { customer, project, technician, address, serviceMode: 1, serviceTime: n.serviceTime, remark: n.content }, priceTotal)
      order.serviceName = SERVICE_TYPES.find((t) => t.value === n.serviceType)?.label ?? order.serviceName
      order.serviceDuration = n.serviceDuration
      order.price = n.price
      Object.assign(n, { status: 5, technicianId: technician.id, priceTotal, orderId: order.id })
      ctx.log(`demand ${n.id}: order ${order.id} with technician ${technician.id} at ￥${priceTotal}`)
      return ok({ id: order.id })
    },
  },
  {
    method: 'GET',
    path: '/api/c/need/delete',
    signedIn: true,
    handler(req, ctx, customer) {
      const n = ownNeed(req, ctx.state, customer)
      if (isAnswer(n)) return n
      ctx.state.needs.splice(ctx.state.needs.indexOf(n), 1)
      return ok()
    },
  },
]

/** Test control: the technicians of a demand arrive at once, or its deadline moves. */
const controlRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__demo/need',
    handler(req, ctx) {
      const b = bodyOf(req)
      const n = ctx.state.needs.find((x) => x.id === idOf(b.id))
      if (!n) return fail(404, 'no such demand')
      advance(ctx.state, n)
      if (b.arrive === true) for (const x of n.bidders ?? []) x.at = Math.min(x.at, Date.now())
      if (typeof b.deadlineTime === 'string' && parseDateTime(b.deadlineTime)) n.deadlineTime = b.deadlineTime
      advance(ctx.state, n)
      return ok(detailRecord(n))
    },
  },
]

export const needRoutes: Route[] = [...boardRoutes, ...ownRoutes, ...controlRoutes]
