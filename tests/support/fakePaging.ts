/**
 * A stand-in for z-paging in tests of list rules: it asks a PagedList for pages as
 * z-paging does (page 1 when mounted with `auto`, after reload and refresh; the next page
 * on load-more until the list holds the total or a short page arrives) and keeps what it
 * was given.
 */
import type { PagedList, PagingView } from '@/components/pagedList/pagedList'

export interface FakePaging<T> extends PagingView<T> {
  items: T[]
  page: number
  failed: boolean
  noMore: boolean
  /** Pages asked for, in order. */
  asked: number[]
  loadMore(): void
}

export function mountPaging<T>(list: PagedList<T>, opts: { auto?: boolean; size?: number } = {}): FakePaging<T> {
  const size = opts.size ?? 10
  let busy = false
  const ask = (page: number) => {
    p.page = page
    p.asked.push(page)
    busy = true
    void list.query(page, size)
  }
  const take = (items: T[], noMore: boolean) => {
    busy = false
    p.failed = false
    p.items = p.page === 1 ? [...items] : [...p.items, ...items]
    p.noMore = noMore
  }
  const p: FakePaging<T> = {
    items: [],
    page: 0,
    failed: false,
    noMore: false,
    asked: [],
    reload() {
      p.items = []
      ask(1)
    },
    refresh() {
      ask(1)
    },
    complete(items) {
      if (items === false) {
        busy = false
        p.failed = true
        return
      }
      take(items, items.length < size)
    },
    completeByTotal(items, total) {
      const held = (p.page === 1 ? 0 : p.items.length) + items.length
      take(items, held >= total || items.length === 0)
    },
    completeByNoMore(items, noMore) {
      take(items, noMore)
    },
    loadMore() {
      if (busy || p.noMore || p.failed) return
      ask(p.page + 1)
    },
  }
  list.attach(p)
  if (opts.auto ?? true) ask(1)
  return p
}
