/**
 * The post feed shared by the 逛 tab (`videoCard`) and the home page
 * (`sticky-swiper-item-n`): its tabs, page requests, tiles, taps and reload rules.
 */
import { reactive } from 'vue'
import { open } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { followFeed, postFeed } from '@/common/api/moment'
import { OwnerType } from '@/common/codes'
import { straightLineKm } from '@/common/display'
import { isVideoPost, postDistance, publisherAvatar, tileCover, type PostRecord } from '@/common/post'
import { isSignedIn, requireSignIn } from '@/common/session'
import type { LocationInfo } from '@/common/store/user'
import type { HttpClient } from '@/common/tool/httpRequest'
import { createPagedList, pageAnswer } from '@/components/pagedList/pagedList'
import { createBlocking } from '@/common/ui'
import { feedQuery, takeStartedFeed, takeWarmedFeed } from './startFeed'

export { FEED_PAGE_SIZE } from './startFeed'

/** Tiles of a feed's first screen (three rows of two): their covers load at once and show as they come. */
export const FIRST_SCREEN_TILES = 6
/** Delay before a list that has just become current reloads. */
export const TAB_RELOAD_DELAY_MS = 100

export interface FeedTab {
  name: string
  scope: string
  attention: boolean
}

const TABS: FeedTab[] = [
  { name: '人气', scope: '0', attention: false },
  { name: '同城', scope: '1', attention: false },
  { name: '关注', scope: '0', attention: true },
]

/** 关注 exists only while a token is stored; asked at every showing. */
export function feedTabs(signedIn: boolean = isSignedIn()): FeedTab[] {
  return signedIn ? TABS.map((t) => ({ ...t })) : TABS.slice(0, 2).map((t) => ({ ...t }))
}

/** A current tab that no longer exists (关注 gone after logout) falls back to the first. */
export function clampTab(current: number, count: number): number {
  return current >= 0 && current < count ? current : 0
}

export interface Tile {
  cover: string
  video: boolean
  title: string
  avatar: string
  name: string
  distance: string
}

export function tileOf(post: PostRecord, os?: string): Tile {
  return {
    cover: tileCover(post, os),
    video: isVideoPost(post),
    title: post.title ?? '',
    avatar: publisherAvatar(post),
    name: post.ownerName ?? '',
    distance: postDistance(post),
  }
}

/** The short-video page at the tapped post; its position counts from 0. */
export function openTile(post: PostRecord, index: number, scope: string | number, attention: boolean): void {
  open(ROUTES.tikTok, { index, id: post.id, scope: String(scope), attention: attention ? 'true' : 'false' })
}

/** The publisher's home page; signed out, the login page instead. */
export function openPublisher(post: PostRecord): void {
  if (!requireSignIn()) return
  open(post.ownerType === OwnerType.technician ? ROUTES.technician : ROUTES.store, { id: post.ownerId })
}

/** The home list reloads only for a move of more than 1 km or another city code. */
export function movedEnough(before: Partial<LocationInfo> | undefined, after: Partial<LocationInfo>): boolean {
  if (!before) return true
  return straightLineKm(before, after) > 1 || before.citycode !== after.citycode
}

export function locationChanged(before: Partial<LocationInfo> | undefined, after: Partial<LocationInfo>): boolean {
  if (!before) return true
  return (['city', 'address', 'latitude', 'longitude', 'adcode', 'citycode'] as const).some((k) => before[k] !== after[k])
}

/** A first load quicker than this shows no indicator; one that shows stays at least the second figure. */
export const FIRST_LOAD_INDICATOR_DELAY_MS = 300
export const FIRST_LOAD_INDICATOR_MIN_MS = 400
/** An answer this late is still taken, but the indicator (a mask over the page) comes down: the customer can go elsewhere. */
export const FIRST_LOAD_INDICATOR_PATIENCE_MS = 8000

export interface FeedListOptions {
  scope: string | number
  attention: boolean
  tabIndex: number
  client?: HttpClient
  /** The loading indicator "加载中..." over the list's first load. */
  firstLoadIndicator?: boolean
}

export type FeedKind = 'videoCard' | 'home'

/**
 * One feed list: its pages (through the shared paged list), the completion callback of
 * `reload(done)`, and its reload rules. The 逛 tab's list reloads at any change of the
 * location and after becoming current (unless its `tabIndex` is -1); the home page's only
 * for its first showing and for a real move.
 */
