/** Stand-in for the page hooks of @dcloudio/uni-app when a component is mounted in tests. */
type Hook = (...args: unknown[]) => void
const noop = (_fn: Hook) => {}
export const onLoad = noop
export const onShow = noop
export const onHide = noop
export const onReady = noop
export const onUnload = noop
export const onLaunch = noop
export const onBackPress = noop
export const onPageScroll = noop
