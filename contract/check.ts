/** Checks answers and requests against the contract: each difference as a line a person can act on. */
import { Ajv2020, type ErrorObject, type ValidateFunction } from 'ajv/dist/2020.js'
import type { Schema } from './schema'

export interface Operation {
  method: string
  path: string
  op: Schema
}

const ID = 'contract.json'
const pointer = (...parts: string[]) => parts.map((p) => p.replace(/~/g, '~0').replace(/\//g, '~1')).join('/')

function describe(errors: ErrorObject[] | null | undefined): string[] {
  const lines: string[] = []
  // A field that may be one thing or another fails each branch of an anyOf: said once, as "a or b".
  const typesAt = new Map<string, { wanted: string[]; got: string }>()
  for (const e of errors ?? []) {
    const at = e.instancePath ? e.instancePath.replace(/^\//, '').replace(/\//g, '.') : '(the body)'
    if (e.keyword === 'anyOf') continue
    if (e.keyword === 'required') lines.push(`${at === '(the body)' ? '' : at + '.'}${String(e.params.missingProperty)}: missing`)
    else if (e.keyword === 'type') {
      const seen = typesAt.get(at)
      const wanted = String(e.params.type).split(',')
      if (seen) seen.wanted.push(...wanted)
      else {
        typesAt.set(at, { wanted, got: typeName(e.data) })
        lines.push(`\0${at}`)
      }
    } else lines.push(`${at}: ${e.message}`)
  }
  return lines.map((l) => {
    if (!l.startsWith('\0')) return l
    const at = l.slice(1)
    const t = typesAt.get(at)!
    return `${at}: must be ${[...new Set(t.wanted)].join(' or ')} (got ${t.got})`
  })
}

function typeName(v: unknown): string {
  if (v === null) return 'null'
  if (Array.isArray(v)) return 'array'
  return typeof v
}

export interface ContractChecker {
  operations: Operation[]
  find(method: string, path: string): Operation | undefined
  /** What differs in an answer (empty: as the contract says). */
  checkAnswer(method: string, path: string, status: number, body: unknown): string[]
  /** What differs in a request the app sent. */
  checkRequest(method: string, path: string, query: Record<string, unknown>, body: unknown): string[]
}

export function contractChecker(doc: Schema): ContractChecker {
  // strict off: the document carries OpenAPI's own words (example, x-…) beside the schemas.
  const ajv = new Ajv2020({ strict: false, allErrors: true, verbose: true })
  ajv.addSchema({ ...doc, $id: ID })
  // Query values arrive as text: a number parameter is a number written out.
  const queryAjv = new Ajv2020({ strict: false, allErrors: true, verbose: true, coerceTypes: true })
  queryAjv.addSchema({ ...doc, $id: ID })

  const operations: Operation[] = []
  for (const [path, item] of Object.entries((doc.paths ?? {}) as Record<string, Record<string, Schema>>)) {
    for (const [method, op] of Object.entries(item)) operations.push({ method: method.toUpperCase(), path, op })
  }
  const find = (method: string, path: string) => operations.find((o) => o.method === method.toUpperCase() && o.path === path)
  const compiled = new Map<string, ValidateFunction>()
  const validator = (instance: Ajv2020, key: string, ref: string) => {
    let v = compiled.get(key)
    if (!v) {
      v = instance.compile({ $ref: `${ID}#/${ref}` })
      compiled.set(key, v)
    }
    return v
  }

  function checkAnswer(method: string, path: string, status: number, body: unknown): string[] {
    const o = find(method, path)
    if (!o) return [`${method} ${path}: not in the contract`]
    if (status !== 200) return [`HTTP ${status}, the contract answers 200`]
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return [`the body is ${typeName(body)}, not the ${o.op['x-kind'] === 'map' ? 'map service’s answer' : 'envelope'}`]
    const schemaAt = pointer('paths', o.path, method.toLowerCase(), 'responses', '200', 'content', 'application/json', 'schema')
    if (o.op['x-kind'] === 'map') return describe(run(validator(ajv, `map`, pointer('components', 'schemas', 'MapAnswer')), body))
    const env = body as Record<string, unknown>
    if (typeof env.success !== 'boolean') return [`another envelope: no boolean \`success\` (fields: ${Object.keys(env).join(', ') || 'none'})`]
    if (env.success) return describe(run(validator(ajv, `${method} ${path} ok`, `${schemaAt}/anyOf/0`), body))
    return describe(run(validator(ajv, 'failure', pointer('components', 'schemas', 'Failure')), body))
  }

  function checkRequest(method: string, path: string, query: Record<string, unknown>, body: unknown): string[] {
    const o = find(method, path)
    if (!o) return [`${method} ${path}: not in the contract`]
    const out: string[] = []
    if (method.toUpperCase() === 'GET') {
      const params = (o.op.parameters ?? []) as { name: string; required: boolean; schema: Schema }[]
      const schema = {
        type: 'object',
        properties: Object.fromEntries(params.map((p) => [p.name, p.schema])),
        required: params.filter((p) => p.required).map((p) => p.name),
      }
      for (const k of Object.keys(query)) if (!params.some((p) => p.name === k)) out.push(`sends \`${k}\`, which the contract lacks`)
      out.push(...describe(run(queryAjv.compile(schema), { ...query })))
      return out
    }
    if (o.op['x-kind'] === 'upload') return out
    const at = pointer('paths', o.path, method.toLowerCase(), 'requestBody', 'content', 'application/json', 'schema')
    const bodySchema = (((o.op.requestBody as Schema | undefined)?.content as Record<string, Schema> | undefined)?.['application/json']?.schema ?? {}) as Schema
    const props = Object.keys((bodySchema.properties ?? {}) as Schema)
    if (body && typeof body === 'object') for (const k of Object.keys(body)) if (!props.includes(k)) out.push(`sends \`${k}\`, which the contract lacks`)
    out.push(...describe(run(validator(ajv, `${method} ${path} request`, at), body ?? {})))
    return out
  }

  return { operations, find, checkAnswer, checkRequest }
}

function run(v: ValidateFunction, data: unknown): ErrorObject[] | null | undefined {
  return v(data) ? [] : v.errors
}
