import { defineConfig, type Plugin } from 'vite'
import { posix } from 'node:path'
import { fileURLToPath } from 'node:url'
import * as uniModule from '@dcloudio/vite-plugin-uni'
import { splitFramework } from './scripts/splitFramework'
import { preloadRoute } from './scripts/preloadRoute'
import { afterStart } from './scripts/afterStart'
import { plainInBrowser } from './scripts/plainInBrowser'
import { splashFirst } from './scripts/splashFirst'

// With "type": "module" the plugin arrives wrapped once or twice in a namespace object.
type UniPlugin = (options?: { vueOptions?: import('@vitejs/plugin-vue').Options }) => import('vite').Plugin[]
function unwrap(m: unknown): UniPlugin {
  let v = m as { default?: unknown }
  while (typeof v !== 'function' && v?.default) v = v.default as { default?: unknown }
  return v as unknown as UniPlugin
}
const uni = unwrap(uniModule)

const VENDOR_SHADOW = /https?:\/\/cdn[0-9]*\.(?:dcloud\.net\.cn|dcimg\.net)\/img\/shadow-([a-z]+)\.png/g
const FONT_FACE = /@font-face\s*\{[^}]*\}/g

/**
 * Keeps the H5 build to its own origin. The framework points its nav-bar shadow at a
 * vendor's CDN (and preloads it at every start): it is served from src/static/shadow
 * instead. A component library declares its icon font twice, first from a CDN, then
 * from its own file; the CDN declaration is dropped.
 */
export function ownOrigin(): Plugin {
  return {
    name: 'vorrelin:own-origin',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      if (process.env.UNI_PLATFORM !== 'h5') return
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue
        const dir = posix.dirname(file.fileName)
        file.source = String(file.source)
          .replace(VENDOR_SHADOW, (_m, colour: string) => posix.relative(dir, `static/shadow/shadow-${colour}.png`))
          .replace(FONT_FACE, (rule) => (/url\(\s*['"]?https?:/i.test(rule) ? '' : rule))
      }
    },
  }
}

/**
 * The phone app ships one script per page kind (iife, no chunks): there a dynamic `import()`
 * is inlined and resolves without a download. Only the iife outputs: the native-rendered pages are built
 * in passes of their own, which this must leave alone.
 */
export function oneBundleForApp(): Plugin {
  return {
    name: 'vorrelin:one-bundle-for-app',
    apply: 'build',
    outputOptions(options) {
      if (options.format !== 'iife') return
      // Chunk rules mean nothing for one bundle, and the bundler refuses them beside it.
      const { manualChunks: _none, ...rest } = options
      return { ...rest, inlineDynamicImports: true }
    },
  }
}

/**
 * H5: small chunks holding only declarations are merged into chunks loaded with them. Cutting
 * the framework leaves dozens of chunks of a few hundred bytes; on a slow network each one
 * costs a connection slot and a round trip before a page can draw. The bundler merges only
 * chunks without side effects, so nothing runs at another time; a page may load a little code
 * it does not use yet.
 */
export function fewerSmallChunks(minSize = 12000): Plugin {
  return {
    name: 'vorrelin:fewer-small-chunks',
    apply: 'build',
    outputOptions(options) {
      if (process.env.UNI_PLATFORM !== 'h5' || options.format === 'iife') return
      return { ...options, experimentalMinChunkSize: minSize }
    },
  }
}

export default defineConfig({
  plugins: [
    uni({ vueOptions: { template: { compilerOptions: { nodeTransforms: [plainInBrowser(() => process.env.UNI_PLATFORM === 'h5')] } } } }),
    ownOrigin(),
    oneBundleForApp(),
    splitFramework(),
    afterStart(),
    fewerSmallChunks(),
    preloadRoute(),
    splashFirst(),
  ],
  resolve: {
    // The package's main entry is a UMD bundle; the ES build is 50 KB smaller.
    alias: [
      { find: /^@tencentcloud\/chat$/, replacement: '@tencentcloud/chat/index.es.js' },
      { find: /^vue-demi$/, replacement: fileURLToPath(new URL('./src/app/vueDemi.ts', import.meta.url)) },
    ],
  },
  server: { host: '127.0.0.1' },
})
