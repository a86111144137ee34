import { bodyOf, fail, ok, type DemoRequest } from '../types'
import { SERVICE_TYPES, type Project } from '../seed'
import type { DemoState, Route } from '../context'
import { artUrl, codeOf, desc, inServiceArea, pageOf, paginate, pointOf } from '../listing'

// ---- booking: the service project record

export function projectDetail(req: DemoRequest, p: Project) {
  return {
    id: String(p.id),
    title: p.name,
    coverUrl: artUrl(req, p.coverArt),
    price: p.price,
    priceOrigin: p.priceOrigin,
    serviceDuration: p.duration,
    serviceEffects: p.serviceEffects,
    countSold: p.countSold,
    feature: p.feature,
    content: p.content,
    serviceMode: p.serviceMode,
    travelExpenseType: p.travelExpenseType,
    preferGender: p.preferGender,
    ownerType: p.ownerType,
    ownerId: String(p.ownerId),
  }
}

const detailRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/c/service/detail',
    handler(req, ctx) {
      const p = ctx.state.projects.find((x) => String(x.id) === req.query.id)
      return p ? ok(projectDetail(req, p)) : fail(500, '服务项目不存在')
    },
  },
]

/** A project as the lists show it, with its owner (technician 1 or shop 2). */
export function projectItem(req: DemoRequest, state: DemoState, p: Project) {
  const technician = p.ownerType === 1 ? state.technicians.find((t) => t.id === p.ownerId) : undefined
  const shop = p.ownerType === 2 ? state.shops.find((s) => s.id === p.ownerId) : undefined
  return {
    id: p.id,
    title: p.name,
    coverUrl: artUrl(req, p.coverArt),
    serviceType: p.serviceType,
    serviceMode: p.serviceMode,
    preferGender: p.preferGender,
    serviceDuration: p.duration,
    serviceEffects: p.serviceEffects,
    price: p.price,
    priceOrigin: p.priceOrigin,
    countSold: p.countSold,
    ownerType: p.ownerType,
    ownerId: p.ownerId,
    ownerName: technician?.nickname ?? shop?.name ?? '',
    ownerAvatar: artUrl(req, technician?.avatarArt ?? shop?.avatarArt ?? ''),
    ownerGender: technician?.gender ?? null,
    businessStatus: technician?.businessStatus ?? shop?.businessStatus ?? 1,
  }
}

/** Service projects and service types under /api/c/service/. */
const listRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/c/service/type',
    handler() {
      return ok(SERVICE_TYPES.map((t) => ({ ...t })))
    },
  },
  {
    method: 'POST',
    path: '/api/c/service/page',
    handler(req, ctx) {
      const body = bodyOf(req)
      const { page, size } = pageOf(body, 'pageNo')
      if (!inServiceArea(pointOf(body))) return ok({ records: [], total: 0 })
      const type = codeOf(body.serviceType, SERVICE_TYPES.map((t) => t.value))
      if (body.serviceType !== undefined && body.serviceType !== '' && type === undefined) return fail(500, '服务类型不存在')
      const rows = ctx.state.projects.filter((p) => type === undefined || p.serviceType === type)
      const items = rows.map((p) => projectItem(req, ctx.state, p))
      // Smart order: open providers first, then the best sellers.
      items.sort((a, b) => desc(a.businessStatus, b.businessStatus) || desc(a.countSold, b.countSold) || a.id - b.id)
      return ok({ records: paginate(items, page, size), total: items.length })
    },
  },
]

export const serviceRoutes: Route[] = [...listRoutes, ...detailRoutes]
