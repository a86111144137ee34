import { fail, ok, type Route } from '../types'
import type { Customer } from '../seed'

export function profileOf(c: Customer) {
  return {
    id: c.id,
    nickname: c.nickname,
    gender: c.gender,
    preferGender: c.preferGender,
    interest: c.interest,
    avatarUrl: c.avatarUrl,
    description: c.description,
    birthday: c.birthday,
    countFans: c.countFans,
    countFollow: c.countFollow,
    phone: c.phone.slice(0, 3) + '****' + c.phone.slice(7),
  }
}

export const customRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/c/custom/get-my-info',
    handler(req, ctx) {
      const c = ctx.customer(req)
      if (!c) return { status: 200, body: { success: false, code: 401, msg: '登录已过期,请重新登录' } }
      if (!c.profileComplete) return fail(10401, '请完善个人信息')
      return ok(profileOf(c))
    },
  },
]
