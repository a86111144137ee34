import { defineConfig, type Plugin } from 'vite'
import { fileURLToPath } from 'node:url'
import * as uniModule from '@dcloudio/vite-plugin-uni'
import { splitFramework } from './build/h5/splitFramework'
import { preloadRoute } from './build/h5/preloadRoute'
import { afterStart } from './build/h5/afterStart'
import { plainInBrowser } from './build/h5/plainInBrowser'
import { tapRole } from './build/h5/tapRole'
import { splashFirst } from './build/h5/splashFirst'
import { ownOrigin } from './build/h5/ownOrigin'
import { oneBundleForApp } from './build/h5/oneBundleForApp'
import { fewerSmallChunks } from './build/h5/fewerSmallChunks'
import { skippedSteps, type Step } from './build/h5/steps'

// With "type": "module" the plugin arrives wrapped once or twice in a namespace object.
type UniPlugin = (options?: { vueOptions?: import('@vitejs/plugin-vue').Options }) => import('vite').Plugin[]
function unwrap(m: unknown): UniPlugin {
  let v = m as { default?: unknown }
  while (typeof v !== 'function' && v?.default) v = v.default as { default?: unknown }
  return v as unknown as UniPlugin
}
const uni = unwrap(uniModule)

// The build's own steps are described, with what each gains, in build/h5/README.md.
const skip = skippedSteps()
const use = <T>(step: Step, plugin: () => T): T[] => (skip.has(step) ? [] : [plugin()])
const isH5 = () => process.env.UNI_PLATFORM === 'h5'

export default defineConfig({
  plugins: [
    uni({ vueOptions: { template: { compilerOptions: { nodeTransforms: [...use('plain-in-browser', () => plainInBrowser(isH5)), tapRole(isH5)] } } } }),
    ...use('own-origin', ownOrigin),
    ...use('one-bundle-for-app', oneBundleForApp),
    ...(skip.has('split-framework') ? [] : splitFramework({ vueRuntime: !skip.has('split-vue') })),
    ...use('after-start', afterStart),
    ...use('fewer-small-chunks', () => fewerSmallChunks()),
    ...use('preload-route', preloadRoute),
    ...use('splash-first', splashFirst),
  ] as Plugin[],
  resolve: {
    // The package's main entry is a UMD bundle; the ES build is 50 KB smaller.
    alias: [
      { find: /^@tencentcloud\/chat$/, replacement: '@tencentcloud/chat/index.es.js' },
      ...use('vue-demi', () => ({ find: /^vue-demi$/, replacement: fileURLToPath(new URL('./build/h5/vueDemi.ts', import.meta.url)) })),
    ],
  },
  server: { host: '127.0.0.1' },
  // Source maps for attributing a trace to the app's and the libraries' own files (see build/h5/README.md).
  build: { sourcemap: !!process.env.VRL_SOURCEMAP },
})
