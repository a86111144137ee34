/**
 * The technician list's first page, asked at start-up when the address opens the relax tab
 * (as the home feed's is for the home page, see components/feed/startFeed.ts): it is then on
 * its way while the page's files come and the page is set up, and the list takes it instead
 * of asking again. It is taken once, and only by a first-page query with the same parameters
 * (a location or filter that changed in between asks anew). Opened from another tab, the page
 * is asked while the tab pages load ahead, for the tab's first visit.
 */
import { technicianPage, type TechnicianPageParams } from '@/common/api/technician'
import { earlyAnswer } from '@/common/earlyAnswer'
import type { PlaceParams } from '@/common/api/service'
import { useUserStore, type LocationInfo } from '@/common/store/user'
import { PAGING_LOOK } from '@/components/pagedList/pagedList'
import { DEFAULT_FILTER, type FilterValues } from '@/components/search/search'

export function placeOf(l: LocationInfo): PlaceParams {
  return { latitude: l.latitude, longitude: l.longitude, citycode: l.citycode, adcode: l.adcode }
}

/** The filter values as the technician page takes them: no gender preference goes as ''. */
export function technicianParams(v: FilterValues) {
  return {
    sortEnum: v.sortEnum,
    serviceModeEnum: v.serviceModeEnum,
    tripModeEnum: v.tripModeEnum,
    genderEnum: v.genderEnum ? v.genderEnum : ('' as const),
    ageRange: [v.ageRange[0], v.ageRange[1]],
  }
}

const early = earlyAnswer<TechnicianPageParams, Awaited<ReturnType<typeof technicianPage>>>((q) => JSON.stringify(q))

const firstQuery = (): TechnicianPageParams => ({ page: 1, size: PAGING_LOOK.defaultPageSize, ...technicianParams(DEFAULT_FILTER), ...placeOf(useUserStore().locationInfo) })

export function startTechnicianList(): void {
  early.start(firstQuery(), technicianPage)
}

/** How long technicians asked ahead of the tab's first visit stay good enough to show. */
export const WARM_TECHNICIANS_MS = 60_000

/** Asked while the customer is on another tab, unless the tab was shown already: kept for a minute, let go when it failed. */
export function warmTechnicianList(): void {
  early.start(firstQuery(), technicianPage, { keepMs: WARM_TECHNICIANS_MS, usable: (r) => r?.success === true, ahead: true })
}

/** For tests: a new run. */
export const resetStartedTechnicians = () => early.reset()

/** The answer asked at start-up for this query, once; otherwise nothing. */
export const takeStartedTechnicians = (q: TechnicianPageParams) => early.take(q)
