import { defineConfig } from 'vite'
import * as uniModule from '@dcloudio/vite-plugin-uni'

// The benchmarks' yardstick (the first chunk, the home page's first paint): one page, no libraries, the app's toolchain.
type UniPlugin = () => import('vite').Plugin[]
let uni = uniModule as unknown as { default?: unknown }
while (typeof uni !== 'function' && uni?.default) uni = uni.default as { default?: unknown }

export default defineConfig({ plugins: [(uni as unknown as UniPlugin)()] })
