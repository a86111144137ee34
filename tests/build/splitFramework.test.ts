// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { parseAst } from 'vite'
import { cutTarget, FRAMEWORK, splitModule, targetFile, VUE_RUNTIME, withFlags } from '../../build/h5/splitFramework'

const parse = (code: string) => parseAst(code) as never

/** Writes the framework module and its parts as real files and imports them. */
async function load(code: string) {
  const dir = mkdtempSync(join(tmpdir(), 'vrl-split-'))
  writeFileSync(join(dir, 'package.json'), '{"type":"module"}')
  const mainId = join(dir, 'fw.js')
  const split = splitModule(code, parse, mainId)
  if (!split) throw new Error('not split')
  writeFileSync(mainId, split.main)
  for (const [file, text] of split.parts) writeFileSync(`${mainId}.part.${file}.js`, text)
  const main = await import(pathToFileURL(mainId).href)
  const from = async (name: string) => {
    const file = split.exportFile.get(name)
    return file ? (await import(pathToFileURL(`${mainId}.part.${file}.js`).href))[name] : main[name]
  }
  return { split, main, from }
}

const FIXTURE = `
import { join } from 'node:path'
const log = []
let started = 0
function start() { started++; log.push('start') }
start()
const helperOfPicker = (x) => x * 2
function sharedFormat(x) { return '[' + x + ']' }
const Picker = /* @__PURE__ */ Object.freeze({ pick: (x) => sharedFormat(helperOfPicker(x)) })
const Input = { read: (x) => sharedFormat(join('a', x)) }
let toastCount = 0
const showToast = (t) => { toastCount++; return t + toastCount }
const hideToast = () => { toastCount = 0 }
let counter = 0
const bump = () => { started += 1; return started }
const effectful = log.push('effect')
const usedAtStart = () => 'start'
log.push(usedAtStart())
const deadBranch = () => (false ? Input.read('x') : 'plain')
const stats = () => ({ log: log.slice(), started, counter })
export { Picker, Input, showToast, hideToast, bump, effectful, usedAtStart, deadBranch, stats }
`

