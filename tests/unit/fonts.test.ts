import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { compile } from 'sass'

const FONT_DIR = resolve('src/static/fonts')
const css = compile(resolve('src/styles/fonts.scss')).css

interface Face {
  family: string
  url: string
  weight: string
  display: string
  range?: string
}

const faces: Face[] = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
  const prop = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(body)?.[1].trim()
  return {
    family: (prop('font-family') ?? '').replace(/^["']|["']$/g, ''),
    url: /url\(["']?([^"')]+)["']?\)/.exec(body)?.[1] ?? '',
    weight: prop('font-weight') ?? '',
    display: prop('font-display') ?? '',
    range: prop('unicode-range'),
  }
})

/** The strings of a TrueType file's name table (Windows Unicode records). */
function nameStrings(font: Buffer): string[] {
  const tables = font.readUInt16BE(4)
  for (let i = 0; i < tables; i++) {
    const rec = 12 + i * 16
    if (font.toString('latin1', rec, rec + 4) !== 'name') continue
    const base = font.readUInt32BE(rec + 8)
    const count = font.readUInt16BE(base + 2)
    const strings = base + font.readUInt16BE(base + 4)
    const out: string[] = []
    for (let r = 0; r < count; r++) {
      const n = base + 6 + r * 12
      if (font.readUInt16BE(n) !== 3) continue
      const start = strings + font.readUInt16BE(n + 10)
      const utf16be = font.subarray(start, start + font.readUInt16BE(n + 8))
      out.push(Buffer.from(utf16be).swap16().toString('utf16le'))
    }
    return out
  }
  return []
}

describe('registered fonts', () => {
  it.each(['阿里妈妈数黑体', 'SimHei', 'YouSheBiaoTiYuan', 'PingFangSC-Medium'])(
    '%s has a normal and a bold face, all with font-display swap',
    (family) => {
      const own = faces.filter((f) => f.family === family)
      expect(own.some((f) => Number(f.weight) <= 500)).toBe(true)
      expect(own.some((f) => f.weight === '700')).toBe(true)
      for (const f of own) expect(f.display).toBe('swap')
    },
  )

  it('points every face at a bundled TrueType file that LICENSES.md accounts for', () => {
    const licences = readFileSync(resolve(FONT_DIR, 'LICENSES.md'), 'utf8')
    for (const { url } of faces) {
      expect(url).toMatch(/^\/static\/fonts\/[\w-]+\.ttf$/)
      const file = url.replace('/static/fonts/', '')
      expect(readFileSync(resolve(FONT_DIR, file)).readUInt32BE(0), file).toBe(0x00010000)
      expect(licences, file).toContain(`\`${file}\``)
    }
  })

  it('ships only the open-licensed files, none of the proprietary originals', () => {
    const files = readdirSync(FONT_DIR).filter((f) => /\.(ttf|otf|ttc|woff2?)$/i.test(f))
    expect(files.sort()).toEqual(
      ['NotoSansSC-Bold-subset.ttf', 'NotoSansSC-Medium-subset.ttf', 'Roboto-Black-latin.ttf', 'Roboto-Bold-latin.ttf'],
    )
    for (const file of files) {
      const names = nameStrings(readFileSync(resolve(FONT_DIR, file)))
      expect(names.join('|'), file).toMatch(/Noto Sans CJK SC|Roboto/)
      expect(names.join('|'), file).toMatch(/SIL Open Font License|Apache License/)
      expect(names.join('|'), file).not.toMatch(/PingFang|SimHei|Alimama|YouShe|阿里妈妈|优设/i)
    }
  })

  it('limits the Latin faces to the characters the subsetting script keeps', () => {
    const script = readFileSync(resolve('scripts/make-fonts.sh'), 'utf8')
    const kept = /^LATIN_UNICODES='([^']+)'/m.exec(script)?.[1]
    const ranged = faces.filter((f) => f.range)
    expect(ranged.map((f) => f.url).sort()).toEqual(['/static/fonts/Roboto-Black-latin.ttf', '/static/fonts/Roboto-Bold-latin.ttf'])
    for (const f of ranged) expect(f.range!.replace(/\s+/g, '')).toBe(kept)
    // Overlapping faces are tried last-defined first: the Latin ones must follow the CJK ones.
    const order = faces.filter((f) => f.family === '阿里妈妈数黑体').map((f) => (f.range ? 'latin' : 'cjk'))
    expect(order).toEqual(['cjk', 'cjk', 'latin', 'latin'])
  })
})
