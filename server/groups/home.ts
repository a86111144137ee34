/** The home page's strip of popular technicians, from the seeded technicians of the asked city. */
import { ok } from '../types'
import type { Route } from '../context'
import { artUrl } from '../listing'

/** Every seeded technician is in Chengdu. */
const SEEDED_CITYCODE = '156510100'

function intOf(v: unknown, fallback: number, max: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

export const homeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/c/technician/popular',
    handler(req, ctx) {
      if (req.query.citycode && req.query.citycode !== SEEDED_CITYCODE) return ok([])
      const page = intOf(req.query.page, 1, 1000)
      const size = intOf(req.query.size, 10, 50)
      // Popularity of the demo: the seeded order, resting technicians last.
      const ranked = [...ctx.state.technicians].sort((a, b) => b.businessStatus - a.businessStatus || a.id - b.id)
      const records = ranked.slice((page - 1) * size, page * size).map((t) => ({
        id: t.id,
        nickname: t.nickname,
        avatarUrl: artUrl(req, t.avatarArt),
        gender: t.gender,
      }))
      return ok(records)
    },
  },
]
