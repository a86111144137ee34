import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { createDemoService, type DemoService } from './app'
import { createStaticFiles } from './static'
import { attachImSockets } from './groups/imSocket'
import type { DemoRequest } from './types'

const MAX_BODY = 8 * 1024 * 1024
/** Past the cap the rest is read and thrown away, so the client gets the 413; beyond this it is cut off. */
const MAX_DRAINED = 64 * 1024 * 1024

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_DRAINED) {
        req.destroy()
        return
      }
      if (size > MAX_BODY) {
        // Keep reading without keeping: a socket closed under a client still sending is a reset, not an answer.
        chunks.length = 0
        return
      }
      chunks.push(c)
    })
    req.on('end', () => (size > MAX_BODY ? reject(new BodyTooLarge()) : resolveBody(Buffer.concat(chunks))))
    req.on('error', reject)
  })
}

/** Just enough multipart/form-data for a file upload. */
export function parseMultipart(buf: Buffer, contentType: string) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const files: NonNullable<DemoRequest['files']> = {}
  const fields: Record<string, string> = {}
  if (!m) return { files, fields }
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim())
  let pos = buf.indexOf(boundary)
  while (pos >= 0) {
    const start = pos + boundary.length + 2
    const next = buf.indexOf(boundary, start)
    if (next < 0) break
    const part = buf.subarray(start, next - 2)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8')
      const data = part.subarray(headEnd + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
      if (filename !== undefined) files[name] = { name: filename, type, data: Buffer.from(data) }
      else fields[name] = data.toString('utf8')
    }
    pos = next
  }
  return { files, fields }
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') out[k.toLowerCase()] = v
  return out
}

export interface DemoServer {
  url: string
  service: DemoService
  server: Server
  close(): Promise<void>
}

export async function startDemoServer(opts: { port?: number; host?: string; staticDir?: string; quiet?: boolean } = {}): Promise<DemoServer> {
  const service = createDemoService({ quiet: opts.quiet })
  const host = opts.host ?? '127.0.0.1'
  const staticFiles = opts.staticDir ? createStaticFiles(opts.staticDir) : null
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const isApi = url.pathname.startsWith('/api/') || url.pathname.startsWith('/__demo/') || url.pathname.startsWith('/map-agent/') || url.pathname.startsWith('/public/')
    if (!isApi) {
      const read = req.method === 'GET' || req.method === 'HEAD'
      if (staticFiles && read && (await staticFiles.serve(req, res, url.pathname))) return
      // The H5 build routes by hash, so any other path gets the app shell.
      if (staticFiles && read && (await staticFiles.serve(req, res, '/index.html'))) return
      const r = await service.handle({ method: req.method ?? 'GET', path: url.pathname, query: {}, headers: headersOf(req), body: undefined })
      return send(res, r.status, r.body, r.contentType)
    }
    let raw: Buffer
    try {
      raw = await readBody(req)
    } catch (e) {
      if (e instanceof BodyTooLarge) {
        res.setHeader('connection', 'close')
        return send(res, 413, { success: false, code: 413, msg: '请求内容过大' })
      }
      return
    }
    const headers = headersOf(req)
    const ct = headers['content-type'] ?? ''
    let body: unknown = undefined
    let files: DemoRequest['files']
    if (ct.startsWith('multipart/form-data')) {
      const parsed = parseMultipart(raw, ct)
      body = parsed.fields
      files = parsed.files
    } else if (raw.length) {
      const text = raw.toString('utf8')
      try {
        body = JSON.parse(text)
      } catch {
        body = text
      }
    }
    const result = await service.handle({
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body,
      files,
    })
    if (result.delayMs) await new Promise((r) => setTimeout(r, result.delayMs))
    if (result.drop) {
      req.socket.destroy()
      return
    }
    send(res, result.status, result.body, result.contentType)
  })
  // Messaging reaches the page over WebSockets on the same port.
  const sockets = attachImSockets(server, service.state)
  await new Promise<void>((r) => server.listen(opts.port ?? 8300, host, r))
  const addr = server.address()
  const port = typeof addr === 'object' && addr ? addr.port : opts.port
  return {
    url: `http://${host}:${port}`,
    service,
    server,
    close: () => {
      sockets.close()
      return new Promise((r) => server.close(() => r()))
    },
  }
}

function send(res: ServerResponse, status: number, body: unknown, contentType?: string) {
  if (typeof body === 'string' || Buffer.isBuffer(body)) {
    res.writeHead(status, { 'content-type': contentType ?? 'text/plain; charset=utf-8' })
    res.end(body)
    return
  }
  res.writeHead(status, { 'content-type': contentType ?? 'application/json; charset=utf-8' })
  res.end(body === undefined ? '' : JSON.stringify(body))
}
