/**
 * Posts under /api/c/moment/: the feed by popularity or the same city, the feed of the
 * accounts a customer follows, one account's posts, likes, comments, and the post media files.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { bodyOf, fail, ok, type DemoRequest, type DemoResponse } from '../types'
import type { DemoState, Route } from '../context'
import { artUrl, servedUrl } from '../listing'
import { seedFollows, seedPosts, type SeedPost } from '../seed/moments'
import { seedComments, type SeedComment } from '../seed/comments'

const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'moment')
const MEDIA_PATH = '/public/moment/'
const MEDIA_TYPES: Record<string, string> = { png: 'image/png', webm: 'video/webm' }

export interface MomentState {
  posts: SeedPost[]
  follows: Map<number, Set<string>>
  /** Liked post ids by customer id. */
  likes: Map<number, Set<number>>
  /** Newest first within a post. */
  comments: SeedComment[]
}

export function createMomentState(): MomentState {
  const posts = seedPosts()
  return { posts, follows: seedFollows(), likes: new Map(), comments: seedComments(posts) }
}

declare module '../context' {
  interface DemoState {
    moment: MomentState
  }
}

function originOf(req: DemoRequest): string {
  const host = req.headers.host
  return host && /^[\w.:-]+$/.test(host) ? `http://${host}` : ''
}

/** Cities of the seeded accounts: everyone is in Chengdu. */
const SEEDED_CITYCODE = '156510100'

function intOf(v: unknown, fallback: number, max = 100): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const h = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h))))
}

function ownerOf(req: DemoRequest, state: DemoState, p: SeedPost) {
  if (p.ownerType === 1) {
    const t = state.technicians.find((x) => x.id === p.ownerId)
    return t && { name: t.nickname, avatar: artUrl(req, t.avatarArt), gender: t.gender, latitude: t.latitude, longitude: t.longitude }
  }
  const s = state.shops.find((x) => x.id === p.ownerId)
  return s && { name: s.name, avatar: artUrl(req, s.avatarArt), gender: 0, latitude: s.latitude, longitude: s.longitude }
}

function recordOf(req: DemoRequest, state: DemoState, p: SeedPost) {
  const origin = originOf(req) + MEDIA_PATH
  const owner = ownerOf(req, state, p)
  const lat = Number(req.query.latitude)
  const lng = Number(req.query.longitude)
  const distance = owner && Number.isFinite(lat) && Number.isFinite(lng) && lat && lng ? metresBetween(lat, lng, owner.latitude, owner.longitude) : 0
  return {
    id: p.id,
    title: p.title,
    media: p.media
      .split('|')
      .map((f) => origin + f)
      .join('|'),
    coverUrl: p.cover ? origin + p.cover : '',
    ownerId: p.ownerId,
    ownerType: p.ownerType,
    ownerName: owner?.name ?? '',
    ownerAvatar: owner?.avatar ?? '',
    ownerGender: owner?.gender ?? 0,
    distance,
    countLike: p.countLike,
    countComment: p.countComment,
    createTime: p.createTime,
  }
}

function page(req: DemoRequest, state: DemoState, posts: SeedPost[]) {
  const p = intOf(req.query.page, 1, 10000)
  const size = intOf(req.query.size, 10)
  const records = posts.slice((p - 1) * size, p * size).map((x) => recordOf(req, state, x))
  return ok({ records, total: posts.length, current: p, size })
}

const byPopularity = (a: SeedPost, b: SeedPost) => b.countLike - a.countLike || b.id - a.id
const newestFirst = (a: SeedPost, b: SeedPost) => b.createTime.localeCompare(a.createTime) || b.id - a.id

/** The posts a feed lists: "1" keeps the accounts in the asked city, nearest first. */
function feed(req: DemoRequest, state: DemoState, posts: SeedPost[]): SeedPost[] {
  if (String(req.query.scope) !== '1') return [...posts].sort(byPopularity)
  if (req.query.citycode !== SEEDED_CITYCODE) return []
  const lat = Number(req.query.latitude)
  const lng = Number(req.query.longitude)
  const dist = (p: SeedPost) => {
    const o = ownerOf(req, state, p)
    return o ? metresBetween(lat, lng, o.latitude, o.longitude) : Infinity
  }
  return [...posts].sort((a, b) => dist(a) - dist(b) || b.id - a.id)
}

function postOf(req: DemoRequest, state: DemoState): SeedPost | undefined {
  const id = Number(req.query.id)
  return state.moment.posts.find((p) => p.id === id)
}

export const COMMENT_MAX_LENGTH = 50

