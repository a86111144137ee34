/**
 * What else is done ahead while the other tab pages load (see warmTabPages): a tab's first
 * list is asked for then, so its first visit draws without waiting for the network. Kept apart
 * from warmTabPages so start-up can name its work here without loading the loader.
 */
const alongside: (() => void)[] = []

export function alongWithTabPages(fn: () => void): void {
  alongside.push(fn)
}

/** Runs what was named, once each. */
export function runAlongWithTabPages(): void {
  for (const fn of alongside.splice(0)) {
    try {
      fn()
    } catch (e) {
      console.warn('[app/tabWarmth]', 'work ahead of a tab failed', e)
    }
  }
}
