/**
 * The order's life: the order list by tab, the detail with its timeline, cancelling (with
 * the second consent from the moment the technician has set out), add-time extensions and
 * reviews. Orders booked while the service runs move through their steps on a schedule;
 * seeded orders hold their step until a test moves them (`/__demo/order/step`).
 */
import { bodyOf, fail, ok, type DemoRequest, type DemoResponse } from '../types'
import type { Customer, Project, Technician } from '../seed'
import type { DemoContext, DemoState, Route } from '../context'
import type { OrderRecord } from '../seed/orders'
import { dateTimeText } from '../seed/orders'
import { savedAddresses, type Addition } from './order'
import { seedLifeOrders, seedReviews, type AfterSale, type Review } from '../seed/orderLife'
import { addNotice } from './news'
import { artUrl, servedUrl } from '../listing'
import type { Need } from '../seed/needs'

interface StepEntry {
  step: number
  createTime: string
}

interface Life {
  /** The step last seen, to notice changes made elsewhere (a payment settled by the cashier). */
  step: number
  stepList: StepEntry[]
  /** When the step last changed, ms. */
  changedAt: number
  updateTime: string
  serviceCode: string
  /** Whether the schedule moves this order on. */
  auto: boolean
  afterSale?: AfterSale
}

export interface OrderLifeState {
  lives: Map<number, Life>
  reviews: Review[]
  nextReviewId: number
  nextAdditionId: number
}

/** The standard path of an order that is served; 15, 25 and 99 leave it. */
const PATH = [10, 20, 30, 40, 50, 60, 70, 100]
const CANCELLABLE = new Set([10, 20, 30, 40, 50, 60])
/** From here on a cancellation costs the customer something and needs a second consent. */
const SECOND_CONSENT_FROM = 40
/** The first id the order group gives a booked order; lower ids are seed data. */
const FIRST_BOOKED_ID = 9101
const KNOWN_STEPS = new Set([10, 15, 20, 25, 30, 40, 50, 60, 70, 99, 100])

const minutesSetting = (name: string, fallback: number): number => {
  const v = Number(process.env[name])
  return process.env[name] !== undefined && process.env[name] !== '' && Number.isFinite(v) && v >= 0 ? v : fallback
}
/** Seconds between the scheduled steps of a paid order; 0 switches the schedule off. */
const stepSeconds = () => minutesSetting('DEMO_STEP_SECONDS', 60)
/** Minutes an unpaid order waits before it closes (step 15). */
const payTimeoutMinutes = () => minutesSetting('DEMO_PAY_TIMEOUT_MINUTES', 15)

const toId = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN)

function parseTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : NaN
}

function serviceCodeFor(id: number): string {
  return String((id * 7919 + 104729) % 1000000).padStart(6, '0')
}

/** The lives of the orders there are; the order's-life seed (with the orders of the paid demands) joins `orders` here. */
export function createOrderLifeState(orders: OrderRecord[], projects: Project[], technicians: Technician[], needs: Need[]): OrderLifeState {
  const life: OrderLifeState = { lives: new Map(), reviews: seedReviews(), nextReviewId: 8901, nextAdditionId: 60001 }
  for (const seed of seedLifeOrders(projects, technicians, needs)) {
    if (orders.some((o) => o.id === seed.order.id)) continue
    orders.push(seed.order)
    life.lives.set(seed.order.id, newLife(seed.order, false, seed.afterSale))
  }
  // The booking road's seed holds its step too; orders booked since (numbered from
  // FIRST_BOOKED_ID on) follow the schedule.
  for (const o of orders) if (!life.lives.has(o.id)) life.lives.set(o.id, newLife(o, o.id >= FIRST_BOOKED_ID))
  return life
}

declare module '../context' {
  interface DemoState {
    orderLife: OrderLifeState
  }
}

