/** Lets go of the web fonts a first page held back (see webFonts). */
import { fontLoader } from './webFonts'

export function releaseWebFonts(): void {
  const loader = fontLoader()
  if (loader?.held()) loader.release()
}

/** A frame after the next one: a picture that has just arrived is then on screen. */
function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(fn, 0)
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(fn, 0)))
}

/** Releases the fonts once each of these pictures has arrived (or failed) and been drawn. */
export function releaseWebFontsAfter(pictures: ArrayLike<HTMLImageElement>): void {
  if (!fontLoader()?.held()) return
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
