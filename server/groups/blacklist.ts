import { fail, ok, type DemoRequest } from '../types'
import type { DemoContext, Route } from '../context'
import { artUrl, servedUrl } from '../listing'

interface Row {
  id: number
  customerId: number
  blockUserType: number
  blockUserId: number
}

export interface BlacklistState {
  rows: Row[]
  nextId: number
}

export function createBlacklistState(): BlacklistState {
  return { rows: [], nextId: 1 }
}

declare module '../context' {
  interface DemoState {
    blacklist: BlacklistState
  }
}

/** The account named by blockUserType/blockUserId, or why it cannot be named. */
function target(req: DemoRequest, ctx: DemoContext): { type: number; id: number; name: string; avatar: string; gender: number } | string {
  const type = Number(req.query.blockUserType)
  const id = Number(req.query.blockUserId)
  if (![0, 1, 2].includes(type) || !Number.isInteger(id) || id <= 0) return '参数错误'
  const { customers, technicians, shops } = ctx.state
  if (type === 0) {
    const c = customers.find((x) => x.id === id)
    return c ? { type, id, name: c.nickname, avatar: servedUrl(req, c.avatarUrl), gender: c.gender } : '用户不存在'
  }
  if (type === 1) {
    const t = technicians.find((x) => x.id === id)
    // The customer-service account is a technician-kind account of its own.
    if (!t && id === 9001) return { type, id, name: '平台客服', avatar: '', gender: 2 }
    return t ? { type, id, name: t.nickname, avatar: artUrl(req, t.avatarArt), gender: t.gender } : '技师不存在'
  }
  const s = shops.find((x) => x.id === id)
  return s ? { type, id, name: s.name, avatar: artUrl(req, s.avatarArt), gender: 0 } : '店铺不存在'
}

/** The customer's blacklist under /api/c/blacklist/. */
export const blacklistRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/c/blacklist/check-block',
    signedIn: true,
    handler(req, ctx, c) {
      const t = target(req, ctx)
      if (typeof t === 'string') return fail(500, t)
      return ok(ctx.state.blacklist.rows.some((r) => r.customerId === c.id && r.blockUserType === t.type && r.blockUserId === t.id))
    },
  },
  {
    method: 'GET',
    path: '/api/c/blacklist/block',
    signedIn: true,
    handler(req, ctx, c) {
      const t = target(req, ctx)
      if (typeof t === 'string') return fail(500, t)
      if (t.type === 0 && t.id === c.id) return fail(500, '不能拉黑自己')
      const s = ctx.state.blacklist
      if (!s.rows.some((r) => r.customerId === c.id && r.blockUserType === t.type && r.blockUserId === t.id)) {
        s.rows.push({ id: s.nextId++, customerId: c.id, blockUserType: t.type, blockUserId: t.id })
      }
      return ok()
    },
  },
  {
    method: 'GET',
    path: '/api/c/blacklist/unblock',
    signedIn: true,
    handler(req, ctx, c) {
      const t = target(req, ctx)
      if (typeof t === 'string') return fail(500, t)
      const s = ctx.state.blacklist
      s.rows = s.rows.filter((r) => !(r.customerId === c.id && r.blockUserType === t.type && r.blockUserId === t.id))
      return ok()
    },
  },
  {
    method: 'GET',
    path: '/api/c/blacklist/page',
    signedIn: true,
    handler(req, ctx, c) {
      const page = Math.max(1, Number(req.query.page) || 1)
      const size = Math.max(1, Number(req.query.size) || 10)
      const mine = ctx.state.blacklist.rows.filter((r) => r.customerId === c.id)
      const records = mine.slice((page - 1) * size, page * size).map((r) => {
        const t = target({ ...req, query: { blockUserType: String(r.blockUserType), blockUserId: String(r.blockUserId) } }, ctx)
        const who = typeof t === 'string' ? { name: '', avatar: '', gender: 0 } : t
        return { id: r.id, blockUserType: r.blockUserType, blockUserId: r.blockUserId, blockUserName: who.name, blockUserAvatar: who.avatar, blockUserGender: who.gender }
      })
      return ok({ records, total: mine.length })
    },
  },
]
