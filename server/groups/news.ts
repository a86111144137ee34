/**
 * Notices under /api/c/news/: the overview of the messages tab and the three notice pages,
 * newest first. Reading the first page of a kind marks that kind read. Other groups (or the
 * test control) add notices with `addNotice`.
 */
import { bodyOf, ok, fail, type DemoRequest } from '../types'
import { artUrl, pageOf, paginate, servedUrl } from '../listing'
import { seedNews, type DemoNotice } from '../seed/news'
import type { DemoState, Route } from '../context'

export interface NewsState {
  notices: DemoNotice[]
  nextId: number
}

export function createNewsState(): NewsState {
  const notices = seedNews()
  return { notices, nextId: Math.max(0, ...notices.map((n) => n.id)) + 1 }
}

declare module '../context' {
  interface DemoState {
    news: NewsState
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
export function nowText(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Adds a notice for a customer (an order's step changed, someone followed, liked, commented; a platform notice). */
export function addNotice(state: DemoState, n: Omit<DemoNotice, 'id' | 'read' | 'createTime'> & { createTime?: string }): DemoNotice {
  const s = state.news
  const notice: DemoNotice = { ...n, id: s.nextId++, read: false, createTime: n.createTime ?? nowText() }
  s.notices.push(notice)
  return notice
}

const newestFirst = (a: DemoNotice, b: DemoNotice) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id)

function mine(state: DemoState, customId: number, kind: DemoNotice['kind']): DemoNotice[] {
  return state.news.notices.filter((n) => n.customId === customId && n.kind === kind).sort(newestFirst)
}

function summary(list: DemoNotice[]) {
  const latest = list[0]
  const countUnread = list.filter((n) => !n.read).length
  // No notice: the summary carries no date and an empty text.
  return latest ? { datetime: latest.createTime, content: latest.kind === 'interact' ? interactText(latest) : latest.content, countUnread } : { content: '', countUnread: 0 }
}

const KINDS = ['platform', 'interact', 'order'] as const

const ACTIONS: Record<number, string> = { 1: '点赞了您的随手拍', 2: '关注了您', 3: '评论了您的随手拍' }

function sender(state: DemoState, n: DemoNotice, req: DemoRequest) {
  if (n.fromUserType === 1) {
    const t = state.technicians.find((x) => x.id === n.fromUserId)
    return { name: t?.nickname ?? '', avatar: t ? artUrl(req, t.avatarArt) : '', gender: t?.gender ?? 2 }
  }
  if (n.fromUserType === 2) {
    const s = state.shops.find((x) => x.id === n.fromUserId)
    return { name: s?.name ?? '', avatar: s ? artUrl(req, s.avatarArt) : '', gender: 1 }
  }
  const c = state.customers.find((x) => x.id === n.fromUserId)
  return { name: c?.nickname ?? '', avatar: servedUrl(req, c?.avatarUrl ?? ''), gender: c?.gender ?? 1 }
}

function interactText(n: DemoNotice): string {
  return (ACTIONS[n.type ?? 0] ?? '') + '~'
}

/** The notice calls refuse a missing or spent token in words of their own. */
const tokenInvalid = () => fail(401, 'token失效')

function pageRoute(path: string, kind: DemoNotice['kind'], shape: (n: DemoNotice, state: DemoState, req: DemoRequest) => Record<string, unknown>): Route {
  return {
    method: 'POST',
    path,
    signedIn: true,
    signedOut: tokenInvalid,
    handler(req, ctx, c) {
      const { page, size } = pageOf(bodyOf(req))
      const rows = mine(ctx.state, c.id, kind)
      const records = paginate(rows, page, size).map((n) => shape(n, ctx.state, req))
      if (page === 1) rows.forEach((n) => (n.read = true))
      return ok({ records, total: rows.length })
    },
  }
}

export const newsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/c/news/overview',
    signedIn: true,
    signedOut: tokenInvalid,
    handler(req, ctx, c) {
      const platformNews = summary(mine(ctx.state, c.id, 'platform'))
      const interactNews = summary(mine(ctx.state, c.id, 'interact'))
      const orderNews = summary(mine(ctx.state, c.id, 'order'))
      return ok({
        countUnread: platformNews.countUnread + interactNews.countUnread + orderNews.countUnread,
        countOrderWaiting: 0,
        platformNews,
        interactNews,
        orderNews,
      })
    },
  },
  pageRoute('/api/c/news/platform-news/my-page', 'platform', (n) => ({ id: n.id, createTime: n.createTime, content: n.content })),
  pageRoute('/api/c/news/interact-news/my-page', 'interact', (n, state, req) => {
    const who = sender(state, n, req)
    return {
      id: n.id,
      type: n.type,
      fromUserId: n.fromUserId,
      fromUserType: n.fromUserType,
      fromUserName: who.name,
      fromUserAvatar: who.avatar,
      fromUserGender: who.gender,
      createTime: n.createTime,
      comment: n.comment ?? '',
    }
  }),
  pageRoute('/api/c/news/order-news/my-page', 'order', (n) => ({ id: n.id, srcId: n.srcId, createTime: n.createTime, title: n.title ?? '', content: n.content })),
  {
    // Test control: adds a notice for the customer of a phone (default the seeded customer).
    method: 'POST',
    path: '/__demo/news',
    handler(req, ctx) {
      const b = bodyOf(req)
      const kind = KINDS.find((k) => k === b.kind)
      if (!kind) return fail(400, 'kind must be platform, interact or order')
      const phone = typeof b.phone === 'string' ? b.phone : '13800000001'
      const c = ctx.state.customers.find((x) => x.phone === phone)
      if (!c) return fail(404, 'no such customer')
      const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)
      const n = addNotice(ctx.state, {
        kind,
        customId: c.id,
        content: typeof b.content === 'string' ? b.content : '',
        title: typeof b.title === 'string' ? b.title : undefined,
        srcId: num(b.srcId),
        type: num(b.type),
        fromUserId: num(b.fromUserId),
        fromUserType: num(b.fromUserType),
        comment: typeof b.comment === 'string' ? b.comment : undefined,
      })
      return ok({ id: n.id })
    },
  },
]
