/**
 * Draws the project's own artwork (tab icons, splash, default avatars, check boxes)
 * as PNG files under src/static. Run with `npx tsx scripts/make-art.ts`; the output is committed.
 */
import { both, circle, ellipse, hex, minus, paint as paintFile, polygon, rect, ring, roundRect, union, type Layer, type RGBA, type Shape } from './art/draw'

const paint = (file: string, w: number, h: number, layers: Layer[], background?: RGBA) => paintFile(`src/static/${file}`, w, h, layers, { background })

const GREY = hex('#999999')
const ACTIVE = hex('#f86128')
const WHITE = hex('#ffffff')

const icons: Record<string, Shape> = {
  shouye: minus(union(polygon([[0.5, 0.12], [0.9, 0.48], [0.1, 0.48]]), rect(0.2, 0.44, 0.8, 0.86)), rect(0.42, 0.6, 0.58, 0.86)),
  fangsong: union(
    both(circle(0.3, 0.55, 0.36), circle(0.7, 0.55, 0.36)),
    minus(ellipse(0.5, 0.82, 0.36, 0.09), ellipse(0.5, 0.78, 0.3, 0.07)),
  ),
  guang: union(roundRect(0.16, 0.34, 0.84, 0.88, 0.08), both(ring(0.5, 0.34, 0.2, 0.07), rect(0, 0, 1, 0.36))),
  xiaoxi: minus(
    union(roundRect(0.1, 0.16, 0.9, 0.7, 0.14), polygon([[0.26, 0.66], [0.44, 0.66], [0.24, 0.88]])),
    union(circle(0.32, 0.43, 0.055), circle(0.5, 0.43, 0.055), circle(0.68, 0.43, 0.055)),
  ),
  wode: union(circle(0.5, 0.32, 0.18), both(ellipse(0.5, 0.9, 0.36, 0.36), rect(0, 0, 1, 0.88))),
}
for (const [name, shape] of Object.entries(icons)) {
  paint(`tab_icon/${name}.png`, 72, 72, [{ shape, color: GREY }])
  paint(`tab_icon/${name}_active.png`, 72, 72, [{ shape, color: ACTIVE }])
}

const person = union(circle(0.5, 0.38, 0.17), both(ellipse(0.5, 0.95, 0.33, 0.36), rect(0, 0, 1, 1)))
const disc = circle(0.5, 0.5, 0.5)
const avatars: Record<string, [string, Shape]> = {
  nanyonghu: ['#6aa6e8', person],
  nvyonghu: ['#f08fb0', union(person, ellipse(0.5, 0.36, 0.22, 0.2))],
  nanjishumoren: ['#4f8f7a', union(person, rect(0.44, 0.62, 0.56, 0.8))],
  nvjishumoren: ['#d98b5f', union(person, ellipse(0.5, 0.36, 0.22, 0.2), rect(0.44, 0.62, 0.56, 0.8))],
  shangjiamoren: ['#8a7bd1', union(polygon([[0.2, 0.42], [0.5, 0.2], [0.8, 0.42]]), rect(0.26, 0.42, 0.74, 0.76))],
}
for (const [name, [bg, shape]] of Object.entries(avatars)) {
  paint(`avatar/${name}.png`, 160, 160, [
    { shape: disc, color: hex(bg) },
    { shape: both(shape, disc), color: WHITE },
  ])
}
paint('icon/touxiang_nan.png', 160, 160, [{ shape: disc, color: hex('#6aa6e8') }, { shape: both(person, disc), color: WHITE }])
paint('icon/touxiang_nv.png', 160, 160, [
  { shape: disc, color: hex('#f08fb0') },
  { shape: both(union(person, ellipse(0.5, 0.36, 0.22, 0.2)), disc), color: WHITE },
])

