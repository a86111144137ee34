import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { createHash } from 'node:crypto'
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

describe('browser font slices', () => {
  const WEB_DIR = resolve('src/static/web/fonts')
  const web = readFileSync(resolve(WEB_DIR, 'webfonts.css'), 'utf8')
  const webFaces: Face[] = [...web.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const prop = (name: string) => new RegExp(`${name}:\\s*([^;]+)(;|$)`).exec(body)?.[1].trim()
    return {
      family: (prop('font-family') ?? '').replace(/^["']|["']$/g, ''),
      url: /url\(["']?([^"')]+)["']?\)/.exec(body)?.[1] ?? '',
      weight: prop('font-weight') ?? '',
      display: prop('font-display') ?? '',
      range: prop('unicode-range'),
    }
  })
  const codePoints = (range: string) => {
    const out: number[] = []
    for (const part of range.split(',')) {
      const [lo, hi] = part.trim().replace(/^U\+/i, '').split('-').map((h) => parseInt(h, 16))
      for (let cp = lo; cp <= (hi ?? lo); cp++) out.push(cp)
    }
    return out
  }
  const key = (f: Face) => `${f.family} ${f.weight}`

  it('offers the same families and weights as the app, every face a ranged WOFF2 slice shown with swap', () => {
    expect([...new Set(webFaces.map(key))].sort()).toEqual([...new Set(faces.map(key))].sort())
    expect(webFaces.length).toBeGreaterThan(faces.length * 5)
    for (const f of webFaces) {
      expect(f.display).toBe('swap')
      expect(f.range).toBeTruthy()
      // Named by content hash, so a browser may keep them for good.
      const m = /^\.\/([\w.-]+\.([0-9a-f]{10})\.woff2)$/.exec(f.url)
      expect(m, f.url).not.toBeNull()
      const file = readFileSync(resolve(WEB_DIR, m![1]))
      expect(createHash('sha256').update(file).digest('hex').slice(0, 10), f.url).toBe(m![2])
      expect(file.toString('latin1', 0, 4), f.url).toBe('wOF2')
      // Small enough that a page pays only for the characters it shows.
      expect(file.length, f.url).toBeLessThan(64 * 1024)
    }
  })

  it('claims each character once per face, the Latin faces of the number family defined last', () => {
    for (const k of new Set(webFaces.map(key))) {
      const own = webFaces.filter((f) => key(f) === k)
      const cjk = own.filter((f) => !/Roboto/.test(f.url))
      const seen = new Map<number, string>()
      const twice: string[] = []
      for (const f of cjk) {
        for (const cp of codePoints(f.range!)) {
          if (seen.has(cp)) twice.push(`${k} U+${cp.toString(16)} in ${seen.get(cp)} and ${f.url}`)
          seen.set(cp, f.url)
        }
      }
      expect(twice).toEqual([])
      // The common characters the app shows every time are claimed by a slice.
      for (const ch of '的确认取消登录手机号验证码，。0aZ') expect(seen.has(ch.codePointAt(0)!) || own.some((f) => /Roboto/.test(f.url)), `${k} ${ch}`).toBe(true)
      const latin = own.findIndex((f) => /Roboto/.test(f.url))
      if (latin >= 0) expect(own.slice(latin).every((f) => /Roboto/.test(f.url))).toBe(true)
    }
    const number = webFaces.filter((f) => f.family === '阿里妈妈数黑体' && /Roboto/.test(f.url))
    expect(number.map((f) => f.url.replace(/^.*\/|\.[0-9a-f]{10}(?=\.woff2$)/g, '')).sort()).toEqual(['Roboto-Black-latin.woff2', 'Roboto-Bold-latin.woff2'])
  })

  it('keeps the CJK slices clear of the Latin faces in the number family', () => {
    const latin = new Set(codePoints(faces.find((f) => f.range)!.range!))
    const clash = webFaces
      .filter((w) => w.family === '阿里妈妈数黑体' && !/Roboto/.test(w.url))
      .flatMap((f) => codePoints(f.range!).filter((cp) => latin.has(cp)).map((cp) => `U+${cp.toString(16)} in ${f.url}`))
    expect(clash).toEqual([])
  })
})
