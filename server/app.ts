import { createContext, createState, type DemoState, type Fault } from './state'
import { customRoutes } from './groups/custom'
import { captchaRoutes } from './groups/captcha'
import { imRoutes } from './groups/im'
import { docsRoutes } from './groups/docs'
import { appVersionControlRoutes, appVersionRoutes } from './groups/appVersion'
import { momentRoutes } from './groups/moment'
import { homeRoutes } from './groups/home'
import { mapRoutes } from './groups/map'
import { serviceDetailRoutes, serviceRoutes } from './groups/service'
import { technicianBookingRoutes, technicianRoutes } from './groups/technician'
import { cashierRoutes, orderRoutes } from './groups/order'
import { orderLifeControlRoutes, orderLifeRoutes, runLife } from './groups/orderLife'
import { shopRoutes } from './groups/shop'
import { needControlRoutes, needLifeRoutes, needRoutes } from './groups/need'
import { artRoutes } from './groups/art'
import { blacklistRoutes } from './groups/blacklist'
import { technicianHomeRoutes } from './groups/technician'
import { shopHomeRoutes } from './groups/shop'
import { profileMediaRoutes } from './groups/profileMedia'
import { addressRoutes } from './groups/address'
import { contentControlRoutes, contentRoutes } from './groups/content'
import { newsControlRoutes, newsRoutes } from './groups/news'
import { customerHomeRoutes } from './groups/customerHome'
import { controlRoutes } from './control'
import type { DemoRequest, DemoResponse, Route } from './types'

/** Every group of calls, in one table. */
export const ROUTES: Route[] = [
  ...customRoutes,
  ...captchaRoutes,
  ...imRoutes,
  ...docsRoutes,
  ...momentRoutes,
  ...homeRoutes,
  ...mapRoutes,
  ...addressRoutes,
  ...appVersionRoutes,
  ...technicianRoutes,
  ...shopRoutes,
  ...serviceRoutes,
  ...needRoutes,
  ...needLifeRoutes,
  ...artRoutes,
  ...serviceDetailRoutes,
  ...technicianBookingRoutes,
  ...orderRoutes,
  ...cashierRoutes,
  ...orderLifeRoutes,
  ...orderLifeControlRoutes,
  ...contentRoutes,
  ...contentControlRoutes,
  ...blacklistRoutes,
  ...newsRoutes,
  ...technicianHomeRoutes,
  ...shopHomeRoutes,
  ...profileMediaRoutes,
  ...customerHomeRoutes,
]

export interface DemoService {
  state: DemoState
  handle(req: DemoRequest): Promise<DemoResponse>
  /** Make the next call(s) to a path fail. */
  failNext(path: string, fault: Fault): void
  logs: string[]
}

export function createDemoService(options: { quiet?: boolean } = {}): DemoService {
  const state = createState()
  // The seeded orders are there from the start, whichever call comes first.
  runLife(state)
  const logs: string[] = []
  const log = (line: string) => {
    logs.push(line)
    if (!options.quiet) console.log(`[demo] ${line}`)
  }
  const ctx = createContext(state, log)
  const all = [...ROUTES, ...controlRoutes, ...appVersionControlRoutes, ...newsControlRoutes, ...needControlRoutes]

  function takeFault(path: string): Fault | undefined {
    const f = state.faults.get(path)
    if (!f) return undefined
    const times = (f.times ?? 1) - 1
    if (times <= 0) state.faults.delete(path)
    else state.faults.set(path, { ...f, times })
    return f
  }

  async function handle(req: DemoRequest): Promise<DemoResponse> {
    const fault = req.path.startsWith('/__demo/') ? undefined : takeFault(req.path)
    if (fault?.drop) return { status: 0, body: '', drop: true, delayMs: fault.delayMs }
    if (fault && (fault.status !== undefined || fault.body !== undefined)) {
      return { status: fault.status ?? 200, body: fault.body ?? '', delayMs: fault.delayMs }
    }
    const route = all.find((r) => r.path === req.path && r.method === req.method.toUpperCase())
    let res: DemoResponse
    if (!route) {
      res = all.some((r) => r.path === req.path)
        ? { status: 405, body: { success: false, code: 405, msg: 'method not allowed' } }
        : { status: 404, body: { success: false, code: 404, msg: 'not found' } }
    } else {
      try {
        res = await route.handler(req, ctx)
      } catch (e) {
        log(`handler error on ${req.path}: ${(e as Error).message}`)
        res = { status: 500, body: { success: false, code: 500, msg: 'internal error' } }
      }
    }
    if (fault?.delayMs) res = { ...res, delayMs: (res.delayMs ?? 0) + fault.delayMs }
    return res
  }

  return {
    state,
    handle,
    logs,
    failNext(path, fault) {
      state.faults.set(path, fault)
    },
  }
}
