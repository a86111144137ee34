/** App-level start, foreground/background handling and exit. */
import { device } from '@/platform/device'
import { push } from '@/platform/push'
import { StorageKeys } from '@/common/storageKeys'
import { appPushHandler } from '@/utils/push'
import { imLogout } from '@/utils/imLogout'

const SOURCE = '[app/launch]'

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
  try {
    device.lockPortrait()
  } catch (e) {
    console.warn(SOURCE, 'orientation not locked', e)
  }
  void fetchPushClientId()
  push.listen(appPushHandler(isForeground).handle)
  device.registerFont(LAUNCH_FONT.family, LAUNCH_FONT.file)
  device.onExit(() => imLogout())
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