/** A comment as the app reads it: the author's name and picture as they are now. */
function commentOf(req: DemoRequest, state: DemoState, c: SeedComment) {
  let userName = ''
  let gender = 0
  let avatar = ''
  if (c.userType === 0) {
    const u = state.customers.find((x) => x.id === c.userId)
    userName = u?.nickname ?? ''
    gender = u?.gender ?? 0
    avatar = servedUrl(req, u?.avatarUrl ?? '')
  } else if (c.userType === 1) {
    const t = state.technicians.find((x) => x.id === c.userId)
    userName = t?.nickname ?? ''
    gender = t?.gender ?? 0
    avatar = artUrl(req, t?.avatarArt ?? '')
  } else {
    const s = state.shops.find((x) => x.id === c.userId)
    userName = s?.name ?? ''
    avatar = artUrl(req, s?.avatarArt ?? '')
  }
  return { id: c.id, userId: c.userId, userType: c.userType, userName, avatar, gender, content: c.content, createTime: c.createTime }
}

function nowText(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function mediaRoutes(): Route[] {
  let files: string[] = []
  try {
    files = readdirSync(MEDIA_DIR)
  } catch (e) {
    console.warn('[demo] no post media:', (e as Error).message)
    return []
  }
  return files
    .filter((f) => MEDIA_TYPES[f.split('.').pop() ?? ''])
    .map((file) => ({
      method: 'GET' as const,
      path: MEDIA_PATH + file,
      handler: (): DemoResponse => ({ status: 200, body: readFileSync(join(MEDIA_DIR, file)), contentType: MEDIA_TYPES[file.split('.').pop()!] }),
    }))
}

export const momentRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/c/moment/page',
    handler(req, ctx) {
      return page(req, ctx.state, feed(req, ctx.state, ctx.state.moment.posts))
    },
  },
  {
    method: 'GET',
    path: '/api/c/moment/follow-page',
    signedIn: true,
    handler(req, ctx, c) {
      const follows = ctx.state.moment.follows.get(c.id) ?? new Set()
      const mine = ctx.state.moment.posts.filter((p) => follows.has(`${p.ownerType === 1 ? 't' : 's'}:${p.ownerId}`))
      return page(req, ctx.state, [...mine].sort(newestFirst))
    },
  },
  {
    method: 'GET',
    path: '/api/c/moment/technician-page',
    handler(req, ctx) {
      const id = Number(req.query.ownerId)
      return page(req, ctx.state, ctx.state.moment.posts.filter((p) => p.ownerType === 1 && p.ownerId === id).sort(newestFirst))
    },
  },
  {
    method: 'GET',
    path: '/api/c/moment/shop-page',
    handler(req, ctx) {
      const id = Number(req.query.ownerId)
      return page(req, ctx.state, ctx.state.moment.posts.filter((p) => p.ownerType === 2 && p.ownerId === id).sort(newestFirst))
    },
  },
  {
    method: 'GET',
    path: '/api/c/moment/check-like',
    signedIn: true,
    handler(req, ctx, c) {
      const p = postOf(req, ctx.state)
      if (!p) return fail(404, '动态不存在')
      return ok(ctx.state.moment.likes.get(c.id)?.has(p.id) ?? false)
    },
  },
  {
    method: 'GET',
    path: '/api/c/moment/turn-like',
    signedIn: true,
    handler(req, ctx, c) {
      const p = postOf(req, ctx.state)
      if (!p) return fail(404, '动态不存在')
      const g = ctx.state.moment
      const liked = g.likes.get(c.id) ?? new Set<number>()
      g.likes.set(c.id, liked)
      if (liked.delete(p.id)) p.countLike = Math.max(0, p.countLike - 1)
      else {
        liked.add(p.id)
        p.countLike += 1
      }
      return ok(liked.has(p.id))
    },
  },
  {
    method: 'GET',
    path: '/api/c/moment/comment/page',
    handler(req, ctx) {
      const id = Number(req.query.momentId)
      const g = ctx.state.moment
      if (!g.posts.some((p) => p.id === id)) return fail(404, '动态不存在')
      const all = g.comments.filter((c) => c.momentId === id)
      const p = intOf(req.query.page, 1, 10000)
      const size = intOf(req.query.size, 10)
      const records = all.slice((p - 1) * size, p * size).map((c) => commentOf(req, ctx.state, c))
      return ok({ records, total: all.length, current: p, size })
    },
  },
  {
    method: 'POST',
    path: '/api/c/moment/comment',
    signedIn: true,
    handler(req, ctx, c) {
      const body = bodyOf(req)
      const g = ctx.state.moment
      const post = g.posts.find((p) => p.id === Number(body.momentId))
      if (!post) return fail(404, '动态不存在')
      const content = typeof body.content === 'string' ? body.content : ''
      if (content === '') return fail(400, '内容不能为空')
      if (Array.from(content).length > COMMENT_MAX_LENGTH) return fail(400, '评论不能超过50个字')
      const id = g.comments.reduce((m, x) => Math.max(m, x.id), 70000) + 1
      g.comments.unshift({ id, momentId: post.id, userType: 0, userId: c.id, content, createTime: nowText() })
      post.countComment += 1
      return ok(true)
    },
  },
  ...mediaRoutes(),
]
