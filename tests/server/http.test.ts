// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startDemoServer, type DemoServer } from '../../server/http'

let s: DemoServer
let root: string

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'vrl-static-'))
  mkdirSync(join(root, 'assets'))
  writeFileSync(join(root, 'index.html'), '<html>shell</html>')
  writeFileSync(join(root, 'assets', 'a.js'), 'console.log(1)')
  writeFileSync(join(tmpdir(), 'vrl-secret.txt'), 'secret')
  s = await startDemoServer({ port: 0, staticDir: root, quiet: true })
})
afterAll(() => s.close())

const get = (path: string, headers: Record<string, string> = {}) => fetch(s.url + path, { headers })
const post = (path: string, body: unknown) => fetch(s.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

describe('demo service over HTTP', () => {
  it('serves the H5 build and the app shell for other paths, never files outside it', async () => {
    expect(await (await get('/assets/a.js')).text()).toBe('console.log(1)')
    expect(await (await get('/')).text()).toBe('<html>shell</html>')
    const escaped = await (await get('/..%2fvrl-secret.txt')).text()
    expect(escaped).not.toContain('secret')
  })

  it('answers a body over its cap with 413 in the envelope rather than a reset; a long text is refused as too long', async () => {
    const big = await fetch(s.url + '/api/c/content/feedback', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ content: 'x'.repeat(9 * 1024 * 1024) }) })
    expect(big.status).toBe(413)
    expect(await big.json()).toMatchObject({ success: false, code: 413 })
    const { token } = ((await (await post('/__demo/session', { phone: '13800000001' })).json()) as { data: { token: string } }).data
    const long = await fetch(s.url + '/api/c/content/feedback', { method: 'POST', headers: { 'content-type': 'application/json', 'token-c': token }, body: JSON.stringify({ content: '建'.repeat(7 * 1024 * 1024 / 3), attachmentUrl: '' }) })
    expect(await long.json()).toMatchObject({ success: false, msg: '反馈内容不能超过500个字符' })
  })

  it('answers the profile call in the envelope: 401 without a known token', async () => {
    const r = await get('/api/c/custom/get-my-info', { 'token-c': 'unknown' })
    expect(r.status).toBe(200)
    expect(await r.json()).toMatchObject({ success: false, code: 401 })
  })

  it('can be told to fail a call with a status and body, a delay, or a dropped connection', async () => {
    await post('/__demo/fail', { path: '/api/c/custom/get-my-info', status: 503, body: 'down' })
    let r = await get('/api/c/custom/get-my-info')
    expect([r.status, await r.text()]).toEqual([503, 'down'])
    r = await get('/api/c/custom/get-my-info')
    expect(r.status).toBe(200)

    await post('/__demo/fail', { path: '/api/c/custom/get-my-info', delayMs: 150 })
    const t0 = Date.now()
    await get('/api/c/custom/get-my-info')
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140)

    await post('/__demo/fail', { path: '/api/c/custom/get-my-info', drop: true })
    await expect(get('/api/c/custom/get-my-info')).rejects.toThrow()
  })

  it('a fault given a token meets only the calls of that session, and its reset leaves the others', async () => {
    const mint = async () => ((await (await post('/__demo/session', { phone: '13800000001' })).json()) as { data: { token: string } }).data.token
    const [a, b] = [await mint(), await mint()]
    await post('/__demo/fail', { path: '/api/c/custom/get-my-info', status: 500, body: 'a', token: a, times: 5 })
    await post('/__demo/fail', { path: '/api/c/custom/get-my-info', status: 502, body: 'b', token: b, times: 5 })
    expect((await get('/api/c/custom/get-my-info', { 'token-c': b })).status).toBe(502)
    expect((await get('/api/c/custom/get-my-info', { 'token-c': a })).status).toBe(500)
    expect((await get('/api/c/custom/get-my-info')).status).toBe(200)
    await post('/__demo/reset-faults', { token: a })
    expect((await get('/api/c/custom/get-my-info', { 'token-c': a })).status).toBe(200)
    expect((await get('/api/c/custom/get-my-info', { 'token-c': b })).status).toBe(502)
    await post('/__demo/reset-faults', {})
    expect((await get('/api/c/custom/get-my-info', { 'token-c': b })).status).toBe(200)
  })

  it('a minted session answers the profile; a new account answers 10401 until it is complete', async () => {
    const mint = async (body: unknown) => ((await (await post('/__demo/session', body)).json()) as { data: { token: string } }).data.token
    const complete = await mint({ phone: '13800000001' })
    expect(await (await get('/api/c/custom/get-my-info', { 'token-c': complete })).json()).toMatchObject({ success: true, code: 0, data: { id: 1001 } })
    const fresh = await mint({ phone: '13911112222', complete: false })
    expect(await (await get('/api/c/custom/get-my-info', { 'token-c': fresh })).json()).toMatchObject({ success: false, code: 10401 })
  })

  it('an unknown API path is a 404 in the envelope', async () => {
    const r = await get('/api/c/nothing')
    expect(r.status).toBe(404)
    expect(await r.json()).toMatchObject({ success: false })
  })
})
