/**
 * The few words the contract is written in, and how its calls become one OpenAPI 3.1 document.
 *
 * A field's type is a short text: `str`, `num`, `int`, `bool`, `null`, joined by `|` when the
 * app copes with either (`num|str`: an id sent as a number or as text). A field name ending in
 * `?` may be absent: the app shows a default or leaves the thing out. Text after ` // ` says what
 * the field means. Anything else is a schema.
 */

export type Schema = { [keyword: string]: unknown }
export type TypeText = string
export type Field = TypeText | Schema
export type Fields = Record<string, Field>

const PRIMITIVES: Record<string, string> = { str: 'string', num: 'number', int: 'integer', bool: 'boolean', null: 'null' }

export function s(t: Field): Schema {
  if (typeof t !== 'string') return t
  const [typeText, description] = t.split(' // ')
  if (description) return { ...s(typeText), description }
  const types = t.split('|').map((p) => {
    const type = PRIMITIVES[p.trim()]
    if (!type) throw new Error(`unknown type "${p}" in "${t}"`)
    return type
  })
  return types.length === 1 ? { type: types[0] } : { type: types }
}

/** An object of named fields; fields the app does not read are allowed and left unchecked. */
export function obj(fields: Fields, more: Schema = {}): Schema {
  const properties: Record<string, Schema> = {}
  const required: string[] = []
  for (const [key, t] of Object.entries(fields)) {
    const optional = key.endsWith('?')
    const name = optional ? key.slice(0, -1) : key
    properties[name] = s(t)
    if (!optional) required.push(name)
  }
  return { type: 'object', properties, ...(required.length ? { required } : {}), ...more }
}

export const arr = (items: Field): Schema => ({ type: 'array', items: s(items) })
export const ref = (name: string): Schema => ({ $ref: `#/components/schemas/${name}` })
export const orNull = (t: Field): Schema => ({ anyOf: [s(t), { type: 'null' }] })
/** Whatever the call answers in `data`: the app does not read it. */
export const anything: Schema = {}
/** The list payload: most calls fill `records`, the technician and shop pages fill `list`. */
export const paged = (item: string): Schema => obj({ 'records?': arr(ref(item)), 'list?': arr(ref(item)), 'total?': 'num|str' })

export type Kind =
  /** The service's envelope: `success`, `code`, `msg`, `data`. */
  | 'api'
  /** The envelope with the slider captcha's `repCode` and `repMsg`. */
  | 'captcha'
  /** The map proxy: the map web service's own answer (`status`, `message`, `result`). */
  | 'map'
  /** A multipart upload answered with the envelope. */
  | 'upload'
  /** A test control of the demo service, never called by the app. */
  | 'demo'

export interface Call {
  method: 'GET' | 'POST'
  path: string
  /** What the call is for, as the app uses it. */
  summary: string
  kind?: Kind
  /** Needs the customer's token in `token-c`. */
  signedIn?: boolean
  /** A GET that changes something (a toggle, a deletion, an order, a code sent): the live check leaves it alone. */
  changes?: boolean
  /** Query parameters (GET) or JSON body fields (POST), as the app sends them. */
  params?: Fields
  /** What a first screen sends, for the live check; `{token}` where the signed-in customer's own id is meant is not needed. */
  example?: Record<string, string | number>
  /** Of `data` on success, the fields the app reads. */
  data?: Field
  /** Business codes other than 0 that the app treats as answers of this call. */
  codes?: Record<number, string>
}

const envelopeCode = { type: ['integer', 'string'], description: '0 (or "0") is success; compared loosely', examples: [0] }

