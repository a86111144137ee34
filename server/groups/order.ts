/**
 * Orders: the estimate, creating an order, payment codes and
 * the paid checks; plus the bookable days, which the orders already booked shape.
 * The demo cashier under /__demo/ stands in for Alipay: it settles a payment code when a
 * person taps to pay. The app never calls it; it learns the outcome from the order calls.
 */
import { randomBytes } from 'node:crypto'
import { bodyOf, fail, ok, type DemoRequest, type DemoResponse } from '../types'
import type { Customer, Project, Technician } from '../seed'
import type { DemoState, Route } from '../context'
import { artPath } from '../listing'
import { dateTimeText, seedOrders, type OrderRecord, type SavedAddress } from '../seed/orders'

/** An add-time extension of an order; paid through its own call. */
export interface Addition {
  id: number
  orderId: number
  customerId: number
  minutes: number
  totalPrice: number
  paid: boolean
  /** When it was settled, "YYYY-MM-DD HH:mm:ss"; not yet set until then. */
  payTime?: string
}

/**
 * What a payment code stands for while it is open. The amount is fixed when the code is issued and
 * is what the cashier page shows.
 */
interface PaymentCode {
  /**
   * The id of an Addition when `addition` is true, otherwise that of an order.
   */
  orderId: number
  addition: boolean
  amount: number
}

export interface OrderState {
  orders: OrderRecord[]
  additions: Addition[]
  codes: Map<string, PaymentCode>
  /** Extension payment codes already settled: asked again, the cashier answers as it did. */
  settledAdditionCodes: Set<string>
  /**
   * Its start value has to agree with FIRST_BOOKED_ID in orderLife.ts, which puts orders on the
   * schedule by comparing their id with it.
   */
  nextOrderId: number
}

export function createOrderState(projects: Project[], technicians: Technician[]): OrderState {
  return { orders: seedOrders(projects, technicians), additions: [], codes: new Map(), settledAdditionCodes: new Set(), nextOrderId: 9101 }
}

declare module '../context' {
  interface DemoState {
    order: OrderState
  }
}

/** The orders' records, for tests that reach into them. */
export const orderGroup = (state: DemoState): OrderState => state.order

/** The customers' saved places: the address book's, so an address added there can be booked at. */
export function savedAddresses(state: DemoState): SavedAddress[] {
  return state.address.addresses
}

/**
 * Anything but a number or a string of digits gives NaN, which equals no id, so the lookup that
 * follows simply finds nothing.
 */
const toId = (v: unknown): number => (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)) ? Number(v) : NaN)

// ---- bookable days

/** Steps during which an order holds its technician's time. */
const ACTIVE_STEPS = new Set([10, 20, 30, 40, 50, 60])
/**
 * Counts today as the first day.
 */
export const BOOKABLE_DAYS = 7
/**
 * Both the spacing of the offered starts and part of the time blocked before a booked service.
 */
const SLOT_MINUTES = 30
/** A slot must start at least this far ahead. */
const LEAD_MINUTES = 60
/** Travel and rest around a booked service. */
const BUFFER_MINUTES = 30
/**
 * Indexed by getDay(), where 0 is Sunday.
 */
const WEEKDAYS = '日一二三四五六'

const pad = (n: number) => String(n).padStart(2, '0')

export interface BookableDay {
  /**
   * Month and day only, such as 03-09; the year is in `full`.
   */
  date: string
  title: string
  /**
   * Missing or empty on a day off, so readers must handle both. flagCanBook is 1 for a free slot
   * and 0 for a taken one.
   */
  hours?: { time: string; flagCanBook: number }[]
  /** Full date, for checking a booking; not sent. */
  full: string
}

/**
 * Reads the text as local time. Date rolls impossible days over instead of refusing them:
 * 2025-02-30 becomes 2 March, so comparing month and day afterwards turns it into undefined.
 */
function parseDateTime(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return undefined
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6])
  return d.getMonth() === +m[2] - 1 && d.getDate() === +m[3] ? d : undefined
}

/** Minutes of service an order runs to: the booked length and the time added and paid for. */
export function servedMinutes(state: DemoState, o: OrderRecord): number {
  return o.serviceDuration + state.order.additions.filter((a) => a.orderId === o.id && a.paid).reduce((sum, a) => sum + a.minutes, 0)
}

