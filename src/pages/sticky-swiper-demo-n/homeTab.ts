/**
 * The home page: location header, categories, the popular-technicians strip and the
 * feed tabs; the profile load (an incomplete profile goes to completion), the
 * notifications reminder, reloads when the network returns or the position moved, and
 * the automatic location. The page is native-rendered, so it creates its own client.
 */
import { reactive, watch } from 'vue'
import { relaunch, open, switchTab } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { afterFrame } from '@/app/idle'
import { myInfo, popularTechnicians, type PopularTechnician } from '@/common/api/homeTab'
import { codeIs, isRecord } from '@/common/api/types'
import { Code, serviceTypeNames } from '@/common/codes'
import { avatarFor } from '@/common/display'
import { isSignedIn, requireSignIn } from '@/common/session'
import { StorageKeys } from '@/common/storageKeys'
import { useUserStore, type LocationInfo } from '@/common/store/user'
import { createHttpClient, type HttpClient } from '@/common/tool/httpRequest'
import { clampTab, feedTabs, movedEnough, type FeedTab } from '@/components/feed/feed'
import { createAutoLocator } from '@/components/selectCity/selectCity'
import { remindNotifications } from '@/utils/permission'

export const REFRESH_MY_INFO = 'refreshMyInfo'
export const REMINDER_INTERVAL_MS = 5 * 24 * 60 * 60 * 1000
export const REMINDER_DELAY_MS = 2000
export const HEADER_MEASURE_DELAY_MS = 300
/** The strip shows from this many technicians. */
export const STRIP_MIN = 5
/**
 * The feed lists of the other tabs are drawn once the current one shows its first tiles
 * (or at the latest this long after load), so that they do not hold up its first page.
 */
export const OTHER_LISTS_LATEST_MS = 1500

export const CATEGORIES = [1, 2, 3, 4, 5].map((code) => ({
  code,
  name: serviceTypeNames[code],
  picture: `/static/icon/${['gufatuina', 'yangshenganmo', 'jingyouspa', 'sanchencaier', 'yuanqizuliao'][code - 1]}.png`,
}))

/** What the page needs of each feed list (`sticky-swiper-item-n`). */
export interface FeedListHandle {
  reload(done?: () => void): void
  scrollToTop(): void
  setSpecialEffects(headerHeight: number): void
  readonly isTop: boolean
}

export interface HomeDeps {
  client: HttpClient
  /** Height of the part above the feed tabs, once drawn. */
  measureHeader(): Promise<number>
  autoLocate(): void
  remindNotifications(): void
}

export function technicianCard(t: PopularTechnician) {
  return { id: t.id, name: t.nickname ?? '', avatar: avatarFor(t.avatarUrl, 't', t.gender) }
}

