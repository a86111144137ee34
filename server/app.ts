import { createContext, runRoute, type DemoState, type Fault } from './context'
import { ROUTES } from './routes'
import { createState } from './state'
import type { DemoRequest, DemoResponse } from './types'
import { runLife } from './groups/orderLife'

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
    const route = ROUTES.find((r) => r.path === req.path && r.method === req.method.toUpperCase())
    let res: DemoResponse
    if (!route) {
      res = ROUTES.some((r) => r.path === req.path)
        ? { status: 405, body: { success: false, code: 405, msg: 'method not allowed' } }
        : { status: 404, body: { success: false, code: 404, msg: 'not found' } }
    } else {
      try {
        res = await runRoute(route, req, ctx)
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
