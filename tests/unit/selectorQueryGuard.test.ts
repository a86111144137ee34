import { describe, expect, it, vi } from 'vitest'
import { guardSelectorQuery } from '@/app/selectorQueryGuard'

// The shape of the H5 framework's query: it remembers the page current when it was made.
class Query {
  constructor(public _page: { $el: { height: number } } | undefined) {}
  exec(cb?: (res: unknown[]) => void) {
    cb?.([{ height: (this._page as { $el: { height: number } }).$el.height }])
  }
}

describe('selector queries during a tab switch', () => {
  guardSelectorQuery(new Query(undefined))

  it('a query made while no page was current answers "nothing found" instead of throwing', () => {
    const cb = vi.fn()
    expect(() => new Query(undefined).exec(cb)).not.toThrow()
    expect(cb).toHaveBeenCalledWith([])
  })

  it('a query of a page is answered as before', () => {
    const cb = vi.fn()
    new Query({ $el: { height: 10 } }).exec(cb)
    expect(cb).toHaveBeenCalledWith([{ height: 10 }])
  })
})
