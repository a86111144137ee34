/**
 * Stand-in for the page hooks of @dcloudio/uni-app when a component is mounted in tests.
 * The hooks a mounted page registers are kept, so a test can play the page's life with `fireHook`.
 */
type Hook = (...args: unknown[]) => unknown
const registered = new Map<string, Hook[]>()

function hook(name: string) {
  return (fn: Hook) => {
    registered.set(name, [...(registered.get(name) ?? []), fn])
  }
}

export const onLoad = hook('onLoad')
export const onShow = hook('onShow')
export const onHide = hook('onHide')
export const onReady = hook('onReady')
export const onUnload = hook('onUnload')
export const onLaunch = hook('onLaunch')
export const onBackPress = hook('onBackPress')
export const onPageScroll = hook('onPageScroll')

/** Runs every registered hook of that name, in order; returns their results. */
export function fireHook(name: string, ...args: unknown[]): unknown[] {
  return (registered.get(name) ?? []).map((fn) => fn(...args))
}

export function resetHooks(): void {
  registered.clear()
}