export function createFeedController(kind: FeedKind, options: () => FeedListOptions) {
  let requested = false
  let pendingDone: (() => void) | undefined
  let tabTimer: ReturnType<typeof setTimeout> | undefined
  let scroller: ((animate: boolean) => void) | undefined
  const state = reactive({ isTop: true })

  function ask(page: number, size: number) {
    requested = true
    const { scope, attention, client } = options()
    const q = feedQuery(page, size, attention ? '0' : String(scope))
    // The home page's first page may have been asked at start-up already, the 逛 tab's while
    // the customer was on another tab.
    const started = attention ? undefined : kind === 'home' ? takeStartedFeed(q) : takeWarmedFeed(q)
    return (started ?? (attention ? followFeed(q, client) : postFeed(q, client))).then((r) => pageAnswer(r, 'records'))
  }
  /** A first page asked before the list view is ready, handed over when the view asks for it. */
  let early: { size: number; answer: ReturnType<typeof ask> } | undefined

  const list = createPagedList<PostRecord>({
    source: '[components/feed]',
    async load(page, size) {
      const taken = page === 1 && early?.size === size ? early : undefined
      early = undefined
      const answer = await (taken?.answer ?? ask(page, size))
      const done = pendingDone
      pendingDone = undefined
      done?.()
      return answer
    },
  })

  // The list's own system indicator is put up from a computed value and can come back after its
  // load has ended, staying over the page; this one is shown and hidden by the load itself. It
  // waits a moment before showing and then stays a moment, since the H5 indicator put up and
  // taken down within a few milliseconds can stay drawn.
  const firstLoad = createBlocking()
  let loadedOnce = false
  async function query(page: number, size: number) {
    const indicate = !loadedOnce && page === 1 && options().firstLoadIndicator === true
    let shownAt = 0
    const timer = indicate
      ? setTimeout(() => {
          shownAt = Date.now()
          firstLoad.show('加载中...')
        }, FIRST_LOAD_INDICATOR_DELAY_MS)
      : undefined
    const patience = indicate ? setTimeout(() => firstLoad.hide(), FIRST_LOAD_INDICATOR_PATIENCE_MS) : undefined
    try {
      await list.query(page, size)
    } finally {
      loadedOnce = true
      clearTimeout(timer)
      clearTimeout(patience)
      if (shownAt) setTimeout(() => firstLoad.hide(), Math.max(0, shownAt + FIRST_LOAD_INDICATOR_MIN_MS - Date.now()))
    }
  }

  /** Counts reloads, so that an early page arriving after one is not shown over it. */
  let reloads = 0
  function reload(done?: () => void) {
    reloads++
    early = undefined
    pendingDone = done
    list.reload()
  }

  return {
    list,
    state,
    reload,
    query,
    /**
     * Asks the first page now, while the view is still being drawn; the view's first query takes
     * it. `shown` gets its posts as soon as they are in (with the view, when they came first),
     * ahead of the paged list's own hand-over once its view has asked; not after a reload.
     */
    prefetch(size: number, shown?: (items: PostRecord[]) => void) {
      const answer = ask(1, size)
      const at = reloads
      early = { size, answer }
      if (shown)
        void answer.then((a) => {
          if (a.kind === 'page' && at === reloads) shown(a.items)
        })
    },
    /** The current tab of the page changed. */
    onCurrentChange(current: number) {
      const { tabIndex } = options()
      if (current !== tabIndex || tabIndex === -1) return
      if (kind === 'home' && requested) return
      clearTimeout(tabTimer)
      tabTimer = setTimeout(() => reload(), TAB_RELOAD_DELAY_MS)
    },
    onLocationChange(after: LocationInfo, before: LocationInfo | undefined) {
      if (kind === 'home' ? movedEnough(before, after) : locationChanged(before, after)) reload()
    },
    /** Any scroll leaves the top; reaching the top again sets it. */
    onScroll(scrollTop?: number) {
      state.isTop = scrollTop !== undefined && scrollTop <= 0
    },
    onReachTop() {
      state.isTop = true
    },
    /** The view's own scroll, set once it is mounted. */
    bindScroller(fn: (animate: boolean) => void) {
      scroller = fn
    },
    scrollToTop() {
      scroller?.(false)
      state.isTop = true
    },
    get hasRequested() {
      return requested
    },
    dispose() {
      clearTimeout(tabTimer)
      firstLoad.hide()
      list.detach()
    },
  }
}

export type FeedController = ReturnType<typeof createFeedController>
