/**
 * What a browser runs before the first page can start: the scripts index.html loads (its
 * module scripts and module preloads) and the chunks they import statically, gzipped. The
 * inline preload table names every page's files; those are hints, not start-up, and are not
 * counted, nor is anything reached only through `import()`.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import { gzipSync } from 'node:zlib'

/** Files (relative to `dir`) that start-up loads, the entry first. */
export function startScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const tags = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)]
  const out: string[] = []
  const visit = (file: string) => {
    if (out.includes(file) || !existsSync(join(dir, file))) return
    out.push(file)
    const code = readFileSync(join(dir, file), 'utf8')
    // Static imports only: `import"./a.js"`, `import{x}from"./a.js"`, `export*from"./a.js"`.
    for (const m of code.matchAll(/(?:\bimport|\bfrom)\s*["'](\.{1,2}\/[^"']+\.js)["']/g)) visit(posix.join(posix.dirname(file), m[1]))
  }
  for (const t of tags) visit(posix.normalize((t[1] ?? t[2]).replace(/^\.?\//, '')))
  return out
}

/** Gzipped bytes of what start-up loads. */
export function startGzip(dir: string): number {
  return startScripts(dir).reduce((n, f) => n + gzipSync(readFileSync(join(dir, f))).length, 0)
}

/** Gzipped bytes of every script of the build. */
export function allGzip(dir: string): number {
  const assets = join(dir, 'assets')
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .reduce((n, f) => n + gzipSync(readFileSync(join(assets, f))).length, 0)
}

if (process.argv[1] && /firstChunk\.ts$/.test(process.argv[1])) {
  const dir = process.argv[2] ?? 'dist/build/h5'
  const files = startScripts(dir)
  console.log(`start-up scripts: ${files.join(', ')}`)
  console.log(`start-up JS (gzip): ${startGzip(dir)} B; all JS (gzip): ${allGzip(dir)} B; chunks: ${readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js')).length}`)
}
