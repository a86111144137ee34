/** Account cancellation: consent, one question, the request, and the end of the session. */
import { reactive } from 'vue'
import { relaunch } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { cancelAccount } from '@/common/api/custom'
import { openWeb as openDocument, type AgreementKey } from '@/common/openWeb'
import { endSession } from '@/common/session'
import { createBlocking, toast } from '@/common/ui'

export const RELAUNCH_DELAY_MS = 200

export interface CancelAccountDeps {
  cancelAccount: typeof cancelAccount
  endSession(): void
  openWeb(key: AgreementKey): void
}

export function createCancelAccount(given: Partial<CancelAccountDeps> = {}) {
  const deps: CancelAccountDeps = { cancelAccount, endSession, openWeb: openDocument, ...given }
  const state = reactive({ agreeOrNot: false })
  const blocking = createBlocking()
  /** From the question to the answer of the request: a second tap asks nothing. */
  let busy = false
  let unloaded = false
  let relaunchTimer: ReturnType<typeof setTimeout> | undefined

  function toggleAgree() {
    state.agreeOrNot = !state.agreeOrNot
  }

  /** The link opens the document only; the box stays as it was. */
  function openAgreement() {
    deps.openWeb('zhuxiao')
  }

  function ask(): Promise<boolean> {
    return new Promise((resolve) => {
      uni.showModal({
        title: '温馨提示',
        content: '是否确认注销账号?',
        success: (r) => resolve(!!r.confirm),
        fail: () => resolve(false),
      })
    })
  }

  async function confirm() {
    if (!state.agreeOrNot || busy) return
    busy = true
    if (!(await ask()) || unloaded) {
      busy = false
      return
    }
    blocking.show('请求中...')
    const r = await deps.cancelAccount()
    blocking.hide()
    if (r?.success !== true) {
      // Refused (open orders, for one): still signed in here, the client has said why.
      busy = false
      return
    }
    deps.endSession()
    toast('注销成功')
    // The restart comes after the page has gone too: the account no longer exists.
    relaunchTimer = setTimeout(() => {
      relaunchTimer = undefined
      relaunch(ROUTES.home)
    }, RELAUNCH_DELAY_MS)
  }

  function onUnload() {
    unloaded = true
    blocking.hide()
    if (relaunchTimer === undefined) return
    // Leaving before the restart must not leave a signed-out app on an old stack.
    clearTimeout(relaunchTimer)
    relaunchTimer = undefined
    relaunch(ROUTES.home)
  }

  return { state, toggleAgree, openAgreement, confirm, onUnload }
}
