import { fail, ok, type DemoRequest, type Route } from '../types'
import type { Technician } from '../seed'
import type { DemoState } from '../state'
import { artUrl, bodyOf, codeOf, desc, inServiceArea, metresBetween, pageOf, paginate, pointOf, type Point } from '../listing'
import { projectItem } from './service'

export function technicianItem(req: DemoRequest, state: DemoState, t: Technician, from: Point | undefined) {
  return {
    id: t.id,
    nickname: t.nickname,
    avatarUrl: artUrl(req, t.avatarArt),
    gender: t.gender,
    birthYear: t.birthYear,
    rating: t.rating,
    completedOrderCount: t.completedOrderCount,
    signedStore: state.shops.find((s) => s.id === t.shopId)?.name ?? '',
    distance: t.sharesLocation && from ? metresBetween(from, t) : null,
    businessStatus: t.businessStatus,
  }
}

/** `ageRange` as two whole numbers, sent as an array or as "18,40". */
function ageRangeOf(v: unknown): [number, number] | undefined {
  const parts = Array.isArray(v) ? v : typeof v === 'string' && v.trim() ? v.split(',') : []
  if (parts.length !== 2) return undefined
  const [lo, hi] = parts.map((x) => Number(x))
  return Number.isFinite(lo) && Number.isFinite(hi) ? [Math.min(lo, hi), Math.max(lo, hi)] : undefined
}

/** Technicians under /api/c/technician/. */
export const technicianRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/c/technician/page',
    handler(req, ctx) {
      const body = bodyOf(req)
      const { page, size } = pageOf(body)
      const from = pointOf(body)
      if (!inServiceArea(from)) return ok({ list: [], total: 0 })
      const mode = codeOf(body.serviceModeEnum, [1, 2])
      const trip = codeOf(body.tripModeEnum, [1, 2])
      const gender = codeOf(body.genderEnum, [1, 2])
      const ages = ageRangeOf(body.ageRange)
      const year = new Date().getFullYear()
      const rows = ctx.state.technicians.filter(
        (t) =>
          (mode === undefined || t.serviceModes.includes(mode)) &&
          (trip === undefined || t.travelExpenseType === trip) &&
          (gender === undefined || t.gender === gender) &&
          (!ages || (year - t.birthYear >= ages[0] && year - t.birthYear <= ages[1])),
      )
      const items = rows.map((t) => technicianItem(req, ctx.state, t, from))
      const nearest = (a: (typeof items)[number], b: (typeof items)[number]) => (a.distance ?? Infinity) - (b.distance ?? Infinity)
      const sort = codeOf(body.sortEnum, [1, 2, 3]) ?? 0
      items.sort((a, b) => {
        if (sort === 1) return nearest(a, b) || a.id - b.id
        if (sort === 2) return desc(a.rating, b.rating) || a.id - b.id
        if (sort === 3) return desc(a.completedOrderCount, b.completedOrderCount) || a.id - b.id
        return desc(a.businessStatus, b.businessStatus) || desc(a.rating, b.rating) || nearest(a, b) || a.id - b.id
      })
      return ok({ list: paginate(items, page, size), total: items.length })
    },
  },
  {
    method: 'GET',
    path: '/api/c/technician/service/list',
    handler(req, ctx) {
      const t = ctx.state.technicians.find((x) => String(x.id) === String(req.query.id))
      if (!t) return fail(500, '技师不存在')
      return ok(ctx.state.projects.filter((p) => p.ownerType === 1 && p.ownerId === t.id).map((p) => projectItem(req, ctx.state, p)))
    },
  },
]
