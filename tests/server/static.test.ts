// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, utimesSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { startDemoServer, type DemoServer } from '../../server/http'
import { pickEncoding } from '../../server/static'

let s: DemoServer
let root: string
const script = 'export const greeting = "你好";\n'.repeat(200)
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(4000, 7)])

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'vrl-static-'))
  mkdirSync(join(root, 'assets'))
  mkdirSync(join(root, 'static'))
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>shell</title>' + ' '.repeat(2000))
  writeFileSync(join(root, 'assets', 'index-BARM6UNO.js'), script)
  writeFileSync(join(root, 'assets', 'uni.35c65483.css'), 'page{color:red}'.repeat(100))
  writeFileSync(join(root, 'assets', 'tiny-Ab3dEf9h.js'), 'x()')
  writeFileSync(join(root, 'static', 'logo.png'), png)
  writeFileSync(join(root, 'static', 'face.woff2'), Buffer.alloc(3000, 1))
  mkdirSync(join(root, 'static', 'web', 'fonts'), { recursive: true })
  writeFileSync(join(root, 'static', 'web', 'fonts', 'NotoSansSC-Medium.03.27f10b78ec.woff2'), Buffer.alloc(3000, 2))
  writeFileSync(join(root, 'static', 'web', 'fonts', 'webfonts.css'), '@font-face{}'.repeat(200))
  writeFileSync(join(root, 'static', 'data.json'), JSON.stringify({ list: Array(200).fill('成都') }))
  s = await startDemoServer({ port: 0, staticDir: root, quiet: true })
})
afterAll(() => s.close())

/** A raw request, so the body arrives as sent (fetch would decode it). */
function raw(path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((done, fail) => {
    const req = request(s.url + path, { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', fail)
    req.end()
  })
}

describe('static files of the H5 build', () => {
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.8', 'gzip', gunzipSync],
  ])('compresses scripts for Accept-Encoding %j with %s', async (accept, enc, decode) => {
    const r = await raw('/assets/index-BARM6UNO.js', { 'accept-encoding': accept })
    expect(r.status).toBe(200)
    expect(r.headers['content-encoding']).toBe(enc)
    expect(r.headers.vary).toBe('Accept-Encoding')
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8')
    expect(r.body.length).toBeLessThan(script.length / 5)
    expect(Number(r.headers['content-length'])).toBe(r.body.length)
    expect(decode(r.body).toString('utf8')).toBe(script)
  })

  it('sends the plain bytes to a client that accepts no compression', async () => {
    for (const accept of [undefined, 'identity', 'gzip;q=0, br;q=0']) {
      const r = await raw('/assets/index-BARM6UNO.js', accept ? { 'accept-encoding': accept } : {})
      expect(r.headers['content-encoding']).toBeUndefined()
      expect(r.body.toString('utf8')).toBe(script)
    }
  })

  it('compresses HTML, styles and JSON but not pictures, woff2 or files too small to gain', async () => {
    const h = { 'accept-encoding': 'gzip, br' }
    const cases: [string, string, string | undefined][] = [
      ['/', 'text/html; charset=utf-8', 'br'],
      ['/assets/uni.35c65483.css', 'text/css; charset=utf-8', 'br'],
      ['/static/data.json', 'application/json; charset=utf-8', 'br'],
      ['/static/logo.png', 'image/png', undefined],
      ['/static/face.woff2', 'font/woff2', undefined],
      ['/assets/tiny-Ab3dEf9h.js', 'text/javascript; charset=utf-8', undefined],
    ]
    for (const [path, type, enc] of cases) {
      const r = await raw(path, h)
      expect([path, r.status, r.headers['content-type'], r.headers['content-encoding']]).toEqual([path, 200, type, enc])
    }
    expect((await raw('/static/logo.png', h)).body.equals(png)).toBe(true)
  })

  it('lets browsers keep hashed build files for a year and revalidate everything else', async () => {
    for (const path of ['/assets/index-BARM6UNO.js', '/assets/uni.35c65483.css', '/static/web/fonts/NotoSansSC-Medium.03.27f10b78ec.woff2']) {
      expect((await raw(path)).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    }
    for (const path of ['/', '/index.html', '/static/logo.png', '/static/data.json', '/static/web/fonts/webfonts.css', '/static/face.woff2']) {
      const r = await raw(path)
      expect(r.headers['cache-control']).toBe('no-cache')
      expect(r.headers.etag).toMatch(/^W\/".+"$/)
      expect(r.headers['last-modified']).toBeTruthy()
    }
  })

  it('answers 304 without a body to a request whose copy is current, by ETag or date', async () => {
    const first = await raw('/static/data.json', { 'accept-encoding': 'br' })
    const etag = String(first.headers.etag)
    const again = await raw('/static/data.json', { 'if-none-match': etag, 'accept-encoding': 'br' })
    expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, etag])
    // A copy stored as gzip names the same bytes.
    expect((await raw('/static/data.json', { 'if-none-match': `"other", ${etag}` })).status).toBe(304)
    expect((await raw('/static/data.json', { 'if-none-match': '"other"' })).status).toBe(200)
    const lastModified = String(first.headers['last-modified'])
    expect((await raw('/static/data.json', { 'if-modified-since': lastModified })).status).toBe(304)
    expect((await raw('/static/data.json', { 'if-modified-since': 'Thu, 01 Jan 2015 00:00:00 GMT' })).status).toBe(200)
  })

  it('a changed file gets a new ETag and its new content, compressed afresh', async () => {
    const file = join(root, 'static', 'data.json')
    const before = await raw('/static/data.json', { 'accept-encoding': 'gzip' })
    writeFileSync(file, JSON.stringify({ list: Array(300).fill('重庆') }))
    utimesSync(file, new Date(), new Date(Date.now() + 5000))
    const after = await raw('/static/data.json', { 'accept-encoding': 'gzip', 'if-none-match': String(before.headers.etag) })
    expect(after.status).toBe(200)
    expect(after.headers.etag).not.toBe(before.headers.etag)
    expect(JSON.parse(gunzipSync(after.body).toString('utf8')).list[0]).toBe('重庆')
  })

  it('answers HEAD with the headers only', async () => {
    const r = await raw('/assets/index-BARM6UNO.js', { 'accept-encoding': 'gzip' }, 'HEAD')
    expect(r.status).toBe(200)
    expect(r.body.length).toBe(0)
    expect(r.headers['content-encoding']).toBe('gzip')
    expect(Number(r.headers['content-length'])).toBeGreaterThan(0)
  })

  it('serves the app shell for other paths and nothing outside the folder', async () => {
    expect((await raw('/some/route')).body.toString()).toContain('<title>shell</title>')
    expect((await raw('/..%2f..%2fetc%2fpasswd')).body.toString()).toContain('<title>shell</title>')
    expect((await raw('/%E0%A4%A')).status).toBe(200)
  })
})

describe('choosing the encoding', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['gzip, deflate, br, zstd', 'br'],
    ['GZIP', 'gzip'],
    ['deflate', null],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=0', null],
    ['br;q=abc, gzip', 'gzip'],
  ])('%j → %j', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected)
  })
})
