/**
 * Build plugin (H5): the splash in index.html paints before the first chunk has run.
 *
 * A style sheet in the head holds back every paint until it has arrived, and by then the first
 * chunk has often arrived too: it runs first, mounts the app over the splash, and the screen
 * stays blank until the first page is drawn. Moved to the end of the body, after the splash, the
 * style sheets hold back only what follows them, which is the first chunk: the splash paints as
 * soon as the page is parsed, and the first chunk still runs only once the style sheets are in.
 * The browser's preload scanner finds both tags as early as before.
 */
import type { Plugin } from 'vite'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const STYLE = /[ \t]*<link rel="stylesheet"[^>]*href="[^"]*assets\/[^"]+\.css"[^>]*>\n?/g
const ENTRY = /[ \t]*<script type="module"[^>]*src="[^"]*assets\/[^"]+\.js"[^>]*><\/script>\n?/g

/** The page with its style sheets and then its first chunk moved after everything else in the body. */
export function moveAfterSplash(html: string): string {
  const head = html.slice(0, html.indexOf('</head>'))
  const styles = head.match(STYLE) ?? []
  const entries = head.match(ENTRY) ?? []
  if (!entries.length || !html.includes('</body>')) return html
  const rest = head.replace(STYLE, '').replace(ENTRY, '') + html.slice(head.length)
  const moved = [...styles, ...entries].map((t) => '    ' + t.trim()).join('\n')
  return rest.replace(/[ \t]*<\/body>/, `${moved}\n  </body>`)
}

/** The step's name in its messages. */
const STEP = '[vorrelin:splash-first]'

/**
 * The built page with its splash first; a page of another shape (no first chunk or style sheet
 * in the head, no body's end) stops the build, since the splash would wait for the style sheets.
 */
export function splashFirstPage(html: string): string {
  const head = html.slice(0, Math.max(0, html.indexOf('</head>')))
  const missing = [!head.match(ENTRY) && 'first chunk in the head', !head.match(STYLE) && 'style sheet in the head', !html.includes('</body>') && 'end of the body'].filter(Boolean)
  if (missing.length) throw new Error(`${STEP} index.html is not of the shape this step knows: no ${missing.join(', no ')}; see the upgrade checklist in build/h5/README.md`)
  return moveAfterSplash(html)
}

export function splashFirst(): Plugin {
  return {
    name: 'vorrelin:splash-first',
    apply: 'build',
    enforce: 'post',
    writeBundle(options) {
      if (process.env.UNI_PLATFORM !== 'h5' || !options.dir) return
      const file = join(options.dir, 'index.html')
      if (!existsSync(file)) this.error(`${STEP} the build wrote no ${file}`)
      writeFileSync(file, splashFirstPage(readFileSync(file, 'utf8')))
    },
  }
}
