/**
 * What every handler works with: the state, the context of a call and the route table's
 * entries, with the sign-in check that calls needing a customer share.
 */
import { randomBytes } from 'node:crypto'
import type { Customer, Project, Shop, Technician } from './seed'
import type { Need } from './seed/needs'
import { expired, type DemoRequest, type DemoResponse } from './types'

export interface Fault {
  status?: number
  body?: unknown
  delayMs?: number
  drop?: boolean
  /** The call is carried out, then its answer lost (the connection dropped): an outcome the caller never learns. */
  dropAfter?: boolean
  /** How many calls it applies to; default 1. */
  times?: number
  /** Only calls sent with this token (`token-c`) meet it: tests running side by side keep their faults apart. */
  token?: string
}

/** Where a fault is kept: by path, or by path and the one token it is meant for. */
export const faultKey = (path: string, token?: string) => (token ? `${path} ${token}` : path)

/** The key of the fault a call to `path` sent with `token` meets: one meant for that session first, then one for everybody. */
export function pendingFaultKey(faults: Map<string, Fault>, path: string, token: unknown): string | undefined {
  const own = typeof token === 'string' && token ? faultKey(path, token) : undefined
  if (own && faults.has(own)) return own
  return faults.has(path) ? path : undefined
}

/**
 * The in-memory state that the handlers change. The seeded marketplace, the sessions and the
 * pending faults are declared here; each group of calls with records of its own adds them
 * beside its factory (`declare module '../context'`), and `createState` (state.ts) builds it all.
 */
export interface DemoState {
  customers: Customer[]
  technicians: Technician[]
  shops: Shop[]
  projects: Project[]
  needs: Need[]
  /** token → customer id */
  tokens: Map<string, number>
  /** faultKey(path, token?) → the pending fault */
  faults: Map<string, Fault>
  nextCustomerId: number
}

export interface DemoContext {
  state: DemoState
  issueToken(customer: Customer): string
  log(line: string): void
}

export type Answer = DemoResponse | Promise<DemoResponse>
export type Handler = (req: DemoRequest, ctx: DemoContext) => Answer
/** The handler of a call that needs a signed-in customer: it runs only with one. */
export type CustomerHandler = (req: DemoRequest, ctx: DemoContext, customer: Customer) => Answer

interface RouteBase {
  method: 'GET' | 'POST'
  path: string
}

export interface OpenRoute extends RouteBase {
  signedIn?: false
  handler: Handler
}

export interface CustomerRoute extends RouteBase {
  signedIn: true
  /** The answer without a signed-in customer, for the calls whose refusal is not `expired()`. */
  signedOut?: () => DemoResponse
  handler: CustomerHandler
}

export type Route = OpenRoute | CustomerRoute

/** The signed-in customer of a request, from its `token-c` header. */
export function signedInCustomer(state: DemoState, req: DemoRequest): Customer | undefined {
  const token = req.headers['token-c']
  if (!token) return undefined
  const id = state.tokens.get(token)
  return state.customers.find((c) => c.id === id)
}

/** Runs a route: a call that needs a customer gets the signed-in one, or its refusal without running. */
export function runRoute(route: Route, req: DemoRequest, ctx: DemoContext): Answer {
  if (!route.signedIn) return route.handler(req, ctx)
  const customer = signedInCustomer(ctx.state, req)
  return customer ? route.handler(req, ctx, customer) : (route.signedOut ?? expired)()
}

export function createContext(state: DemoState, log: (line: string) => void): DemoContext {
  return {
    state,
    issueToken(customer) {
      const token = randomBytes(18).toString('hex')
      state.tokens.set(token, customer.id)
      return token
    },
    log,
  }
}
