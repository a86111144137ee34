// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CONTRACT_FILE, WIRE_TYPES_FILE, contractText, readContract, wireTypesText } from '../../contract/document'
import { liveCheck } from '../../contract/live'
import { createDemoService } from '../../server/app'
import { startDemoServer, type DemoServer } from '../../server/http'
import { ROUTES } from '../../server/routes'
import { holdToContract } from '../browser/contractRequests'
import { contract } from '../support/contractAnswers'
import { demoCall, demoToken } from '../support/demo'

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return sources(p)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.gen.ts') ? [p] : []
  })
}

/** Every service path written in the app's code. */
const appPaths = [...new Set(sources('src').flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/['`](\/(?:api|map-agent)\/[^'`?]*)['`?]/g)].map((m) => m[1])))]

describe('the contract', () => {
  it('names every call the app makes', () => {
    expect(appPaths.length).toBeGreaterThan(90)
    const documented = new Set(contract().operations.map((o) => o.path))
    expect(appPaths.filter((p) => !documented.has(p))).toEqual([])
  })

  it('and the demo service answers every call of it, and nothing under the API it leaves out', () => {
    const served = (p: string) => /^\/(api|map-agent|__demo)\//.test(p)
    const routes = ROUTES.filter((r) => served(r.path)).map((r) => `${r.method} ${r.path}`)
    const calls = contract().operations.map((o) => `${o.method} ${o.path}`)
    expect(routes.filter((r) => !calls.includes(r))).toEqual([])
    expect(calls.filter((c) => !routes.includes(c))).toEqual([])
  })

  it('is committed as built, and so are the wire types made from it', async () => {
    const doc = contractText()
    expect(readFileSync(CONTRACT_FILE, 'utf8'), 'run npm run contract:build').toBe(doc)
    expect(readFileSync(WIRE_TYPES_FILE, 'utf8'), 'run npm run contract:build').toBe(await wireTypesText(doc))
  })

  it.each([
    ['a missing required field', { success: true, code: 0, data: [{ title: '推拿' }] }, '/api/c/service/type', 'data.0.label: missing'],
    ['text where a flag is read', { success: true, code: 0, data: 'yes' }, '/api/c/technician/check-follow', 'data: must be boolean (got string)'],
    ['another envelope', { ok: true, result: {} }, '/api/c/technician/detail', 'another envelope: no boolean `success` (fields: ok, result)'],
    ['text where a list or null is read', { success: true, code: 0, data: { id: 9001, stepList: 'none' } }, '/api/c/order/detail', 'data.stepList: must be array or null (got string)'],
  ])('tells where an answer differs: %s', (_, body, path, line) => {
    expect(contract().checkAnswer('GET', path, 200, body)).toContain(line)
  })

  it('fails a demo answer that differs, whether seeded or a fault’s business failure', async () => {
    const service = createDemoService({ quiet: true })
    service.failNext('/api/c/service/type', { body: { success: false, code: '500' } })
    await expect(demoCall(service, 'GET', '/api/c/service/type')).resolves.toMatchObject({ body: { success: false } })
    service.failNext('/api/c/service/type', { body: { success: false, code: [500] } })
    await expect(demoCall(service, 'GET', '/api/c/service/type')).rejects.toThrow('code: must be integer or string (got array)')
    await expect(demoCall(service, 'GET', '/api/c/technician/detail', { query: { id: '21' } })).resolves.toMatchObject({ body: { success: true } })
    const seeded = service.state.technicians.find((t) => t.id === 21)!
    ;(seeded as { nickname: unknown }).nickname = 21
    await expect(demoCall(service, 'GET', '/api/c/technician/detail', { query: { id: '21' } })).rejects.toThrow('data.nickname: must be string (got number)')
  })

  it.each([
    ['a parameter it lacks', 'GET', '/api/c/order/page', { tab: '0', page: '1', size: '10', sort: 'x' }, undefined, 'sends `sort`, which the contract lacks'],
    ['a number written otherwise', 'GET', '/api/c/order/page', { tab: '0', page: 'one', size: '10' }, undefined, 'page: must be number (got string)'],
    ['a body without a field', 'POST', '/api/c/content/feedback', {}, { content: 'x' }, 'attachmentUrl: missing'],
  ])('tells where a request differs: %s', (_, method, path, query, body, line) => {
    expect(contract().checkRequest(method, path, query, body)).toContain(line)
  })
})

describe('the browser run’s requests', () => {
  it('records what the page sent and got otherwise than the contract says, and leaves the tests’ own calls alone', async () => {
    const service = createDemoService({ quiet: true })
    const record = holdToContract(service)
    const page = { referer: 'http://127.0.0.1/' }
    await service.handle({ method: 'GET', path: '/api/c/technician/detail', query: { id: '21' }, headers: page, body: undefined })
    await service.handle({ method: 'GET', path: '/api/c/technician/detail', query: { id: '21', extra: '1' }, headers: page, body: undefined })
    await service.handle({ method: 'POST', path: '/api/c/content/feedback', query: {}, headers: page, body: { content: 1 } })
    await service.handle({ method: 'GET', path: '/api/c/technician/detail', query: { extra: '1' }, headers: {}, body: undefined })
    expect(record.checked).toBe(3)
    expect(record.differences).toEqual([
      'GET /api/c/technician/detail sent: sends `extra`, which the contract lacks',
      'POST /api/c/content/feedback sent: attachmentUrl: missing',
      'POST /api/c/content/feedback sent: content: must be string (got number)',
    ])
  })
})

describe('the live check', () => {
  let server: DemoServer
  let token: string
  beforeAll(async () => {
    server = await startDemoServer({ port: 0, quiet: true })
    token = await demoToken(server.service)
  })
  afterAll(() => server.close())

  it('finds the demo service as the contract says, call by call, and calls nothing that changes', async () => {
    const before = server.service.state
    const report = await liveCheck(readContract(), { base: server.url, token })
    console.log(report.text)
    expect(report.ok).toBe(true)
    expect(report.lines.length).toBeGreaterThan(50)
    expect(report.lines.filter((l) => l.outcome !== 'pass')).toEqual([])
    expect(report.lines.map((l) => l.call)).not.toContain('GET /api/c/technician/turn-follow')
    expect(report.lines.map((l) => l.call)).not.toContain('GET /api/c/custom/logout')
    expect(server.service.state).toBe(before)
  })

  it('reports an altered answer, an HTTP status and a missing token', async () => {
    server.service.failNext('/api/c/technician/detail', { body: { success: true, code: 0, data: { id: 21, nickname: 7, countFans: '12' } } })
    server.service.failNext('/api/c/shop/detail', { status: 502, body: 'Bad Gateway' })
    const report = await liveCheck(readContract(), { base: server.url, token })
    console.log(report.text)
    expect(report.ok).toBe(false)
    const line = (call: string) => report.text.split('\n').find((l) => l.endsWith(call) || l.includes(`${call} —`))
    expect(line('GET /api/c/technician/detail')).toBe('DIFFERS GET /api/c/technician/detail — data.nickname: must be string (got number); data.countFans: must be number (got string)')
    expect(line('GET /api/c/shop/detail')).toBe('DIFFERS GET /api/c/shop/detail — HTTP 502, the contract answers 200')
    expect(report.text.split('\n').at(-1)).toMatch(/^53 read-only calls: 51 as the contract says, 2 differ, 0 not called$/)
    const signedOut = await liveCheck(readContract(), { base: server.url })
    expect(signedOut.ok).toBe(true)
    expect(signedOut.text).toContain('skipped GET /api/c/order/page — needs --token')
  })
})
