/**
 * Serving the H5 build the way a production web server would: compressed text, the hashed
 * build output cached for a year, everything else revalidated by ETag.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createHash } from 'node:crypto'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib'

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
}

// Formats that shrink under gzip/brotli; pictures, media and woff/woff2 are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.md', '.xml', '.svg', '.ico', '.ttf', '.otf'])
const MIN_COMPRESS = 1024

/**
 * Files named by content hash, which never change: the build output (`index-BARM6UNO.js`,
 * `uni.35c65483.css`) and the font slices (`NotoSansSC-Medium.03.98ce76007a.woff2`).
 */
const HASHED = /^\/assets\/.+[.-][\w-]{8}\.[a-z0-9]+$|^\/static\/web\/fonts\/[\w.-]+\.[0-9a-f]{10}\.woff2$/i
const IMMUTABLE = 'public, max-age=31536000, immutable'
const REVALIDATE = 'no-cache'

type Encoding = 'br' | 'gzip'

interface Entry {
  mtimeMs: number
  size: number
  etag: string
  lastModified: string
  body: Buffer
  encoded: Partial<Record<Encoding, Promise<Buffer>>>
}

const gzipAsync = promisify(gzip)
const brotliAsync = promisify(brotliCompress)

function encode(body: Buffer, enc: Encoding): Promise<Buffer> {
  if (enc === 'gzip') return gzipAsync(body, { level: 9 })
  return brotliAsync(body, {
    params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 10, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length },
  })
}

/** The encoding the client accepts that we prefer: brotli, then gzip; none when both are refused. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (!acceptEncoding) return null
  const q: Record<string, number> = {}
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const value = qp ? Number(qp.slice(2)) : 1
    q[name] = Number.isFinite(value) ? value : 0
  }
  const accepts = (enc: string) => (q[enc] ?? q['*'] ?? 0) > 0
  if (accepts('br')) return 'br'
  if (accepts('gzip')) return 'gzip'
  return null
}

function etagMatches(header: string, etag: string): boolean {
  if (header.trim() === '*') return true
  // Weak comparison: a compressed variant answers for the same bytes.
  const bare = (t: string) => t.trim().replace(/^W\//, '')
  return header.split(',').some((t) => bare(t) === bare(etag))
}

export function createStaticFiles(root: string) {
  const base = resolve(root)
  const cache = new Map<string, Entry>()

  async function load(file: string): Promise<Entry | null> {
    let s
    try {
      s = await stat(file)
    } catch {
      return null
    }
    if (!s.isFile()) return null
    const hit = cache.get(file)
    if (hit && hit.mtimeMs === s.mtimeMs && hit.size === s.size) return hit
    const body = await readFile(file)
    const entry: Entry = {
      mtimeMs: s.mtimeMs,
      size: s.size,
      etag: `W/"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}"`,
      lastModified: new Date(Math.floor(s.mtimeMs / 1000) * 1000).toUTCString(),
      body,
      encoded: {},
    }
    cache.set(file, entry)
    return entry
  }

  /** Answers a GET or HEAD for a file of the folder; false when there is no such file. */
  async function serve(req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<boolean> {
    let rel: string
    try {
      rel = decodeURIComponent(urlPath)
    } catch {
      return false
    }
    const file = normalize(join(base, rel === '/' ? '/index.html' : rel))
    // Stay inside the served folder whatever the path says.
    if (file !== base && !file.startsWith(base + sep)) return false
    const entry = await load(file)
    if (!entry) return false

    const ext = extname(file).toLowerCase()
    const headers: Record<string, string> = {
      'content-type': MIME[ext] ?? 'application/octet-stream',
      'cache-control': HASHED.test(rel) ? IMMUTABLE : REVALIDATE,
      etag: entry.etag,
      'last-modified': entry.lastModified,
    }
    const compressible = COMPRESSIBLE.has(ext) && entry.size >= MIN_COMPRESS
    if (compressible) headers.vary = 'Accept-Encoding'

    const inm = req.headers['if-none-match']
    const ims = req.headers['if-modified-since']
    const notModified = inm !== undefined ? etagMatches(inm, entry.etag) : ims !== undefined && Date.parse(ims) >= Date.parse(entry.lastModified)
    if (notModified) {
      delete headers['content-type']
      res.writeHead(304, headers)
      res.end()
      return true
    }

    let body = entry.body
    const enc = compressible ? pickEncoding(req.headers['accept-encoding']) : null
    if (enc) {
      let pending = entry.encoded[enc]
      if (!pending) {
        pending = encode(entry.body, enc)
        entry.encoded[enc] = pending
        pending.catch(() => delete entry.encoded[enc])
      }
      try {
        body = await pending
        headers['content-encoding'] = enc
      } catch {
        body = entry.body
      }
    }
    headers['content-length'] = String(body.length)
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : body)
    return true
  }

  return { serve }
}