const box = roundRect(0.08, 0.08, 0.92, 0.92, 0.18)
paint('icon/check_box.png', 60, 60, [{ shape: box, color: hex('#c8c8c8') }, { shape: roundRect(0.16, 0.16, 0.84, 0.84, 0.12), color: WHITE }])
const tick = union(polygon([[0.22, 0.5], [0.32, 0.4], [0.46, 0.56], [0.46, 0.72]]), polygon([[0.38, 0.64], [0.7, 0.28], [0.8, 0.38], [0.46, 0.76]]))
paint('icon/check_box_active.png', 60, 60, [{ shape: box, color: ACTIVE }, { shape: tick, color: WHITE }])
paint('icon/close.png', 60, 60, [
  { shape: union(polygon([[0.2, 0.26], [0.26, 0.2], [0.8, 0.74], [0.74, 0.8]]), polygon([[0.74, 0.2], [0.8, 0.26], [0.26, 0.8], [0.2, 0.74]])), color: hex('#333333') },
])
paint('icon/yijiandenglu.png', 96, 96, [
  { shape: circle(0.5, 0.5, 0.48), color: ACTIVE },
  { shape: minus(roundRect(0.34, 0.22, 0.66, 0.78, 0.06), roundRect(0.38, 0.28, 0.62, 0.68, 0.02)), color: WHITE },
])

// Places and addresses: map pin, locate cross-hair, drop-down and row arrows, edit, delete, empty list.
const DARK = hex('#333333')
const pin = minus(union(circle(0.5, 0.38, 0.3), polygon([[0.24, 0.52], [0.76, 0.52], [0.5, 0.94]])), circle(0.5, 0.38, 0.12))
paint('icon/lujing.png', 60, 60, [{ shape: pin, color: ACTIVE }])
const crossHair = union(ring(0.5, 0.5, 0.32, 0.08), circle(0.5, 0.5, 0.12), rect(0.46, 0.04, 0.54, 0.22), rect(0.46, 0.78, 0.54, 0.96), rect(0.04, 0.46, 0.22, 0.54), rect(0.78, 0.46, 0.96, 0.54))
paint('icon/dingwei.png', 60, 60, [{ shape: crossHair, color: ACTIVE }])
paint('icon/xiala.png', 40, 40, [{ shape: polygon([[0.2, 0.36], [0.8, 0.36], [0.5, 0.72]]), color: DARK }])
paint('icon/youjiantou.png', 40, 40, [{ shape: union(polygon([[0.34, 0.18], [0.44, 0.1], [0.78, 0.5], [0.68, 0.58]]), polygon([[0.68, 0.42], [0.78, 0.5], [0.44, 0.9], [0.34, 0.82]])), color: hex('#bbbbbb') }])
paint('icon/bianji.png', 60, 60, [
  { shape: union(polygon([[0.62, 0.14], [0.86, 0.38], [0.4, 0.84], [0.16, 0.6]]), polygon([[0.16, 0.66], [0.34, 0.84], [0.1, 0.9]])), color: hex('#999999') },
  { shape: polygon([[0.62, 0.24], [0.76, 0.38], [0.4, 0.74], [0.26, 0.6]]), color: WHITE },
])
paint('icon/shanchu.png', 60, 60, [
  { shape: union(rect(0.14, 0.2, 0.86, 0.28), rect(0.38, 0.1, 0.62, 0.2), minus(roundRect(0.22, 0.3, 0.78, 0.92, 0.06), roundRect(0.3, 0.3, 0.7, 0.84, 0.02))), color: DARK },
  { shape: union(rect(0.42, 0.4, 0.48, 0.76), rect(0.54, 0.4, 0.6, 0.76)), color: DARK },
])

