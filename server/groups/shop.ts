import { fail, ok, type Route } from '../types'
import { artUrl, bodyOf, desc, inServiceArea, metresBetween, pageOf, paginate, pointOf } from '../listing'
import { projectItem } from './service'

/** Shops under /api/c/shop/. */
export const shopRoutes: Route[] = [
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
