/**
 * On H5 a selector query is answered from the page that was current when it was made; while a
 * tab switch is under way there is none, and the framework throws instead of answering. Lists
 * that measure their rows (the paged list's virtual rows) run such queries after their data
 * arrives, so a quick tab switch made the page report an error. A query made without a page
 * now answers that nothing was found, as it does for a missing node.
 */
interface QueryInternals {
  _page?: unknown
  exec(callback?: (res: unknown[]) => void): unknown
}

export function guardSelectorQuery(sample: object): void {
  const proto = Object.getPrototypeOf(sample) as QueryInternals & { __vrlGuarded?: boolean }
  if (!proto || typeof proto.exec !== 'function' || proto.__vrlGuarded) return
  const exec = proto.exec
  proto.exec = function guardedExec(this: QueryInternals, callback?: (res: unknown[]) => void) {
    if (this._page) return exec.call(this, callback)
    callback?.([])
    return undefined
  }
  proto.__vrlGuarded = true
}

/** Guards the framework's own query class. */
export function installSelectorQueryGuard(): void {
  if (typeof uni.createSelectorQuery === 'function') guardSelectorQuery(uni.createSelectorQuery())
}
