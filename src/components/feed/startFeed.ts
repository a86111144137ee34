/**
 * The home feed's first page, asked at start-up when the address opens the home page: it is
 * then on its way while the framework and the page are still being set up, and the page's list
 * takes it instead of asking again. It is taken once, and only by a first-page query with the
 * same parameters (a location that changed in between asks anew).
 */
import { postFeed, type FeedQuery } from '@/common/api/moment'
import { useUserStore } from '@/common/store/user'
import { earlyAnswer } from '@/common/earlyAnswer'

export const FEED_PAGE_SIZE = 20
/** The home page's first feed tab (人气). */
const FIRST_TAB_SCOPE = '0'

/** Which query an answer asked ahead is good for. */
const feedKey = (q: FeedQuery) => JSON.stringify([q.page, q.size, q.scope, q.latitude, q.longitude, q.citycode, q.adcode])

type FeedAnswer = Awaited<ReturnType<typeof postFeed>>

const early = earlyAnswer<FeedQuery, FeedAnswer>(feedKey)

/** A feed page's query at the current location (every feed list asks this way). */
export function feedQuery(page: number, size: number, scope: string): FeedQuery {
  const { latitude, longitude, citycode, adcode } = useUserStore().locationInfo
  return { page, size, scope, latitude, longitude, citycode, adcode }
}

export function startHomeFeed(): void {
  early.start(feedQuery(1, FEED_PAGE_SIZE, FIRST_TAB_SCOPE), postFeed)
}

/** The answer asked at start-up for this query, once; otherwise nothing. */
export const takeStartedFeed = (q: FeedQuery) => early.take(q)

const ahead = earlyAnswer<FeedQuery, FeedAnswer>(feedKey)

/** How long the 逛 tab's first page asked ahead of its first visit stays good enough to show. */
export const WARM_FEED_MS = 60_000

/** The 逛 tab's first feed page, asked while the tab pages load ahead unless the tab was shown already: kept for a minute, let go when it failed. */
export function warmGuangFeed(): void {
  ahead.start(feedQuery(1, FEED_PAGE_SIZE, FIRST_TAB_SCOPE), postFeed, { keepMs: WARM_FEED_MS, usable: (r) => r?.success === true, ahead: true })
}

/** The 逛 tab's page asked ahead for this query, once; otherwise nothing. */
export const takeWarmedFeed = (q: FeedQuery) => ahead.take(q)

/** For tests: a new run. */
export const resetWarmedFeed = () => ahead.reset()
