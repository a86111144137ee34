/**
 * The paged list every screen shares: `createPagedList` holds the rule (which page to ask
 * for, what an answer means, which answers are stale); `pagedList.vue` draws it over
 * z-paging (pull-to-refresh with the last refresh time, load-more, empty and error views,
 * virtual rendering, Chinese texts).
 *
 *   const list = createPagedList<Item>({
 *     load: async (page, size) => pageAnswer(await technicianPage({ page, size }), 'list'),
 *   })
 *   <pagedList :list="list" empty-text="..." :auto="false">
 *     <template #top>...fixed header...</template>
 *     <template #default="{ item }"><technicianCard :info="item" /></template>
 *   </pagedList>
 *   list.reload()   // clear and load page 1 (also before the view is mounted: it runs once mounted)
 *   list.refresh()  // load again what is shown
 *
 * `auto` (default true) loads page 1 when the view is mounted; a list whose parameters come
 * later (a filter, a selected type) passes `auto=false` and calls reload() once they are known,
 * so page 1 is asked for once.
 */
import { isRecord, type Paged, type Result } from '@/common/tool/httpRequest'

export type PageAnswer<T> =
  /** One page; `total` (when the service sends it) stops the list once it holds that many. */
  | { kind: 'page'; items: T[]; total?: number }
  /** The whole list at once: no further page is asked for. */
  | { kind: 'all'; items: T[] }
  /** Shown as the error view; pull-to-refresh or reload tries again. */
  | { kind: 'failed' }

/** Loads page `page` (counted from 1) of `size` items. Never throws: a failure is `{ kind: 'failed' }`. */
export type PageLoader<T> = (page: number, size: number) => Promise<PageAnswer<T>>

/** What the rule needs of the drawn list: z-paging's methods of the same names. */
export interface PagingView<T> {
  reload(): void
  refresh(): void
  complete(items: T[] | false): void
  completeByTotal(items: T[], total: number): void
  completeByNoMore(items: T[], noMore: boolean): void
  /** Empties the list and forgets its page (z-paging's `clear`). */
  clear?(): void
}

export interface PagedList<T> {
  /** Called by the view when it needs a page. */
  query(page: number, size: number): Promise<void>
  reload(): void
  refresh(): void
  /** Empties what is shown; an answer still in flight is dropped. */
  clear(): void
  /** `loadsItself`: the view loads page 1 on mounting, which answers a reload asked for before it was there. */
  attach(view: PagingView<T>, loadsItself?: boolean): void
  detach(): void
  /**
   * Sends page 1 in `size` now, for the view's first ask of it: the view calls this as it is
   * created, so the request goes while the page is still mounting. Any reload, refresh or
   * clear before that ask drops it.
   */
  prefetch(size: number): void
  /** The page 1 sent by prefetch, still to be taken by the view's first ask; null when there is none. */
  readonly earlyAnswer: Promise<PageAnswer<T>> | null
  /** Whether a reload was asked for before the view was there. */
  readonly pendingReload: boolean
}

const FAILED = { kind: 'failed' } as const

/**
 * Reads a page answer of the API client. `key` names the list field the call fills
 * (`list` for the technician and shop pages, `records` for the others). An empty
 * result, `success` not true, `data` null or a `data` without that list is a failure.
 */
export function pageAnswer<T>(result: Result<Paged<T>>, key: 'list' | 'records'): PageAnswer<T> {
  if (!result || result.success !== true) return FAILED
  const data: unknown = result.data
  if (!isRecord(data) || !Array.isArray(data[key])) return FAILED
  const items = data[key] as T[]
  const total = Number(data.total)
  return data.total !== undefined && data.total !== null && Number.isFinite(total) && total >= 0 ? { kind: 'page', items, total } : { kind: 'page', items }
}

/** Reads a call that answers the whole list as `data`; a missing `data` is an empty list. */
export function wholeAnswer<T>(result: Result<T[]>): PageAnswer<T> {
  if (!result || result.success !== true) return FAILED
  const data: unknown = result.data
  if (data === undefined || data === null) return { kind: 'all', items: [] }
  return Array.isArray(data) ? { kind: 'all', items: data as T[] } : FAILED
}

