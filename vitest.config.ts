import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { conditionalCompilation } from './tests/support/conditionalCompilation'

const customTags = new Set(['view', 'text', 'image', 'button', 'input', 'scroll-view', 'swiper', 'swiper-item', 'cell', 'list', 'web-view', 'navigator', 'movable-area', 'movable-view', 'picker'])

const alias = {
  '@/': fileURLToPath(new URL('./src/', import.meta.url)),
  '@dcloudio/uni-app': fileURLToPath(new URL('./tests/support/uniAppHooks.ts', import.meta.url)),
}

/**
 * Two projects: `unit` compiles the H5 side of every #ifdef block, as the H5 build does,
 * and runs the unit and demo-service tests; `phone` compiles the APP-PLUS side and runs
 * the phone side of the platform seams against a fake of `plus` and the app-only `uni` APIs.
 */
export default defineConfig({
  test: {
    projects: [
      {
        plugins: [
          conditionalCompilation('h5'),
          vue({ include: [/\.vue$/, /\.nvue$/], template: { compilerOptions: { isCustomElement: (tag) => customTags.has(tag) || tag.startsWith('wd-') || tag.startsWith('z-paging') } } }),
        ],
        resolve: { alias },
        test: {
          name: 'unit',
          globals: true,
          environment: 'happy-dom',
          include: ['tests/unit/**/*.test.ts', 'tests/server/**/*.test.ts', 'tests/build/**/*.test.ts'],
          setupFiles: ['tests/support/setup.ts'],
          restoreMocks: true,
          env: { VITE_API_BASE: 'http://demo.test', VITE_DOCS_HOST: 'https://docs.demo.test' },
        },
      },
      {
        plugins: [conditionalCompilation('app')],
        resolve: { alias },
        test: {
          name: 'phone',
          globals: true,
          environment: 'node',
          include: ['tests/phone/**/*.test.ts'],
          setupFiles: ['tests/phone/support/setup.ts'],
          restoreMocks: true,
          env: { VITE_API_BASE: 'http://demo.test', VITE_DOCS_HOST: 'https://docs.demo.test', VITE_IM_APP_ID: '1400000001' },
        },
      },
    ],
  },
})
