/**
 * Build plugin (H5): small chunks holding only declarations are merged into chunks loaded with
 * them. Cutting the framework leaves dozens of chunks of a few hundred bytes; on a slow network
 * each one costs a connection slot and a round trip before a page can draw. The bundler merges
 * only chunks without side effects, so nothing runs at another time; a page may load a little
 * code it does not use yet.
 */
import type { Plugin } from 'vite'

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