export function createPagedList<T>(options: { load: PageLoader<T>; source?: string }): PagedList<T> {
  let view: PagingView<T> | null = null
  let pending = false
  // A first page supersedes whatever is in flight: an answer of an older generation is dropped.
  let generation = 0
  let early: { size: number; answer: Promise<PageAnswer<T>> } | null = null
  const takeEarly = (page: number, size: number) => {
    const e = early
    early = null
    return e && page <= 1 && e.size === size ? e.answer : null
  }

  async function query(page: number, size: number) {
    if (page <= 1) generation++
    const mine = generation
    let answer: PageAnswer<T>
    try {
      answer = await (takeEarly(page, size) ?? options.load(page, size))
    } catch (e) {
      console.warn(options.source ?? '[components/pagedList]', 'page', page, 'failed:', e)
      answer = FAILED
    }
    if (mine !== generation || !view) return
    if (answer.kind === 'failed') view.complete(false)
    else if (answer.kind === 'all') view.completeByNoMore(answer.items, true)
    else if (answer.total !== undefined) view.completeByTotal(answer.items, answer.total)
    else view.complete(answer.items)
  }

  return {
    query,
    reload() {
      early = null
      if (view) view.reload()
      else pending = true
    },
    refresh() {
      early = null
      if (view) view.refresh()
      else pending = true
    },
    clear() {
      generation++
      pending = false
      early = null
      if (view?.clear) view.clear()
      else view?.complete([])
    },
    attach(v, loadsItself = false) {
      view = v
      if (pending) {
        pending = false
        if (!loadsItself) v.reload()
      }
    },
    prefetch(size) {
      const answer = options.load(1, size)
      // A rejection is read where the answer is awaited (query); one never asked for is dropped.
      answer.catch(() => undefined)
      early = { size, answer }
    },
    detach() {
      view = null
      early = null
      generation++
    },
    get pendingReload() {
      return pending
    },
    get earlyAnswer() {
      return early?.answer ?? null
    },
  }
}

/**
 * Keys for recycled rows: each drawn row (by its index in the list) gets a slot number. A row
 * still drawn keeps its slot; a row that arrives takes a slot no row holds, so its element and
 * card are reused; a new slot is made only when every slot made so far (numbered from 0 up to
 * `made`) is taken. Slots no row holds are `spare`: they stay drawn, hidden, so the window
 * growing again (each page that arrives widens it) reuses them rather than building cards.
 * Returns the keys in row order, the assignment to pass in next time, and the new `made`.
 */
export function assignSlots(previous: Map<number, number>, rows: number[], made: number): { keys: number[]; slots: Map<number, number>; made: number; spare: number[] } {
  const slots = new Map<number, number>()
  for (const row of rows) {
    const slot = previous.get(row)
    if (slot !== undefined) slots.set(row, slot)
  }
  const taken = new Set(slots.values())
  // Lowest numbers handed out first.
  const free: number[] = []
  for (let slot = made - 1; slot >= 0; slot--) if (!taken.has(slot)) free.push(slot)
  const keys = rows.map((row) => {
    let slot = slots.get(row)
    if (slot === undefined) {
      slot = free.pop() ?? made++
      slots.set(row, slot)
    }
    return slot
  })
  return { keys, slots, made, spare: free.reverse() }
}

/**
 * A drawn row of a recycled list: its item and place, its slot, whether the slot is spare
 * (hidden), and its offset from the list's top in px (null until the rows are measured: then
 * the rows are drawn one after another).
 */
export interface Row<T> {
  item: T
  index: number
  key: number
  spare: boolean
  top: number | null
}
/** What a recycled list draws: its rows, and the whole list's height (0 until the rows are measured). */
export interface DrawnRows<T> {
  rows: Row<T>[]
  height: number
}

/** Rows drawn before the rows' height is known (it is measured from the first drawn row). */
export const FIRST_DRAWN = 12

/**
 * Rows that fill a window of `windowHeight` px when none is shorter than `minRowHeight`: what a
 * list whose rows have a known least height draws first (rows beyond its first screen would
 * only lengthen the task that draws it); FIRST_DRAWN when either is unknown.
 */
export function firstRowsFor(windowHeight: number, minRowHeight: number | undefined): number {
  if (!(typeof minRowHeight === 'number' && minRowHeight > 0) || !(windowHeight > 0)) return FIRST_DRAWN
  return Math.max(1, Math.ceil(windowHeight / minRowHeight))
}

/**
 * The rows of a list of `count` rows of `rowHeight` px worth drawing when its viewport of
 * `viewport` px is scrolled `scrollTop` px into them: the rows seen and `margin` screens more
 * above and below. `end` is one past the last row. Before the height is known, the first
 * `firstRows` (FIRST_DRAWN unless the list knows better). The window follows the scroll row by row: each row scrolled by patches one
 * card, where moving a few rows at a time patched them all in one frame, and that frame was late.
 */
export function rowWindow(scrollTop: number, viewport: number, rowHeight: number, count: number, margin: number, firstRows = FIRST_DRAWN): { first: number; end: number } {
  if (!(rowHeight > 0) || !(viewport > 0)) return { first: 0, end: Math.min(count, firstRows) }
  const extra = Math.ceil((viewport / rowHeight) * Math.max(0, margin))
  const seenFirst = Math.floor(Math.max(0, scrollTop) / rowHeight)
  const seenEnd = Math.ceil((Math.max(0, scrollTop) + viewport) / rowHeight)
  const first = Math.max(0, seenFirst - extra)
  const end = Math.min(count, seenEnd + extra)
  // Scrolled past the end (the list just got shorter): the last rows.
  if (first >= end) return { first: Math.max(0, end - (seenEnd - seenFirst) - extra), end }
  return { first, end }
}

/** What a recycled list keeps between windows: the slots of the rows drawn, and each slot's last row. */
export interface RowSlots<T> {
  slots: Map<number, number>
  made: number
  last: Map<number, Row<T>>
}

export function rowSlots<T>(): RowSlots<T> {
  return { slots: new Map(), made: 0, last: new Map() }
}

