import { describe, expect, it } from 'vitest'
import type { GetModuleInfo, ModuleInfo } from 'rollup'
import { afterStartModules } from '../../build/h5/afterStart'

// entry → main → launch (static); launch ⇢ push (dynamic); push → api → request, api → main;
// the page table ⇢ pages, which share api with push but must not be pulled into the later chunk.
const graph: Record<string, { imports?: string[]; dynamic?: string[] }> = {
  '/p/index.html': { imports: ['/p/src/main.ts'] },
  '/p/src/main.ts': { imports: ['/p/src/launch.ts', '/p/src/pages-json-js'], dynamic: ['/p/src/guard.ts'] },
  '/p/src/pages-json-js': { dynamic: ['/p/src/pages/login.vue'] },
  '/p/src/launch.ts': { imports: ['/p/src/storageKeys.ts'], dynamic: ['/p/src/push.ts'] },
  '/p/src/push.ts': { imports: ['/p/src/api.ts', '/p/src/storageKeys.ts'] },
  '/p/src/api.ts': { imports: ['/p/src/request.ts', '/p/src/main.ts'] },
  '/p/src/guard.ts': {},
  '/p/src/pages/login.vue': { imports: ['/p/src/api.ts', '/p/src/dialog.vue'] },
}
const info: GetModuleInfo = (id) =>
  graph[id] ? ({ id, importedIds: graph[id].imports ?? [], dynamicallyImportedIds: graph[id].dynamic ?? [] } as unknown as ModuleInfo) : null

describe('the chunk of what start-up loads later', () => {
  it('holds what start-up imports on demand and what that imports, never the first chunk\'s modules or the pages', () => {
    const { start, later } = afterStartModules(['/p/index.html'], info)
    expect([...start].sort()).toEqual(['/p/index.html', '/p/src/launch.ts', '/p/src/main.ts', '/p/src/pages-json-js', '/p/src/storageKeys.ts'])
    expect([...later].sort()).toEqual(['/p/src/api.ts', '/p/src/guard.ts', '/p/src/push.ts', '/p/src/request.ts'])
  })

  it('stops the build, naming the step, when start-up imports no page table', () => {
    // The same graph with the page table under another id.
    const table = '/p/src/pages-json-js'
    const withoutTable: GetModuleInfo = (id) => {
      const m = info(id === '/p/src/pages.json.js' ? table : id)
      return m && ({ ...m, id, importedIds: m.importedIds.map((i) => (i === table ? '/p/src/pages.json.js' : i)) } as ModuleInfo)
    }
    expect(() => afterStartModules(['/p/index.html'], withoutTable)).toThrow(/^\[vorrelin:after-start\] no page table/)
  })
})
