import { defineConfig } from 'vite'
import * as uniModule from '@dcloudio/vite-plugin-uni'

// The yardstick for the app's first chunk: one page, no libraries, the same toolchain.
type UniPlugin = () => import('vite').Plugin[]
let uni = uniModule as unknown as { default?: unknown }
while (typeof uni !== 'function' && uni?.default) uni = uni.default as { default?: unknown }

export default defineConfig({ plugins: [(uni as unknown as UniPlugin)()] })
