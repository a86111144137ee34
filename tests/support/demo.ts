/** Calls of the demo service in-process, shaped as its HTTP front hands them over. */
import type { DemoService } from '../../server/app'
import type { DemoRequest, DemoResponse, Envelope } from '../../server/types'
import { answerDifferences } from './contractAnswers'

export interface DemoCallOptions {
  /** Added to any `?…` the path carries. */
  query?: Record<string, string>
  body?: unknown
  /** The customer's token, sent as `token-c`. */
  token?: string
  headers?: Record<string, string>
  files?: DemoRequest['files']
}

export async function demoCall(service: DemoService, method: string, path: string, opts: DemoCallOptions = {}): Promise<DemoResponse> {
  const [bare, search = ''] = path.split('?')
  const headers = { ...opts.headers }
  if (opts.token) headers['token-c'] = opts.token
  const faulted = service.state.faults.get(bare)
  const res = await service.handle({
    method,
    path: bare,
    query: { ...Object.fromEntries(new URLSearchParams(search)), ...opts.query },
    headers,
    body: opts.body,
    files: opts.files,
  })
  // Every answer the service gives is held to the contract, except a fault's deliberately
  // malformed body (a fault's business failure is held to it too).
  const differences = answerDifferences(method, bare, res, faulted)
  if (differences.length) throw new Error(`${method} ${bare} answers otherwise than the contract says:\n  ${differences.join('\n  ')}`)
  return res
}

/** A call's parameters where the app sends them: in the query of a GET (as text), else in the JSON body. */
export function demoParams(method: string, params: Record<string, unknown>): Pick<DemoCallOptions, 'query' | 'body'> {
  if (method !== 'GET') return { body: params }
  return { query: Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each test reads the data it asked for
export type DemoEnvelope<T = any> = Envelope & { data: T }

/** The envelope a call answers. */
export async function demoEnvelope<T>(service: DemoService, method: string, path: string, opts: DemoCallOptions = {}): Promise<DemoEnvelope<T>> {
  return (await demoCall(service, method, path, opts)).body as DemoEnvelope<T>
}

/** A token of the customer of a phone, created when new (`complete: false` leaves its profile to be completed). */
export async function demoToken(service: DemoService, phone = '13800000001', complete = true): Promise<string> {
  return (await demoEnvelope<{ token: string }>(service, 'POST', '/__demo/session', { body: { phone, complete } })).data.token
}
