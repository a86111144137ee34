/**
 * The browser's web font slices (index.html loads them after the first paint). A first page
 * whose pictures are its content holds them back while those pictures come in, so that on a
 * slow network the slices do not share the line with them; index.html loads them anyway a few
 * seconds after start. The phone loads its own font files and has none of this.
 */
interface FontLoader {
  hold(): void
  release(): void
}

function loader(): FontLoader | undefined {
  const w = (typeof window === 'undefined' ? undefined : window) as (Window & { __vrlFonts?: FontLoader }) | undefined
  return w?.__vrlFonts
}

let holding = false

export function holdWebFonts(): void {
  if (holding) return
  const l = loader()
  if (!l) return
  holding = true
  l.hold()
}

export function releaseWebFonts(): void {
  if (!holding) return
  holding = false
  loader()?.release()
}

/** A frame after the next one: a picture that has just arrived is then on screen. */
function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(fn, 0)
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(fn, 0)))
}

/** Releases the fonts once each of these pictures has arrived (or failed) and been drawn. */
export function releaseWebFontsAfter(pictures: ArrayLike<HTMLImageElement>): void {
  if (!holding) return
  const pending = Array.from(pictures).filter((p) => !p.complete)
  let left = pending.length
  if (!left) return afterNextPaint(releaseWebFonts)
  const one = () => {
    if (--left === 0) afterNextPaint(releaseWebFonts)
  }
  for (const p of pending) {
    p.addEventListener('load', one, { once: true })
    p.addEventListener('error', one, { once: true })
  }
}

/** Holds the fonts when the address opens this page first. */
export function holdWebFontsFor(route: string): void {
  if (typeof location === 'undefined') return
  if (location.hash.replace(/^#\/?/, '').split('?')[0] === route) holdWebFonts()
}
