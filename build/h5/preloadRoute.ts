/**
 * Build plugin (H5): a page's files start downloading together, from one table.
 *
 * The framework imports a page's chunk only once the first chunk has run and resolved the
 * route, one network round trip after the first chunk arrived. A small inline script in
 * index.html holds every page's files (its chunk, the chunks it imports, its styles) and, once
 * the splash has painted, adds preload links for the page in the address (`#/pages/login/index`,
 * or the first page for none), so they come in alongside the first chunk.
 *
 * The same table serves every later page: the page table's loaders ask the inline script to
 * preload a page's chunks as they import it. The bundler would otherwise write the same lists
 * again into the first chunk, for every page; there they are left out, except
 * the style sheets, which its loader still applies itself. Hints only: a wrong or missing
 * entry costs a round trip, never a page.
 */
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'
import { readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

/** The step's name in its messages. */
const STEP = '[vorrelin:preload-route]'

/** The name the inline script gives itself for the page table's loaders. */
export const PRELOAD_GLOBAL = '__vrlPreloadRoute'

/**
 * Route → files to preload (relative to assets/), for every page chunk of the bundle: the
 * routes named (those of pages.json), or without them any under pages/.
 */
export function routeFiles(bundle: OutputBundle, srcDir: string, routes?: Set<string>): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = chunks.find((c) => c.isEntry)
  const out: Record<string, string[]> = {}
  for (const c of chunks) {
    if (c.isEntry || !c.facadeModuleId || !/\.n?vue$/.test(c.facadeModuleId)) continue
    const route = relative(srcDir, c.facadeModuleId).replace(/\\/g, '/').replace(/\.n?vue$/, '')
    if (routes ? !routes.has(route) : !route.startsWith('pages/')) continue
    const files = new Set<string>()
    const visit = (name: string) => {
      const chunk = byName.get(name)
      if (!chunk || chunk === entry || files.has(name)) return
      files.add(name)
      for (const css of (chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) files.add(css)
      chunk.imports.forEach(visit)
    }
    visit(c.fileName)
    // The page's own chunk and its style sheets first, then the chunks it imports, largest
    // first: on a connection-limited network the longest download starts before the short ones.
    const [own, ...rest] = files
    const size = (f: string) => (byName.get(f) as OutputChunk | undefined)?.code.length ?? 0
    const styles = rest.filter((f) => f.endsWith('.css'))
    const chunks = rest.filter((f) => !f.endsWith('.css')).sort((a, b) => size(b) - size(a))
    out[route] = [own, ...styles, ...chunks].map((f) => f.replace(/^assets\//, ''))
  }
  return out
}

/**
 * The inline script: tiny, no framework, runs before the first chunk is parsed. It adds the
 * address's links once the splash has painted (or half a second after start where no paint is
 * reported), so that nothing it asks for stands before that paint; the page's files still
 * arrive long before the first chunk has run. The page table's loaders call it for the page
 * they import, in a task of its own after the tap's (a page's links, 40-50 ms at 4x CPU, would
 * otherwise hold the tap's answer); a file already linked is not linked again.
 */
export function preloadScript(map: Record<string, string[]>, firstRoute: string, base: string): string {
  return `(function(){var d=0,m=${JSON.stringify(map)};function add(r){var l=m[r]||[],i,e,h;for(i=0;i<l.length;i++){h=${JSON.stringify(base)}+l[i];if(document.querySelector('link[href="'+h+'"]'))continue;e=document.createElement('link');if(/\\.css$/.test(l[i])){e.rel='preload';e.as='style'}else{e.rel='modulepreload';e.crossOrigin=''}e.href=h;document.head.appendChild(e)}}window.${PRELOAD_GLOBAL}=function(r){setTimeout(function(){add(r)},0)};function go(){if(d)return;d=1;var h=location.hash.match(/^#\\/([^?]*)/);add(h&&h[1]||${JSON.stringify(firstRoute)})}try{new PerformanceObserver(function(x){if(x.getEntriesByName('first-contentful-paint').length)go()}).observe({type:'paint',buffered:true})}catch(e){go()}setTimeout(go,500)})()`
}

/** The generated page table with each loader asking for its page's files first. */
export function preloadingLoaders(code: string): string {
  let used = false
  const out = code.replace(/\(\)=>import\('\.\/([^']+)\.(n?vue)'\)/g, (_m, route: string, ext: string) => {
    used = true
    return `()=>(__vrlPreload(${JSON.stringify(route)}),import('./${route}.${ext}'))`
  })
  return used ? `${out}\nfunction __vrlPreload(route){var add=window.${PRELOAD_GLOBAL};if(add)add(route)}\n` : out
}

/**
 * The page table as the build takes it: with its loaders asking for their files. A table whose
 * loaders are not of the shape `()=>import('./x.vue')` stops the build: its pages would load
 * one round trip late, and the first chunk would carry the bundler's own lists again.
 */
export function pageTableWithPreloads(code: string, id: string): string {
  const out = preloadingLoaders(code)
  if (out === code) throw new Error(`${STEP} ${id}: no page loader of the shape ()=>import('./page.vue') in the page table; see the upgrade checklist in build/h5/README.md`)
  return out
}

/** The bundle's table, which must have the first page: the entries' shape (a page chunk's facade module) is that of this build. */
export function checkedTable(table: Record<string, string[]>, firstRoute: string): Record<string, string[]> {
  if (firstRoute && !table[firstRoute]) throw new Error(`${STEP} no chunk of the bundle is the first page ${firstRoute}; found ${Object.keys(table).length} pages`)
  return table
}

export function preloadRoute(): Plugin {
  let srcDir = ''
  let base = './assets/'
  let first = ''
  let routes: Set<string> | undefined
  // Filled in as the bundle is written, before the bundler lists the imports' files.
  let entryFile = ''
  let inTable = new Set<string>()
  const h5 = () => process.env.UNI_PLATFORM === 'h5'
  // The table of a bundle, made once for the page and for the bundler's lists.
  const tables = new WeakMap<OutputBundle, Record<string, string[]>>()
  const tableOf = (bundle: OutputBundle) => tables.get(bundle) ?? tables.set(bundle, checkedTable(routeFiles(bundle, srcDir, routes), first)).get(bundle)!
  let sawTable = false
  return {
    name: 'vorrelin:preload-route',
    apply: 'build',
    config() {
      if (!h5()) return
      return {
        build: {
          modulePreload: {
            // The table's pages preload their chunks through the inline script; their style
            // sheets stay in the list, which the bundler's loader applies.
            resolveDependencies: (file, deps, { hostId, hostType }) => (hostType === 'js' && hostId === entryFile && inTable.has(file) ? [] : deps),
          },
        },
      }
    },
    configResolved(config) {
      srcDir = process.env.UNI_INPUT_DIR ?? join(config.root, 'src')
      base = `${config.base.endsWith('/') ? config.base : config.base + '/'}${config.build.assetsDir}/`
      try {
        const pages = JSON.parse(readFileSync(join(srcDir, 'pages.json'), 'utf8')) as { pages?: { path: string }[] }
        first = pages.pages?.[0]?.path ?? ''
        routes = new Set((pages.pages ?? []).map((p) => p.path))
      } catch {
        // pages.json with comments: no default route, the address still works
      }
    },
    buildStart() {
      sawTable = false
    },
    transform(code, id) {
      if (!h5() || !/pages-json-js$/.test(id)) return
      sawTable = true
      return { code: pageTableWithPreloads(code, id), map: null }
    },
    generateBundle(_options, bundle) {
      if (!h5()) return
      if (!sawTable) this.error(`${STEP} the page table (an id ending in pages-json-js) never came through the build`)
      inTable = new Set(Object.values(tableOf(bundle)).map((l) => 'assets/' + l[0]))
      entryFile = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)?.fileName ?? ''
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!h5() || !ctx.bundle) return
        return [{ tag: 'script', children: preloadScript(tableOf(ctx.bundle), first, base), injectTo: 'head' }]
      },
    },
  }
}