/**
 * The rows to draw for rows `first` up to `end` of `list`, rows `pitch` px apart (0 before they
 * are measured), in the order of their slots: an element never moves among its siblings (a
 * moved element is laid out again from scratch), its row is placed by its offset. Slots no row
 * of the window holds are spares, hidden where they were and still showing the row they last
 * drew. A row whose item, place and slot are unchanged is the same object as before, so its
 * drawing is skipped.
 */
export function recycleRows<T>(kept: RowSlots<T>, list: readonly T[], first: number, end: number, pitch = 0): Row<T>[] {
  const indices: number[] = []
  for (let i = first; i < end; i++) indices.push(i)
  const next = assignSlots(kept.slots, indices, kept.made)
  kept.slots = next.slots
  kept.made = next.made
  const bySlot: Row<T>[] = []
  next.keys.forEach((key, i) => {
    const index = indices[i]
    const top = pitch > 0 ? index * pitch : null
    const previous = kept.last.get(key)
    const row = previous && !previous.spare && previous.index === index && previous.item === list[index] && previous.top === top ? previous : { item: list[index], index, key, spare: false, top }
    kept.last.set(key, row)
    bySlot[key] = row
  })
  for (const key of next.spare) {
    const last = kept.last.get(key)
    if (!last) continue
    const row = last.spare ? last : { ...last, spare: true }
    kept.last.set(key, row)
    bySlot[key] = row
  }
  return bySlot.filter(Boolean)
}

/**
 * The drawn window of a recycled list, followed as its rows change and it scrolls. `draw`
 * answers what to draw now, or null when nothing changed; until `measured` is given the rows'
 * and the viewport's heights it draws the first `firstRows` rows. A list that is not the one
 * before with rows added (a reload or a refresh) forgets the old rows, even the hidden ones.
 */
export function createRecycledWindow<T>(margin: number, firstRows = FIRST_DRAWN) {
  let drawnMargin = margin
  let kept = rowSlots<T>()
  let scrollTop = 0
  let rowHeight = 0
  let viewport = 0
  let shownFrom: readonly T[] | null = null
  let shown = { first: -1, end: -1 }
  const extendsList = (list: readonly T[], before: readonly T[]) =>
    list.length >= before.length && (before.length === 0 || (list[0] === before[0] && list[before.length - 1] === before[before.length - 1]))
  return {
    get measured() {
      return rowHeight > 0
    },
    measure(row: number, view: number) {
      if (!(row > 0) || !(view > 0)) return
      rowHeight = row
      viewport = view
      shownFrom = null
    },
    scrolled(top: number) {
      scrollTop = top
    },
    /** Screens drawn beyond the visible part from the next draw on (a list may start with none). */
    setMargin(screens: number) {
      drawnMargin = screens
    },
    draw(list: readonly T[]): DrawnRows<T> | null {
      const w = rowWindow(scrollTop, viewport, rowHeight, list.length, drawnMargin, firstRows)
      if (list === shownFrom && w.first === shown.first && w.end === shown.end) return null
      if (shownFrom && list !== shownFrom && !extendsList(list, shownFrom)) kept = rowSlots<T>()
      shownFrom = list
      shown = w
      const rows = recycleRows(kept, list, w.first, w.end, rowHeight)
      return { rows, height: rowHeight > 0 ? list.length * rowHeight : 0 }
    },
  }
}

/** The list's Chinese texts; z-paging would otherwise follow the device's language. */
export const PAGING_TEXTS = {
  refresherDefaultText: '继续下拉刷新',
  refresherPullingText: '松开立即刷新',
  refresherRefreshingText: '正在刷新...',
  refresherCompleteText: '刷新成功',
  loadingMoreDefaultText: '点击加载更多',
  loadingMoreLoadingText: '正在加载...',
  loadingMoreNoMoreText: '没有更多了',
  loadingMoreFailText: '加载失败，点击重新加载',
  emptyViewText: '没有数据哦~',
  emptyViewReloadText: '重新加载',
  emptyViewErrorText: '很抱歉，加载失败',
  systemLoadingText: '加载中...',
} as const

export const EMPTY_PICTURE = '/static/icon/empty.png'

/**
 * What every z-paging list of the app shows alike: the texts above and the empty picture.
 * Bound with `v-bind` first, so a list's own empty text, bound after it, wins.
 */
export const PAGING_LOOK = {
  ...PAGING_TEXTS,
  emptyViewImg: EMPTY_PICTURE,
  emptyViewErrorImg: EMPTY_PICTURE,
  emptyViewImgStyle: { width: '240rpx', height: '240rpx' },
  // Twenty rows a page: half the round trips of z-paging's ten on a slow network, and half the
  // page arrivals (each costs a frame) while a long list is flung.
  defaultPageSize: 20,
  // A spinner drawn in CSS: the default one is an image component, loaded and laid out
  // again at every page, which costs a dropped frame while a list is flung.
  loadingMoreLoadingIconType: 'circle',
  // A failed page is shown as the list's error view; the promise z-paging would reject as well
  // has no one waiting on it and would surface as an uncaught error.
  callNetworkReject: false,
} as const
