/** The upgrade screen: offers the newer version the check found, taken from its one-shot key. */
import { reactive } from 'vue'
import { back, relaunch } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { StorageKeys } from '@/common/storageKeys'
import { toast } from '@/common/tool/httpRequest'
import { upgrade as platformUpgrade, type Upgrade, type UpgradeOffer } from '@/platform/upgrade'
import { offerOf } from '@/utils/upgrade'

export function createUpgradeScreen(given: { upgrade?: Upgrade } = {}) {
  const upgrade = given.upgrade ?? platformUpgrade
  const state = reactive({ offer: null as UpgradeOffer | null, busy: false })

  function onLoad() {
    const stored: unknown = uni.getStorageSync(StorageKeys.appUpgrade)
    uni.removeStorageSync(StorageKeys.appUpgrade)
    state.offer = offerOf(stored)
    // Opened without an offer (a stale key, a hand-typed address): nothing to show.
    if (!state.offer) leave()
  }

  /** Back to the screen below; opened on its own (H5, a typed address), home instead. */
  function leave() {
    const depth = typeof getCurrentPages === 'function' ? getCurrentPages().length : 0
    if (depth > 1) back()
    else relaunch(ROUTES.home)
  }

  async function install() {
    const offer = state.offer
    if (!offer || state.busy) return
    state.busy = true
    const opened = await upgrade.install(offer)
    state.busy = false
    if (!opened) return toast('无法打开下载地址，请稍后重试')
    if (!offer.force) leave()
  }

  function later() {
    if (state.offer && !state.offer.force) leave()
  }

  /** A forced upgrade cannot be dismissed by the back key either. */
  function onBackPress(): boolean {
    return state.offer?.force === true
  }

  return { state, onLoad, install, later, onBackPress }
}
