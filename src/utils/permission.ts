/**
 * Permission prompts: the explanation panel shown while the system's own dialog is up,
 * the location and camera-and-album requests, the location-services check, the
 * notifications reminder and the ways to the system settings.
 */
import { permissionPlatform as platform, type AndroidResult, type PermissionKind } from '@/platform/permission'
import { StorageKeys } from '@/common/storageKeys'
import { toast } from '@/common/ui'
import { Palette } from '@/styles/palette'

const SOURCE = '[utils/permission]'

/** A refusal that comes back faster than this was given without a system dialog: refused for good. */
export const QUICK_REFUSAL_MS = 300
/** Confirm colour of the location-refused question asked after an Android request. */
export const LOCATION_REFUSED_CONFIRM_COLOR = Palette.primary
export const DEFAULT_CAMERA_REASON = '为了发布信息图片视频等'

export const PermissionTexts = {
  questionTitle: '温馨提示',
  locationPanel: { title: '定位权限申请说明', content: '为了根据您的位置展示信息, 我们需要申请您设备的位置权限' },
  cameraPanel: { title: '相册/相机权限申请说明', contentEnding: ', 我们需要申请您设备的相机和存储权限' },
  /** Used by the chat screen's record-audio request. */
  recordAudioPanel: { title: '录音权限申请说明', content: '为了录取您的声音, 我们需要申请您设备的录音权限' },
  locationOff: '该功能需要提供您的定位服务，请打开位置信息',
  locationRefused: '地理位置获取失败，前往设置中开启位置权限？',
  cameraRefused: '上传或者拍摄图片需要获取摄像头权和外部存储(含相册)读取权限。立即去设置？',
  /** Used by the chat screen's record-audio request. */
  microphoneRefused: '录音需要获取录音权限，立即去设置？',
  notifications: { title: '通知权限开启提醒', content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！', confirmText: '去设置' },
  openFailed: '跳转失败',
} as const

/** The non-modal panel at the top of the screen that says why a permission is asked. */
export const explanationPanel = {
  show(title: string, content: string): void {
    platform.showPanel(title, content)
  },
  close(): void {
    platform.closePanel()
  },
}

/** A "温馨提示" question; cancel does nothing more. */
export function askQuestion(content: string, onConfirm: () => void, confirmColor?: string): void {
  uni.showModal({
    title: PermissionTexts.questionTitle,
    content,
    showCancel: true,
    ...(confirmColor ? { confirmColor } : {}),
    success: (r) => {
      if (r.confirm) onConfirm()
    },
  })
}

export interface PanelRequestOutcome {
  /** One answer per kind, in the order asked. */
  results: AndroidResult[]
  /** Time from showing the panel to the last answer. */
  elapsedMs: number
}

/**
 * Android: shows the panel, asks for each kind in turn (whatever the earlier answers),
 * and closes the panel when the last answer is in.
 */
export async function requestWithPanel(title: string, content: string, kinds: PermissionKind[], beforeRequest?: () => void): Promise<PanelRequestOutcome> {
  explanationPanel.show(title, content)
  const started = Date.now()
  beforeRequest?.()
  const results: AndroidResult[] = []
  try {
    for (const kind of kinds) results.push(await platform.request(kind))
  } finally {
    explanationPanel.close()
  }
  const elapsedMs = Date.now() - started
  console.info(SOURCE, 'asked', kinds.join('+'), 'answers', results.join(','), `${elapsedMs}ms`)
  return { results, elapsedMs }
}

export function locationServicesEnabled(): boolean {
  return platform.locationServicesEnabled()
}

export function openLocationSourceSettings(): void {
  if (!platform.openLocationSourceSettings()) toast(PermissionTexts.openFailed)
}

export function openAppSettings(): void {
  platform.openAppSettings()
}

function today(): number {
  return new Date().getDate()
}

// A location request already under way is joined rather than asked twice: several
// screens may ask by themselves at once, and each needs its answer.
let locationInFlight: Promise<AndroidResult> | null = null

/**
 * Makes sure the app may read the position, then calls onGranted; otherwise onRefused.
 * `ask` false marks a call the app makes by itself: it shows the explanation and the
 * system dialog at most once a day. Resolves true when granted.
 */
export async function requestLocation(onGranted: () => void, onRefused?: () => void, ask = true): Promise<boolean> {
  const grant = () => {
    onGranted()
    return true
  }
  const refuse = () => {
    onRefused?.()
    return false
  }

  if (!locationServicesEnabled()) {
    askQuestion(PermissionTexts.locationOff, openLocationSourceSettings)
    return refuse()
  }

  if (platform.os() === 'ios') {
    // iOS shows its own dialog when the position is first read.
    if (platform.locationAuthorisation() === 'denied') {
      uni.removeStorageSync(StorageKeys.canGetLocation)
      askQuestion(PermissionTexts.locationRefused, openAppSettings)
      return refuse()
    }
    uni.setStorageSync(StorageKeys.canGetLocation, true)
    return grant()
  }

  if (platform.locationAuthorisation() === 'authorized') return grant()

  if (locationInFlight) return (await locationInFlight) === 1 ? grant() : refuse()

  const day = today()
  if (!ask && Number(uni.getStorageSync(StorageKeys.locationDay)) === day) return refuse()

  const { title, content } = PermissionTexts.locationPanel
  const asking = requestWithPanel(title, content, ['location'], () => uni.setStorageSync(StorageKeys.locationDay, day))
  locationInFlight = asking.then((o) => o.results[0])
  let outcome: PanelRequestOutcome
  try {
    outcome = await asking
  } finally {
    locationInFlight = null
  }
  const result = outcome.results[0]
  if (result === 1) return grant()
  refuse()
  if (result === -1 && ask && outcome.elapsedMs < QUICK_REFUSAL_MS) {
    askQuestion(PermissionTexts.locationRefused, openAppSettings, LOCATION_REFUSED_CONFIRM_COLOR)
  }
  return false
}

let cameraInFlight = false

/**
 * Makes sure the app may use the camera and read the album, then calls onGranted.
 * `reason` is the first part of the explanation. A second call while one is asking is
 * ignored: it is the same tap twice, and the picker must open once.
 */
export async function requestCameraAndAlbum(onGranted: () => void, reason: string = DEFAULT_CAMERA_REASON): Promise<boolean> {
  // iOS asks by itself when the camera or the album is first used.
  if (platform.os() === 'ios') {
    onGranted()
    return true
  }
  if (cameraInFlight) return false
  cameraInFlight = true
  let outcome: PanelRequestOutcome
  try {
    outcome = await requestWithPanel(PermissionTexts.cameraPanel.title, reason + PermissionTexts.cameraPanel.contentEnding, ['camera', 'album'])
  } finally {
    cameraInFlight = false
  }
  if (outcome.results.every((r) => r === 1)) {
    onGranted()
    return true
  }
  if (outcome.elapsedMs < QUICK_REFUSAL_MS) askQuestion(PermissionTexts.cameraRefused, openAppSettings)
  return false
}

/**
 * Shows the reminder to allow notifications when they are off for the app; its confirm
 * opens the app's notification settings. Returns whether it was shown.
 */
export function remindNotifications(): boolean {
  if (platform.notificationsEnabled()) return false
  const { title, content, confirmText } = PermissionTexts.notifications
  uni.showModal({
    title,
    content,
    confirmText,
    showCancel: true,
    success: (r) => {
      if (r.confirm) platform.openNotificationSettings()
    },
  })
  return true
}

export const MicrophoneOffDialog = { title: '麦克风权限未开启', content: '请前往设置开启麦克风权限' } as const

/**
 * Makes sure the app may record, then calls onGranted (the chat's switch to talking).
 * Resolves true when granted.
 */
export async function requestRecordAudio(onGranted: () => void): Promise<boolean> {
  const auth = platform.recordAuthorisation()
  if (platform.os() === 'ios') {
    if (auth === 'denied') {
      uni.showModal({ ...MicrophoneOffDialog, showCancel: true, success: (r) => r.confirm && openAppSettings() })
      return false
    }
    if (auth === 'authorized' || (await platform.askRecordIos())) {
      onGranted()
      return true
    }
    return false
  }
  if (auth === 'authorized') {
    onGranted()
    return true
  }
  const { title, content } = PermissionTexts.recordAudioPanel
  const outcome = await requestWithPanel(title, content, ['recordAudio'])
  const result = outcome.results[0]
  if (result === 1) {
    uni.setStorageSync(StorageKeys.fistGetPhoneRecordAudio, true)
    onGranted()
    return true
  }
  uni.setStorageSync(StorageKeys.fistGetPhoneRecordAudio, false)
  if (result === -1 && outcome.elapsedMs < QUICK_REFUSAL_MS) askQuestion(PermissionTexts.microphoneRefused, openAppSettings)
  return false
}
