import { defineConfig } from 'vite'
import * as uniModule from '@dcloudio/vite-plugin-uni'
import { splitFramework } from './scripts/splitFramework'
import { preloadRoute } from './scripts/preloadRoute'

// With "type": "module" the plugin arrives wrapped once or twice in a namespace object.
type UniPlugin = () => import('vite').Plugin[]
function unwrap(m: unknown): UniPlugin {
  let v = m as { default?: unknown }
  while (typeof v !== 'function' && v?.default) v = v.default as { default?: unknown }
  return v as unknown as UniPlugin
}
const uni = unwrap(uniModule)

export default defineConfig({
  plugins: [uni(), splitFramework(), preloadRoute()],
  resolve: {
    // The package's main entry is a UMD bundle; the ES build is 50 KB smaller.
    alias: [{ find: /^@tencentcloud\/chat$/, replacement: '@tencentcloud/chat/index.es.js' }],
  },
  server: { host: '127.0.0.1' },
})
