/**
 * Build plugin (phone): the phone app ships one script per page kind (iife, no chunks): there a
 * dynamic `import()` is inlined and resolves without a download. Only the iife outputs: the
 * native-rendered pages are built in passes of their own, which this must leave alone. It sits
 * here because it undoes, for the phone, what the H5 steps' chunk rules set up.
 */
import type { Plugin } from 'vite'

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
