/**
 * Test-control calls under /__demo/. The app never calls them; tests use them to
 * inject faults and to read what a real service would send elsewhere (an SMS code).
 */
import { faultKey, type Fault, type Route } from './context'
import { findOrCreateCustomer } from './groups/custom'
import { ok, fail } from './types'

export const controlRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__demo/fail',
    handler(req, ctx) {
      const b = (req.body ?? {}) as { path?: string } & Fault
      if (!b.path) return fail(400, 'path required')
      const token = typeof b.token === 'string' && b.token ? b.token : undefined
      ctx.state.faults.set(faultKey(b.path, token), { status: b.status, body: b.body, delayMs: b.delayMs, drop: b.drop, dropAfter: b.dropAfter, times: b.times, token })
      return ok()
    },
  },
  {
    method: 'POST',
    path: '/__demo/reset-faults',
    // With a token, only the faults meant for that session: another test's stay.
    handler(req, ctx) {
      const token = (req.body as { token?: unknown } | undefined)?.token
      if (typeof token !== 'string' || !token) ctx.state.faults.clear()
      else for (const [k, f] of ctx.state.faults) if (f.token === token) ctx.state.faults.delete(k)
      return ok()
    },
  },
  {
    method: 'POST',
    path: '/__demo/session',
    // Mints a token for a phone, creating the customer when needed (complete: false keeps it new).
    handler(req, ctx) {
      const b = (req.body ?? {}) as { phone?: string; complete?: boolean }
      const phone = b.phone ?? '13800000001'
      const isNew = !ctx.state.customers.some((x) => x.phone === phone)
      const c = findOrCreateCustomer(ctx.state, phone)
      if (isNew && (b.complete ?? true)) Object.assign(c, { profileComplete: true, nickname: '用户' + phone.slice(-4) })
      return ok({ token: ctx.issueToken(c), id: c.id })
    },
  },
]
