/**
 * Build plugin: lets the H5 framework's built-in components and APIs travel with the pages that
 * use them instead of all landing in the first chunk.
 *
 * `@dcloudio/uni-h5` is one large module, and Rollup places a module in one chunk whole: every
 * component or API any page uses (picker-view, input, previewImage, showActionSheet ...) ends up
 * in the first chunk. This plugin cuts that module before bundling: the declarations that
 * nothing run at start needs move into part modules next to it, one part per set of exports
 * that need them, and imports of those exports elsewhere are pointed at their part. The bundler
 * then places each part with the pages that use it. What the framework itself runs at start
 * stays where it was.
 *
 * Only declarations without side effects move (functions, classes, literals and calls marked
 * pure), so nothing runs at a different time; a statement that assigns a variable shares its
 * module, and one that assigns a variable left in the framework stays there too. Branches the
 * build's feature flags rule out are read as dead. A namespace import of the framework would
 * miss the moved exports, so one stops the build instead. The H5 build only: the phone app
 * ships one bundle anyway.
 */
import { parseAst, type Plugin } from 'vite'
import { readFileSync, realpathSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

// A part's module id: the framework file's path + PART + number + '.js'. A path like the
// framework's own, so the build treats both alike (its defines in particular).
const PART = '.part.'

// The build turns these globals' members, and bare names of the framework's exports (getApp,
// getCurrentPages ...), into imports of the framework's own exports.
const GLOBALS = new Set(['uni', 'wx'])
const INJECTED = new Set(['getApp', 'getCurrentPages', 'UniServiceJSBridge', 'UniViewJSBridge'])
const API = '\u0000api:'
const BUILTINS = new Set(['Symbol', 'Object', 'Array', 'Number', 'String', 'Math', 'JSON', 'Promise', 'Reflect'])
// The object of every API at once (the global `uni` of builds without tree shaking): it would
// tie every API to the first chunk; this build never imports it, so it is left out.
const LEFT_OUT = new Set(['uni'])

// Minimal ESTree shapes: the parser's own types are richer than what this needs.
interface Node {
  type: string
  start: number
  end: number
  [key: string]: unknown
}

type Stmt = {
  node: Node
  declares: string[]
  refs: Set<string>
  assigns: Set<string>
  pure: boolean
  /** A statement that only fills in a member of this declaration: it goes where the declaration goes. */
  attachedTo?: string
  /** Where its text starts: with the comments before it, which may be annotations about it. */
  from: number
}

function children(node: Node): Node[] {
  const out: Node[] = []
  for (const [k, v] of Object.entries(node)) {
    if (k === 'type' || k === 'start' || k === 'end') continue
    if (Array.isArray(v)) for (const c of v) if (c && typeof c === 'object' && typeof (c as Node).type === 'string') out.push(c as Node)
    if (v && typeof v === 'object' && typeof (v as Node).type === 'string') out.push(v as Node)
  }
  return out
}

/** Every identifier read or written below `node` (an over-estimate: shadowing is ignored). */
function collect(node: Node, refs: Set<string>, assigns: Set<string>) {
  const visit = (n: Node) => {
    switch (n.type) {
      case 'Identifier':
        refs.add(n.name as string)
        return
      case 'MemberExpression':
        // `uni.showToast` in the framework's code becomes an import of its own export.
        if (!n.computed && (n.object as Node).type === 'Identifier' && GLOBALS.has((n.object as Node).name as string)) {
          refs.add(API + ((n.property as Node).name as string))
          return
        }
        visit(n.object as Node)
        if (n.computed) visit(n.property as Node)
        return
      case 'Property':
      case 'MethodDefinition':
      case 'PropertyDefinition':
        if (n.computed) visit(n.key as Node)
        if (n.value) visit(n.value as Node)
        return
      case 'IfStatement':
      case 'ConditionalExpression': {
        // Branches the build's feature flags rule out are dropped later: they need nothing.
        const test = constant(n.test as Node)
        if (test === undefined) break
        visit(n.test as Node)
        const live = (test ? n.consequent : n.alternate) as Node | null
        if (live) visit(live)
        return
      }
      case 'LogicalExpression': {
        const left = constant(n.left as Node)
        if (left === undefined) break
        visit(n.left as Node)
        if ((n.operator === '&&' && left) || (n.operator === '||' && !left) || (n.operator === '??' && left == null)) visit(n.right as Node)
        return
      }
      case 'BlockStatement':
        // Code after a return the flags make certain is never reached.
        for (const c of n.body as Node[]) {
          visit(c)
          if (terminates(c)) break
        }
        return
      case 'LabeledStatement':
        visit(n.body as Node)
        return
      case 'BreakStatement':
      case 'ContinueStatement':
        return
      case 'AssignmentExpression':
        patternNames(n.left as Node).forEach((x) => assigns.add(x))
        break
      case 'UpdateExpression':
        patternNames(n.argument as Node).forEach((x) => assigns.add(x))
        break
    }
    for (const c of children(n)) visit(c)
  }
  visit(node)
}

/** The value of a literal test (`false`, `!true`, `"production" !== "production"`), else undefined. */
function constant(n: Node): unknown {
  if (n.type === 'Literal') return n.value
  if (n.type === 'UnaryExpression' && n.operator === '!') {
    const v = constant(n.argument as Node)
    return v === undefined ? undefined : !v
  }
  if (n.type === 'LogicalExpression') {
    const a = constant(n.left as Node)
    if (a === undefined) return undefined
    if (n.operator === '||') return a ? a : constant(n.right as Node)
    if (n.operator === '&&') return a ? constant(n.right as Node) : a
    return undefined
  }
  if (n.type === 'BinaryExpression' && ['===', '!==', '==', '!='].includes(n.operator as string)) {
    const a = constant(n.left as Node)
    const b = constant(n.right as Node)
    if (a === undefined || b === undefined) return undefined
    return n.operator === '===' || n.operator === '==' ? a === b : a !== b
  }
  return undefined
}

/** Whether control never gets past `n`. */
function terminates(n: Node | null): boolean {
  if (!n) return false
  if (n.type === 'ReturnStatement' || n.type === 'ThrowStatement') return true
  if (n.type === 'BlockStatement') return (n.body as Node[]).some(terminates)
  if (n.type === 'IfStatement') {
    const test = constant(n.test as Node)
    if (test === undefined) return terminates(n.consequent as Node) && terminates(n.alternate as Node)
    return terminates((test ? n.consequent : n.alternate) as Node | null)
  }
  return false
}

function patternNames(p: Node): string[] {
  switch (p.type) {
    case 'Identifier':
      return [p.name as string]
    case 'ObjectPattern':
      return (p.properties as Node[]).flatMap((q) => patternNames((q.type === 'RestElement' ? q.argument : q.value) as Node))
    case 'ArrayPattern':
      return (p.elements as (Node | null)[]).flatMap((e) => (e ? patternNames(e) : []))
    case 'AssignmentPattern':
      return patternNames(p.left as Node)
    case 'RestElement':
      return patternNames(p.argument as Node)
    default:
      return []
  }
}

/** Whether evaluating `n` can do nothing but produce a value. */
function isPure(n: Node | null | undefined, code: string): boolean {
  if (!n) return true
  switch (n.type) {
    case 'Literal':
    case 'Identifier':
    case 'ArrowFunctionExpression':
    case 'FunctionExpression':
      return true
    case 'TemplateLiteral':
      return (n.expressions as Node[]).every((e) => isPure(e, code))
    case 'UnaryExpression':
      return n.operator !== 'delete' && isPure(n.argument as Node, code)
    case 'BinaryExpression':
      // Arithmetic and comparisons (`1e3 * 60`); `in` and `instanceof` may throw.
      return n.operator !== 'in' && n.operator !== 'instanceof' && isPure(n.left as Node, code) && isPure(n.right as Node, code)
    case 'ArrayExpression':
      return (n.elements as (Node | null)[]).every((e) => !e || (e.type === 'SpreadElement' ? (e.argument as Node).type === 'Identifier' : isPure(e, code)))
    case 'MemberExpression':
      // `Symbol.toStringTag` and the like: constants of the language's own objects.
      return !n.computed && (n.object as Node).type === 'Identifier' && BUILTINS.has((n.object as Node).name as string)
    case 'ObjectExpression':
      return (n.properties as Node[]).every((p) =>
        p.type === 'Property' ? !p.computed && isPure(p.value as Node, code) : p.type === 'SpreadElement' && (p.argument as Node).type === 'Identifier',
      )
    case 'ClassExpression':
    case 'ClassDeclaration':
      return isPureClass(n, code)
    case 'CallExpression':
    case 'NewExpression':
      // The bundler's own marker: the framework flags its factory calls this way.
      return /\/\*\s*[#@]__PURE__\s*\*\/\s*\(?\s*$/.test(code.slice(Math.max(0, n.start - 40), n.start)) && (n.arguments as Node[]).every((a) => isPure(a, code))
    default:
      return false
  }
}

function isPureClass(n: Node, code: string): boolean {
  if (n.superClass && (n.superClass as Node).type !== 'Identifier') return false
  return ((n.body as Node).body as Node[]).every((m) => {
    if (m.type === 'StaticBlock' || m.computed) return false
    if (m.type === 'PropertyDefinition' && m.static) return isPure(m.value as Node, code)
    return true
  })
}

function analyse(stmt: Node, code: string, from: number): Stmt {
  let declares: string[] = []
  let pure = false
  let attachedTo: string | undefined
  if (stmt.type === 'FunctionDeclaration') {
    declares = [(stmt.id as Node).name as string]
    pure = true
  } else if (stmt.type === 'ClassDeclaration') {
    declares = [(stmt.id as Node).name as string]
    pure = isPureClass(stmt, code)
  } else if (stmt.type === 'VariableDeclaration') {
    const decls = stmt.declarations as Node[]
    declares = decls.flatMap((d) => patternNames(d.id as Node))
    // `const props = Comp.props = {...}` both declares and fills in.
    attachedTo = decls.length === 1 && decls[0].init ? fillsIn(decls[0].init as Node, code) : undefined
    pure = decls.every((d) => (d.id as Node).type === 'Identifier' && (attachedTo !== undefined || isPure(d.init as Node, code)))
  } else if (stmt.type === 'ExpressionStatement') {
    attachedTo = fillsIn(stmt.expression as Node, code)
    // A call marked pure standing alone only produces a value nobody reads: it is dead.
    pure = attachedTo !== undefined || isDeadCall(stmt.expression as Node, code)
  }
  const refs = new Set<string>()
  const assigns = new Set<string>()
  collect(stmt, refs, assigns)
  for (const d of declares) refs.delete(d)
  return { node: stmt, declares, refs, assigns, pure, attachedTo, from }
}

/** A call marked pure whose arguments are values or plain reads (`/* @__PURE__ *\/ f(X.props)`). */
function isDeadCall(e: Node, code: string): boolean {
  const read = (a: Node): boolean => a.type === 'MemberExpression' && !a.computed && ((a.object as Node).type === 'Identifier' || read(a.object as Node))
  return e.type === 'CallExpression' && isPure({ ...e, arguments: [] }, code) && (e.arguments as Node[]).every((a) => isPure(a, code) || read(a))
}

/** The bundler's helper for class fields: `__publicField(obj, key, value)` defines one property. */
const FIELD_HELPER = '__publicField'

/**
 * The name whose member `e` fills in, when that is all it does: `X.prototype.m = function ...`,
 * `X.k = 1`, or the class-field helper called on X. Such a statement changes nothing but X.
 */
function fillsIn(e: Node, code: string): string | undefined {
  if (e.type === 'AssignmentExpression' && e.operator === '=' && isPure(e.right as Node, code)) {
    let target = e.left as Node
    if (target.type !== 'MemberExpression') return undefined
    while (target.type === 'MemberExpression') {
      if (target.computed) return undefined
      target = target.object as Node
    }
    return target.type === 'Identifier' ? (target.name as string) : undefined
  }
  if (e.type === 'CallExpression' && (e.callee as Node).type === 'Identifier' && (e.callee as Node).name === FIELD_HELPER) {
    const [obj, ...rest] = e.arguments as Node[]
    if (obj?.type === 'Identifier' && rest.every((a) => isPure(a, code))) return obj.name as string
  }
  return undefined
}

/** Adds `from` to `into`; whether that changed it. */
function addAll(into: Set<string>, from: Set<string>): boolean {
  const size = into.size
  for (const x of from) into.add(x)
  return into.size !== size
}

interface Split {
  /** The framework module's new text. */
  main: string
  /** Part file name → module text. */
  parts: Map<string, string>
  /** Moved export → its part's file name. */
  exportFile: Map<string, string>
}

/**
 * Whether the module's class-field helper is the one this cut knows: `__publicField(X, key,
 * value)` only defines one property of X, so it may move with X. Another helper of the bundler
 * called on a declaration (a renamed or reshaped one) would leave X's fields behind, or move a
 * call that does more; that is a shape to stop at. Returns what is wrong, or null.
 */
function fieldHelperProblem(stmts: Stmt[]): string | null {
  const helpers = new Map<string, Node>() // bundler helpers (`__name`) declared at the top
  for (const s of stmts) {
    if (s.node.type !== 'VariableDeclaration') continue
    for (const d of s.node.declarations as Node[]) if ((d.id as Node).type === 'Identifier' && /^__\w+$/.test((d.id as Node).name as string)) helpers.set((d.id as Node).name as string, d)
  }
  for (const s of stmts) {
    const e = s.node.type === 'ExpressionStatement' ? (s.node.expression as Node) : null
    const callee = e?.type === 'CallExpression' ? (e.callee as Node) : null
    if (!callee || callee.type !== 'Identifier' || !helpers.has(callee.name as string)) continue
    const name = callee.name as string
    if (name !== FIELD_HELPER) return `a statement calls the bundler helper ${name}, not ${FIELD_HELPER}`
    const init = helpers.get(name)!.init as Node | null
    if (init?.type !== 'ArrowFunctionExpression' || (init.params as Node[]).length !== 3) return `${FIELD_HELPER} is not the helper (obj, key, value) => ... it calls`
  }
  return null
}

/**
 * Cuts the module text, or returns null when its shape is not the expected one (and tells
 * `why` what is unexpected).
 */
export function splitModule(code: string, parse: (code: string) => Node, mainId: string, why: (reason: string) => void = () => undefined): Split | null {
  const refuse = (reason: string) => {
    why(reason)
    return null
  }
  const program = parse(code)
  const body = program.body as Node[]
  const imports = new Map<string, string>() // local name → import line for it
  const importNodes: Node[] = []
  const exportOf = new Map<string, string>() // exported name → local name
  let exportNode: Node | null = null
  const stmts: Stmt[] = []
  // A statement's leading comments travel with it: `/*! #__NO_SIDE_EFFECTS__ */` before a
  // moved function, left behind, would describe whatever follows it instead.
  let previousEnd = 0
  for (const s of body) {
    const from = previousEnd
    previousEnd = s.end
    if (s.type === 'ImportDeclaration') {
      importNodes.push(s)
      const src = JSON.stringify((s.source as Node).value)
      for (const sp of s.specifiers as Node[]) {
        const local = (sp.local as Node).name as string
        if (sp.type === 'ImportSpecifier') {
          const imported = (sp.imported as Node).name as string
          imports.set(local, `import { ${imported === local ? local : `${imported} as ${local}`} } from ${src};`)
        } else if (sp.type === 'ImportDefaultSpecifier') imports.set(local, `import ${local} from ${src};`)
        else imports.set(local, `import * as ${local} from ${src};`)
      }
      continue
    }
    if (s.type === 'ExportNamedDeclaration' && s.source) continue // a re-export: stays as it is
    if (s.type === 'ExportNamedDeclaration') {
      if (s.declaration) return refuse('an export by declaration, not one export list')
      if (exportNode) return refuse('two export lists')
      exportNode = s
      for (const sp of s.specifiers as Node[]) exportOf.set((sp.exported as Node).name as string, (sp.local as Node).name as string)
      continue
    }
    if (s.type.startsWith('Export')) return refuse(`an ${s.type}`)
    stmts.push(analyse(s, code, from))
  }
  if (!exportNode) return refuse('no export list')
  const helper = fieldHelperProblem(stmts)
  if (helper) return refuse(helper)

  const owner = new Map<string, number>()
  stmts.forEach((s, i) => s.declares.forEach((d) => owner.set(d, i)))
  // Filling in a member of something declared elsewhere is an effect like any other.
  for (const s of stmts) if (s.attachedTo && !owner.has(s.attachedTo)) s.pure = false
  for (const s of stmts) {
    for (const r of [...s.refs]) {
      const name = r.startsWith(API) ? r.slice(API.length) : INJECTED.has(r) && !owner.has(r) && !imports.has(r) ? r : null
      if (r.startsWith(API)) s.refs.delete(r)
      const local = name && exportOf.get(name)
      if (local) s.refs.add(local)
    }
  }
  const deps = stmts.map((s) => [...s.refs].map((r) => owner.get(r)).filter((i): i is number => i !== undefined))
  // Whatever needs a declaration needs the statements that fill it in.
  stmts.forEach((s, i) => {
    if (s.pure && s.attachedTo) deps[owner.get(s.attachedTo)!].push(i)
  })

  const reach = (from: number[], into = new Set<number>()) => {
    const stack = [...from]
    while (stack.length) {
      const i = stack.pop()!
      if (into.has(i)) continue
      into.add(i)
      stack.push(...deps[i])
    }
    return into
  }

  // Roots: whatever runs for its effect. What they reach stays in the framework module.
  const roots = new Set<number>(stmts.flatMap((s, i) => (s.pure ? [] : [i])))
  const candidates = [...exportOf].filter(([name, local]) => owner.has(local) && !LEFT_OUT.has(name))
  let kept = new Set<number>()
  let sig = new Map<number, Set<string>>() // statement → the exports whose code needs it
  for (;;) {
    kept = reach([...roots])
    sig = new Map()
    for (const [name, local] of candidates) {
      const at = owner.get(local)!
      if (kept.has(at)) continue
      for (const i of reach([at])) if (!kept.has(i)) (sig.get(i) ?? sig.set(i, new Set()).get(i)!).add(name)
    }
    // A statement and the variable it assigns must share a module: give both the union of
    // their exports, and pass that on to whatever they read, until nothing changes.
    let changed = true
    let blocked = false
    while (changed) {
      changed = false
      for (const [i, names] of sig) {
        for (const a of stmts[i].assigns) {
          const j = owner.get(a)
          if (j === undefined || j === i) continue
          if (kept.has(j)) {
            roots.add(i) // assigns a variable that stays behind: it stays too
            blocked = true
            continue
          }
          const other = sig.get(j)!
          if (addAll(other, names)) changed = true
          if (addAll(names, other)) changed = true
        }
        for (const d of deps[i]) {
          const below = sig.get(d)
          if (below && addAll(below, names)) changed = true
        }
      }
    }
    if (!blocked) break
  }
  if (!sig.size) return refuse('no export it could move')

  // One module per set of exports; a module only reads from modules of larger sets.
  const groupOf = new Map<number, string>()
  const groups = new Map<string, number[]>()
  for (const [i, names] of sig) {
    const key = [...names].sort().join(',')
    groupOf.set(i, key)
    ;(groups.get(key) ?? groups.set(key, []).get(key)!).push(i)
  }
  const keys = [...groups.keys()].sort()
  const fileOf = new Map(keys.map((k, n) => [k, String(n)]))
  const exportFile = new Map<string, string>()
  for (const [name, local] of candidates) {
    const at = owner.get(local)!
    if (groupOf.has(at)) exportFile.set(name, fileOf.get(groupOf.get(at)!)!)
  }

  const needed = new Set<string>() // locals of the framework that the parts read
  const partText = new Map<string, string>()
  for (const key of keys) {
    const own = groups.get(key)!.sort((x, y) => x - y)
    const file = fileOf.get(key)!
    const declared = new Set(own.flatMap((i) => stmts[i].declares))
    const lines: string[] = []
    const fromMain: string[] = []
    const fromParts = new Map<string, string[]>()
    for (const r of new Set(own.flatMap((i) => [...stmts[i].refs]))) {
      if (declared.has(r)) continue
      const j = owner.get(r)
      if (j === undefined) {
        if (imports.has(r)) lines.push(imports.get(r)!)
      } else if (kept.has(j)) {
        needed.add(r)
        fromMain.push(`__split_${r} as ${r}`)
      } else if (groupOf.has(j)) {
        const f = fileOf.get(groupOf.get(j)!)!
        ;(fromParts.get(f) ?? fromParts.set(f, []).get(f)!).push(`__split_${r} as ${r}`)
      }
    }
    if (fromMain.length) lines.push(`import { ${fromMain.join(', ')} } from ${JSON.stringify(mainId)};`)
    for (const [f, names] of fromParts) lines.push(`import { ${names.join(', ')} } from ${JSON.stringify(mainId + PART + f + '.js')};`)
    for (const i of own) lines.push(code.slice(stmts[i].from, stmts[i].node.end))
    const out = [...declared].map((d) => `${d} as __split_${d}`)
    for (const [name, local] of candidates) if (exportFile.get(name) === file) out.push(`${local} as ${name}`)
    lines.push(`export { ${out.join(', ')} };`)
    partText.set(file, lines.join('\n'))
  }

  // The framework without the moved declarations (and dead ones), exporting what parts read.
  const keptExports = [...exportOf].filter(([name, local]) => !exportFile.has(name) && (!owner.has(local) || kept.has(owner.get(local)!)))
  const exported = keptExports.map(([name, local]) => (name === local ? name : `${local} as ${name}`))
  exported.push(...[...needed].map((n) => `${n} as __split_${n}`))
  // Its imports lose what only moved code read: an import left unused would still tie the
  // module it names (a part of another framework module) to the first chunk.
  const used = new Set(keptExports.map(([, local]) => local))
  for (const i of kept) for (const r of stmts[i].refs) used.add(r)
  const edits: { start: number; end: number; text: string }[] = [...stmts.keys()]
    .filter((i) => !kept.has(i))
    .map((i) => ({ start: stmts[i].from, end: stmts[i].node.end, text: '' }))
  for (const s of importNodes) {
    const specs = s.specifiers as Node[]
    const live = specs.filter((sp) => used.has((sp.local as Node).name as string))
    if (live.length === specs.length) continue
    // With none left it still loads its module, in order.
    const text = live.length ? live.map((sp) => imports.get((sp.local as Node).name as string)).join('') : `import ${JSON.stringify((s.source as Node).value)};`
    edits.push({ start: s.start, end: s.end, text })
  }
  edits.push({ start: exportNode.start, end: exportNode.end, text: `export {\n  ${exported.join(',\n  ')}\n};` })
  let main = ''
  let at = 0
  for (const e of edits.sort((a, b) => a.start - b.start)) {
    main += code.slice(at, e.start) + e.text
    at = e.end
  }
  main += code.slice(at)
  return { main, parts: partText, exportFile }

}

/** A framework module to cut: its package, its file there and the names it is imported by. */
export interface Target {
  pkg: string
  file: string
  sources: string[]
}

export const FRAMEWORK: Target = { pkg: '@dcloudio/uni-h5', file: 'dist/uni-h5.es.js', sources: ['@dcloudio/uni-h5'] }
// uni's Vue runtime. Pinia reaches it through vue-demi, whose `export * from 'vue'` would need
// every part at start: the build points vue-demi at build/h5/vueDemi.ts, which names its imports.
export const VUE_RUNTIME: Target = { pkg: '@dcloudio/uni-h5-vue', file: 'dist/vue.runtime.esm.js', sources: ['vue', '@dcloudio/uni-h5-vue'] }

/** The step's name in its messages. */
export const STEP = '[vorrelin:split-framework]'

/** The installed file of a target, as the build resolves it from `root`. */
export function targetFile(t: Target, root: string): string {
  const require = createRequire(join(root, 'package.json'))
  return realpathSync(join(dirname(require.resolve(`${t.pkg}/package.json`)), t.file))
}

/** The module's text with the build's flags put in, as its defines would, so dead branches read as dead. */
export function withFlags(code: string, mode: string, define: Record<string, unknown> = {}): string {
  let out = code.replace(/\bprocess\.env\.NODE_ENV\b/g, JSON.stringify(mode === 'production' ? 'production' : 'development'))
  for (const [key, value] of Object.entries(define)) {
    if (/^__[A-Z0-9_]+__$/.test(key)) out = out.replace(new RegExp(`\\b${key}\\b`, 'g'), String(value))
  }
  return out
}

/** Cuts a target's text; a module of another shape stops the build, naming the step and what it found. */
export function cutTarget(t: Target, code: string, mainId: string): Split {
  let reason = 'unexpected shape'
  const split = splitModule(code, (c) => parseAst(c) as unknown as Node, mainId, (r) => (reason = r))
  if (!split) throw new Error(`${STEP} ${t.pkg}/${t.file} is not of the shape this cut knows (${reason}); see the upgrade checklist in build/h5/README.md`)
  return split
}

interface Cut {
  mainId: string
  sources: Set<string>
  split: Split
}

export function splitFramework(options: { vueRuntime?: boolean } = {}): Plugin[] {
  const targets = options.vueRuntime === false ? [FRAMEWORK] : [FRAMEWORK, VUE_RUNTIME]
  let cuts: Cut[] = []
  const loaded = new Set<string>()
  const partOf = (id: string) => {
    for (const cut of cuts) if (id.startsWith(cut.mainId + PART)) return { cut, file: id.slice(cut.mainId.length + PART.length, -3) }
    return null
  }
  return [
    {
      name: 'vorrelin:split-framework-load',
      apply: 'build',
      enforce: 'pre',
      // Early: the framework's own plugins load its modules while the build starts.
      configResolved(config) {
        cuts = []
        loaded.clear()
        if (process.env.UNI_PLATFORM !== 'h5') return
        for (const t of targets) {
          const mainId = targetFile(t, config.root)
          const code = withFlags(readFileSync(mainId, 'utf8'), config.mode, config.define)
          cuts.push({ mainId, sources: new Set(t.sources), split: cutTarget(t, code, mainId) })
        }
      },
      async buildStart() {
        // The names the cut module is imported by must lead to the file that was cut: parts of
        // one file beside another copy of the framework would run it twice.
        for (const cut of cuts) {
          for (const source of cut.sources) {
            const resolved = (await this.resolve(source, undefined, { skipSelf: true }))?.id
            if (resolved !== cut.mainId) this.error(`${STEP} the build resolves ${source} to ${resolved}, not to the cut ${cut.mainId}; see the upgrade checklist in build/h5/README.md`)
          }
        }
      },
      resolveId(id) {
        const part = partOf(id)
        if (part && part.cut.split.parts.has(part.file)) return id
      },
      load(id) {
        const cut = cuts.find((c) => c.mainId === id)
        if (cut) {
          loaded.add(id)
          return cut.split.main
        }
        const part = partOf(id)
        if (part) return part.cut.split.parts.get(part.file)
      },
      buildEnd(error) {
        // Cut modules the build never asked for: it takes the framework from another file now,
        // and the parts would sit beside a whole copy of it.
        const missed = error ? [] : cuts.filter((c) => !loaded.has(c.mainId)).map((c) => c.mainId)
        if (missed.length) this.error(`${STEP} the build never loaded ${missed.join(', ')}: it resolves the framework to another file; see the upgrade checklist in build/h5/README.md`)
      },
    },
    {
      name: 'vorrelin:split-framework-imports',
      apply: 'build',
      enforce: 'post',
      transform(code, id) {
        if (!cuts.length || /\.(css|scss|sass|less|styl|json|html)($|\?)/.test(id)) return
        // A cut module's own imports of itself stay; everything else is pointed at the parts.
        const wanted = cuts.filter((c) => c.mainId !== id && [...c.sources].some((src) => code.includes(src)))
        if (!wanted.length) return
        let ast: Node
        try {
          ast = this.parse(code) as unknown as Node
        } catch {
          return
        }
        const edits: { start: number; end: number; text: string }[] = []
        for (const s of ast.body as Node[]) {
          const source = (s.source as Node | undefined)?.value as string | undefined
          const cut = source === undefined ? undefined : wanted.find((c) => c.sources.has(source))
          if (!cut) continue
          if (s.type === 'ExportAllDeclaration') this.error(`${STEP} ${id}: export * from ${source} would miss the split exports`)
          const specs = (s.specifiers as Node[]) ?? []
          if (specs.some((sp) => sp.type === 'ImportNamespaceSpecifier')) this.error(`${STEP} ${id}: a namespace import of ${source} would miss the split exports`)
          const verb = s.type === 'ImportDeclaration' ? 'import' : 'export'
          const keep: string[] = []
          const lines: string[] = []
          for (const sp of specs) {
            if (sp.type === 'ImportDefaultSpecifier') {
              keep.push(`default as ${(sp.local as Node).name}`)
              continue
            }
            const name = ((verb === 'import' ? sp.imported : sp.local) as Node).name as string
            const other = ((verb === 'import' ? sp.local : sp.exported) as Node).name as string
            const text = name === other ? name : `${name} as ${other}`
            const file = cut.split.exportFile.get(name)
            if (file) lines.push(`${verb} { ${text} } from ${JSON.stringify(cut.mainId + PART + file + '.js')};`)
            else keep.push(text)
          }
          if (!lines.length) continue
          if (keep.length) lines.unshift(`${verb} { ${keep.join(', ')} } from ${JSON.stringify(source)};`)
          edits.push({ start: s.start, end: s.end, text: lines.join('') })
        }
        if (!edits.length) return
        let out = code
        for (const e of edits.sort((a, b) => b.start - a.start)) out = out.slice(0, e.start) + e.text + out.slice(e.end)
        return { code: out, map: null }
      },
    },
  ]
}
