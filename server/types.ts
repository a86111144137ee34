export interface DemoRequest {
  method: string
  /** Path without the query string. */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** Parsed JSON body, or the raw text when it is not JSON. */
  body: unknown
  /** Files of a multipart upload, by field name. */
  files?: Record<string, { name: string; type: string; data: Buffer }>
}

export interface DemoResponse {
  status: number
  /** A record is sent as JSON; a string is sent as it stands. */
  body: unknown
  contentType?: string
  delayMs?: number
  /** Close the connection without an answer. */
  drop?: boolean
}

export interface Envelope {
  success: boolean
  code: number | string
  msg: string
  data?: unknown
}

export function ok(data?: unknown, msg = '操作成功'): DemoResponse {
  return { status: 200, body: { success: true, code: 0, msg, data } satisfies Envelope }
}

export function fail(code: number | string, msg: string, data?: unknown): DemoResponse {
  return { status: 200, body: { success: false, code, msg, data } satisfies Envelope }
}

export type Handler = (req: DemoRequest, ctx: import('./state').DemoContext) => DemoResponse | Promise<DemoResponse>

export interface Route {
  method: 'GET' | 'POST'
  path: string
  handler: Handler
}