/** A timeline for an order first seen at its step: the stages before it, a few minutes apart. */
function newLife(o: OrderRecord, auto: boolean, afterSale?: AfterSale): Life {
  const created = parseTime(o.createTime)
  const start = Number.isFinite(created) ? created : Date.now()
  const reached = o.step === 15 ? [10, 15] : o.step === 25 ? [10, 20, 25] : o.step === 99 ? [10, 20, 99] : PATH.slice(0, Math.max(1, PATH.indexOf(o.step) + 1))
  const service = parseTime(o.serviceTime)
  const paid = parseTime(o.payTime)
  // Stages after payment sit around the booked time, as they would have happened.
  const aroundService: Record<number, number> = { 30: -60, 40: -40, 50: -5, 60: 0, 70: o.serviceDuration, 100: o.serviceDuration + 60 }
  const at = (step: number, i: number): number => {
    if (step === 20 && Number.isFinite(paid)) return paid
    if (step in aroundService && Number.isFinite(service)) return service + aroundService[step] * 60000
    if ((step === 25 || step === 99) && Number.isFinite(paid)) return paid + 30 * 60000
    return start + i * 15 * 60000
  }
  // A stage reached is never later than now: an order accepted for tomorrow was accepted already.
  const timeOf = (step: number, i: number): number => Math.min(at(step, i), Date.now())
  const stepList = reached.map((step, i) => ({ step, createTime: dateTimeText(new Date(timeOf(step, i))) }))
  const last = stepList[stepList.length - 1]
  // The clock of the schedule starts when the order reached its step, not when it was first asked about.
  const reachedAt = parseTime(last.createTime)
  const changedAt = Number.isFinite(reachedAt) ? Math.min(reachedAt, Date.now()) : Date.now()
  return { step: o.step, stepList, changedAt, updateTime: last.createTime, serviceCode: serviceCodeFor(o.id), auto, afterSale }
}

/** The order notice each step leaves the customer. */
const STEP_NOTICES: Record<number, [string, string]> = {
  15: ['订单已关闭', '您的订单超时未支付，已自动关闭。'],
  20: ['订单支付成功', '您的订单已支付成功，等待技师接单。'],
  30: ['技师已接单', '技师已接单，将按约定时间为您服务。'],
  40: ['技师已出发', '技师已出发，请保持电话畅通。'],
  50: ['技师已到达', '技师已到达服务地址。'],
  60: ['服务已开始', '您的服务已开始，祝您体验愉快。'],
  70: ['服务已结束', '服务已结束，欢迎评价本次服务。'],
  99: ['订单已取消', '您的订单已取消，退款将按规则原路退回。'],
}

function moveTo(state: DemoState, life: Life, o: OrderRecord, step: number, now: number) {
  const createTime = dateTimeText(new Date(now))
  const notice = STEP_NOTICES[step]
  if (notice) addNotice(state, { kind: 'order', customId: o.customerId, srcId: o.id, title: notice[0], content: notice[1], createTime })
  o.step = step
  life.step = step
  life.changedAt = now
  life.updateTime = createTime
  life.stepList = life.stepList.filter((e) => e.step !== step)
  life.stepList.push({ step, createTime })
}

/** Brings every order up to date: new orders get a life, changes made elsewhere are noted, the schedule runs. */
export function runLife(state: DemoState, now = Date.now()) {
  const group = state.orderLife
  const perStep = stepSeconds() * 1000
  const timeout = payTimeoutMinutes() * 60000
  for (const o of state.order.orders) {
    let life = group.lives.get(o.id)
    if (!life) {
      life = newLife(o, true)
      group.lives.set(o.id, life)
    }
    if (life.step !== o.step) {
      // Paid at the cashier, or changed by another call.
      const at = o.step === 20 && o.payTime ? parseTime(o.payTime) : now
      moveTo(state, life, o, o.step, Number.isFinite(at) ? at : now)
      life.changedAt = now
    }
    if (!life.auto) continue
    if (o.step === 10 && timeout > 0 && now - life.changedAt >= timeout) moveTo(state, life, o, 15, now)
    // One step per elapsed interval, so an order left alone for a while catches up.
    while (perStep > 0 && o.step >= 20 && o.step < 70 && now - life.changedAt >= perStep) {
      const next = PATH[PATH.indexOf(o.step) + 1]
      const at = life.changedAt + perStep
      moveTo(state, life, o, next, at)
      if (next === 70) break
    }
  }
  return group
}

/** One of the customer's orders with its life, brought up to now, or the refusal. */
function mine(state: DemoState, customer: Customer, id: unknown): { order: OrderRecord; life: Life } | DemoResponse {
  const group = runLife(state)
  const order = state.order.orders.find((o) => o.id === toId(id) && o.customerId === customer.id)
  if (!order) return fail(500, '订单不存在')
  return { order, life: group.lives.get(order.id)! }
}
const isResponse = (v: object): v is DemoResponse => 'status' in v && 'body' in v

