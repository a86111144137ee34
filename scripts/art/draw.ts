/**
 * The little vector painter behind the project's artwork scripts: shapes are predicates over
 * a picture's 0..1 square, layered in order and supersampled into a PNG.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { PNG } from 'pngjs'

export type RGBA = [number, number, number, number]
/** A shape answers whether a point (in 0..1 units of the picture) is inside it. */
export type Shape = (x: number, y: number) => boolean

export interface Layer {
  shape: Shape
  color: RGBA | ((x: number, y: number) => RGBA)
}

export const hex = (h: string, a = 255): RGBA => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), a]

export const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
export const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
export const rect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
export const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number): Shape => (x, y) => {
  if (!rect(x0, y0, x1, y1)(x, y)) return false
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}
export const polygon = (pts: [number, number][]): Shape => (x, y) => {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
export const union = (...s: Shape[]): Shape => (x, y) => s.some((f) => f(x, y))
export const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y)
export const both = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && b(x, y)
export const ring = (cx: number, cy: number, r: number, w: number) => minus(circle(cx, cy, r), circle(cx, cy, r - w))
/** A stroke of width w from (x0, y0) to (x1, y1) with round ends. */
export const line = (x0: number, y0: number, x1: number, y1: number, w: number): Shape => (x, y) => {
  const dx = x1 - x0
  const dy = y1 - y0
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
  return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (w / 2) ** 2
}

/** Paints the layers (later ones over earlier ones) into an RGBA PNG at `out`, ss x ss samples a pixel. */
export function paint(out: string, w: number, h: number, layers: Layer[], options: { ss?: number; background?: RGBA } = {}) {
  const ss = options.ss ?? 4
  const background = options.background ?? [0, 0, 0, 0]
  const png = new PNG({ width: w, height: h })
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let acc = [0, 0, 0, 0]
      for (let sy = 0; sy < ss; sy++) {
        for (let sx = 0; sx < ss; sx++) {
          const x = (px + (sx + 0.5) / ss) / w
          const y = (py + (sy + 0.5) / ss) / h
          let c: RGBA = background
          for (const l of layers) if (l.shape(x, y)) c = typeof l.color === 'function' ? l.color(x, y) : l.color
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