// Splash: warm gradient with the mark in the middle. Drawn small and scaled by the page (cover).
const mark = both(circle(0.36, 0.46, 0.2), circle(0.64, 0.46, 0.2))
paint('kaipingye.png', 375, 812, [
  { shape: () => true, color: (_x, y) => [Math.round(252 - 20 * y), Math.round(180 - 70 * y), Math.round(120 - 60 * y), 255] },
  { shape: (x, y) => mark((x - 0.5) * 1 + 0.5, (y - 0.42) * (812 / 375) + 0.46), color: WHITE },
])
paint('logo.png', 120, 120, [{ shape: roundRect(0, 0, 1, 1, 0.22), color: ACTIVE }, { shape: both(circle(0.38, 0.5, 0.22), circle(0.62, 0.5, 0.22)), color: WHITE }])
// The nav-bar shadow of the H5 framework, one per colour it knows, served from the app's own
// files: a soft shade under the bar, fading out downwards.
const shadows: Record<string, string> = { grey: '#000000', blue: '#1a5fb4', green: '#1e7b3a', orange: '#c35a12', red: '#b3261e', yellow: '#a07900' }
for (const [name, colour] of Object.entries(shadows)) {
  const [r, g, b] = hex(colour)
  paint(`shadow/shadow-${name}.png`, 4, 12, [{ shape: () => true, color: (_x, y) => [r, g, b, Math.round(40 * (1 - y) ** 2)] }])
}

// Mine tab: the gender marks, the order shortcuts and the tools, on soft tiles; the warning of cancellation.
const tile = (color: string, shape: Shape, file: string) =>
  paint(file, 96, 96, [{ shape: roundRect(0.04, 0.04, 0.96, 0.96, 0.28), color: hex(color, 36) }, { shape, color: hex(color) }])
const wallet = minus(roundRect(0.2, 0.3, 0.8, 0.76, 0.08), roundRect(0.56, 0.46, 0.86, 0.6, 0.04))
const clock = union(ring(0.5, 0.52, 0.3, 0.07), rect(0.465, 0.34, 0.535, 0.54), rect(0.465, 0.49, 0.66, 0.55))
const star = polygon([[0.5, 0.18], [0.59, 0.4], [0.82, 0.41], [0.64, 0.56], [0.7, 0.8], [0.5, 0.66], [0.3, 0.8], [0.36, 0.56], [0.18, 0.41], [0.41, 0.4]])
const shield = minus(polygon([[0.5, 0.18], [0.8, 0.3], [0.76, 0.6], [0.5, 0.82], [0.24, 0.6], [0.2, 0.3]]), polygon([[0.5, 0.3], [0.68, 0.37], [0.66, 0.56], [0.5, 0.7], [0.34, 0.56], [0.32, 0.37]]))
const list = union(roundRect(0.22, 0.2, 0.78, 0.8, 0.06), rect(0, 0, 0, 0))
const listLines = union(rect(0.32, 0.34, 0.68, 0.39), rect(0.32, 0.47, 0.68, 0.52), rect(0.32, 0.6, 0.56, 0.65))
tile('#f86128', wallet, 'icon/daifukuan.png')
tile('#f5a623', clock, 'icon/jinxingzhong.png')
tile('#e9577a', star, 'icon/daipingjia.png')
tile('#4a90e2', shield, 'icon/shouhou.png')
tile('#7b6cd9', minus(list, listLines), 'icon/quanbudingdan.png')
tile('#f86128', minus(roundRect(0.22, 0.2, 0.78, 0.8, 0.08), union(rect(0.32, 0.34, 0.68, 0.4), rect(0.32, 0.5, 0.6, 0.56))), 'icon/wodexuqiu.png')
// A speech bubble with a small star cut into it.
const smallStar: Shape = (x, y) => star((x - 0.5) / 0.5 + 0.5, (y - 0.44) / 0.5 + 0.49)
tile('#e9577a', minus(union(roundRect(0.18, 0.22, 0.82, 0.66, 0.1), polygon([[0.3, 0.62], [0.46, 0.62], [0.3, 0.8]])), smallStar), 'icon/wodepingjia.png')
tile('#4a90e2', union(rect(0.26, 0.18, 0.32, 0.84), polygon([[0.32, 0.2], [0.78, 0.32], [0.32, 0.5]])), 'icon/wodejubao.png')
tile('#2bb673', union(ring(0.5, 0.5, 0.3, 0.07), roundRect(0.16, 0.44, 0.28, 0.66, 0.04), roundRect(0.72, 0.44, 0.84, 0.66, 0.04)), 'icon/pingtaikefu.png')
tile('#666666', minus(union(circle(0.5, 0.5, 0.26), ...[0, 1, 2, 3, 4, 5].map((k) => circle(0.5 + 0.27 * Math.cos((k * Math.PI) / 3), 0.5 + 0.27 * Math.sin((k * Math.PI) / 3), 0.08))), circle(0.5, 0.5, 0.1)), 'icon/setting.png')
tile('#f5a623', minus(roundRect(0.2, 0.22, 0.8, 0.72, 0.1), union(circle(0.36, 0.47, 0.05), circle(0.5, 0.47, 0.05), circle(0.64, 0.47, 0.05))), 'icon/jianyifankui.png')
tile('#2bb673', minus(union(circle(0.5, 0.42, 0.22), polygon([[0.3, 0.5], [0.7, 0.5], [0.5, 0.84]])), circle(0.5, 0.42, 0.09)), 'icon/dizhiguanli.png')
paint('icon/gantanhao.png', 120, 120, [
  { shape: circle(0.5, 0.5, 0.48), color: ACTIVE },
  { shape: union(roundRect(0.45, 0.22, 0.55, 0.62, 0.04), circle(0.5, 0.74, 0.06)), color: WHITE },
])
// ---- booking road: hearts, select marks, guarantees, empty state, payment results, Alipay
const heart = union(circle(0.33, 0.38, 0.19), circle(0.67, 0.38, 0.19), polygon([[0.15, 0.45], [0.85, 0.45], [0.5, 0.86]]))
paint('icon/aixin_heise.png', 60, 60, [{ shape: heart, color: hex('#222222') }])
paint('icon/aixin.png', 60, 60, [{ shape: heart, color: hex('#222222') }, { shape: union(circle(0.33, 0.38, 0.12), circle(0.67, 0.38, 0.12), polygon([[0.23, 0.45], [0.77, 0.45], [0.5, 0.76]])), color: WHITE }])
paint('icon/select.png', 60, 60, [{ shape: ring(0.5, 0.5, 0.42, 0.08), color: hex('#bbbbbb') }])
paint('icon/select_active.png', 60, 60, [{ shape: circle(0.5, 0.5, 0.42), color: ACTIVE }, { shape: tick, color: WHITE }])
const badge = (file: string, color: string, glyph: Shape) =>
  paint(`icon/${file}.png`, 96, 96, [{ shape: circle(0.5, 0.5, 0.46), color: hex(color) }, { shape: glyph, color: WHITE }])