function inTab(o: OrderRecord, life: Life | undefined, tab: number): boolean {
  switch (tab) {
    case 1:
      return o.step === 10
    case 2:
      return o.step >= 20 && o.step <= 60 && o.step !== 25
    case 3:
      return o.step === 70 && o.flagEval !== 1
    case 4:
      return o.step === 15 || o.step === 25 || o.step === 99 || !!life?.afterSale
    default:
      return true
  }
}

function listItem(req: DemoRequest, o: OrderRecord, state: DemoState) {
  return {
    id: String(o.id),
    step: o.step,
    type: o.type,
    technicianId: String(o.technicianId),
    technicianName: o.technicianName,
    technicianAvatar: servedUrl(req, o.technicianAvatar),
    technicianGender: state.technicians.find((t) => t.id === o.technicianId)?.gender,
    serviceId: String(o.serviceId),
    serviceName: o.serviceName,
    serviceCover: servedUrl(req, o.serviceCover),
    serviceTime: o.serviceTime,
    serviceMode: o.serviceMode,
    priceTotal: o.priceTotal,
    flagEval: o.flagEval,
  }
}

function detailRecord(req: DemoRequest, state: DemoState, o: OrderRecord, life: Life) {
  const place = savedAddresses(state).find((a) => a.id === o.addressId)
  // Without a saved address (a demand published at a place of its own) the customer is the contact.
  const customer = state.customers.find((c) => c.id === o.customerId)
  return {
    ...listItem(req, o, state),
    stepList: life.stepList.map((e) => ({ ...e })),
    createTime: o.createTime,
    updateTime: life.updateTime,
    serviceDuration: o.serviceDuration,
    priceService: o.price,
    priceTrip: o.tripPrice,
    serviceCode: life.serviceCode,
    name: place?.name ?? customer?.nickname ?? '',
    gender: place?.gender ?? customer?.gender ?? 0,
    phone: place?.phone ?? customer?.phone ?? '',
    targetAddress: place ? `${place.address}${place.detail}` : o.address,
    remark: o.remark,
    orderAfterSaleApply: life.afterSale ? { ...life.afterSale } : null,
  }
}

const cents = (yuan: number) => Math.round(yuan * 100)

/** What a late cancellation keeps back: the trip once the technician is on the way, more once the service runs. */
function compensation(o: OrderRecord): number {
  const share = o.step >= 60 ? 0.5 : o.step >= 50 ? 0.3 : 0.2
  return Math.min(cents(o.priceTotal), cents(o.tripPrice) + Math.round(cents(o.price) * share)) / 100
}

function cancel(ctx: DemoContext, o: OrderRecord, life: Life) {
  moveTo(ctx.state, life, o, 99, Date.now())
  life.auto = false
  ctx.log(`order ${o.id} cancelled`)
}

/** Positive whole minutes, sent as a number or as digits. */
function wholeMinutes(v: unknown): number | undefined {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d{1,4}$/.test(text)) return undefined
  const n = Number(text)
  return n > 0 ? n : undefined
}

/** A positive amount of yuan with at most two decimals. */
function amountToCent(v: unknown): number | undefined {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d{1,6}(\.\d{1,2})?$/.test(text)) return undefined
  const n = Number(text)
  return n > 0 ? n : undefined
}

const SCORE_FIELDS = ['scoreTotal', 'scoreManner', 'scoreSkill', 'scoreImage', 'scoreShop'] as const
const isScore = (v: unknown) => typeof v === 'number' && v >= 0 && v <= 5 && Number.isInteger(v * 2)
export const REVIEW_MAX = 500

function pageParams(q: Record<string, string | undefined>) {
  const page = Math.max(1, toId(q.page) || 1)
  const size = Math.min(100, Math.max(1, toId(q.size) || 10))
  return { page, size }
}

/**
 * Files the after-sale application of one of the customer's orders. Answers the refusal's
 * message, or undefined when it is filed; the order then shows it in its detail and in tab 4.
 */
export function fileAfterSale(state: DemoState, customerId: number, orderId: unknown, reason: string, appeal: string): string | undefined {
  const group = runLife(state)
  const order = state.order.orders.find((o) => o.id === toId(orderId) && o.customerId === customerId)
  const life = order && group.lives.get(order.id)
  if (!order || !life) return '订单不存在'
  if (life.afterSale) return '该订单已申请售后'
  life.afterSale = { reason, appeal, createTime: dateTimeText(new Date()) }
  return undefined
}

const customerRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/c/order/page',
    signedIn: true,
    handler(req, ctx, customer) {
      const tab = req.query.tab === undefined || req.query.tab === '' ? 0 : toId(req.query.tab)
      if (!(tab >= 0 && tab <= 4)) return fail(500, '订单分类不存在')
      const group = runLife(ctx.state)
      const { page, size } = pageParams(req.query)
      const rows = ctx.state.order
        .orders.filter((o) => o.customerId === customer.id && inTab(o, group.lives.get(o.id), tab))
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      return ok({ records: rows.slice((page - 1) * size, page * size).map((o) => listItem(req, o, ctx.state)), total: rows.length })
    },
  },
  {
    method: 'GET',
    path: '/api/c/order/detail',
    signedIn: true,
    handler(req, ctx, customer) {
      const m = mine(ctx.state, customer, req.query.id)
      if (isResponse(m)) return m
      return ok(detailRecord(req, ctx.state, m.order, m.life))
    },
  },
  {
    method: 'GET',
    path: '/api/c/order/cancel',
    signedIn: true,
    handler(req, ctx, customer) {
      const m = mine(ctx.state, customer, req.query.orderId)
      if (isResponse(m)) return m
      const { order, life } = m
      if (!CANCELLABLE.has(order.step)) return fail(500, '当前订单状态不可取消')
      if (order.step >= SECOND_CONSENT_FROM) {
        const kept = compensation(order)
        const back = (cents(order.priceTotal) - cents(kept)) / 100
        return { status: 200, body: { success: false, code: 10501, msg: `取消该订单将扣除赔付金额￥${kept.toFixed(2)}，剩余￥${back.toFixed(2)}将退回至您的支付账户，确定取消吗？`, data: null } }
      }
      cancel(ctx, order, life)
      return ok()
    },
  },
  {
    method: 'GET',
    path: '/api/c/order/cancel-confirm',
    signedIn: true,
    handler(req, ctx, customer) {
      const m = mine(ctx.state, customer, req.query.orderId)
      if (isResponse(m)) return m
      if (!CANCELLABLE.has(m.order.step)) return fail(500, '当前订单状态不可取消')
      cancel(ctx, m.order, m.life)
      return ok()
    },
  },
  {
    method: 'POST',
    path: '/api/c/order/addition',
    signedIn: true,
    handler(req, ctx, customer) {
      const b = bodyOf(req)
      const m = mine(ctx.state, customer, b.orderId)
      if (isResponse(m)) return m
      if (m.order.step !== 60) return fail(500, '服务开始后才能加钟')
      const minutes = wholeMinutes(b.serviceDuration)
      if (minutes === undefined) return fail(500, '加钟时长须为正整数分钟')
      const price = amountToCent(b.price)
      if (price === undefined) return fail(500, '加钟费用须为大于0的金额，最多两位小数')
      const life = ctx.state.orderLife
      const addition: Addition = { id: life.nextAdditionId++, orderId: m.order.id, customerId: m.order.customerId, minutes, totalPrice: price, paid: false }
      ctx.state.order.additions.push(addition)
      ctx.log(`order ${m.order.id}: extension ${addition.id} of ${minutes} min ￥${price}`)
      return ok({ id: addition.id, price })
    },
  },
  {
    method: 'GET',
    path: '/api/c/order/addition/list',
    signedIn: true,
    handler(req, ctx, customer) {
      const m = mine(ctx.state, customer, req.query.orderId)
      if (isResponse(m)) return m
      // Only paid ones are listed, with the time they were paid ("支付时间").
      const list = ctx.state.order
        .additions.filter((a) => a.orderId === m.order.id && a.paid)
        .map((a) => ({ id: a.id, createTime: a.payTime ?? '', serviceDuration: a.minutes, price: a.totalPrice }))
      // An order without extensions answers null, as the service does.
      return ok(list.length ? list : null)
    },
  },
  {
    method: 'POST',
    path: '/api/c/order/evaluate',
    signedIn: true,
    handler(req, ctx, customer) {
      const b = bodyOf(req)
      const m = mine(ctx.state, customer, b.orderId)
      if (isResponse(m)) return m
      const { order } = m
      if (order.step !== 70 && order.step !== 100) return fail(500, '服务结束后才能评价')
      if (order.flagEval === 1) return fail(500, '该订单已评价')
      if (!SCORE_FIELDS.every((f) => isScore(b[f]))) return fail(500, '评分无效')
      const content = typeof b.content === 'string' ? b.content.trim() : ''
      if (!content) return fail(500, '请输入评价内容')
      if ([...content].length > REVIEW_MAX) return fail(500, '评价内容不能超过500字')
      const anonymous = b.flagAnonymous === 1 || b.flagAnonymous === '1' ? 1 : 0
      const group = ctx.state.orderLife
      const project = ctx.state.projects.find((p) => p.id === order.serviceId)
      group.reviews.push({
        id: group.nextReviewId++,
        customerId: order.customerId,
        orderId: order.id,
        technicianId: order.technicianId,
        scoreTotal: b.scoreTotal as number,
        scoreManner: b.scoreManner as number,
        scoreSkill: b.scoreSkill as number,
        scoreImage: b.scoreImage as number,
        scoreShop: b.scoreShop as number,
        content,
        flagAnonymous: anonymous,
        createTime: dateTimeText(new Date()),
        title: order.type === 2 ? '' : order.serviceName,
        serviceType: project?.serviceType ?? 0,
      })
      order.flagEval = 1
      return ok()
    },
  },
  {
    method: 'GET',
    path: '/api/c/custom/get-my-evaluate-page',
    signedIn: true,
    handler(req, ctx, customer) {
      const { page, size } = pageParams(req.query)
      const rows = ctx.state.orderLife
        .reviews.filter((r) => r.customerId === customer.id)
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      const records = rows.slice((page - 1) * size, page * size).map((r) => {
        const t = ctx.state.technicians.find((x) => x.id === r.technicianId)
        return { id: r.id, techAvatarUrl: artUrl(req, t?.avatarArt ?? ''), techName: t?.nickname ?? '', flagAnonymous: r.flagAnonymous, createTime: r.createTime, scoreTotal: r.scoreTotal, title: r.title, serviceType: r.serviceType, content: r.content }
      })
      return ok({ records, total: rows.length })
    },
  },
  {
    method: 'GET',
    path: '/api/c/custom/del-my-evaluate',
    signedIn: true,
    handler(req, ctx, customer) {
      const group = ctx.state.orderLife
      const i = group.reviews.findIndex((r) => r.id === toId(req.query.id) && r.customerId === customer.id)
      if (i < 0) return fail(500, '评价不存在')
      group.reviews.splice(i, 1)
      return ok()
    },
  },
]

