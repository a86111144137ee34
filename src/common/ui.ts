/** Messages to the customer: toasts, the blocking loading indicator and the 温馨提示 question. */

/**
 * Whether the loading indicator is up. The platform shows a toast in the indicator's place,
 * and a hideLoading after that toast is unpaired (the platform warns and may take the toast
 * down), so a toast takes the indicator down itself first.
 */
let loadingUp = false

/** A toast: text only, blocking touches, for two seconds; a new one replaces the last. */
export function toast(title: string): void {
  hideBlocking()
  uni.showToast({ title, icon: 'none', mask: true, duration: 2000 })
}

/** The modal loading indicator ("加载中...", "保存中..."): touches are blocked while it shows. */
/** `mask: false` for a page's own load, which must leave the title bar's back arrow working. */
export function showBlocking(title: string, opts: { mask?: boolean } = {}): void {
  loadingUp = true
  uni.showLoading({ title, mask: opts.mask ?? true })
}

/** Takes the indicator down, once: a second call, or one after a toast, does nothing. */
export function hideBlocking(): void {
  if (!loadingUp) return
  loadingUp = false
  uni.hideLoading()
}

/**
 * The blocking indicator of one screen. It remembers whether this screen put it up,
 * so a screen that leaves takes down only its own indicator, and only once.
 */
export function createBlocking() {
  let shown = false
  return {
    show(title: string, opts?: { mask?: boolean }) {
      shown = true
      showBlocking(title, opts)
    },
    hide() {
      if (!shown) return
      shown = false
      hideBlocking()
    },
  }
}

/** A "温馨提示" question with confirm and cancel; resolves true on confirm, false on cancel or failure. */
export function askQuestion(content: string): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({ title: '温馨提示', content, showCancel: true, success: (r) => resolve(r.confirm === true), fail: () => resolve(false) })
  })
}