function answerSchema(call: Call): Schema {
  const data = call.data === undefined ? anything : s(call.data)
  if (call.kind === 'map') return ref('MapAnswer')
  const okFields: Record<string, Schema> = {
    success: { const: true },
    code: envelopeCode,
    msg: { type: ['string', 'null'] },
    data,
  }
  if (call.kind === 'captcha') {
    okFields.repCode = { type: 'string', description: '"0000" is success' }
    okFields.repMsg = { type: ['string', 'null'] }
  }
  const ok = { type: 'object', properties: okFields, required: call.data === undefined ? ['success'] : ['success', 'data'] }
  return { anyOf: [ok, ref('Failure')] }
}

function operationId(call: Call): string {
  const words = call.path.replace(/^\/+|\/+$/g, '').split(/[/_-]+/).filter(Boolean)
  return call.method.toLowerCase() + words.map((w) => w[0].toUpperCase() + w.slice(1)).join('')
}

export interface ContractInfo {
  title: string
  version: string
  description: string
  codes: Record<string, string>
  messagingCodes: Record<string, string>
  components: Record<string, Schema>
}

/** The OpenAPI 3.1 document of the calls. */
export function openApiDocument(info: ContractInfo, calls: Call[]): Schema {
  const paths: Record<string, Record<string, Schema>> = {}
  for (const call of calls) {
    const op: Schema = {
      operationId: operationId(call),
      summary: call.summary,
      tags: [call.kind === 'demo' ? 'demo-only' : call.kind === 'map' ? 'map proxy' : call.path.split('/')[3] ?? 'common'],
      'x-kind': call.kind ?? 'api',
      ...(call.kind === 'demo' ? { 'x-demo-only': true } : {}),
      ...(call.kind === 'map' ? { 'x-map-proxy': true } : {}),
      ...(call.method === 'GET' ? { 'x-read-only': !call.changes && call.kind !== 'demo' } : {}),
      ...(call.signedIn ? { security: [{ token: [] }] } : { security: [] }),
    }
    const params = Object.entries(call.params ?? {}).map(([key, t]) => {
      const optional = key.endsWith('?')
      const name = optional ? key.slice(0, -1) : key
      return { name, optional, schema: s(t) }
    })
    if (call.method === 'GET') {
      op.parameters = params.map((p) => ({
        name: p.name,
        in: 'query',
        required: !p.optional,
        schema: p.schema,
        ...(call.example?.[p.name] !== undefined ? { example: call.example[p.name] } : {}),
      }))
    } else if (call.kind === 'upload') {
      op.requestBody = { required: true, content: { 'multipart/form-data': { schema: obj({ file: { type: 'string', contentMediaType: 'image/*' } }) } } }
    } else {
      const fields = Object.fromEntries(params.map((p) => [p.optional ? `${p.name}?` : p.name, p.schema]))
      op.requestBody = { required: true, content: { 'application/json': { schema: obj(fields) } } }
    }
    op.responses = {
      200: {
        description: call.kind === 'map' ? 'the map service’s answer' : 'the envelope',
        content: { 'application/json': { schema: answerSchema(call) } },
      },
    }
    if (call.codes) op['x-business-codes'] = call.codes
    ;(paths[call.path] ??= {})[call.method.toLowerCase()] = op
  }
  return {
    openapi: '3.1.0',
    info: {
      title: info.title,
      version: info.version,
      description: info.description,
      'x-business-codes': info.codes,
      'x-messaging-refusal-codes': info.messagingCodes,
    },
    servers: [{ url: '/', description: 'the service the app is pointed at (its `api` setting)' }],
    paths,
    components: {
      securitySchemes: { token: { type: 'apiKey', in: 'header', name: 'token-c' } },
      schemas: {
        Failure: {
          type: 'object',
          description: 'A refused call: `msg` is shown unless the code is one the app treats itself.',
          properties: { success: { const: false }, code: envelopeCode, msg: { type: ['string', 'null'] }, repCode: { type: 'string' }, repMsg: { type: ['string', 'null'] } },
          required: ['success'],
        },
        MapAnswer: obj({ status: 'int|str', 'message?': 'str', 'result?': { type: 'object' } }),
        ...info.components,
      },
    },
  }
}
