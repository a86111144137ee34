/**
 * An answer asked for ahead of the list that reads it (at start-up, while the page's files come):
 * the list takes it once, and only for the same query; any other query, or a second one, asks anew.
 */
export function earlyAnswer<Q, A>(keyOf: (q: Q) => string) {
  let held: { key: string; answer: Promise<A> } | undefined
  return {
    start(q: Q, ask: (q: Q) => Promise<A>): void {
      const answer = ask(q)
      // Read where it is taken; never taken, it is dropped.
      answer.catch(() => undefined)
      held = { key: keyOf(q), answer }
    },
    take(q: Q): Promise<A> | undefined {
      const h = held
      held = undefined
      return h && h.key === keyOf(q) ? h.answer : undefined
    },
  }
}

