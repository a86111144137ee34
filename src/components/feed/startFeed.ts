/**
 * The home feed's first page, asked at start-up when the address opens the home page: it is
 * then on its way while the framework and the page are still being set up, and the page's list
 * takes it instead of asking again. It is taken once, and only by a first-page query with the
 * same parameters (a location that changed in between asks anew).
 */
import { postFeed, type FeedQuery } from '@/common/api/moment'
import { useUserStore } from '@/common/store/user'

export const FEED_PAGE_SIZE = 20
/** The home page's first feed tab (人气). */
const FIRST_TAB_SCOPE = '0'

let started: { key: string; answer: ReturnType<typeof postFeed> } | undefined

const keyOf = (q: FeedQuery) => JSON.stringify([q.page, q.size, q.scope, q.latitude, q.longitude, q.citycode, q.adcode])

/** A feed page's query at the current location (every feed list asks this way). */
export function feedQuery(page: number, size: number, scope: string): FeedQuery {
  const { latitude, longitude, citycode, adcode } = useUserStore().locationInfo
  return { page, size, scope, latitude, longitude, citycode, adcode }
}

export function startHomeFeed(): void {
  const q = feedQuery(1, FEED_PAGE_SIZE, FIRST_TAB_SCOPE)
  started = { key: keyOf(q), answer: postFeed(q) }
}

/** The answer asked at start-up for this query, once; otherwise nothing. */
export function takeStartedFeed(q: FeedQuery): ReturnType<typeof postFeed> | undefined {
  const s = started
  started = undefined
  return s && s.key === keyOf(q) ? s.answer : undefined
}
