import { createHmac, randomBytes } from 'node:crypto'
import { fail, ok, type Route, type DemoRequest } from '../types'
import type { DemoContext } from '../state'

/** The customer-service account is an ordinary technician-kind partner. */
export const CUSTOMER_SERVICE_USER_ID = '1_9001'

// Signatures are keyed per process; a real service keeps this key with the messaging provider.
const SIGNING_KEY = process.env.DEMO_IM_SECRET ?? randomBytes(32).toString('hex')

export function userSigFor(userID: string): string {
  const expires = Math.floor(Date.now() / 1000) + 7 * 24 * 3600
  const mac = createHmac('sha256', SIGNING_KEY).update(`${userID}:${expires}`).digest('base64url')
  return `${expires}.${mac}`
}

export function verifyUserSig(userID: string, sig: string): boolean {
  const [expires, mac] = sig.split('.')
  if (!expires || !mac || Number(expires) * 1000 < Date.now()) return false
  return createHmac('sha256', SIGNING_KEY).update(`${userID}:${expires}`).digest('base64url') === mac
}

function signedIn(req: DemoRequest, ctx: DemoContext) {
  return ctx.customer(req)
}

const refused = () => ({ status: 200, body: { success: false, code: 401, msg: '登录已过期,请重新登录' } })

/** Messaging credentials under /api/c/im/. */
export const imRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/c/im/get-my-user-sig',
    handler(req, ctx) {
      const c = signedIn(req, ctx)
      return c ? ok(userSigFor(`0_${c.id}`)) : refused()
    },
  },
  {
    method: 'GET',
    path: '/api/c/im/get-my-user-id',
    handler(req, ctx) {
      const c = signedIn(req, ctx)
      return c ? ok(`0_${c.id}`) : refused()
    },
  },
  {
    method: 'GET',
    path: '/api/c/im/get-customer-service-id',
    handler(req, ctx) {
      return signedIn(req, ctx) ? ok(CUSTOMER_SERVICE_USER_ID) : refused()
    },
  },
  {
    method: 'GET',
    path: '/api/c/im/get-technician-user-id',
    handler(req, ctx) {
      if (!signedIn(req, ctx)) return refused()
      const t = ctx.state.technicians.find((x) => String(x.id) === String(req.query.id))
      return t ? ok(`1_${t.id}`) : fail(500, '技师不存在')
    },
  },
]
