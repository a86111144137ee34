import { bodyOf, fail, ok } from '../types'
import { artUrl, desc, inServiceArea, metresBetween, pageOf, paginate, pointOf } from '../listing'
import { projectItem } from './service'
import type { Shop } from '../seed'
import type { DemoState, Route } from '../context'
import { shopProfile, type ShopProfile } from '../seed/profiles'
import { takeVerification } from './captcha'
import { follows, turnFollow } from './follow'
import { technicianItem } from './technician'
import { mediaUrl } from './profileMedia'

/** Shops under /api/c/shop/. */
const listRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/c/shop/page',
    handler(req, ctx) {
      const body = bodyOf(req)
      const { page, size } = pageOf(body)
      const from = pointOf(body)
      if (!inServiceArea(from)) return ok({ list: [], total: 0 })
      const items = ctx.state.shops.map((s) => ({
        id: s.id,
        shopName: s.name,
        avatarUrl: artUrl(req, s.avatarArt),
        entryYear: s.since,
        distance: from ? metresBetween(from, s) : null,
        rating: s.rating,
        completedOrderCount: s.completedOrderCount,
        businessStatus: s.businessStatus,
      }))
      items.sort((a, b) => desc(a.businessStatus, b.businessStatus) || (a.distance ?? Infinity) - (b.distance ?? Infinity) || a.id - b.id)
      return ok({ list: paginate(items, page, size), total: items.length })
    },
  },
  {
    method: 'GET',
    path: '/api/c/shop/service/list',
    handler(req, ctx) {
      const s = ctx.state.shops.find((x) => String(x.id) === String(req.query.id))
      if (!s) return fail(500, '店铺不存在')
      return ok(ctx.state.projects.filter((p) => p.ownerType === 2 && p.ownerId === s.id).map((p) => projectItem(req, ctx.state, p)))
    },
  },
]

// ---- the shop home page: detail, follow, environment, licence, signed technicians

type ProfiledShop = Shop & Partial<ShopProfile>

/** The record with its home-page fields, filled in from the seed profile the first time it is asked for. */
export function profiledShop(state: DemoState, id: unknown): (Shop & ShopProfile) | undefined {
  const s = state.shops.find((x) => String(x.id) === String(id)) as ProfiledShop | undefined
  if (!s) return undefined
  if (s.countFans === undefined) Object.assign(s, shopProfile(s))
  return s as Shop & ShopProfile
}

const SHOP_MISSING = '店铺不存在'

const homeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/c/shop/detail',
    handler(req, ctx) {
      const s = profiledShop(ctx.state, req.query.id)
      if (!s) return fail(500, SHOP_MISSING)
      return ok({
        id: s.id,
        shopName: s.name,
        avatarUrl: artUrl(req, s.avatarArt),
        entryYear: s.since,
        countFans: s.countFans,
        countFollow: s.countFollow,
        description: s.description,
        ...(s.hidesPosition ? {} : { latitude: s.latitude, longitude: s.longitude }),
      })
    },
  },
  {
    method: 'GET',
    path: '/api/c/shop/check-follow',
    signedIn: true,
    handler(req, ctx, c) {
      const s = profiledShop(ctx.state, req.query.id)
      if (!s) return fail(500, SHOP_MISSING)
      return ok(follows(ctx.state, c, 's', s.id))
    },
  },
  {
    method: 'GET',
    path: '/api/c/shop/turn-follow',
    signedIn: true,
    handler(req, ctx, c) {
      const s = profiledShop(ctx.state, req.query.id)
      if (!s) return fail(500, SHOP_MISSING)
      turnFollow(ctx.state, c, 's', s.id, s)
      return ok()
    },
  },
  {
    method: 'GET',
    path: '/api/c/shop-env/list',
    handler(req, ctx) {
      const s = profiledShop(ctx.state, req.query.id)
      if (!s) return fail(500, SHOP_MISSING)
      return ok(Array.from({ length: s.envPictures }, (_, n) => ({ id: s.id * 100 + n + 1, envUrl: mediaUrl(req, `env-${s.id}-${n + 1}.png`) })))
    },
  },
  {
    method: 'GET',
    path: '/api/c/shop/certification/pre-list',
    handler(req, ctx) {
      const s = profiledShop(ctx.state, req.query.id)
      if (!s) return fail(500, SHOP_MISSING)
      return ok(s.hasLicence ? [{ type: 1 }] : [])
    },
  },
  {
    method: 'GET',
    path: '/api/c/shop/certification/list',
    handler(req, ctx) {
      const passed = takeVerification(ctx.state, req.query.captchaVerification)
      const s = profiledShop(ctx.state, req.query.id)
      if (!passed) return fail(400, '请先完成滑块验证')
      if (!s) return fail(500, SHOP_MISSING)
      return ok(s.hasLicence ? [{ type: 1, fileUrl: mediaUrl(req, `cert-s-${s.id}-1-1.png`) }] : [])
    },
  },
  {
    method: 'GET',
    path: '/api/c/business/shop/technician/list',
    handler(req, ctx) {
      const s = profiledShop(ctx.state, req.query.id)
      if (!s) return fail(500, SHOP_MISSING)
      return ok(ctx.state.technicians.filter((t) => t.shopId === s.id).map((t) => technicianItem(req, ctx.state, t, undefined)))
    },
  },
]

export const shopRoutes: Route[] = [...listRoutes, ...homeRoutes]
