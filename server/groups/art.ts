import { PNG } from 'pngjs'
import type { Route } from '../context'

/**
 * Pictures of the seeded records, drawn here: avatars of technicians, shops and customers
 * (`t-`, `s-`, `c-`) and project covers
 * (`p-`), e.g. `/public/art?name=t-21.png`. The app asks for its reduced form by adding
 * `.min.jpg`; it gets the same picture.
 */
const cache = new Map<string, Buffer>()
const NAME = /^([tspc])-(\d{1,6})\.png$/

const PALETTE: [number, number, number][] = [
  [232, 140, 100],
  [106, 166, 232],
  [79, 143, 122],
  [217, 139, 95],
  [138, 123, 209],
  [240, 143, 176],
  [92, 160, 170],
  [200, 170, 90],
]

function draw(kind: string, n: number): Buffer {
  const cover = kind === 'p'
  const w = cover ? 240 : 160
  const h = cover ? 180 : 160
  const png = new PNG({ width: w, height: h })
  const [r, g, b] = PALETTE[n % PALETTE.length]
  const [r2, g2, b2] = PALETTE[(n + 3) % PALETTE.length]
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const u = x / w
      const v = y / h
      const t = (u + v) / 2
      let c: [number, number, number] = [r + (r2 - r) * t, g + (g2 - g) * t, b + (b2 - b) * t]
      if (cover) {
        // Three stacked stones on a warm ground.
        const stone = (cx: number, cy: number, rx: number, ry: number) => ((u - cx) / rx) ** 2 + ((v - cy) / ry) ** 2 <= 1
        if (stone(0.5, 0.78, 0.26, 0.09) || stone(0.5, 0.6, 0.2, 0.08) || stone(0.5, 0.45, 0.14, 0.07)) c = [70, 64, 60]
        if (v > 0.86) c = [250, 240, 228]
      } else if (kind === 't') {
        const head = (u - 0.5) ** 2 + (v - 0.38) ** 2 <= 0.028
        const body = ((u - 0.5) / 0.33) ** 2 + ((v - 0.95) / 0.36) ** 2 <= 1
        if (head || body) c = [255, 255, 255]
      } else if (kind === 'c') {
        // A face under a fringe of hair.
        const face = (u - 0.5) ** 2 + (v - 0.52) ** 2 <= 0.09
        const hair = face && v < 0.4 + 0.06 * Math.cos((u - 0.5) * 9)
        const eye = (u - 0.4) ** 2 + (v - 0.52) ** 2 <= 0.0012 || (u - 0.6) ** 2 + (v - 0.52) ** 2 <= 0.0012
        const smile = Math.abs(Math.hypot(u - 0.5, v - 0.58) - 0.1) < 0.015 && v > 0.62
        if (face) c = hair ? [60, 48, 44] : eye || smile ? [90, 70, 64] : [255, 236, 220]
      } else {
        const roof = v >= 0.22 && v <= 0.42 && Math.abs(u - 0.5) <= (v - 0.22) * 1.5
        const wall = u >= 0.28 && u <= 0.72 && v >= 0.42 && v <= 0.76
        const door = u >= 0.44 && u <= 0.56 && v >= 0.58 && v <= 0.76
        if ((roof || wall) && !door) c = [255, 255, 255]
      }
      const i = (y * w + x) * 4
      png.data[i] = Math.round(c[0])
      png.data[i + 1] = Math.round(c[1])
      png.data[i + 2] = Math.round(c[2])
      png.data[i + 3] = 255
    }
  }
  return PNG.sync.write(png)
}

export function artPicture(name: string): Buffer | undefined {
  const m = NAME.exec(name.replace(/\.min\.jpg$/, ''))
  if (!m) return undefined
  const key = m[0]
  let png = cache.get(key)
  if (!png) {
    png = draw(m[1], Number(m[2]))
    cache.set(key, png)
  }
  return png
}

export const artRoutes: Route[] = [
  {
    method: 'GET',
    path: '/public/art',
    handler(req) {
      const png = artPicture(String(req.query.name ?? ''))
      return png ? { status: 200, body: png, contentType: 'image/png' } : { status: 404, body: 'not found' }
    },
  },
]
