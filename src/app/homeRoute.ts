/** The home tab's route, on its own so that start-up can name it without the whole route table. */
export const HOME_ROUTE = 'pages/sticky-swiper-demo-n/sticky-swiper-demo-n'
/** The relax tab's, for the same reason: start-up asks for its first list page when it opens first. */
export const RELAX_ROUTE = 'pages/fangsong/index'
/** The 逛 tab's: its first feed page is asked while the tab pages load ahead, unless it opens first. */
export const GUANG_ROUTE = 'pages/guang/index'
/** The technician page's: start-up asks for the technician's record when it opens first. */
export const TECHNICIAN_ROUTE = 'pages/technicians/index'
