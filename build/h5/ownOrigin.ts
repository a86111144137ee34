/**
 * Build plugin (H5): the build keeps to its own origin. The framework points its nav-bar shadow
 * at a vendor's CDN (and preloads it at every start): it is served from src/static/shadow
 * instead. A component library declares its icon font twice, first from a CDN, then from its own
 * file; the CDN declaration is dropped.
 */
import type { Plugin } from 'vite'
import { posix } from 'node:path'

const VENDOR_SHADOW = /https?:\/\/cdn[0-9]*\.(?:dcloud\.net\.cn|dcimg\.net)\/img\/shadow-([a-z]+)\.png/g
const FONT_FACE = /@font-face\s*\{[^}]*\}/g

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
