/**
 * Build plugin (H5): the page in the address starts downloading with the first chunk.
 *
 * The framework imports a page's chunk only once the first chunk has run and resolved the
 * route, one network round trip after the first chunk arrived. A small inline script in
 * index.html reads the route from the address (`#/pages/login/index`, or the first page for
 * none) and adds preload links for that page's chunk, the chunks it imports and its styles, so
 * they come in alongside the first chunk. Hints only: a wrong or missing entry costs nothing.
 */
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'
import { readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

/** Route → files to preload (relative to assets/), for every page chunk of the bundle. */
export function routeFiles(bundle: OutputBundle, srcDir: string): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = chunks.find((c) => c.isEntry)
  const out: Record<string, string[]> = {}
  for (const c of chunks) {
    if (c.isEntry || !c.facadeModuleId || !/\.n?vue$/.test(c.facadeModuleId)) continue
    const route = relative(srcDir, c.facadeModuleId).replace(/\\/g, '/').replace(/\.n?vue$/, '')
    if (!route.startsWith('pages/')) continue
    const files = new Set<string>()
    const visit = (name: string) => {
      const chunk = byName.get(name)
      if (!chunk || chunk === entry || files.has(name)) return
      files.add(name)
      for (const css of (chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) files.add(css)
      chunk.imports.forEach(visit)
    }
    visit(c.fileName)
    out[route] = [...files].map((f) => f.replace(/^assets\//, ''))
  }
  return out
}

/**
 * The inline script: tiny, no framework, runs before the first chunk is parsed. It adds the links
 * once the splash has painted (or half a second after start where no paint is reported), so that
 * nothing it asks for stands before that paint; the page's files still arrive long before the
 * first chunk has run.
 */
export function preloadScript(map: Record<string, string[]>, firstRoute: string, base: string): string {
  return `(function(){var d=0;function go(){if(d)return;d=1;var m=${JSON.stringify(map)},h=location.hash.match(/^#\\/([^?]*)/),r=h&&h[1]||${JSON.stringify(firstRoute)},l=m[r]||[],i,e;for(i=0;i<l.length;i++){e=document.createElement('link');if(/\\.css$/.test(l[i])){e.rel='preload';e.as='style'}else{e.rel='modulepreload';e.crossOrigin=''}e.href=${JSON.stringify(base)}+l[i];document.head.appendChild(e)}}try{new PerformanceObserver(function(x){if(x.getEntriesByName('first-contentful-paint').length)go()}).observe({type:'paint',buffered:true})}catch(e){go()}setTimeout(go,500)})()`
}

export function preloadRoute(): Plugin {
  let srcDir = ''
  let base = './assets/'
  return {
    name: 'vorrelin:preload-route',
    apply: 'build',
    configResolved(config) {
      srcDir = process.env.UNI_INPUT_DIR ?? join(config.root, 'src')
      base = `${config.base.endsWith('/') ? config.base : config.base + '/'}${config.build.assetsDir}/`
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (process.env.UNI_PLATFORM !== 'h5' || !ctx.bundle) return
        let first = ''
        try {
          const pages = JSON.parse(readFileSync(join(srcDir, 'pages.json'), 'utf8')) as { pages?: { path: string }[] }
          first = pages.pages?.[0]?.path ?? ''
        } catch {
          // pages.json with comments: no default route, the address still works
        }
        return [{ tag: 'script', children: preloadScript(routeFiles(ctx.bundle, srcDir), first, base), injectTo: 'head' }]
      },
    },
  }
}
