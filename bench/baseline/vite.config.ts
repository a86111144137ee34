import { defineConfig } from 'vite'
import * as uniModule from '@dcloudio/vite-plugin-uni'

// The same toolchain as the app, building an empty page: the baseline of the home page's load figures.
type UniPlugin = () => import('vite').Plugin[]
function unwrap(m: unknown): UniPlugin {
  let v = m as { default?: unknown }
  while (typeof v !== 'function' && v?.default) v = v.default as { default?: unknown }
  return v as unknown as UniPlugin
}

export default defineConfig({ plugins: [unwrap(uniModule)()] })
