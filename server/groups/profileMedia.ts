/**
 * The pictures and sounds of the home pages, made here: shop environment pictures
 * (`env-<shop>-<n>.png`), certificate pictures (`cert-<kind letter t|s>-<id>-<type>-<n>.png`)
 * and the technicians' voice introductions (`v-<id>.wav`, a short tune of a few seconds).
 */
import { PNG } from 'pngjs'
import type { DemoRequest } from '../types'
import type { Route } from '../context'

const pictures = new Map<string, Buffer>()
const sounds = new Map<string, Buffer>()
const ENV = /^env-(\d{1,6})-(\d{1,2})\.png$/
const CERT = /^cert-([ts])-(\d{1,6})-(\d)-(\d{1,2})\.png$/
const VOICE = /^v-(\d{1,6})\.wav$/

function origin(req: DemoRequest): string {
  const host = req.headers.host
  return host && /^[\w.:-]+$/.test(host) ? `http://${host}` : ''
}

export const mediaUrl = (req: DemoRequest, name: string): string => (name.endsWith('.wav') ? `${origin(req)}/public/voice?name=${name}` : `${origin(req)}/public/home-art?name=${name}`)

function paint(w: number, h: number, colour: (u: number, v: number) => [number, number, number]): Buffer {
  const png = new PNG({ width: w, height: h })
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const [r, g, b] = colour(x / w, y / h)
      const i = (y * w + x) * 4
      png.data[i] = r
      png.data[i + 1] = g
      png.data[i + 2] = b
      png.data[i + 3] = 255
    }
  return PNG.sync.write(png)
}

/** A room: warm wall, wooden floor, a lamp and a bed whose place changes with the picture. */
function environment(shop: number, n: number): Buffer {
  const hue = [[238, 222, 200], [226, 232, 220], [240, 226, 214], [222, 226, 238]][(shop + n) % 4]
  const bedX = 0.2 + ((shop * 3 + n * 5) % 5) * 0.08
  return paint(360, 202, (u, v) => {
    if (v > 0.68) return (Math.floor(u * 12) % 2 === 0 ? [176, 124, 84] : [160, 110, 74]) as [number, number, number]
    const lamp = (u - 0.82) ** 2 * 3 + (v - 0.22) ** 2 <= 0.004
    if (lamp) return [255, 214, 130]
    if (u > 0.81 && u < 0.83 && v > 0.24 && v < 0.68) return [90, 80, 70]
    if (u > bedX && u < bedX + 0.38 && v > 0.5 && v < 0.72) return v < 0.56 ? [250, 250, 250] : [120, 160, 150]
    const glow = Math.max(0, 1 - Math.hypot(u - 0.82, v - 0.22) * 2.5) * 30
    return [Math.min(255, hue[0] + glow), Math.min(255, hue[1] + glow), Math.min(255, hue[2] + glow * 0.5)]
  })
}

/** A certificate: a framed sheet with a red seal and lines of text. */
function certificate(kind: string, id: number, type: number, n: number): Buffer {
  const seal: [number, number, number] = [200, 40, 40]
  const band: [number, number, number] = [[40, 110, 170], [30, 140, 90], [170, 110, 40], [120, 80, 160]][(type + n) % 4] as [number, number, number]
  const lines = 3 + ((id + n) % 3)
  return paint(300, 210, (u, v) => {
    if (u < 0.04 || u > 0.96 || v < 0.06 || v > 0.94) return band
    if (v > 0.12 && v < 0.2 && u > 0.3 && u < 0.7) return band
    if ((u - 0.76) ** 2 + ((v - 0.72) * 1.4) ** 2 <= 0.01) return seal
    for (let k = 0; k < lines; k++) {
      const y = 0.32 + k * 0.1
      if (v > y && v < y + 0.025 && u > 0.12 && u < (kind === 's' ? 0.84 : 0.62 + (k % 2) * 0.2)) return [120, 120, 120]
    }
    return [252, 249, 240]
  })
}

/** Mono 16-bit PCM at 8 kHz: a few notes with soft edges, about three seconds. */
function voice(id: number): Buffer {
  const rate = 8000
  const notes = [523, 587, 659, 784, 659, 587].map((f, i) => f * (1 + ((id + i) % 3) * 0.06))
  const noteLen = Math.round(rate * 0.5)
  const samples = notes.length * noteLen
  const buf = Buffer.alloc(44 + samples * 2)
  buf.write('RIFF', 0)
  buf.writeUInt32LE(36 + samples * 2, 4)
  buf.write('WAVEfmt ', 8)
  buf.writeUInt32LE(16, 16)
  buf.writeUInt16LE(1, 20)
  buf.writeUInt16LE(1, 22)
  buf.writeUInt32LE(rate, 24)
  buf.writeUInt32LE(rate * 2, 28)
  buf.writeUInt16LE(2, 32)
  buf.writeUInt16LE(16, 34)
  buf.write('data', 36)
  buf.writeUInt32LE(samples * 2, 40)
  for (let i = 0; i < samples; i++) {
    const note = Math.floor(i / noteLen)
    const t = (i % noteLen) / noteLen
    const envelope = Math.min(1, t * 10) * Math.min(1, (1 - t) * 6)
    const s = Math.sin((2 * Math.PI * notes[note] * i) / rate) * envelope * 0.35
    buf.writeInt16LE(Math.round(s * 32767), 44 + i * 2)
  }
  return buf
}

function cached(map: Map<string, Buffer>, key: string, make: () => Buffer): Buffer {
  let b = map.get(key)
  if (!b) {
    b = make()
    map.set(key, b)
  }
  return b
}

export function profilePicture(name: string): Buffer | undefined {
  const bare = name.replace(/\.min\.jpg$/, '')
  const env = ENV.exec(bare)
  if (env) return cached(pictures, bare, () => environment(Number(env[1]), Number(env[2])))
  const cert = CERT.exec(bare)
  if (cert) return cached(pictures, bare, () => certificate(cert[1], Number(cert[2]), Number(cert[3]), Number(cert[4])))
  return undefined
}

export function voiceClip(name: string): Buffer | undefined {
  const m = VOICE.exec(name)
  return m ? cached(sounds, name, () => voice(Number(m[1]))) : undefined
}

export const profileMediaRoutes: Route[] = [
  {
    method: 'GET',
    path: '/public/home-art',
    handler(req) {
      const png = profilePicture(String(req.query.name ?? ''))
      return png ? { status: 200, body: png, contentType: 'image/png' } : { status: 404, body: 'not found' }
    },
  },
  {
    method: 'GET',
    path: '/public/voice',
    handler(req) {
      const wav = voiceClip(String(req.query.name ?? ''))
      return wav ? { status: 200, body: wav, contentType: 'audio/wav' } : { status: 404, body: 'not found' }
    },
  },
]
