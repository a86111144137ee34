/**
 * Draws the artwork of the posts and the home page (post icons, categories, distance
 * mark) under src/static/icon, and the demo service's post pictures and video covers
 * under server/assets/moment. Run with `npx tsx scripts/make-feed-art.ts`; the output is committed.
 */
import { circle, ellipse, hex, line, minus, paint as paintFile, polygon, rect, ring, roundRect, union, type Layer, type Shape } from './art/draw'

/**
 * Layers are listed back to front: discs and backgrounds come first, marks after them.
 */
const paint = (out: string, w: number, h: number, layers: Layer[], ss = 4) => paintFile(out, w, h, layers, { ss })
/**
 * Shapes use fractions of the canvas, so the same coordinates serve a 24 or a 112 pixel icon.
 */
const icon = (name: string, size: number, layers: Layer[]) => paint(`src/static/icon/${name}.png`, size, size, layers)
const ALL: Shape = () => true
const GREY = hex('#999999')
const ACTIVE = hex('#f86128')
const WHITE = hex('#ffffff')

// Post actions
const thumb = union(roundRect(0.12, 0.44, 0.3, 0.86, 0.04), polygon([[0.34, 0.44], [0.52, 0.14], [0.62, 0.2], [0.58, 0.42], [0.86, 0.44], [0.86, 0.6], [0.76, 0.86], [0.34, 0.86]]))
icon('dianzhan', 48, [{ shape: minus(thumb, union(rect(0.16, 0.48, 0.26, 0.82), polygon([[0.4, 0.48], [0.54, 0.24], [0.52, 0.48], [0.8, 0.5], [0.8, 0.58], [0.72, 0.8], [0.4, 0.8]]))), color: GREY }])
icon('dianzhan_active', 48, [{ shape: thumb, color: ACTIVE }])
// The cut-out ends at y 0.64 and the tail starts at 0.66, so the tail stays solid.
icon('pinglun', 48, [{ shape: minus(union(roundRect(0.1, 0.16, 0.9, 0.72, 0.14), polygon([[0.26, 0.66], [0.44, 0.66], [0.24, 0.88]])), roundRect(0.18, 0.24, 0.82, 0.64, 0.08)), color: GREY }])
/**
 * Its centroid is at x = (0.4 + 0.72 + 0.4) / 3, about 0.507, which makes it look centred in the
 * round buttons.
 */
const triangle = polygon([[0.4, 0.3], [0.72, 0.5], [0.4, 0.7]])
icon('play_video', 96, [{ shape: circle(0.5, 0.5, 0.46), color: hex('#000000', 110) }, { shape: ring(0.5, 0.5, 0.46, 0.05), color: WHITE }, { shape: triangle, color: WHITE }])
icon('video_play', 96, [{ shape: circle(0.5, 0.5, 0.44), color: hex('#000000', 90) }, { shape: triangle, color: WHITE }])
icon('close-image', 70, [{ shape: circle(0.5, 0.5, 0.4), color: hex('#000000', 100) }, { shape: union(line(0.34, 0.34, 0.66, 0.66, 0.07), line(0.66, 0.34, 0.34, 0.66, 0.07)), color: WHITE }])
// At y 0.52 the point is 0.26 wide on either side, just inside the circle's 0.275, so no corners
// stick out.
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
// Each key becomes the file name, so renaming one changes the path written.
for (const [name, [bg, mark]] of Object.entries(categories)) {
  icon(name, 112, [{ shape: circle(0.5, 0.5, 0.48), color: hex(bg) }, { shape: mark, color: WHITE }])
}

// Post pictures: flat scenes of the house's colours, 360 x 420, and a few wide and tall covers.
const palettes = ['#f6d7c3', '#cfe3d4', '#d9d4f0', '#f3e2b3', '#cde0f2', '#f2cfd8']
const accents = ['#e0875a', '#4f8f7a', '#7d6cc4', '#c9963c', '#4f7fc0', '#cf6f88']
/**
 * The picture depends on `i` alone, so reruns repeat it. Colours and radius recur every six steps,
 * while the accent offsets 0, 2 and 4 keep the three accents in a scene distinct.
 */
function scene(i: number): Layer[] {
  const bg = hex(palettes[i % palettes.length])
  const ac = hex(accents[i % accents.length])
  // Stays within 0.30 to 0.69. Scenes 1 and 7 share colours and radius, but 37 % 40 = 37 gives
  // 0.67 and 259 % 40 = 19 gives 0.49, which tells them apart.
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
// The three covers have the same sizes as clips v1 to v3 in make-clips.ts; keep them in step.
paint('server/assets/moment/c1.png', 360, 640, scene(20), 2)
paint('server/assets/moment/c2.png', 480, 270, scene(21), 2)
paint('server/assets/moment/c3.png', 360, 640, scene(22), 2)
console.log('feed artwork written')
