import { describe, expect, it, vi } from 'vitest'
import { assignSlots, createPagedList, createRecycledWindow, firstRowsFor, pageAnswer, recycleRows, rowSlots, rowWindow, wholeAnswer, type PageAnswer } from '@/components/pagedList/pagedList'
import { mountPaging } from '../support/fakePaging'

const flush = () => vi.runAllTimersAsync()

describe('reading a page answer', () => {
  it.each([
    ['an empty result', undefined, 'failed'],
    ['success false', { success: false, code: 500, msg: 'x', data: { list: [1] } }, 'failed'],
    ['data null', { success: true, code: 0, data: null }, 'failed'],
    ['a data without its list', { success: true, code: 0, data: { records: [1], total: 1 } }, 'failed'],
    ['a list that is not an array', { success: true, code: 0, data: { list: 'x', total: 1 } }, 'failed'],
  ])('%s is a failure', (_name, result, kind) => {
    expect(pageAnswer(result as never, 'list').kind).toBe(kind)
  })

  it('keeps the items and the total, and reads a text total as a number', () => {
    expect(pageAnswer({ success: true, code: 0, data: { records: [1, 2], total: '12' } } as never, 'records')).toEqual({ kind: 'page', items: [1, 2], total: 12 })
    expect(pageAnswer({ success: true, code: 0, data: { list: [1] } }, 'list')).toEqual({ kind: 'page', items: [1] })
  })

  it('a whole-list call without data is an empty list, with a non-array data a failure', () => {
    expect(wholeAnswer({ success: true, code: 0 })).toEqual({ kind: 'all', items: [] })
    expect(wholeAnswer({ success: true, code: 0, data: [7] })).toEqual({ kind: 'all', items: [7] })
    expect(wholeAnswer({ success: true, code: 0, data: {} as never }).kind).toBe('failed')
    expect(wholeAnswer(undefined).kind).toBe('failed')
  })
})

describe('the paged list', () => {
  function numbers(total: number) {
    const calls: [number, number][] = []
    const list = createPagedList<number>({
      load: async (page, size) => {
        calls.push([page, size])
        const items = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => (page - 1) * size + i)
        return { kind: 'page', items, total }
      },
    })
    return { list, calls }
  }

  it('pages through to the total and then stops asking', async () => {
    vi.useFakeTimers()
    const { list, calls } = numbers(25)
    const view = mountPaging(list)
    await flush()
    view.loadMore()
    await flush()
    view.loadMore()
    await flush()
    view.loadMore()
    await flush()
    expect(calls).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ])
    expect(view.items).toHaveLength(25)
    expect(view.noMore).toBe(true)
  })

  it('a reload asked for before the view exists runs once the view is there, as the only page 1', async () => {
    vi.useFakeTimers()
    const { list, calls } = numbers(5)
    list.reload()
    expect(list.pendingReload).toBe(true)
    mountPaging(list, { auto: false })
    await flush()
    expect(calls).toEqual([[1, 10]])
  })

  it('shows the page 1 sent ahead until the view takes it, as the one page 1 asked; a reload lets it go', async () => {
    vi.useFakeTimers()
    const { list, calls } = numbers(5)
    expect(list.earlyAnswer).toBeNull()
    list.prefetch(10)
    const early = list.earlyAnswer
    expect(await early).toEqual({ kind: 'page', items: [0, 1, 2, 3, 4], total: 5 })
    const view = mountPaging(list, { size: 10 })
    await flush()
    expect([calls, view.items, list.earlyAnswer]).toEqual([[[1, 10]], [0, 1, 2, 3, 4], null])

    list.prefetch(10)
    list.reload()
    expect(list.earlyAnswer).toBeNull()
  })

  it('drops an answer overtaken by a newer first page, so rows never come doubled', async () => {
    vi.useFakeTimers()
    const answers: ((a: PageAnswer<string>) => void)[] = []
    const list = createPagedList<string>({ load: () => new Promise((r) => answers.push(r)) })
    const view = mountPaging(list)
    view.reload()
    answers[1]({ kind: 'page', items: ['new'], total: 1 })
    await flush()
    answers[0]({ kind: 'page', items: ['old'], total: 1 })
    await flush()
    expect(view.items).toEqual(['new'])
  })

  it('shows the error view on a failure and recovers on refresh; a throwing loader is a failure too', async () => {
    vi.useFakeTimers()
    let fail = true
    const list = createPagedList<number>({
      load: async () => {
        if (fail) throw new Error('boom')
        return { kind: 'page', items: [1], total: 1 }
      },
    })
    const view = mountPaging(list)
    await flush()
    expect(view.failed).toBe(true)
    fail = false
    view.refresh()
    await flush()
    expect(view.failed).toBe(false)
    expect(view.items).toEqual([1])
  })

  it('a whole list asks for no further page', async () => {
    vi.useFakeTimers()
    const load = vi.fn(async (): Promise<PageAnswer<number>> => ({ kind: 'all', items: Array.from({ length: 30 }, (_, i) => i) }))
    const view = mountPaging(createPagedList({ load }))
    await flush()
    view.loadMore()
    await flush()
    expect(load).toHaveBeenCalledTimes(1)
    expect(view.items).toHaveLength(30)
  })

  it('ignores answers that arrive after the view is gone', async () => {
    vi.useFakeTimers()
    let answer!: (a: PageAnswer<number>) => void
    const list = createPagedList<number>({ load: () => new Promise((r) => (answer = r)) })
    const view = mountPaging(list)
    list.detach()
    answer({ kind: 'page', items: [1], total: 1 })
    await flush()
    expect(view.items).toEqual([])
  })
})

