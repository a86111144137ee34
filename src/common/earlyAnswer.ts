/**
 * An answer asked for ahead of the list that reads it (at start-up, while the page's files come,
 * or while the customer is still on another tab): the list takes it once, and only for the same
 * query; any other query, or a second one, asks anew. An answer asked ahead of a tap may be kept
 * for `keepMs` only, and one that comes back `usable` false (or not at all) is let go, so the
 * list asks itself rather than show a stale list or an error nobody saw happen.
 */
export function earlyAnswer<Q, A>(keyOf: (q: Q) => string, now: () => number = () => Date.now()) {
  let held: { key: string; answer: Promise<A>; until: number } | undefined
  let read = false
  return {
    /** `ahead`: asked ahead of a list's first load, so not once the list has loaded. */
    start(q: Q, ask: (q: Q) => Promise<A>, options: { keepMs?: number; usable?: (a: A) => boolean; ahead?: boolean } = {}): void {
      if (options.ahead && read) return
      const answer = ask(q)
      const mine = { key: keyOf(q), answer, until: options.keepMs === undefined ? Infinity : now() + options.keepMs }
      held = mine
      const usable = options.usable
      // Read where it is taken; never taken, it is dropped.
      answer.then(
        (a) => {
          if (usable && !usable(a) && held === mine) held = undefined
        },
        () => {
          if (usable && held === mine) held = undefined
        },
      )
    },
    take(q: Q): Promise<A> | undefined {
      const h = held
      held = undefined
      read = true
      return h && h.key === keyOf(q) && now() <= h.until ? h.answer : undefined
    },
    /** For tests: a new run. */
    reset(): void {
      held = undefined
      read = false
    },
  }
}