describe('cutting the framework module', () => {
  it('moves what only pages use into parts and keeps what runs at start, with the same behaviour', async () => {
    const { split, main, from } = await load(FIXTURE)
    // Moved: pure and needed by nothing that runs at start.
    for (const name of ['Picker', 'Input', 'showToast', 'hideToast', 'deadBranch', 'stats']) expect(split.exportFile.has(name), name).toBe(true)
    // Kept: runs for its effect, is used by what runs, or writes a variable that stays.
    for (const name of ['effectful', 'usedAtStart', 'bump']) expect(split.exportFile.has(name), name).toBe(false)
    expect(Object.keys(main)).not.toContain('Picker')
    expect(split.main).toContain('start()')
    expect(split.main).not.toContain('helperOfPicker')

    expect((await from('Picker')).pick(2)).toBe('[4]')
    expect((await from('Input')).read('b')).toBe('[a/b]')
    expect((await from('deadBranch'))()).toBe('plain')
    const showToast = await from('showToast')
    expect([showToast('t'), showToast('t')]).toEqual(['t1', 't2'])
    ;(await from('hideToast'))()
    expect(showToast('t')).toBe('t1')
    // A part reads the framework's variables live.
    const stats = await from('stats')
    expect(stats().started).toBe(1)
    expect(main.bump()).toBe(2)
    expect(stats().started).toBe(2)
    // The start-up statements ran once each, in their order.
    expect(stats().log).toEqual(['start', 'effect', 'start'])
  })

  it('puts what two exports share in a part both read, and a variable with whatever assigns it', async () => {
    const { split } = await load(FIXTURE)
    const picker = split.parts.get(split.exportFile.get('Picker')!)!
    const input = split.parts.get(split.exportFile.get('Input')!)!
    expect(picker).not.toContain('function sharedFormat')
    expect(input).not.toContain('function sharedFormat')
    const shared = [...split.parts.values()].filter((t) => t.includes('function sharedFormat'))
    expect(shared).toHaveLength(1)
    // showToast and hideToast both write toastCount: one module for the three.
    expect(split.exportFile.get('showToast')).toBe(split.exportFile.get('hideToast'))
    expect(split.parts.get(split.exportFile.get('showToast')!)).toContain('let toastCount')
  })

  it('keeps an API that code run at start calls through the global object', async () => {
    const code = `
const showModal = /* @__PURE__ */ (() => () => 'modal')()
const previewImage = () => 'preview'
const boot = uni.showModal
export { showModal, previewImage, boot }`
    const split = splitModule(code, parse, '/fw.js')!
    expect(split.exportFile.has('showModal')).toBe(false)
    expect(split.exportFile.has('previewImage')).toBe(true)
  })

  it('moves a declaration with the statements that fill in its members, and drops a pure call nobody reads', async () => {
    const code = `
import { extend, unusedLater } from './helpers.js'
import { onlyMoved } from './other.js'
var __publicField = (obj, key, value) => { obj[key] = value; return value }
function Spring(k) { this.k = k }
Spring.prototype.x = function () { return this.k * 2 }
Spring.defaults = { k: 1 }
class Ad { static get instance() { return Ad._i || (Ad._i = new Ad()) } }
__publicField(Ad, "CACHE_TIME", 1e3 * 60 * 10)
const Fade = (props) => 'fade:' + props.name
const FadeProps = Fade.props = /* @__PURE__ */ extend({}, { name: String })
const Group = { props: /* @__PURE__ */ extend({}, FadeProps) }
/* @__PURE__ */ removeMode(Group.props)
function removeMode(p) { delete p.mode; return p }
const later = () => onlyMoved(unusedLater)
const log = []
log.push('start')
Array.prototype.vrlTouched = true
const stats = () => log.slice()
export { Spring, Ad, Fade, Group, later, stats }`
    const split = splitModule(code, parse, '/fw.js')!
    for (const name of ['Spring', 'Ad', 'Fade', 'Group', 'later']) expect(split.exportFile.has(name), name).toBe(true)
    expect(split.main).not.toContain('Spring.prototype')
    expect(split.main).not.toContain('CACHE_TIME')
    expect(split.main).not.toContain('Fade.props')
    expect(split.main).not.toContain('removeMode')
    // Filling in a member of what the module does not declare is an effect: it stays.
    expect(split.main).toContain('Array.prototype.vrlTouched = true')
    // The module's own imports keep only what its remaining code reads.
    expect(split.main).not.toMatch(/extend|unusedLater|onlyMoved/)
    expect(split.main).toContain(`import "./other.js";`)
    const spring = split.parts.get(split.exportFile.get('Spring')!)!
    expect(spring).toContain('Spring.prototype.x')
    expect(spring).toContain('Spring.defaults')
    expect(split.parts.get(split.exportFile.get('Ad')!)).toContain('__publicField(Ad, "CACHE_TIME"')
    expect(split.parts.get(split.exportFile.get('Fade')!)).toContain('Fade.props =')
  })

  it('keeps the behaviour of what it moves with its filled-in members', async () => {
    const { from } = await load(`
var __publicField = (obj, key, value) => { obj[key] = value; return value }
function Spring(k) { this.k = k }
Spring.prototype.x = function () { return this.k * 2 }
class Ad {}
__publicField(Ad, "CACHE_TIME", 1e3 * 60 * 10)
const Fade = (props) => 'fade:' + props.name
const FadeProps = Fade.props = /* @__PURE__ */ Object.assign({}, { name: String })
export { Spring, Ad, Fade, FadeProps }`)
    const Spring = await from('Spring')
    expect(new Spring(3).x()).toBe(6)
    expect((await from('Ad')).CACHE_TIME).toBe(600000)
    expect((await from('Fade')).props).toEqual({ name: String })
    expect(await from('FadeProps')).toBe((await from('Fade')).props)
  })

  it('moves the annotation before a declaration with it, so it does not fall on the next statement', () => {
    const code = `
const hooks = []
/*! #__NO_SIDE_EFFECTS__ */
function defineThing(o) { return o }
function injectHook(h) { hooks.push(h) }
const onMounted = (h) => injectHook(h)
export { defineThing, onMounted }`
    const split = splitModule(code, parse, '/fw.js')!
    expect(split.exportFile.has('defineThing')).toBe(true)
    expect(split.main).not.toContain('__NO_SIDE_EFFECTS__')
    expect(split.parts.get(split.exportFile.get('defineThing')!)).toMatch(/#__NO_SIDE_EFFECTS__ \*\/\s*function defineThing/)
  })

  it('refuses a module of another shape', () => {
    expect(splitModule('export const a = () => 1', parse, '/fw.js')).toBeNull()
    expect(splitModule('export * from "x"; const a = 1', parse, '/fw.js')).toBeNull()
  })

  const FIELDS = `class Ad {}\nconst Other = () => 1\n`
  it.each([
    ['exports by declaration', 'export const a = () => 1', /an export by declaration/],
    ['re-exports everything', 'export * from "x"; const a = () => 1; export { a }', /ExportAllDeclaration/],
    ['has nothing to move', 'const log = []; log.push(1); export { log }', /no export it could move/],
    ['fills in class fields with another helper', `var __defField = (o, k, v) => (o[k] = v)\n${FIELDS}__defField(Ad, "K", 1)\nexport { Ad, Other }`, /calls the bundler helper __defField, not __publicField/],
    ['has a class-field helper of another shape', `var __publicField = (o, k) => o[k]\n${FIELDS}__publicField(Ad, "K")\nexport { Ad, Other }`, /__publicField is not the helper \(obj, key, value\)/],
  ])('stops the build, naming the step, for a framework module that %s', (_what, code, reason) => {
    expect(() => cutTarget(FRAMEWORK, code, '/fw.js')).toThrow(reason)
    expect(() => cutTarget(FRAMEWORK, code, '/fw.js')).toThrow(/^\[vorrelin:split-framework\] @dcloudio\/uni-h5\/dist\/uni-h5\.es\.js is not of the shape/)
  })
})

const exportsOf = (text: string) => {
  const out: string[] = []
  for (const s of (parseAst(text) as unknown as { body: { type: string; specifiers?: { exported: { name: string } }[] }[] }).body) {
    if (s.type === 'ExportNamedDeclaration') out.push(...(s.specifiers ?? []).map((sp) => sp.exported.name))
  }
  return out
}

/** The parts that import, through other parts, themselves. */
function cyclicParts(parts: Map<string, string>): string[] {
  const graph = new Map<string, string[]>()
  for (const [f, text] of parts) graph.set(f, [...text.matchAll(/\.part\.(\d+)\.js"/g)].map((m) => m[1]))
  const state = new Map<string, 'open' | 'done'>()
  const cyclic: string[] = []
  const visit = (f: string) => {
    if (state.get(f) === 'done') return
    if (state.get(f) === 'open') return void cyclic.push(f)
    state.set(f, 'open')
    for (const g of graph.get(f) ?? []) visit(g)
    state.set(f, 'done')
  }
  for (const f of graph.keys()) visit(f)
  return cyclic
}

describe('the real framework module', () => {
  const require = createRequire(import.meta.url)
  const file = join(dirname(require.resolve('@dcloudio/uni-h5/package.json')), 'dist/uni-h5.es.js')
  const code = readFileSync(file, 'utf8')
  const split = splitModule(code, parse, file)!
  it('loses no export but the all-API object, and keeps the start-up code in place', () => {
    const before = exportsOf(code).filter((n) => n !== 'uni')
    const after = new Set([...exportsOf(split.main), ...[...split.parts.values()].flatMap(exportsOf)])
    expect(before.filter((n) => !after.has(n))).toEqual([])
    expect(split.exportFile.size).toBeGreaterThan(100)
    for (const kept of ['plugin', 'setupApp', 'setupPage', 'PageComponent', 'getApp', 'getCurrentPages']) {
      expect(exportsOf(split.main).includes(kept) || split.exportFile.has(kept), kept).toBe(true)
    }
    for (const moved of ['Input', 'PickerView', 'previewImage', 'showActionSheet', 'chooseImage', 'Video', 'Map']) {
      expect(split.exportFile.has(moved), moved).toBe(true)
    }
  })

  it('gives parts imports that never lead back to themselves', () => {
    expect(cyclicParts(split.parts)).toEqual([])
    expect(split.main).not.toMatch(/\.part\.\d+\.js/)
  })
})

describe('the real Vue runtime of the H5 build', () => {
  const file = targetFile(VUE_RUNTIME, process.cwd())
  const raw = readFileSync(file, 'utf8')
  // With the flags of a production build, as the build cuts it.
  const code = withFlags(raw, 'production', { __VUE_OPTIONS_API__: true, __VUE_PROD_DEVTOOLS__: false, __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false })
  const split = cutTarget(VUE_RUNTIME, code, file)

  it('loses no export, keeps the reactivity and rendering core in place and moves what only some pages use', () => {
    const after = new Set([...exportsOf(split.main), ...[...split.parts.values()].flatMap(exportsOf)])
    expect(exportsOf(code).filter((n) => !after.has(n))).toEqual([])
    const kept = exportsOf(split.main)
    for (const name of ['ref', 'reactive', 'computed', 'createVNode', 'openBlock', 'onMounted', 'normalizeClass', 'Fragment']) expect(kept, name).toContain(name)
    for (const name of ['Transition', 'TransitionGroup', 'KeepAlive', 'Teleport', 'Suspense', 'vModelText', 'vShow', 'defineCustomElement', 'defineAsyncComponent', 'withModifiers']) {
      expect(split.exportFile.has(name), name).toBe(true)
      expect(kept, name).not.toContain(name)
    }
    // The flags rule out development branches: without them less could move.
    expect(split.exportFile.size).toBeGreaterThan(cutTarget(VUE_RUNTIME, raw, file).exportFile.size)
  })

  it('gives parts imports that never lead back to themselves', () => {
    expect(cyclicParts(split.parts)).toEqual([])
    expect(split.main).not.toMatch(/\.part\.\d+\.js/)
  })
})