export function bookableDays(state: DemoState, t: Technician, now = new Date()): BookableDay[] {
  const busy = state.order
    .orders.filter((o) => o.technicianId === t.id && ACTIVE_STEPS.has(o.step))
    .map((o) => {
      const start = parseDateTime(o.serviceTime)?.getTime() ?? 0
      return { from: start - (SLOT_MINUTES + BUFFER_MINUTES) * 60000, to: start + (servedMinutes(state, o) + BUFFER_MINUTES) * 60000 }
    })
  const days: BookableDay[] = []
  for (let i = 0; i < BOOKABLE_DAYS; i++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)
    const title = i === 0 ? '今天' : i === 1 ? '明天' : i === 2 ? '后天' : '周' + WEEKDAYS[day.getDay()]
    const date = `${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
    const full = `${day.getFullYear()}-${date}`
    if (t.daysOff.includes(day.getDay())) {
      // A day off: some technicians' days come without the list at all.
      days.push(t.id % 2 === 0 ? { date, title, full } : { date, title, hours: [], full })
      continue
    }
    const hours: BookableDay['hours'] = []
    for (let m = t.workFrom * 60; m <= t.workTo * 60; m += SLOT_MINUTES) {
      const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(m / 60), m % 60).getTime()
      const taken = at < now.getTime() + LEAD_MINUTES * 60000 || busy.some((b) => at > b.from && at < b.to)
      hours.push({ time: `${pad(Math.floor(m / 60))}:${pad(m % 60)}`, flagCanBook: taken || t.businessStatus === 0 ? 0 : 1 })
    }
    days.push({ date, title, hours, full })
  }
  return days
}

/** Whether a full date-time is an offered, bookable slot of the technician. */
export function isBookable(state: DemoState, t: Technician, serviceTime: string, now = new Date()): boolean {
  // Slots start on whole minutes, hence the fixed seconds. The two captures match `full` and
  // `time` as bookableDays writes them, so changing either format there makes this answer false.
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}):00$/.exec(serviceTime)
  if (!m || !parseDateTime(serviceTime)) return false
  const day = bookableDays(state, t, now).find((d) => d.full === m[1])
  return day?.hours?.some((h) => h.time === m[2] && h.flagCanBook === 1) ?? false
}

// ---- prices

const EARTH_RADIUS_M = 6371000
/**
 * Great-circle distance by the haversine formula, from degrees to metres.
 */
export function straightLineMetres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  // Rounding can push the root slightly above 1, where asin would give NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

const FREE_TRIP_METRES = 10000
/** Taxi-like fare, in cents: a start fee covering 3 km, then per kilometre; there and back. */
const START_FEE_CENTS = 1100
const START_METRES = 3000
const CENTS_PER_KM = 230

export interface Estimate {
  tripPrice: number
  totalPrice: number
  distance: number
  minute: number
}

/** Everything is counted in cents so the figures come out exact. */
export function estimate(project: Project, t: Technician, address: SavedAddress, serviceMode: number): Estimate {
  // Rounding matters because 19.99 * 100 comes out just below 1999.
  const priceCents = Math.round(project.price * 100)
  // Mode 2 involves no trip, so the address plays no part in the price.
  if (serviceMode === 2) return { tripPrice: 0, totalPrice: priceCents / 100, distance: 0, minute: 0 }
  const distance = Math.round(straightLineMetres(address, t))
  // 500 metres a minute plus five minutes: 8000 m gives 21.
  const minute = Math.ceil(distance / 500) + 5
  const free = project.travelExpenseType === 1 && distance <= FREE_TRIP_METRES
  // One way is rounded to whole cents before doubling. For 8000 m, 5000 m are charged: 1150 + 1100
  // = 2250 cents, so 4500 there and back.
  const tripCents = free ? 0 : 2 * (START_FEE_CENTS + Math.round((Math.max(0, distance - START_METRES) * CENTS_PER_KM) / 1000))
  return { tripPrice: tripCents / 100, totalPrice: (priceCents + tripCents) / 100, distance, minute }
}

// ---- the booking checks shared by the estimate and the order

export interface Booking {
  customer: Customer
  project: Project
  technician: Technician
  address: SavedAddress
  serviceMode: number
  /**
   * Known to be a real date-time, but not yet matched against the technician's slots.
   */
  serviceTime: string
  remark: string
}

export const REMARK_MAX = 500

function readBooking(req: DemoRequest, state: DemoState, customer: Customer): Booking | DemoResponse {
  const b = bodyOf(req)
  const project = state.projects.find((p) => p.id === toId(b.projectId))
  if (!project) return fail(500, '服务项目不存在')
  const technician = state.technicians.find((t) => t.id === toId(b.technicianId))
  const offers = technician && (project.ownerType === 1 ? technician.id === project.ownerId : technician.shopId === project.ownerId)
  if (!technician || !offers) return fail(500, '该技师不提供此项目')
  const address = savedAddresses(state).find((a) => a.id === toId(b.addressId) && a.customerId === customer.id)
  if (!address) return fail(500, '请选择服务地址')
  const serviceMode = Number(b.serviceMode)
  const modeOk = project.serviceMode === 0 ? serviceMode === 1 || serviceMode === 2 : serviceMode === project.serviceMode
  if (!modeOk) return fail(500, '该项目不支持此服务方式')
  const serviceTime = typeof b.serviceTime === 'string' ? b.serviceTime : ''
  if (!parseDateTime(serviceTime)) return fail(500, '服务时间格式错误')
  const remark = typeof b.remark === 'string' ? b.remark : ''
  if ([...remark].length > REMARK_MAX) return fail(500, '订单备注不能超过500字')
  return { customer, project, technician, address, serviceMode, serviceTime, remark }
}

/**
 * Works only as long as Booking has no `status` field.
 */
const isResponse = (v: Booking | DemoResponse): v is DemoResponse => 'status' in v

function newOrder(group: OrderState, bk: Booking, now: Date, type = 1, priceOverride?: number): OrderRecord {
  const e = estimate(bk.project, bk.technician, bk.address, bk.serviceMode)
  const order: OrderRecord = {
    id: group.nextOrderId++,
    customerId: bk.customer.id,
    step: 10,
    type,
    technicianId: bk.technician.id,
    technicianName: bk.technician.nickname,
    technicianAvatar: artPath(bk.technician.avatarArt),
    serviceId: bk.project.id,
    serviceName: bk.project.name,
    serviceCover: artPath(bk.project.coverArt),
    serviceTime: bk.serviceTime,
    serviceMode: bk.serviceMode,
    serviceDuration: bk.project.duration,
    addressId: bk.address.id,
    address: bk.address.address,
    remark: bk.remark,
    price: priceOverride ?? bk.project.price,
    priceOrigin: bk.project.priceOrigin,
    tripPrice: e.tripPrice,
    distance: e.distance,
    minute: e.minute,
    priceTotal: priceOverride ?? e.totalPrice,
    flagEval: 0,
    createTime: dateTimeText(now),
    payTime: '',
    payChannel: 1,
  }
  group.orders.push(order)
  return order
}

/** The order that settles a demand (type 2), at the price quoted for the chosen technician. */
export function orderForDemand(state: DemoState, bk: Booking, priceTotal: number, now = new Date()): OrderRecord {
  return newOrder(state.order, bk, now, 2, priceTotal)
}

function issueCode(group: OrderState, code: PaymentCode): string {
  const text = 'VRLPAY' + randomBytes(9).toString('hex')
  group.codes.set(text, code)
  return text
}

/**
 * Settles a payment code: the one thing the cashier does. An extension is settled once: its
 * code asked again, or a second code of the same extension (a second tap of 立即支付 before
 * paying), answers as the first did and adds no more time.
 */
export function settle(state: DemoState, code: string, now = new Date()): { ok: boolean; msg: string } {
  const group = state.order
  if (group.settledAdditionCodes.has(code)) return { ok: true, msg: '支付成功' }
  const c = group.codes.get(code)
  if (!c) return { ok: false, msg: '支付码无效' }
  if (c.addition) {
    const a = group.additions.find((x) => x.id === c.orderId)
    if (!a) return { ok: false, msg: '加钟不存在' }
    if (!a.paid) {
      a.paid = true
      a.payTime = dateTimeText(now)
    }
    group.settledAdditionCodes.add(code)
  } else {
    const o = group.orders.find((x) => x.id === c.orderId)
    if (!o) return { ok: false, msg: '订单不存在' }
    if (o.step !== 10) return { ok: false, msg: '订单无需支付' }
    o.step = 20
    o.payTime = dateTimeText(now)
  }
  group.codes.delete(code)
  return { ok: true, msg: '支付成功' }
}

/**
 * Replaces in a single pass, so the & of an inserted reference is not escaped again.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

function cashierPage(state: DemoState, code: string): string {
  const group = state.order
  const c = group.codes.get(code)
  const order = c && !c.addition ? group.orders.find((o) => o.id === c.orderId) : undefined
  const title = order ? order.serviceName : c ? '加钟' : ''
  const body = c
    ? `<p class="t">${escapeHtml(title)}</p><p>订单号 ${c.orderId}</p><p class="a">￥${c.amount.toFixed(2)}</p>
<button id="pay">确认支付</button><p id="msg"></p>
<script>
document.getElementById('pay').onclick = async function () {
  this.disabled = true
  const r = await fetch('/__demo/cashier/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code: ${JSON.stringify(code)} }) })
  const j = await r.json()
  document.getElementById('msg').textContent = j.success ? '支付成功，请返回Vorrelin' : j.msg
}
</script>`
    : group.settledAdditionCodes.has(code)
      ? '<p>该加钟已支付，请返回Vorrelin</p>'
      : '<p>支付码无效或已使用</p>'
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>演示收银台</title><style>body{font-family:sans-serif;text-align:center;padding:40px 16px;color:#333}.t{font-size:18px}.a{font-size:32px;color:#f86128}
button{width:80%;height:44px;border:0;border-radius:22px;background:#1677ff;color:#fff;font-size:17px}</style></head>
<body><h3>演示收银台</h3>${body}</body></html>`
}

const bookingRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/c/order/pre',
    signedIn: true,
    handler(req, ctx, customer) {
      const bk = readBooking(req, ctx.state, customer)
      if (isResponse(bk)) return bk
      return ok(estimate(bk.project, bk.technician, bk.address, bk.serviceMode))
    },
  },
  {
    method: 'POST',
    path: '/api/c/order',
    signedIn: true,
    handler(req, ctx, customer) {
      const bk = readBooking(req, ctx.state, customer)
      if (isResponse(bk)) return bk
      // The customer's own unpaid booking of this very slot (a repeat whose first answer was lost): that order, not a refusal.
      const own = ctx.state.order.orders.find(
        (o) => o.customerId === customer.id && o.step === 10 && o.type === 1 && o.technicianId === bk.technician.id && o.serviceTime === bk.serviceTime && o.serviceId === bk.project.id && o.addressId === bk.address.id && o.serviceMode === bk.serviceMode,
      )
      if (own) return ok({ id: own.id })
      if (!isBookable(ctx.state, bk.technician, bk.serviceTime)) return fail(500, '该时间段技师不可预约，请重新选择服务时间')
      const order = newOrder(ctx.state.order, bk, new Date())
      ctx.log(`order ${order.id} created for customer ${bk.customer.id}: ${order.serviceName} ￥${order.priceTotal}`)
      return ok({ id: order.id })
    },
  },
  {
    method: 'POST',
    path: '/api/c/order/pay',
    signedIn: true,
    handler(req, ctx, customer) {
      const b = bodyOf(req)
      if (Number(b.payChannel) !== 1) return fail(500, '不支持的支付方式')
      const group = ctx.state.order
      const order = group.orders.find((o) => o.id === toId(b.orderId) && o.customerId === customer.id)
      if (!order) return fail(500, '订单不存在')
      if (order.step !== 10) return fail(500, '订单状态已变更，无需支付')
      return ok(issueCode(group, { orderId: order.id, addition: false, amount: order.priceTotal }))
    },
  },
  {
    method: 'POST',
    path: '/api/c/order/pay-addition',
    signedIn: true,
    handler(req, ctx, customer) {
      const b = bodyOf(req)
      if (Number(b.payChannel) !== 1) return fail(500, '不支持的支付方式')
      const group = ctx.state.order
      const a = group.additions.find((x) => x.id === toId(b.orderId) && x.customerId === customer.id)
      if (!a) return fail(500, '加钟不存在')
      if (a.paid) return fail(500, '加钟已支付')
      return ok(issueCode(group, { orderId: a.id, addition: true, amount: a.totalPrice }))
    },
  },
  {
    method: 'GET',
    path: '/api/c/order/test-pay',
    // Only answers whether the order is paid; it settles nothing.
    signedIn: true,
    handler(req, ctx, customer) {
      const order = ctx.state.order.orders.find((o) => o.id === toId(req.query.id) && o.customerId === customer.id)
      if (!order) return fail(500, '订单不存在')
      return order.payTime ? ok(true) : fail(500, '订单尚未支付')
    },
  },
  {
    method: 'GET',
    path: '/api/c/order/test-pay-addition',
    signedIn: true,
    handler(req, ctx, customer) {
      const a = ctx.state.order.additions.find((x) => x.id === toId(req.query.id) && x.customerId === customer.id)
      if (!a) return fail(500, '加钟不存在')
      return a.paid ? ok(true) : fail(500, '加钟尚未支付')
    },
  },
]

/** The demo cashier and a read-out of the orders for tests. */
const cashierRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__demo/cashier',
    handler(req, ctx) {
      return { status: 200, body: cashierPage(ctx.state, String(req.query.code ?? '')), contentType: 'text/html; charset=utf-8' }
    },
  },
  {
    method: 'POST',
    path: '/__demo/cashier/pay',
    handler(req, ctx) {
      const r = settle(ctx.state, String(bodyOf(req).code ?? ''))
      if (r.ok) ctx.log('cashier: payment settled')
      return r.ok ? ok() : fail(500, r.msg)
    },
  },
  {
    method: 'POST',
    path: '/__demo/orders',
    handler(_req, ctx) {
      return ok(ctx.state.order.orders)
    },
  },
]

export const orderRoutes: Route[] = [...bookingRoutes, ...cashierRoutes]
