/** The home tab's route, on its own so that start-up can name it without the whole route table. */
export const HOME_ROUTE = 'pages/sticky-swiper-demo-n/sticky-swiper-demo-n'
/** The relax tab's, for the same reason: start-up asks for its first list page when it opens first. */
export const RELAX_ROUTE = 'pages/fangsong/index'
/** The 逛 tab's: its first feed page is asked while the tab pages load ahead, unless it opens first. */
export const GUANG_ROUTE = 'pages/guang/index'
/** The technician page's: start-up asks for the technician's record when it opens first. */
export const TECHNICIAN_ROUTE = 'pages/technicians/index'

/** The route the address shows; '' outside a browser. */
export function shownRoute(): string {
  return typeof location === 'undefined' ? '' : location.hash.replace(/^#\/?/, '').split('?')[0]
}

/** A query parameter of the page the address shows; null when it has none. */
export function shownParam(name: string): string | null {
  return typeof location === 'undefined' ? null : new URLSearchParams(location.hash.split('?')[1] ?? '').get(name)
}