badge('baozhang_wuewaishoufei', '#f8a128', union(rect(0.3, 0.3, 0.7, 0.38), rect(0.3, 0.46, 0.7, 0.54), rect(0.46, 0.3, 0.54, 0.74)))
badge('baozhang_hsaungyuebaopei', '#f86128', minus(roundRect(0.26, 0.28, 0.74, 0.74, 0.06), roundRect(0.32, 0.4, 0.68, 0.68, 0.03)))
badge('baozhang_weifuwutuiquankuan', '#4f8f7a', union(polygon([[0.24, 0.5], [0.46, 0.3], [0.46, 0.7]]), rect(0.44, 0.44, 0.74, 0.56)))
badge('baozhang_bumanyichongfuwu', '#6aa6e8', tick)
paint('icon/pay_success.png', 240, 240, [{ shape: circle(0.5, 0.5, 0.46), color: hex('#36b37e') }, { shape: tick, color: WHITE }])
paint('icon/pay_fail.png', 240, 240, [
  { shape: circle(0.5, 0.5, 0.46), color: hex('#e5533d') },
  { shape: union(polygon([[0.3, 0.36], [0.36, 0.3], [0.7, 0.64], [0.64, 0.7]]), polygon([[0.64, 0.3], [0.7, 0.36], [0.36, 0.7], [0.3, 0.64]])), color: WHITE },
])
paint('icon/zhifubao.png', 96, 96, [
  { shape: roundRect(0.04, 0.04, 0.96, 0.96, 0.2), color: hex('#1677ff') },
  { shape: union(rect(0.26, 0.3, 0.74, 0.37), rect(0.46, 0.2, 0.54, 0.78), rect(0.3, 0.48, 0.7, 0.55)), color: WHITE },
])
// Lists and cards: empty list, rating star, shop mark, demand stamps, gender marks.
paint('icon/empty.png', 240, 240, [
  { shape: ellipse(0.5, 0.84, 0.36, 0.06), color: hex('#ececec') },
  { shape: roundRect(0.24, 0.3, 0.76, 0.78, 0.06), color: hex('#dddddd') },
  { shape: roundRect(0.28, 0.36, 0.72, 0.74, 0.04), color: hex('#f7f7f7') },
  { shape: union(rect(0.34, 0.44, 0.66, 0.47), rect(0.34, 0.53, 0.6, 0.56), rect(0.34, 0.62, 0.52, 0.65)), color: hex('#dddddd') },
  { shape: ring(0.68, 0.3, 0.1, 0.03), color: hex('#f8a27f') },
  { shape: polygon([[0.74, 0.36], [0.77, 0.33], [0.86, 0.42], [0.83, 0.45]]), color: hex('#f8a27f') },
])
const starPts: [number, number][] = Array.from({ length: 10 }, (_, i) => {
  const a = -Math.PI / 2 + (i * Math.PI) / 5
  const r = i % 2 === 0 ? 0.48 : 0.2
  return [0.5 + r * Math.cos(a), 0.54 + r * Math.sin(a)]
})
paint('icon/star.png', 48, 48, [{ shape: polygon(starPts), color: ACTIVE }])
paint('icon/dianpu.png', 48, 48, [
  { shape: union(polygon([[0.1, 0.4], [0.2, 0.14], [0.8, 0.14], [0.9, 0.4]]), rect(0.16, 0.4, 0.84, 0.88)), color: hex('#999999') },
  { shape: rect(0.42, 0.6, 0.58, 0.88), color: WHITE },
])
const stampBase = (color: RGBA, mark: Shape): Layer[] => [
  { shape: ring(0.5, 0.5, 0.48, 0.05), color },
  { shape: ring(0.5, 0.5, 0.4, 0.02), color },
  { shape: mark, color },
]
paint('icon/xuqiu_jingxingzhong.png', 128, 128, stampBase(hex('#f86128', 220), union(ring(0.5, 0.5, 0.22, 0.05), rect(0.475, 0.34, 0.525, 0.52), rect(0.475, 0.475, 0.64, 0.525))))
paint('icon/xuqiu_yiwancheng.png', 128, 128, stampBase(hex('#2fa35a', 220), union(polygon([[0.3, 0.5], [0.37, 0.43], [0.47, 0.54], [0.47, 0.66]]), polygon([[0.42, 0.6], [0.66, 0.34], [0.73, 0.41], [0.47, 0.68]]))))
paint('icon/xuqiu_yiliubang.png', 128, 128, stampBase(hex('#9a9a9a', 220), union(polygon([[0.34, 0.39], [0.39, 0.34], [0.66, 0.61], [0.61, 0.66]]), polygon([[0.61, 0.34], [0.66, 0.39], [0.39, 0.66], [0.34, 0.61]]))))
paint('icon/xingbie_nan.png', 40, 40, [
  { shape: ring(0.42, 0.58, 0.26, 0.09), color: hex('#4a90e2') },
  { shape: union(polygon([[0.56, 0.38], [0.64, 0.46], [0.86, 0.24], [0.78, 0.16]]), polygon([[0.62, 0.12], [0.9, 0.12], [0.9, 0.4]])), color: hex('#4a90e2') },
])
paint('icon/xingbie_nv.png', 40, 40, [
  { shape: ring(0.5, 0.36, 0.26, 0.09), color: hex('#f0609a') },
  { shape: union(rect(0.45, 0.6, 0.55, 0.94), rect(0.32, 0.74, 0.68, 0.82)), color: hex('#f0609a') },
])
// The short-video page: back chevron, play button, likes, comments, the drawer's close.
paint('icon/left.png', 48, 48, [
  { shape: union(polygon([[0.62, 0.14], [0.7, 0.22], [0.42, 0.5], [0.34, 0.42]]), polygon([[0.34, 0.58], [0.42, 0.5], [0.7, 0.78], [0.62, 0.86]])), color: WHITE },
])
paint('video/play.png', 120, 120, [
  { shape: circle(0.5, 0.5, 0.48), color: [0, 0, 0, 110] },
  { shape: ring(0.5, 0.5, 0.48, 0.03), color: [255, 255, 255, 200] },
  { shape: polygon([[0.4, 0.3], [0.72, 0.5], [0.4, 0.7]]), color: [255, 255, 255, 230] },
])
const videoHeart: Shape = union(circle(0.33, 0.38, 0.2), circle(0.67, 0.38, 0.2), polygon([[0.14, 0.46], [0.86, 0.46], [0.5, 0.88]]))
paint('video/dianzan.png', 72, 72, [{ shape: videoHeart, color: [255, 255, 255, 235] }])
paint('video/dianzan_h.png', 72, 72, [{ shape: videoHeart, color: hex('#fe2c55') }])
paint('video/pinglun.png', 72, 72, [
  { shape: union(ellipse(0.5, 0.46, 0.4, 0.32), polygon([[0.26, 0.66], [0.42, 0.74], [0.2, 0.9]])), color: [255, 255, 255, 235] },
  { shape: union(circle(0.34, 0.46, 0.045), circle(0.5, 0.46, 0.045), circle(0.66, 0.46, 0.045)), color: hex('#555555') },
])
paint('video/icon-close.png', 40, 40, [
  { shape: union(polygon([[0.2, 0.26], [0.26, 0.2], [0.8, 0.74], [0.74, 0.8]]), polygon([[0.74, 0.2], [0.8, 0.26], [0.26, 0.8], [0.2, 0.74]])), color: hex('#666666') },
])
// Home pages of technicians and shops: the voice's sound track, the grey shop mark, the "more"
// mark and the picture shown where a shop has no environment pictures.
paint('icon/sound_track.png', 80, 32, [
  { shape: union(...[0.3, 0.6, 1, 0.7, 0.45, 0.85, 0.55, 0.35, 0.75, 0.5].map((h, i) => roundRect(0.04 + i * 0.095, 0.5 - h * 0.45, 0.1 + i * 0.095, 0.5 + h * 0.45, 0.02))), color: ACTIVE },
])
paint('icon/store_gary.png', 48, 48, [
  { shape: union(polygon([[0.1, 0.4], [0.2, 0.14], [0.8, 0.14], [0.9, 0.4]]), rect(0.16, 0.4, 0.84, 0.88)), color: hex('#9a9a9a') },
  { shape: rect(0.42, 0.6, 0.58, 0.88), color: WHITE },
])
paint('icon/more_dots.png', 48, 48, [{ shape: union(circle(0.2, 0.5, 0.08), circle(0.5, 0.5, 0.08), circle(0.8, 0.5, 0.08)), color: hex('#222222') }])
paint('image/no_env.png', 315, 176, [
  { shape: () => true, color: hex('#f3f3f5') },
  { shape: roundRect(0.36, 0.26, 0.64, 0.68, 0.04), color: hex('#dedee2') },
  { shape: polygon([[0.39, 0.62], [0.47, 0.44], [0.53, 0.54], [0.56, 0.5], [0.61, 0.62]]), color: hex('#f3f3f5') },
  { shape: circle(0.57, 0.36, 0.03), color: hex('#f3f3f5') },
])
// Demand board: the form's clock, the detail's delete and payment-timer marks.
paint('icon/fuwushijian.png', 48, 48, [
  { shape: ring(0.5, 0.5, 0.42, 0.08), color: hex('#999999') },
  { shape: union(rect(0.46, 0.24, 0.54, 0.54), rect(0.46, 0.47, 0.72, 0.55)), color: hex('#999999') },
])
paint('icon/remove.png', 48, 48, [
  { shape: union(rect(0.16, 0.22, 0.84, 0.29), rect(0.4, 0.12, 0.6, 0.22)), color: hex('#333333') },
  { shape: minus(polygon([[0.24, 0.33], [0.76, 0.33], [0.71, 0.9], [0.29, 0.9]]), union(polygon([[0.31, 0.39], [0.69, 0.39], [0.65, 0.84], [0.35, 0.84]]), rect(0, 0, 0, 0))), color: hex('#333333') },
  { shape: union(rect(0.42, 0.45, 0.47, 0.78), rect(0.53, 0.45, 0.58, 0.78)), color: hex('#333333') },
])
paint('icon/daojishi.png', 48, 48, [
  { shape: ring(0.5, 0.55, 0.38, 0.08), color: ACTIVE },
  { shape: union(rect(0.4, 0.06, 0.6, 0.13), rect(0.46, 0.1, 0.54, 0.18), rect(0.46, 0.32, 0.54, 0.58), rect(0.46, 0.51, 0.68, 0.59)), color: ACTIVE },
])
// ---- the order's life: timeline stages, the demand board, contact, delete
const stage = (file: string, glyph: Shape) => paint(`icon/${file}.png`, 96, 96, [{ shape: circle(0.5, 0.5, 0.46), color: ACTIVE }, { shape: glyph, color: WHITE }])
stage('order_tijiao', union(roundRect(0.32, 0.26, 0.68, 0.74, 0.04), rect(0.3, 0.24, 0.7, 0.3)))
stage('order_jiedan', tick)
stage('order_chufa', union(polygon([[0.28, 0.5], [0.72, 0.3], [0.56, 0.74], [0.5, 0.54]])))
stage('order_daoda', union(minus(circle(0.5, 0.42, 0.18), circle(0.5, 0.42, 0.07)), polygon([[0.36, 0.5], [0.64, 0.5], [0.5, 0.76]])))
stage('order_fuwuzhong', union(ring(0.5, 0.5, 0.24, 0.06), rect(0.47, 0.34, 0.53, 0.52), rect(0.47, 0.47, 0.64, 0.53)))
stage('order_jieshu', union(ring(0.5, 0.5, 0.24, 0.06), polygon([[0.36, 0.5], [0.44, 0.42], [0.5, 0.5], [0.5, 0.62]]), polygon([[0.46, 0.58], [0.62, 0.38], [0.68, 0.44], [0.5, 0.64]])))
paint('icon/xuqiubang.png', 160, 160, [
  { shape: roundRect(0.04, 0.04, 0.96, 0.96, 0.14), color: hex('#fff4ef') },
  { shape: roundRect(0.24, 0.2, 0.76, 0.82, 0.06), color: ACTIVE },
  { shape: union(rect(0.32, 0.34, 0.68, 0.39), rect(0.32, 0.48, 0.68, 0.53), rect(0.32, 0.62, 0.56, 0.67)), color: WHITE },
  { shape: roundRect(0.4, 0.14, 0.6, 0.24, 0.03), color: hex('#c35a12') },
])
paint('icon/xiaoxi.png', 60, 60, [
  { shape: union(roundRect(0.1, 0.16, 0.9, 0.72, 0.14), polygon([[0.26, 0.66], [0.44, 0.7], [0.24, 0.88]])), color: hex('#333333') },
  { shape: union(circle(0.32, 0.44, 0.05), circle(0.5, 0.44, 0.05), circle(0.68, 0.44, 0.05)), color: WHITE },
])