export function createHome(given: Partial<HomeDeps> = {}) {
  const locator = given.autoLocate ? undefined : createAutoLocator()
  const deps: HomeDeps = {
    client: createHttpClient(),
    measureHeader: async () => 0,
    autoLocate: () => locator?.autoLocate(),
    remindNotifications: () => void remindNotifications(),
    ...given,
  }
  const store = useUserStore()
  const state = reactive({
    tabs: feedTabs() as FeedTab[],
    current: 0,
    technicians: [] as PopularTechnician[],
    /** Until the first answer about the strip, its place is kept so the feed below does not jump. */
    stripPending: true,
    statusBarHeight: 0,
    windowHeight: 0,
    feedHeight: 0,
    headerHeight: 0,
    refreshing: false,
    /** Which tabs' lists are drawn: the current one at once, the others after its first tiles. */
    drawn: [true] as boolean[],
  })
  const lists: (FeedListHandle | undefined)[] = []
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let stopWatch: (() => void) | undefined
  let unloaded = false

  function later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!unloaded) fn()
    }, ms)
    timers.add(t)
  }

  function currentList(): FeedListHandle | undefined {
    return lists[state.current]
  }

  function draw(index: number) {
    if (index >= 0 && index < state.tabs.length && !state.drawn[index]) state.drawn[index] = true
  }
  let allDrawn = false
  function drawAllLists() {
    allDrawn = true
    state.tabs.forEach((_, i) => draw(i))
  }

  async function loadTechnicians(): Promise<void> {
    const { latitude, longitude, citycode, adcode } = store.locationInfo
    try {
      const res = await popularTechnicians({ page: 1, size: 10, latitude, longitude, citycode, adcode }, deps.client)
      if (!res?.success) return
      state.technicians = Array.isArray(res.data) ? res.data.filter((t) => isRecord(t)) : []
    } finally {
      state.stripPending = false
    }
  }

  async function measureHeader(): Promise<void> {
    const h = await deps.measureHeader()
    if (h > 0) state.headerHeight = h
    currentList()?.setSpecialEffects(state.headerHeight)
  }

  async function loadProfile(): Promise<void> {
    const res = await myInfo(deps.client)
    if (res?.success && isRecord(res.data)) store.setUser(res.data)
    else if (codeIs(res?.code, Code.profileIncomplete)) relaunch(ROUTES.improveInformation)
  }

  async function refreshMyInfo(): Promise<void> {
    const res = await myInfo(deps.client)
    if (isRecord(res?.data) && res.data.id) store.setUser(res.data)
  }
  const onRefreshMyInfo = () => void refreshMyInfo()

  const onNetwork = (r: { isConnected?: boolean }) => {
    if (!r?.isConnected) return
    void loadTechnicians()
    currentList()?.reload()
  }

  function onLocationChange(after: LocationInfo, before: LocationInfo) {
    // The feed lists apply the same rule themselves; the page reloads only its strip.
    if (movedEnough(before, after)) void loadTechnicians()
  }

  function onLoad(): void {
    const system = uni.getSystemInfoSync()
    state.statusBarHeight = system.statusBarHeight ?? 0
    state.windowHeight = system.windowHeight ?? 0
    state.feedHeight = state.windowHeight - state.statusBarHeight
    void loadTechnicians().then(() => later(() => void measureHeader(), HEADER_MEASURE_DELAY_MS))
    later(drawAllLists, OTHER_LISTS_LATEST_MS)

    const last = Number(uni.getStorageSync(StorageKeys.lastTime))
    const now = Date.now()
    if (!last) uni.setStorageSync(StorageKeys.lastTime, now)
    else if (now - last > REMINDER_INTERVAL_MS) {
      uni.setStorageSync(StorageKeys.lastTime, now)
      later(() => deps.remindNotifications(), REMINDER_DELAY_MS)
    }

    uni.onNetworkStatusChange(onNetwork)
    uni.$on(REFRESH_MY_INFO, onRefreshMyInfo)
    stopWatch = watch(
      () => ({ ...store.locationInfo }),
      (after, before) => onLocationChange(after, before),
      { flush: 'sync' },
    )
  }

  function onShow(): void {
    const tabs = feedTabs()
    if (tabs.length !== state.tabs.length) state.tabs = tabs
    state.current = clampTab(state.current, state.tabs.length)
    if (allDrawn) drawAllLists()
    else draw(state.current)
    // The profile and the place are refreshed once the page is on screen again: asked inside the
    // tap that shows it, they would hold its frame back.
    afterFrame(() => {
      if (isSignedIn()) void loadProfile()
      deps.autoLocate()
    })
  }

  function onUnload(): void {
    unloaded = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
    uni.offNetworkStatusChange(onNetwork)
    uni.$off(REFRESH_MY_INFO, onRefreshMyInfo)
    stopWatch?.()
  }

  return {
    state,
    client: deps.client,
    registerList(index: number, handle: FeedListHandle | undefined) {
      lists[index] = handle
    },
    get showStrip() {
      return state.technicians.length >= STRIP_MIN
    },
    /** The strip's place is held, empty, while its first answer is awaited. */
    get holdStrip() {
      return state.stripPending && state.technicians.length < STRIP_MIN
    },
    onLoad,
    onShow,
    onUnload,
    loadTechnicians,
    tapCategory(code: number) {
      uni.setStorageSync(StorageKeys.inProject, code)
      switchTab(ROUTES.fangsong)
    },
    tapMore() {
      uni.setStorageSync(StorageKeys.fangsongindex, true)
      switchTab(ROUTES.fangsong)
    },
    tapTechnician(id: number) {
      if (!requireSignIn()) return
      open(ROUTES.technician, { id })
    },
    /** The current list has drawn its first page (or given up on it): the other lists may come. */
    onListDrawn(index: number) {
      if (index === state.current) drawAllLists()
    },
    /** A tap on a feed tab: a list at its top brings the target list to its top first. */
    tapTab(index: number) {
      const i = clampTab(index, state.tabs.length)
      if (currentList()?.isTop) lists[i]?.scrollToTop()
      draw(i)
      state.current = i
    },
    /** The pager moving under the finger: `direction` 1 towards the next page, -1 the previous. */
    onSwipe(direction: 1 | -1) {
      const neighbour = state.current + direction
      if (neighbour < 0 || neighbour >= state.tabs.length) return
      draw(neighbour)
      if (currentList()?.isTop) lists[neighbour]?.scrollToTop()
    },
    onSwipeEnd(index: number) {
      state.current = clampTab(index, state.tabs.length)
      draw(state.current)
      currentList()?.setSpecialEffects(state.headerHeight)
    },
    /** Pull-to-refresh of the whole page: ends when the current list has reloaded. */
    onPullRefresh(): Promise<void> {
      state.refreshing = true
      void loadTechnicians()
      return new Promise((resolve) => {
        const done = () => {
          state.refreshing = false
          resolve()
        }
        const list = currentList()
        if (list) list.reload(done)
        else done()
      })
    },
  }
}

export type Home = ReturnType<typeof createHome>
