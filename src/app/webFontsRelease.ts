/** Lets go of the web fonts a first page held back (see webFonts). */
import { fontLoader } from './webFonts'
import { warmTabPages } from './warmTabPages'

/** The first screen is in: the fonts go, then the other tabs' files. */
export function releaseWebFonts(): void {
  const loader = fontLoader()
  if (loader?.held()) loader.release()
  warmTabPages()
}

/** A frame after the next one: a picture that has just arrived is then on screen. */
function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(fn, 0)
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(fn, 0)))
}

/** Releases the fonts once each of these pictures has arrived (or failed) and been drawn. */
export function releaseWebFontsAfter(pictures: ArrayLike<HTMLImageElement>): void {
  if (!fontLoader()?.held()) return releaseWebFonts()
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

/** Quiet this long (no change to the page, nothing asked of the service, every picture in view in) before the fonts go. */
const SETTLED_MS = 120
const CHECK_MS = 40

/** Whether a picture within the screen is still on its way: an `<img>` not complete, or a uni `<image>` not yet drawn. */
function picturePending(): boolean {
  const height = window.innerHeight
  const width = window.innerWidth
  const inView = (el: Element) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < height && r.left < width
  }
  for (const img of Array.from(document.querySelectorAll('img'))) {
    if (!img.complete && inView(img)) return true
  }
  // uni's <image> draws its picture as its box's background once loaded, and adds an <img> then.
  for (const box of Array.from(document.querySelectorAll('uni-image'))) {
    if (box.querySelector('img')) continue
    const drawn = box.firstElementChild as HTMLElement | null
    if (drawn && drawn.style.backgroundImage === 'none' && inView(box)) return true
  }
  return false
}

/**
 * For a first page other than the home page: lets the fonts go once its first screen is in,
 * that is once the app has replaced the splash, no request is out, every picture in view has
 * arrived, and nothing on the page has changed for a moment. Until then the slices would share
 * the line with the page's own files, its data and its pictures on a slow network.
 */
export function releaseWebFontsWhenSettled(busy: () => boolean): void {
  if (!fontLoader()?.held() || typeof MutationObserver !== 'function') return releaseWebFonts()
  let changed = Date.now()
  const observer = new MutationObserver(() => void (changed = Date.now()))
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['src', 'style'] })
  const check = () => {
    if (!fontLoader()?.held()) {
      observer.disconnect()
      return releaseWebFonts()
    }
    const ready = !document.getElementById('vrl-splash') && document.querySelector('uni-page-body') && !busy() && !picturePending()
    if (!ready) changed = Date.now()
    else if (Date.now() - changed >= SETTLED_MS) {
      observer.disconnect()
      return afterNextPaint(releaseWebFonts)
    }
    setTimeout(check, CHECK_MS)
  }
  setTimeout(check, CHECK_MS)
}
