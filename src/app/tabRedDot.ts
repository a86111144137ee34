/**
 * The red dot of the messages tab. The framework takes a tab-bar call only while a tab page
 * is on top (and, on H5, not while a tab switch is still mounting its page), and refuses it
 * otherwise: a dot asked for then would be lost. The wanted state is kept and tried again
 * until it holds or another state is asked for.
 */

/** Index of the messages tab in the tab bar. */
export const MESSAGE_TAB_INDEX = 3

/** Waits between tries: quick while a tab switch settles, then slow while a non-tab page is up. */
const RETRY_MS = [200, 400, 800, 2000]

let wanted: boolean | null = null
let tries = 0
let timer: ReturnType<typeof setTimeout> | undefined

function apply() {
  const show = wanted
  if (show === null) return
  const o = {
    index: MESSAGE_TAB_INDEX,
    success: () => {
      if (wanted === show) wanted = null
    },
    fail: () => {
      if (wanted !== show) return
      timer = setTimeout(apply, RETRY_MS[Math.min(tries++, RETRY_MS.length - 1)])
    },
  }
  if (show) uni.showTabBarRedDot(o)
  else uni.hideTabBarRedDot(o)
}

export function setMessageRedDot(show: boolean): void {
  clearTimeout(timer)
  wanted = show
  tries = 0
  apply()
}