// ---- messages tab: the three notice rows on round tiles, and the signed-out picture
const noticeTile = (file: string, color: string, glyph: Shape) =>
  paint(`icon/${file}.png`, 96, 96, [{ shape: circle(0.5, 0.5, 0.48), color: hex(color) }, { shape: glyph, color: WHITE }])
// A loudspeaker for platform news, a heart for interactions, a slip with lines for orders.
noticeTile('pingtaixiaoxi', '#4a90e2', union(polygon([[0.26, 0.42], [0.4, 0.42], [0.62, 0.26], [0.62, 0.74], [0.4, 0.58], [0.26, 0.58]]), minus(ring(0.62, 0.5, 0.18, 0.05), rect(0, 0, 0.66, 1))))
noticeTile('hudongxiaoxi', '#e9577a', union(circle(0.39, 0.43, 0.12), circle(0.61, 0.43, 0.12), polygon([[0.28, 0.48], [0.72, 0.48], [0.5, 0.74]])))
noticeTile('dingdanxiaoxi', '#f5a623', minus(roundRect(0.3, 0.24, 0.7, 0.76, 0.05), union(rect(0.38, 0.36, 0.62, 0.41), rect(0.38, 0.48, 0.62, 0.53), rect(0.38, 0.6, 0.54, 0.65))))
paint('icon/xiaoxi_weidenglu.png', 240, 240, [
  { shape: ellipse(0.5, 0.86, 0.34, 0.05), color: hex('#ececec') },
  { shape: union(roundRect(0.18, 0.22, 0.82, 0.66, 0.1), polygon([[0.3, 0.62], [0.46, 0.62], [0.28, 0.8]])), color: hex('#dddddd') },
  { shape: union(circle(0.36, 0.44, 0.04), circle(0.5, 0.44, 0.04), circle(0.64, 0.44, 0.04)), color: hex('#f7f7f7') },
  { shape: ring(0.74, 0.26, 0.1, 0.03), color: hex('#f8a27f') },
])