/** Test controls: move an order to a step at once, give it an after-sale application. */
const controlRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__demo/order/step',
    handler(req, ctx) {
      const b = bodyOf(req)
      const group = runLife(ctx.state)
      const order = ctx.state.order.orders.find((o) => o.id === toId(b.id))
      const step = toId(b.step)
      if (!order) return fail(500, '订单不存在')
      if (!KNOWN_STEPS.has(step)) return fail(400, 'unknown step')
      const life = group.lives.get(order.id)!
      const now = Date.now()
      // Moving forward along the path passes the stages between, so the timeline has them.
      const from = PATH.indexOf(order.step)
      const to = PATH.indexOf(step)
      const between = from >= 0 && to > from ? PATH.slice(from + 1, to) : []
      between.forEach((s, i) => moveTo(ctx.state, life, order, s, now - (between.length - i) * 1000))
      moveTo(ctx.state, life, order, step, now)
      if (step === 20 && !order.payTime) order.payTime = dateTimeText(new Date(now))
      life.auto = b.auto === true
      return ok(detailRecord(req, ctx.state, order, life))
    },
  },
  {
    method: 'POST',
    path: '/__demo/order/after-sale',
    handler(req, ctx) {
      const b = bodyOf(req)
      const group = runLife(ctx.state)
      const life = group.lives.get(toId(b.id))
      if (!life) return fail(500, '订单不存在')
      life.afterSale = { reason: String(b.reason ?? '服务不满意'), appeal: String(b.appeal ?? '全额退款'), createTime: dateTimeText(new Date()) }
      return ok()
    },
  },
  {
    method: 'POST',
    path: '/__demo/additions',
    handler(_req, ctx) {
      return ok(ctx.state.order.additions)
    },
  },
  {
    method: 'POST',
    path: '/__demo/reviews',
    handler(_req, ctx) {
      return ok(ctx.state.orderLife.reviews)
    },
  },
]

export const orderLifeRoutes: Route[] = [...customerRoutes, ...controlRoutes]