describe('slots of recycled rows', () => {
  it('keeps the slot of a row still drawn, gives a free slot to a row that arrives, and never repeats one', () => {
    const first = assignSlots(new Map(), [0, 1, 2, 3], 0)
    expect(first).toMatchObject({ keys: [0, 1, 2, 3], made: 4, spare: [] })
    // Scrolled down by one row: row 0 leaves, row 4 arrives in its slot.
    const down = assignSlots(first.slots, [1, 2, 3, 4], first.made)
    expect(down.keys).toEqual([1, 2, 3, 0])
    // The window grows at both ends: one free slot is not enough, so a new one is made.
    const grown = assignSlots(down.slots, [0, 1, 2, 3, 4, 5], down.made)
    expect(grown.keys.slice(1, 5)).toEqual([1, 2, 3, 0])
    expect(new Set(grown.keys).size).toBe(6)
    expect(grown.made).toBe(6)
    // A jump to rows never drawn reuses slots there are.
    const jump = assignSlots(grown.slots, [100, 101, 102], grown.made)
    expect(new Set(jump.keys).size).toBe(3)
    expect(jump.keys.every((k) => grown.keys.includes(k))).toBe(true)
  })

  it('keeps the slots of a window that shrank as spares and hands them out before making new ones', () => {
    const wide = assignSlots(new Map(), [0, 1, 2, 3, 4, 5], 0)
    const narrow = assignSlots(wide.slots, [3, 4], wide.made)
    expect(narrow.keys).toEqual([3, 4])
    expect(narrow.spare).toEqual([0, 1, 2, 5])
    expect(narrow.made).toBe(6)
    // The next page widens it again: the spares come back, nothing new is made.
    const again = assignSlots(narrow.slots, [3, 4, 5, 6, 7, 8, 9], narrow.made)
    expect(again.keys.slice(0, 2)).toEqual([3, 4])
    expect(new Set(again.keys).size).toBe(7)
    expect(again.made).toBe(7)
    expect(again.spare).toEqual([])
  })
})

describe('the drawn window of a recycled list', () => {
  // A phone screen of list: 662 px, rows of 104 px (7 seen at once), one screen more each side.
  const win = (scrollTop: number, count = 2000) => rowWindow(scrollTop, 662, 104, count, 1)

  it.each([
    ['at the top', 0, 2000, { first: 0, end: 14 }],
    ['ten rows down', 1040, 2000, { first: 3, end: 24 }],
    ['fifty rows down', 5200, 2000, { first: 43, end: 64 }],
    ['a bounce above the top', -30, 2000, { first: 0, end: 14 }],
    ['near the end of what is loaded', 5200, 60, { first: 43, end: 60 }],
    ['past the end of a list that just got shorter', 5200, 20, { first: 6, end: 20 }],
  ])('%s', (_case, scrollTop, count, expected) => {
    expect(win(scrollTop, count)).toEqual(expected)
  })

  it('follows the scroll row by row: each row scrolled by brings one row in and takes one out', () => {
    expect(win(51 * 104)).toEqual({ first: 44, end: 65 })
    expect(win(51 * 104 + 50)).toEqual({ first: 44, end: 65 })
    expect(win(52 * 104)).toEqual({ first: 45, end: 66 })
  })

  it('draws the first rows until the rows have been measured', () => {
    expect(rowWindow(3000, 662, 0, 2000, 1)).toEqual({ first: 0, end: 12 })
    expect(rowWindow(0, 0, 104, 5, 1)).toEqual({ first: 0, end: 5 })
  })

  it.each([
    ['rows of at least 104 px on an 844 px window', 844, 104, 9],
    ['a row taller than the window', 844, 1000, 1],
    ['no least height given', 844, undefined, 12],
    ['no window height known', 0, 104, 12],
  ])('before measuring, draws a window of rows only: %s', (_case, windowHeight, least, rows) => {
    const first = firstRowsFor(windowHeight, least)
    expect(first).toBe(rows)
    expect(rowWindow(0, 0, 0, 2000, 1, first)).toEqual({ first: 0, end: rows })
  })
})

