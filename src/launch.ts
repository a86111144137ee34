/** App-level start, foreground/background handling and exit. */
import { device } from '@/platform/device'
import { push, type PushMessage } from '@/platform/push'
import { StorageKeys } from '@/common/storageKeys'
import type { PushArrival } from '@/utils/push'
import { GUANG_ROUTE, HOME_ROUTE, RELAX_ROUTE, shownParam, TECHNICIAN_ROUTE } from '@/app/homeRoute'
import { holdWebFonts, opensFirst } from '@/app/webFonts'
import { alongWithTabPages } from '@/app/tabWarmth'

const SOURCE = '[launch]'

export const LAUNCH_FONT = { family: 'PingFangSC-Medium', file: '/static/fonts/NotoSansSC-Medium-subset.ttf' } as const

let foreground = false
let pushClientId = ''
let launched = false

/** True while the app is in the foreground (read by push handling). */
export function isForeground(): boolean {
  return foreground
}

/** The push service's client id of this device; '' until it has arrived. */
export function getPushClientId(): string {
  return pushClientId
}

function storeSafeAreaHeight() {
  try {
    const info = uni.getSystemInfoSync()
    const bottom = Number(info.safeAreaInsets?.bottom ?? 0)
    uni.setStorageSync(StorageKeys.safeAreaHeight, Number.isFinite(bottom) && bottom > 0 ? bottom : 0)
  } catch (e) {
    console.warn(SOURCE, 'no system information', e)
  }
}

type Handle = (m: PushMessage, arrival: PushArrival) => void

let pushHandle: Promise<Handle> | null = null

// The push handler pulls in the API client, navigation, the store and messaging, none of
// which the first page needs: it loads when the first message arrives. What the handler
// needs of the moment of arrival (whether a page was open yet, whether the app was in front)
// is taken at once.
function loadPushHandler(): Promise<Handle> {
  pushHandle ??= import('@/utils/push').then(
    (m) => m.appPushHandler(isForeground).handle,
    (e) => {
      pushHandle = null
      throw e
    },
  )
  return pushHandle
}

function onPushMessage(m: PushMessage): void {
  const pages = typeof getCurrentPages === 'function' ? getCurrentPages().length : 0
  const arrival: PushArrival = { pages, foreground }
  // Each message waits on the same load, so they are handled in the order they came.
  loadPushHandler().then(
    (handle) => handle(m, arrival),
    (e) => console.warn(SOURCE, 'push message not handled: the handler did not load', e),
  )
}

async function fetchPushClientId() {
  const id = await push.getClientId().catch(() => '')
  if (!id) return
  pushClientId = id
  uni.setStorageSync(StorageKeys.pushClientId, id)
}

/** Runs once per process, before the entry page. */
export function onAppLaunch(): void {
  if (launched) return
  launched = true
  storeSafeAreaHeight()
  // #ifdef H5
  // Opened from another page, the relax tab's technicians are asked while the tab pages load
  // ahead, so its first visit draws them without a round trip.
  if (!opensFirst(RELAX_ROUTE)) {
    alongWithTabPages(() => {
      import('@/pages/fangsong/startRelax').then(
        (m) => m.warmTechnicianList(),
        (e) => console.warn(SOURCE, 'technician list not asked ahead', e),
      )
    })
  }
  // And the 逛 tab's first feed page, as its first visit draws it.
  if (!opensFirst(GUANG_ROUTE)) {
    alongWithTabPages(() => {
      import('@/components/feed/startFeed').then(
        (m) => m.warmGuangFeed(),
        (e) => console.warn(SOURCE, '逛 feed not asked ahead', e),
      )
    })
  }
  if (opensFirst(HOME_ROUTE)) {
    holdWebFonts()
    // The feed's first page sets out now rather than once the page has been set up.
    import('@/components/feed/startFeed').then(
      (m) => m.startHomeFeed(),
      (e) => console.warn(SOURCE, 'home feed not asked at start', e),
    )
  } else {
    // The relax tab's technicians set out now, as the home feed does.
    if (opensFirst(RELAX_ROUTE)) {
      import('@/pages/fangsong/startRelax').then(
        (m) => m.startTechnicianList(),
        (e) => console.warn(SOURCE, 'technician list not asked at start', e),
      )
    }
    // So does the technician's record of a technician page opened from its address.
    if (opensFirst(TECHNICIAN_ROUTE)) {
      import('@/pages/technicians/startTechnician').then(
        (m) => m.startTechnicianDetail(shownParam('id')),
        (e) => console.warn(SOURCE, 'technician record not asked at start', e),
      )
    }
    // Any other first page: the fonts wait until its first screen is in (its data and pictures).
    holdWebFonts()
    Promise.all([import('@/app/webFontsRelease'), import('@/common/session')]).then(
      ([fonts, session]) => fonts.releaseWebFontsWhenSettled(() => session.requestsInFlight() > 0),
      (e) => console.warn(SOURCE, 'web fonts not held', e),
    )
  }
  // #endif
  try {
    device.lockPortrait()
  } catch (e) {
    console.warn(SOURCE, 'orientation not locked', e)
  }
  void fetchPushClientId()
  push.listen(onPushMessage)
  device.registerFont(LAUNCH_FONT.family, LAUNCH_FONT.file)
  device.onExit(() => import('@/utils/imLogout').then((m) => m.imLogout()))
}

export function onAppShow(): void {
  foreground = true
  try {
    push.clearNotices()
  } catch (e) {
    console.warn(SOURCE, 'notices not cleared', e)
  }
}

export function onAppHide(): void {
  foreground = false
}