// ---- the chat's input bar and tool panel: talk (sound waves), type (keyboard), album, camera
const TOOL = hex('#555555')
const outline = ring(0.5, 0.5, 0.44, 0.06)
const rightOf = (x0: number): Shape => (x, y) => x >= x0 && Math.abs(y - 0.5) <= (x - x0) * 1.1
paint('icon/chat_yuyin.png', 72, 72, [
  { shape: union(outline, both(circle(0.36, 0.5, 0.07), rightOf(0.29)), both(ring(0.36, 0.5, 0.2, 0.055), rightOf(0.36)), both(ring(0.36, 0.5, 0.32, 0.055), rightOf(0.36))), color: TOOL },
])
const keys = [0.3, 0.43, 0.57, 0.7].flatMap((x) => [0.42, 0.53].map((y) => rect(x - 0.04, y - 0.03, x + 0.04, y + 0.03)))
paint('icon/chat_jianpan.png', 72, 72, [
  { shape: union(outline, minus(roundRect(0.2, 0.32, 0.8, 0.7, 0.05), roundRect(0.24, 0.36, 0.76, 0.66, 0.03)), ...keys, rect(0.36, 0.6, 0.64, 0.63)), color: TOOL },
])
paint('icon/chat_tupian.png', 96, 96, [
  { shape: minus(roundRect(0.22, 0.26, 0.78, 0.74, 0.05), roundRect(0.27, 0.31, 0.73, 0.69, 0.02)), color: TOOL },
  { shape: union(polygon([[0.3, 0.66], [0.44, 0.46], [0.54, 0.58], [0.6, 0.52], [0.7, 0.66]]), circle(0.62, 0.41, 0.045)), color: TOOL },
])
paint('icon/chat_paizhao.png', 96, 96, [
  { shape: minus(union(roundRect(0.2, 0.34, 0.8, 0.74, 0.06), roundRect(0.38, 0.26, 0.62, 0.38, 0.03)), roundRect(0.25, 0.39, 0.75, 0.69, 0.03)), color: TOOL },
  { shape: union(ring(0.5, 0.54, 0.12, 0.05), circle(0.68, 0.45, 0.025)), color: TOOL },
])
console.log('artwork written to src/static')
