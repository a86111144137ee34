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

/** The answer of a call that needs a signed-in customer when the token is missing, unknown or spent. */
export function expired(): DemoResponse {
  return { status: 200, body: { success: false, code: 401, msg: '登录已过期,请重新登录' } }
}

/** The fields a call was sent: the query of a GET, otherwise the JSON body when it is an object. */
export function bodyOf(req: DemoRequest): Record<string, unknown> {
  if (req.method === 'GET') return req.query
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
}
