/**
 * Once the first page has its first screen (its fonts let go), the other tab pages are loaded
 * while the customer looks at it (`uni.preloadPage`: their chunks and style sheets, not their
 * mounting): a tab's first visit then mounts at once instead of waiting for its files, the
 * larger part of that tap's wait on a phone network. H5 only; the phone has its pages.
 */
import { shownRoute } from './homeRoute'
import { afterIdle } from './idle'
import { TAB_ROUTES } from './routes'
import { runAlongWithTabPages } from './tabWarmth'

const SOURCE = '[app/warmTabPages]'
/** After the first screen: the fonts' slices go first, then the idle time is the tabs'. */
const AFTER_MS = 300
const IDLE_TIMEOUT_MS = 2000

let warmed = false

/** A page that does not load now loads on its tap, as it would have anyway. */
function preload(route: string): void {
  uni.preloadPage({ url: '/' + route, fail: (e) => console.warn(SOURCE, route, 'not loaded ahead', e) })
}

const whenIdle = (fn: () => void) => void afterIdle(AFTER_MS, IDLE_TIMEOUT_MS, fn)

/** Asks once per run for every tab page but the one shown; `later` stands for the idle wait. */
export function warmTabPages(later: (fn: () => void) => void = whenIdle): void {
  // #ifdef H5
  if (warmed || typeof uni === 'undefined' || typeof uni.preloadPage !== 'function') return
  warmed = true
  later(() => {
    const shown = shownRoute()
    for (const route of TAB_ROUTES) if (route !== shown) preload(route)
    runAlongWithTabPages()
  })
  // #endif
}

const warmedPages = new Set<string>()

/**
 * The pages a shown page's cards open (the relax tab's technician page), loaded once per run
 * when that page is idle: their first open mounts without waiting for their files and style
 * sheets, which the tap would otherwise fetch one after the other.
 */
export function warmPages(routes: readonly string[], later: (fn: () => void) => void = whenIdle): void {
  // #ifdef H5
  if (typeof uni === 'undefined' || typeof uni.preloadPage !== 'function') return
  const wanted = routes.filter((r) => !warmedPages.has(r))
  if (!wanted.length) return
  for (const route of wanted) warmedPages.add(route)
  later(() => {
    for (const route of wanted) preload(route)
  })
  // #endif
}

/** For tests: a new run. */
export function resetWarmTabPages(): void {
  warmed = false
  warmedPages.clear()
}
