/**
 * The customers' side of the social calls: a customer's public profile, following
 * customers, the follow and fans lists of the signed-in customer, reviews by customer or
 * of a technician or shop, and one customer's demands.
 */
import { bodyOf, fail, ok, type DemoRequest, type DemoResponse } from '../types'
import type { Customer } from '../seed'
import type { DemoContext, DemoState, Route } from '../context'
import { artUrl, pageOf, paginate, servedUrl } from '../listing'
import { seedReviews, type SeedReview } from '../seed/customerReviews'
import { follows, turnFollow, type FollowKind } from './follow'
import { boardRecord } from './need'

const CUSTOMER_MISSING = '用户不存在'

/** The reviews customers wrote, as the customers' pages and the review lists show them. */
export function createCustomerReviewState(): SeedReview[] {
  return seedReviews()
}

declare module '../context' {
  interface DemoState {
    customerReviews: SeedReview[]
  }
}

function customerOf(state: DemoState, v: unknown): Customer | undefined {
  const id = typeof v === 'string' && /^\d{1,9}$/.test(v.trim()) ? Number(v) : NaN
  return state.customers.find((c) => c.id === id && c.profileComplete)
}

const KIND_CODE: Record<FollowKind, number> = { c: 0, t: 1, s: 2 }

/** A follow-list row for "kind:id", or nothing when that account is gone. */
function accountRow(req: DemoRequest, ctx: DemoContext, key: string) {
  const [kind, raw] = key.split(':') as [FollowKind, string]
  const id = Number(raw)
  const { customers, technicians, shops } = ctx.state
  let who: { userName: string; userAvatar: string; userGender: number } | undefined
  if (kind === 'c') {
    const c = customers.find((x) => x.id === id)
    if (c) who = { userName: c.nickname, userAvatar: servedUrl(req, c.avatarUrl), userGender: c.gender }
  } else if (kind === 't') {
    const t = technicians.find((x) => x.id === id)
    if (t) who = { userName: t.nickname, userAvatar: artUrl(req, t.avatarArt), userGender: t.gender }
  } else if (kind === 's') {
    const s = shops.find((x) => x.id === id)
    if (s) who = { userName: s.name, userAvatar: artUrl(req, s.avatarArt), userGender: 0 }
  }
  if (!who) return undefined
  const userType = KIND_CODE[kind]
  return { id: userType * 1_000_000 + id, userId: id, userType, ...who, kind, key }
}

/**
 * One page of the follow or fans list. `isFollow` is sent the way the app reads it:
 * false when the signed-in customer follows the account, true when not.
 */
function followPage(req: DemoRequest, ctx: DemoContext, me: Customer, which: 'follow' | 'fans'): DemoResponse {
  const body = bodyOf(req)
  const { page, size } = pageOf(body)
  const name = typeof body.name === 'string' ? body.name.trim() : ''
  const all = ctx.state.moment.follows
  const keys =
    which === 'follow'
      ? [...(all.get(me.id) ?? [])].reverse()
      : [...all.entries()].filter(([, set]) => set.has(`c:${me.id}`)).map(([fan]) => `c:${fan}`)
  const rows = keys
    .map((k) => accountRow(req, ctx, k))
    .filter((r): r is NonNullable<typeof r> => !!r && (!name || r.userName.includes(name)))
    .map(({ kind, key, ...r }) => ({ ...r, isFollow: !all.get(me.id)?.has(key) && !(kind === 'c' && r.userId === me.id) }))
  return ok({ records: paginate(rows, page, size), total: rows.length })
}

function reviewRecord(req: DemoRequest, ctx: DemoContext, r: SeedReview) {
  const c = ctx.state.customers.find((x) => x.id === r.customId)
  const t = ctx.state.technicians.find((x) => x.id === r.technicianId)
  return {
    ...r,
    nickname: c?.nickname ?? '',
    avatarUrl: servedUrl(req, c?.avatarUrl ?? ''),
    gender: c?.gender ?? 1,
    techName: t?.nickname ?? '',
    techAvatarUrl: artUrl(req, t?.avatarArt ?? ''),
    techGender: t?.gender ?? 1,
  }
}

function reviewPage(req: DemoRequest, ctx: DemoContext, keep: (r: SeedReview) => boolean): DemoResponse {
  const { page, size } = pageOf(bodyOf(req))
  const rows = ctx.state.customerReviews.filter(keep).sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
  return ok({ records: paginate(rows, page, size).map((r) => reviewRecord(req, ctx, r)), total: rows.length })
}

const idOf = (v: unknown): number => (typeof v === 'string' && /^\d{1,9}$/.test(v.trim()) ? Number(v) : NaN)

export const customerHomeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/c/custom/get-info',
    handler(req, ctx) {
      const c = customerOf(ctx.state, req.query.id)
      if (!c) return fail(500, CUSTOMER_MISSING)
      return ok({ id: c.id, nickname: c.nickname, avatarUrl: servedUrl(req, c.avatarUrl), gender: c.gender, countFans: c.countFans, countFollow: c.countFollow, description: c.description })
    },
  },
  {
    method: 'GET',
    path: '/api/c/custom/check-follow',
    signedIn: true,
    handler(req, ctx, me) {
      const c = customerOf(ctx.state, req.query.id)
      if (!c) return fail(500, CUSTOMER_MISSING)
      return ok(follows(ctx.state, me, 'c', c.id))
    },
  },
  {
    method: 'GET',
    path: '/api/c/custom/turn-follow',
    signedIn: true,
    handler(req, ctx, me) {
      const c = customerOf(ctx.state, req.query.id)
      if (!c) return fail(500, CUSTOMER_MISSING)
      if (c.id === me.id) return fail(500, '不能关注自己')
      turnFollow(ctx.state, me, 'c', c.id, c)
      return ok()
    },
  },
  { method: 'GET', path: '/api/c/custom/get-follow-page', signedIn: true, handler: (req, ctx, me) => followPage(req, ctx, me, 'follow') },
  { method: 'GET', path: '/api/c/custom/get-fans-page', signedIn: true, handler: (req, ctx, me) => followPage(req, ctx, me, 'fans') },
  {
    method: 'GET',
    path: '/api/c/custom/get-custom-evaluate-page',
    handler(req, ctx) {
      const id = idOf(req.query.customId)
      return reviewPage(req, ctx, (r) => r.customId === id)
    },
  },
  {
    method: 'GET',
    path: '/api/c/custom/get-evaluate-page',
    handler(req, ctx) {
      const technicianId = idOf(req.query.technicianId)
      const shopId = idOf(req.query.shopId)
      const ofShop = new Set(ctx.state.technicians.filter((t) => t.shopId === shopId).map((t) => t.id))
      return reviewPage(req, ctx, (r) => (Number.isFinite(technicianId) ? r.technicianId === technicianId : ofShop.has(r.technicianId)))
    },
  },
  {
    method: 'GET',
    path: '/api/c/need/custom-page',
    handler(req, ctx) {
      const id = idOf(req.query.customId)
      const { page, size } = pageOf(bodyOf(req))
      const rows = ctx.state.needs.filter((n) => n.customId === id).sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
      const records = paginate(rows, page, size).map((n) => boardRecord(req, ctx.state, n))
      return ok({ records, total: rows.length })
    },
  },
]
