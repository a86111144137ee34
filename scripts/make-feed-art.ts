/**
 * Draws the artwork of the posts and the home page (post icons, categories, distance
 * mark) under src/static/icon, and the demo service's post pictures and video covers
 * under server/assets/moment. Run with `npx tsx scripts/make-feed-art.ts`; the output is committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { PNG } from 'pngjs'

type RGBA = [number, number, number, number]
type Shape = (x: number, y: number) => boolean

const hex = (h: string, a = 255): RGBA => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a]
const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
const rect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number): Shape => (x, y) => {
  if (!rect(x0, y0, x1, y1)(x, y)) return false
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}
const polygon = (pts: [number, number][]): Shape => (x, y) => {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
const union = (...s: Shape[]): Shape => (x, y) => s.some((f) => f(x, y))
const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y)
const ring = (cx: number, cy: number, r: number, w: number) => minus(circle(cx, cy, r), circle(cx, cy, r - w))
const line = (x0: number, y0: number, x1: number, y1: number, w: number): Shape => (x, y) => {
  const dx = x1 - x0
  const dy = y1 - y0
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
  return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (w / 2) ** 2
}

interface Layer {
  shape: Shape
  color: RGBA
}

function paint(out: string, w: number, h: number, layers: Layer[], ss = 4) {
  const png = new PNG({ width: w, height: h })
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let acc = [0, 0, 0, 0]
      for (let sy = 0; sy < ss; sy++) {
        for (let sx = 0; sx < ss; sx++) {
          const x = (px + (sx + 0.5) / ss) / w
          const y = (py + (sy + 0.5) / ss) / h
          let c: RGBA = [0, 0, 0, 0]
          for (const l of layers) if (l.shape(x, y)) c = l.color
          const a = c[3] / 255
          acc = [acc[0] + c[0] * a, acc[1] + c[1] * a, acc[2] + c[2] * a, acc[3] + a]
        }
      }
      const alpha = acc[3] / (ss * ss)
      const i = (py * w + px) * 4
      png.data[i] = alpha ? Math.round(acc[0] / acc[3]) : 0
      png.data[i + 1] = alpha ? Math.round(acc[1] / acc[3]) : 0
      png.data[i + 2] = alpha ? Math.round(acc[2] / acc[3]) : 0
      png.data[i + 3] = Math.round(alpha * 255)
    }
  }
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, PNG.sync.write(png, { colorType: 6 }))
}

const icon = (name: string, size: number, layers: Layer[]) => paint(`src/static/icon/${name}.png`, size, size, layers)
const ALL: Shape = () => true
const GREY = hex('#999999')
const ACTIVE = hex('#f86128')
const WHITE = hex('#ffffff')

// Post actions
const thumb = union(roundRect(0.12, 0.44, 0.3, 0.86, 0.04), polygon([[0.34, 0.44], [0.52, 0.14], [0.62, 0.2], [0.58, 0.42], [0.86, 0.44], [0.86, 0.6], [0.76, 0.86], [0.34, 0.86]]))
icon('dianzhan', 48, [{ shape: minus(thumb, union(rect(0.16, 0.48, 0.26, 0.82), polygon([[0.4, 0.48], [0.54, 0.24], [0.52, 0.48], [0.8, 0.5], [0.8, 0.58], [0.72, 0.8], [0.4, 0.8]]))), color: GREY }])
icon('dianzhan_active', 48, [{ shape: thumb, color: ACTIVE }])
icon('pinglun', 48, [{ shape: minus(union(roundRect(0.1, 0.16, 0.9, 0.72, 0.14), polygon([[0.26, 0.66], [0.44, 0.66], [0.24, 0.88]])), roundRect(0.18, 0.24, 0.82, 0.64, 0.08)), color: GREY }])
const triangle = polygon([[0.4, 0.3], [0.72, 0.5], [0.4, 0.7]])
icon('play_video', 96, [{ shape: circle(0.5, 0.5, 0.46), color: hex('#000000', 110) }, { shape: ring(0.5, 0.5, 0.46, 0.05), color: WHITE }, { shape: triangle, color: WHITE }])
icon('video_play', 96, [{ shape: circle(0.5, 0.5, 0.44), color: hex('#000000', 90) }, { shape: triangle, color: WHITE }])
icon('close-image', 70, [{ shape: circle(0.5, 0.5, 0.4), color: hex('#000000', 100) }, { shape: union(line(0.34, 0.34, 0.66, 0.66, 0.07), line(0.66, 0.34, 0.34, 0.66, 0.07)), color: WHITE }])
icon('weizhi', 32, [{ shape: minus(union(circle(0.5, 0.4, 0.3), polygon([[0.24, 0.52], [0.76, 0.52], [0.5, 0.94]])), circle(0.5, 0.4, 0.12)), color: GREY }])
icon('gengduo', 24, [{ shape: union(line(0.36, 0.2, 0.64, 0.5, 0.12), line(0.64, 0.5, 0.36, 0.8, 0.12)), color: GREY }])

// Categories: one warm disc each with its own mark
const categories: Record<string, [string, Shape]> = {
  gufatuina: ['#f3a469', union(circle(0.42, 0.4, 0.12), roundRect(0.28, 0.52, 0.72, 0.64, 0.05), line(0.6, 0.36, 0.72, 0.48, 0.07))],
  yangshenganmo: ['#e97c78', union(ellipse(0.5, 0.56, 0.22, 0.14), circle(0.5, 0.34, 0.09))],
  jingyouspa: ['#9b86d8', union(polygon([[0.5, 0.2], [0.66, 0.5], [0.34, 0.5]]), circle(0.5, 0.56, 0.17))],
  sanchencaier: ['#5fb5a4', minus(ellipse(0.5, 0.5, 0.18, 0.26), ellipse(0.54, 0.5, 0.08, 0.14))],
  yuanqizuliao: ['#6c9be0', union(ellipse(0.48, 0.58, 0.14, 0.2), circle(0.62, 0.34, 0.05), circle(0.5, 0.3, 0.05), circle(0.38, 0.33, 0.045))],
}
for (const [name, [bg, mark]] of Object.entries(categories)) {
  icon(name, 112, [{ shape: circle(0.5, 0.5, 0.48), color: hex(bg) }, { shape: mark, color: WHITE }])
}

// Post pictures: flat scenes of the house's colours, 360 x 420, and a few wide and tall covers.
const palettes = ['#f6d7c3', '#cfe3d4', '#d9d4f0', '#f3e2b3', '#cde0f2', '#f2cfd8']
const accents = ['#e0875a', '#4f8f7a', '#7d6cc4', '#c9963c', '#4f7fc0', '#cf6f88']
function scene(i: number): Layer[] {
  const bg = hex(palettes[i % palettes.length])
  const ac = hex(accents[i % accents.length])
  const cx = 0.3 + ((i * 37) % 40) / 100
  return [
    { shape: ALL, color: bg },
    { shape: ellipse(0.5, 1.02, 0.9, 0.3), color: hex(accents[(i + 2) % accents.length], 140) },
    { shape: circle(cx, 0.36, 0.16 + (i % 3) * 0.03), color: ac },
    { shape: roundRect(0.14, 0.7, 0.86, 0.78, 0.03), color: hex('#ffffff', 170) },
    { shape: polygon([[0.1, 0.62], [0.3, 0.44], [0.5, 0.62]]), color: hex(accents[(i + 4) % accents.length], 200) },
  ]
}
for (let i = 1; i <= 12; i++) paint(`server/assets/moment/p${i}.png`, 360, 420, scene(i), 2)
paint('server/assets/moment/c1.png', 360, 640, scene(20), 2)
paint('server/assets/moment/c2.png', 480, 270, scene(21), 2)
paint('server/assets/moment/c3.png', 360, 640, scene(22), 2)
console.log('feed artwork written')
