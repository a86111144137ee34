/**
 * The live check: every read-only call of a service, asked as a first screen would ask it, and
 * its answer held to the contract. Nothing that creates, pays, deletes or sends a code is called.
 */
import { contractChecker } from './check'
import type { Schema } from './schema'

export interface LiveOptions {
  base: string
  token?: string
  fetch?: typeof fetch
}

export interface LiveLine {
  call: string
  outcome: 'pass' | 'differs' | 'not called'
  details: string[]
}

export interface LiveReport {
  lines: LiveLine[]
  text: string
  ok: boolean
}

interface Param {
  name: string
  required: boolean
  example?: string | number
}

export async function liveCheck(doc: Schema, opts: LiveOptions): Promise<LiveReport> {
  const checker = contractChecker(doc)
  const doFetch = opts.fetch ?? fetch
  const base = opts.base.replace(/\/+$/, '')
  const lines: LiveLine[] = []
  for (const o of checker.operations) {
    if (o.method !== 'GET' || o.op['x-read-only'] !== true) continue
    const call = `GET ${o.path}`
    const params = (o.op.parameters ?? []) as Param[]
    const missing = params.filter((p) => p.required && p.example === undefined)
    if (missing.length) {
      lines.push({ call, outcome: 'not called', details: [`no first-screen value for ${missing.map((p) => p.name).join(', ')}`] })
      continue
    }
    const signedIn = Array.isArray(o.op.security) && o.op.security.length > 0
    if (signedIn && !opts.token) {
      lines.push({ call, outcome: 'not called', details: ['needs --token'] })
      continue
    }
    const query = new URLSearchParams(params.filter((p) => p.example !== undefined).map((p) => [p.name, String(p.example)]))
    const url = `${base}${o.path}${query.size ? `?${query}` : ''}`
    let details: string[]
    try {
      const res = await doFetch(url, { headers: opts.token ? { 'token-c': opts.token } : {} })
      const text = await res.text()
      let body: unknown
      try {
        body = JSON.parse(text)
      } catch {
        body = text
      }
      details = res.status === 200 && typeof body === 'string' ? [`the body is no JSON (${res.headers.get('content-type') ?? 'no content type'})`] : checker.checkAnswer('GET', o.path, res.status, body)
      if (!details.length && signedIn && isRefused(body)) details = [`refused with code ${String((body as { code?: unknown }).code)}: ${String((body as { msg?: unknown }).msg ?? '')}`]
    } catch (e) {
      details = [`no answer: ${(e as Error).message}`]
    }
    lines.push({ call, outcome: details.length ? 'differs' : 'pass', details })
  }
  const count = (k: LiveLine['outcome']) => lines.filter((l) => l.outcome === k).length
  const out = lines.map((l) => `${l.outcome === 'pass' ? 'ok     ' : l.outcome === 'differs' ? 'DIFFERS' : 'skipped'} ${l.call}${l.details.length ? ` — ${l.details.join('; ')}` : ''}`)
  out.push(`${lines.length} read-only calls: ${count('pass')} as the contract says, ${count('differs')} differ, ${count('not called')} not called`)
  return { lines, text: out.join('\n'), ok: count('differs') === 0 }
}

/** A refusal of a signed-in call with a token given means the token is no good: that differs too. */
function isRefused(body: unknown): boolean {
  return typeof body === 'object' && body !== null && (body as { success?: unknown }).success === false && Number((body as { code?: unknown }).code) === 401
}
