/**
 * uni's conditional compilation (`#ifdef APP-PLUS` ...) for the test projects, with a context
 * of its own per project, so the H5 side and the phone side can be compiled side by side.
 */
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

const require = createRequire(import.meta.url)
const { initScopedPreContext } = require('@dcloudio/uni-cli-shared/dist/preprocess/context') as {
  initScopedPreContext(platform: string): { preVueContext: Record<string, unknown>; preNVueContext: Record<string, unknown> }
}
const { preprocess } = require('@dcloudio/uni-cli-shared/lib/preprocess') as {
  preprocess(code: string, context: Record<string, unknown>, options: { type: 'js' | 'html' }): string
}

export function conditionalCompilation(platform: 'h5' | 'app'): Plugin {
  const { preVueContext, preNVueContext } = initScopedPreContext(platform)
  return {
    name: `uni-conditional-compilation-${platform}`,
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/#ifn?def/.test(code)) return
      const file = id.split('?')[0]
      const context = file.endsWith('.nvue') ? preNVueContext : preVueContext
      if (/\.(ts|js|mjs)$/.test(file)) return { code: preprocess(code, context, { type: 'js' }), map: null }
      if (/\.n?vue$/.test(file)) return { code: preprocess(preprocess(code, context, { type: 'js' }), context, { type: 'html' }), map: null }
    },
  }
}
