import { ok, type Route } from '../types'
import { bodyOf, pageOf, paginate } from '../listing'

/** The demand board under /api/c/need/: every customer's demands, newest first, not filtered by place. */
export const needRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/c/need/page',
    handler(req, ctx) {
      const { page, size } = pageOf(bodyOf(req))
      const rows = [...ctx.state.needs].sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
      const records = paginate(rows, page, size).map((n) => {
        const c = ctx.state.customers.find((x) => x.id === n.customId)
        return { ...n, customName: c?.nickname ?? '', customAvatar: c?.avatarUrl ?? '', customGender: c?.gender ?? 1 }
      })
      return ok({ records, total: rows.length })
    },
  },
]
