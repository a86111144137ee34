import { createHmac, randomBytes } from 'node:crypto'
import { fail, ok } from '../types'
import type { Route } from '../context'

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

/** Messaging credentials under /api/c/im/. */
export const imRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/c/im/get-my-user-sig',
    signedIn: true,
    handler: (_req, _ctx, c) => ok(userSigFor(`0_${c.id}`)),
  },
  {
    method: 'GET',
    path: '/api/c/im/get-my-user-id',
    signedIn: true,
    handler: (_req, _ctx, c) => ok(`0_${c.id}`),
  },
  {
    method: 'GET',
    path: '/api/c/im/get-customer-service-id',
    signedIn: true,
    handler: () => ok(CUSTOMER_SERVICE_USER_ID),
  },
  {
    method: 'GET',
    path: '/api/c/im/get-technician-user-id',
    signedIn: true,
    handler(req, ctx) {
      const t = ctx.state.technicians.find((x) => String(x.id) === String(req.query.id))
      return t ? ok(`1_${t.id}`) : fail(500, '技师不存在')
    },
  },
]