describe('rows of a recycled list', () => {
  const list = Array.from({ length: 40 }, (_, i) => ({ id: i }))

  it('keeps an unchanged row the same object, so its card is not drawn again', () => {
    const kept = rowSlots<{ id: number }>()
    const before = recycleRows(kept, list, 0, 8)
    const after = recycleRows(kept, list, 4, 12)
    for (const index of [4, 5, 6, 7]) expect(after.find((r) => r.index === index)).toBe(before.find((r) => r.index === index))
    // The rows that arrived took the slots of the rows that left, and the rows come in the
    // order of their slots: no element moves among its siblings.
    expect(after.map((r) => r.key)).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
    expect(after.map((r) => r.item.id)).toEqual([8, 9, 10, 11, 4, 5, 6, 7])
    expect(after.some((r) => r.spare)).toBe(false)
  })

  it('redraws a row whose item was replaced in the list', () => {
    const kept = rowSlots<{ id: number }>()
    const before = recycleRows(kept, list, 0, 4)
    const renewed = [...list]
    renewed[2] = { id: 2 }
    const after = recycleRows(kept, renewed, 0, 4)
    expect(after[2]).not.toBe(before[2])
    expect(after[2].item).toBe(renewed[2])
    expect(after[1]).toBe(before[1])
  })

  it('places each row by its offset once the rows are measured, and redraws a row placed anew', () => {
    const kept = rowSlots<{ id: number }>()
    expect(recycleRows(kept, list, 0, 3).map((r) => r.top)).toEqual([null, null, null])
    const placed = recycleRows(kept, list, 0, 3, 104)
    expect(placed.map((r) => r.top)).toEqual([0, 104, 208])
    expect(recycleRows(kept, list, 0, 3, 104)[1]).toBe(placed[1])
    expect(recycleRows(kept, list, 0, 3, 100)[1]).toMatchObject({ index: 1, top: 100 })
  })

  it('keeps the slots of a narrower window as hidden spares', () => {
    const kept = rowSlots<{ id: number }>()
    recycleRows(kept, list, 0, 8)
    const narrow = recycleRows(kept, list, 0, 4)
    expect(narrow.map((r) => r.spare)).toEqual([false, false, false, false, true, true, true, true])
    // An emptied list (a reload) keeps every slot spare rather than dropping the cards.
    const emptied = recycleRows(kept, [], 0, 0)
    expect(emptied).toHaveLength(8)
    expect(emptied.every((r) => r.spare)).toBe(true)
  })
})

describe('the window a recycled list follows', () => {
  const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

  it('draws nothing new while neither the rows nor the window change, and moves with the scroll once measured', () => {
    const win = createRecycledWindow<{ id: number }>(1)
    const list = page(0, 100)
    expect(win.draw(list)?.rows).toHaveLength(12)
    expect(win.draw(list)).toBeNull()
    win.measure(104, 662)
    win.scrolled(5200)
    const moved = win.draw(list)!
    const drawn = moved.rows.filter((r) => !r.spare)
    expect(drawn.map((r) => r.index).sort((a, b) => a - b)).toEqual(Array.from({ length: 21 }, (_, i) => 43 + i))
    expect(drawn.every((r) => r.top === r.index * 104)).toBe(true)
    expect(moved.height).toBe(100 * 104)
  })

  it('keeps hidden spares when a page is added, and forgets them when the list is reloaded', () => {
    const win = createRecycledWindow<{ id: number }>(1)
    win.measure(104, 662)
    const first = page(0, 10)
    win.draw(first)
    win.scrolled(10 * 104)
    const longer = [...first, ...page(10, 10)]
    expect(win.draw(longer)!.rows.some((r) => r.spare)).toBe(false)
    win.scrolled(0)
    expect(win.draw(longer)!.rows.some((r) => r.spare)).toBe(true)
    const reloaded = win.draw(page(0, 3))!
    expect(reloaded.rows).toHaveLength(3)
    expect(reloaded.rows.every((r) => !r.spare)).toBe(true)
  })

  it('starting with no screen beyond the visible one, draws the rows below once widened, keeping the drawn ones', () => {
    const win = createRecycledWindow<{ id: number }>(0, 9)
    const list = page(0, 100)
    expect(win.draw(list)?.rows).toHaveLength(9)
    win.measure(104, 662)
    const seen = win.draw(list)!.rows.filter((r) => !r.spare)
    expect(seen.map((r) => r.index)).toEqual([0, 1, 2, 3, 4, 5, 6])
    win.setMargin(1)
    const wide = win.draw(list)!
    expect(wide.rows.filter((r) => !r.spare).map((r) => r.index)).toEqual(Array.from({ length: 14 }, (_, i) => i))
    // The rows on screen are the same objects: only the new ones are drawn.
    for (const r of seen) expect(wide.rows).toContain(r)
  })
})
