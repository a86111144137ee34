import { fail, ok, type Route } from '../types'
import type { Project } from '../seed'

// ---- booking: the service project record

export function projectDetail(p: Project) {
  return {
    id: String(p.id),
    title: p.name,
    coverUrl: p.coverUrl,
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

export const serviceDetailRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/c/service/detail',
    handler(req, ctx) {
      const p = ctx.state.projects.find((x) => String(x.id) === req.query.id)
      return p ? ok(projectDetail(p)) : fail(500, '服务项目不存在')
    },
  },
]
