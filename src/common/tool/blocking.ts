/**
 * The blocking loading indicator of one screen. It remembers whether this screen put it up,
 * so a screen that leaves takes down only its own indicator, and only once.
 */
export function createBlocking() {
  let shown = false
  return {
    show(title: string) {
      shown = true
      uni.showLoading({ title, mask: true })
    },
    hide() {
      if (!shown) return
      shown = false
      uni.hideLoading()
    },
  }
}
