/**
 * The four lists of the relax tab: what each asks the service for, and when it reloads.
 * Each is created by its list component and released when that goes.
 */
import { reactive, watch } from 'vue'
import { needPage, type NeedListItem } from '@/common/api/need'
import { servicePage, serviceTypes as fetchServiceTypes, serviceTypesOf, type ProjectItem, type ServiceType } from '@/common/api/service'
import { shopPage, type ShopListItem } from '@/common/api/shop'
import { technicianPage, type TechnicianListItem } from '@/common/api/technician'
import type { LocationInfo } from '@/common/store/user'
import { createPagedList, pageAnswer } from '@/components/pagedList/pagedList'
import { DEFAULT_FILTER, type FilterValues } from '@/components/search/search'
import { placeOf, takeStartedTechnicians, technicianParams } from './startRelax'

export { technicianParams } from './startRelax'

const SOURCE = '[pages/fangsong/index]'

export const EMPTY_TEXTS = {
  technicians: '非常抱歉！该地区的暂无入驻的技师，敬请期待~',
  projects: '非常抱歉！该地区的服务项目即将上线，敬请期待~',
  shops: '非常抱歉！该地区的暂无入驻的店铺，敬请期待~',
  needs: '很抱歉！该地区的服务项目即将上线，敬请期待~',
} as const

/** What the lists read of the session store. */
export interface LocationSource {
  readonly locationInfo: LocationInfo
}

/** Calls `onChange` when any field of the current location changes; returns the stop. */
export function onLocationChange(store: LocationSource, onChange: () => void): () => void {
  return watch(
    () => JSON.stringify(store.locationInfo ?? {}),
    (now, before) => {
      if (now !== before) onChange()
    },
  )
}

/**
 * Technicians: the list on screen first, so page 1 is asked for at once with the filter bar's
 * defaults (not after the bar's first values, which would put it behind the page's mounting);
 * the bar's first values, when they are those defaults, ask for nothing again.
 */
export function createTechnicianList(store: LocationSource) {
  let filter = technicianParams(DEFAULT_FILTER)
  let first = true
  const list = createPagedList<TechnicianListItem>({
    source: SOURCE,
    load: async (page, size) => {
      const q = { page, size, ...filter, ...placeOf(store.locationInfo) }
      // The relax tab opened by the address: its first page was asked at start-up.
      return pageAnswer(await ((page === 1 && takeStartedTechnicians(q)) || technicianPage(q)), 'list')
    },
  })
  list.reload()
  const stop = onLocationChange(store, () => {
    console.info(SOURCE, '位置变化, 刷新技师列表')
    list.reload()
  })
  return {
    list,
    onChangeParms(values: FilterValues) {
      const next = technicianParams(values)
      const same = first && JSON.stringify(next) === JSON.stringify(filter)
      first = false
      filter = next
      if (!same) list.reload()
    },
    dispose: stop,
  }
}

export const SWIPE_MIN_PX = 50
export const SWIPE_MIN_MS = 60

/**
 * Projects: tabs of the service types the service sends; the list loads once a type is
 * selected. Sideways swipes step through the types and, past the first or the last,
 * ask the relax tab for the neighbouring list.
 */
export function createProjectList(store: LocationSource, events: { changeTab(index: number): void }) {
  const state = reactive({ types: [] as ServiceType[], typeIndex: 0, typeCode: undefined as number | undefined, typesLoaded: false })
  // A type asked for before the types arrive (the home page's category) waits for them.
  let wanted: number | undefined
  let touch: { x: number; at: number } | undefined

  const list = createPagedList<ProjectItem>({
    source: SOURCE,
    load: async (pageNo, size) => {
      if (state.typeCode === undefined) return { kind: 'page', items: [], total: 0 }
      return pageAnswer(await servicePage({ pageNo, size, sortEnum: 0, ...placeOf(store.locationInfo), serviceType: state.typeCode }), 'records')
    },
  })

  function select(index: number) {
    const type = state.types[index]
    if (!type) return
    state.typeIndex = index
    state.typeCode = type.value
    list.reload()
  }

  function selectByCode(code: number) {
    const i = state.types.findIndex((t) => t.value === code)
    if (i >= 0) select(i)
  }

  const stop = onLocationChange(store, () => {
    if (state.typeCode !== undefined) list.reload()
  })

  return {
    state,
    list,
    async init() {
      const types = serviceTypesOf(await fetchServiceTypes())
      state.typesLoaded = true
      if (!types) return
      state.types = types
      if (!types.length) return
      const i = wanted !== undefined ? types.findIndex((t) => t.value === wanted) : -1
      wanted = undefined
      select(i >= 0 ? i : 0)
    },
    tapType(index: number) {
      select(index)
    },
    /** Selects a type by its code (the home page's category), now or once the types are known. */
    tabsChange(typeCode: number) {
      if (!state.typesLoaded) wanted = typeCode
      else selectByCode(typeCode)
    },
    touchStart(x: number, at: number) {
      touch = { x, at }
    },
    touchEnd(x: number, at: number) {
      const start = touch
      touch = undefined
      if (!start || at - start.at < SWIPE_MIN_MS) return
      const dx = x - start.x
      if (Math.abs(dx) < SWIPE_MIN_PX) return
      const last = state.types.length - 1
      if (dx < 0) {
        if (state.typeIndex < last) select(state.typeIndex + 1)
        else events.changeTab(2)
      } else if (state.typeIndex > 0) select(state.typeIndex - 1)
      else events.changeTab(0)
    },
    dispose: stop,
  }
}

export function createShopList(store: LocationSource) {
  const list = createPagedList<ShopListItem>({
    source: SOURCE,
    load: async (page, size) => {
      const answer = pageAnswer(await shopPage({ sortEnum: 0, page, size, ...placeOf(store.locationInfo) }), 'list')
      if (answer.kind === 'failed') console.warn(SOURCE, 'shop page', page, 'failed')
      return answer
    },
  })
  const stop = onLocationChange(store, () => {
    console.info(SOURCE, '位置变化，刷新店铺列表')
    list.reload()
  })
  return { list, dispose: stop }
}

export const REFRESH_NEED = 'refreshNeed'

/** The demand board: not filtered by place; refreshed by `refreshNeed` while the page lives. */
export function createNeedList(store: LocationSource) {
  const state = reactive({ serviceTypes: [] as ServiceType[] })
  const list = createPagedList<NeedListItem>({
    source: SOURCE,
    load: async (page, size) => pageAnswer(await needPage({ page, size }), 'records'),
  })
  const onRefresh = () => list.refresh()
  const stop = onLocationChange(store, () => {
    console.info(SOURCE, '位置变化，刷新需求榜列表')
    list.reload()
  })
  return {
    state,
    list,
    /** Page load: the types for the card titles, and the refresh event. */
    async onLoad() {
      uni.$on(REFRESH_NEED, onRefresh)
      state.serviceTypes = serviceTypesOf(await fetchServiceTypes()) ?? []
    },
    onUnload() {
      uni.$off(REFRESH_NEED, onRefresh)
      stop()
    },
  }
}
