/**
 * Build plugin (H5): what start-up loads later travels in one chunk.
 *
 * Start-up imports some modules only when first used (the push handler, the documents'
 * opener, the selector-query guard). Out of the first chunk, the bundler would cut them and
 * everything they import (the API client, toasts, navigation, the store ...) into a dozen small
 * chunks shared by the pages, each one more request before a page can draw. This plugin keeps
 * them together: the modules reachable from those imports, and not already in the first chunk,
 * go into one chunk of their own. Being closed under its own imports, that chunk only imports
 * the first chunk, so no two chunks import each other.
 *
 * The bundler pulls the static imports of a chunk named here into it unless they belong to
 * another chunk named here, so the first chunk's modules are named too, after the entry: they
 * stay the entry's own chunk, exactly what they were.
 */
import type { Plugin } from 'vite'
import { basename, extname } from 'node:path'
import type { GetModuleInfo, ManualChunksOption } from 'rollup'

export const AFTER_START_CHUNK = 'after-start'

/** The step's name in its messages. */
const STEP = '[vorrelin:after-start]'

/** The generated page table: its dynamic imports are the pages. */
const isPageTable = (id: string) => /pages-json-js$/.test(id)

/** The modules of the after-start chunk: reached from start-up's dynamic imports, not from its static ones. */
export function afterStartModules(entries: string[], info: GetModuleInfo): { start: Set<string>; later: Set<string> } {
  const closure = (roots: Iterable<string>, skip: Set<string>) => {
    const seen = new Set<string>()
    const stack = [...roots]
    while (stack.length) {
      const id = stack.pop()!
      if (seen.has(id) || skip.has(id)) continue
      seen.add(id)
      stack.push(...(info(id)?.importedIds ?? []))
    }
    return seen
  }
  const start = closure(entries, new Set())
  // Without it the pages would read as start-up's own imports and all land in one chunk.
  if (![...start].some(isPageTable)) throw new Error(`${STEP} no page table (an id ending in pages-json-js) among the modules start-up imports; see the upgrade checklist in build/h5/README.md`)
  const later = new Set<string>()
  for (const id of start) if (!isPageTable(id)) for (const d of info(id)?.dynamicallyImportedIds ?? []) later.add(d)
  return { start, later: closure(later, start) }
}

export function afterStart(): Plugin {
  return {
    name: 'vorrelin:after-start',
    apply: 'build',
    outputOptions(options) {
      if (process.env.UNI_PLATFORM !== 'h5' || options.format === 'iife') return
      const previous = options.manualChunks
      if (previous && typeof previous !== 'function') throw new Error(`${STEP} the build's manualChunks is a table; this step adds to a function`)
      let members: { start: Set<string>; later: Set<string> } | null = null
      let entryName = ''
      const manualChunks: ManualChunksOption = (id, api) => {
        if (!members) {
          const entries = [...api.getModuleIds()].filter((m) => api.getModuleInfo(m)?.isEntry)
          if (entries.length !== 1) throw new Error(`${STEP} the build has ${entries.length} entries, not the one index.html`)
          members = afterStartModules(entries, api.getModuleInfo)
          entryName = basename(entries[0], extname(entries[0]))
        }
        if (members.start.has(id)) return entryName
        if (members.later.has(id)) return AFTER_START_CHUNK
        return typeof previous === 'function' ? previous(id, api) : undefined
      }
      return { ...options, manualChunks }
    },
  }
}
