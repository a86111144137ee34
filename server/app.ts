import { createContext, faultKey, pendingFaultKey, runRoute, type DemoState, type Fault } from './context'
import { ROUTES } from './routes'
import { createState } from './state'
import type { DemoRequest, DemoResponse } from './types'
import { runLife } from './groups/orderLife'

export interface DemoService {
  state: DemoState
  handle(req: DemoRequest): Promise<DemoResponse>
  /** Make the next call(s) to a path fail; with `fault.token`, only the calls sent with that token. */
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

  function takeFault(path: string, token: unknown): Fault | undefined {
    const key = pendingFaultKey(state.faults, path, token)
    const f = key === undefined ? undefined : state.faults.get(key)
    if (!f || key === undefined) return undefined
    const times = (f.times ?? 1) - 1
    if (times <= 0) state.faults.delete(key)
    else state.faults.set(key, { ...f, times })
    return f
  }

  /**
   * Answers already given to a creating call, by the customer's token, the call and the
   * Idempotency-Key the caller sent: a repeated key gets the first answer again and the
   * call is not carried out twice, as payment services do.
   */
  const answered = new Map<string, DemoResponse>()
  const IDEMPOTENT_KEPT = 2000

  function idempotencyKey(req: DemoRequest): string | undefined {
    const key = Object.entries(req.headers).find(([k]) => k.toLowerCase() === 'idempotency-key')?.[1]
    if (req.method.toUpperCase() !== 'POST' || typeof key !== 'string' || !/^[\w-]{8,64}$/.test(key)) return undefined
    return `${req.headers['token-c'] ?? ''} ${req.path} ${key}`
  }

  async function handle(req: DemoRequest): Promise<DemoResponse> {
    const fault = req.path.startsWith('/__demo/') ? undefined : takeFault(req.path, req.headers['token-c'])
    if (fault?.drop) return { status: 0, body: '', drop: true, delayMs: fault.delayMs }
    const key = idempotencyKey(req)
    const first = key ? answered.get(key) : undefined
    if (first) return fault?.dropAfter ? { status: 0, body: '', drop: true } : first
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
    if (key && res.status < 500) {
      answered.set(key, res)
      if (answered.size > IDEMPOTENT_KEPT) answered.delete(answered.keys().next().value as string)
    }
    if (fault?.delayMs) res = { ...res, delayMs: (res.delayMs ?? 0) + fault.delayMs }
    if (fault?.dropAfter) return { status: 0, body: '', drop: true, delayMs: res.delayMs }
    return res
  }

  return {
    state,
    handle,
    logs,
    failNext(path, fault) {
      state.faults.set(fault.token ? faultKey(path, fault.token) : path, fault)
    },
  }
}
