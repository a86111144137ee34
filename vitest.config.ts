import { defineConfig, type Plugin } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)
// uni's own preprocessor, so tests see the H5 side of every #ifdef block, as the H5 build does.
const pre = require('@dcloudio/uni-cli-shared/dist/preprocess') as {
  initPreContext(platform: string): void
  preJs(code: string, file: string): string
  preHtml(code: string, file: string): string
}
pre.initPreContext('h5')

function conditionalCompilation(): Plugin {
  return {
    name: 'uni-conditional-compilation',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/#ifn?def/.test(code)) return
      const file = id.split('?')[0]
      if (/\.(ts|js|mjs)$/.test(file)) return { code: pre.preJs(code, file), map: null }
      if (/\.n?vue$/.test(file)) return { code: pre.preHtml(pre.preJs(code, file), file), map: null }
    },
  }
}

const customTags = new Set(['view', 'text', 'image', 'button', 'input', 'scroll-view', 'swiper', 'swiper-item', 'cell', 'list', 'web-view', 'navigator', 'movable-area', 'movable-view', 'picker'])

export default defineConfig({
  plugins: [
    conditionalCompilation(),
    vue({ include: [/\.vue$/, /\.nvue$/], template: { compilerOptions: { isCustomElement: (tag) => customTags.has(tag) || tag.startsWith('wd-') || tag.startsWith('z-paging') } } }),
  ],
  resolve: {
    alias: {
      '@/': fileURLToPath(new URL('./src/', import.meta.url)),
      '@dcloudio/uni-app': fileURLToPath(new URL('./tests/support/uniAppHooks.ts', import.meta.url)),
    },
  },
  test: {
    globals: true,
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['tests/support/setup.ts'],
    restoreMocks: true,
    env: { VITE_API_BASE: 'http://demo.test', VITE_DOCS_HOST: 'https://docs.demo.test' },
  },
})
