import type { AndroidResult, Authorisation, PermissionKind, PermissionPlatform } from './types'

type Opened = 'locationSource' | 'appSettings' | 'notificationSettings'

const PANEL_ID = 'permission-explanation'

function defaults() {
  return {
    /** Which road the requests take; null: the system's own, as the rest of the app reads it. */
    platform: null as 'android' | 'ios' | null,
    locationServices: true,
    locationAuthorisation: 'not determined' as Authorisation,
    recordAuthorisation: 'not determined' as Authorisation,
    /** The answer to the iOS system question about the microphone. */
    iosRecordAnswer: true,
    /** The answer each kind of request gets. */
    results: { location: 1, camera: 1, album: 1, recordAudio: 1 } as Record<PermissionKind, AndroidResult>,
    /** How long each request takes: a system dialog the customer answers takes a while, a refusal for good comes back at once. */
    latencyMs: { location: 1000, camera: 1000, album: 1000, recordAudio: 1000 } as Record<PermissionKind, number>,
    notificationsEnabled: true,
    locationSettingsOpen: true,
  }
}

/** Draws the panel in a browser so the H5 demo shows what the phone shows; elsewhere it is only recorded. */
function domPanel(title: string, content: string) {
  if (typeof document === 'undefined' || !document.body) return
  removeDomPanel()
  const box = document.createElement('div')
  box.id = PANEL_ID
  box.setAttribute('role', 'status')
  box.style.cssText = 'position:fixed;top:8px;left:12px;right:12px;z-index:9999;background:#fff;border-radius:8px;padding:12px 14px;box-shadow:0 2px 12px rgba(0,0,0,.15);pointer-events:none'
  const head = document.createElement('div')
  head.style.cssText = 'font-weight:bold;font-size:15px;color:#333;margin-bottom:6px'
  head.textContent = title
  const line = document.createElement('div')
  line.style.cssText = 'font-size:13px;color:#666'
  line.textContent = content
  box.append(head, line)
  document.body.appendChild(box)
}

function removeDomPanel() {
  if (typeof document === 'undefined') return
  document.getElementById(PANEL_ID)?.remove()
}

/** An iPhone's browser reports iOS (osName on H5, platform elsewhere); anything else takes the Android road. */
function systemOs(): 'android' | 'ios' {
  try {
    const info = uni.getSystemInfoSync() as { platform?: string; osName?: string }
    return info.osName === 'ios' || info.platform === 'ios' ? 'ios' : 'android'
  } catch {
    return 'android'
  }
}

/**
 * Permissions where there is no phone (H5, tests): the platform, the authorisation,
 * the location services, each request's answer and latency and the notification state
 * are steered; what was asked, opened and shown is recorded.
 */
export function createStandinPermission() {
  const steer = defaults()
  const record = {
    requests: [] as PermissionKind[],
    opened: [] as Opened[],
    /** The panel on screen, or null. */
    panel: null as { title: string; content: string } | null,
    /** Every panel shown, in order. */
    panels: [] as { title: string; content: string }[],
  }

  // Requests not yet answered, so that a reset can end them instead of leaving callers waiting.
  const pending = new Set<() => void>()

  const service: PermissionPlatform = {
    os: () => steer.platform ?? systemOs(),
    locationServicesEnabled: () => steer.locationServices,
    locationAuthorisation: () => steer.locationAuthorisation,
    recordAuthorisation: () => steer.recordAuthorisation,
    async askRecordIos() {
      record.requests.push('recordAudio')
      steer.recordAuthorisation = steer.iosRecordAnswer ? 'authorized' : 'denied'
      return steer.iosRecordAnswer
    },
    request(kind) {
      record.requests.push(kind)
      const result = steer.results[kind]
      return new Promise<AndroidResult>((resolve) => {
        const refuse = () => resolve(0)
        pending.add(refuse)
        setTimeout(() => {
          pending.delete(refuse)
          if (kind === 'location') steer.locationAuthorisation = result === 1 ? 'authorized' : 'denied'
          if (kind === 'recordAudio') steer.recordAuthorisation = result === 1 ? 'authorized' : 'denied'
          resolve(result)
        }, steer.latencyMs[kind])
      })
    },
    openLocationSourceSettings() {
      if (!steer.locationSettingsOpen) return false
      record.opened.push('locationSource')
      return true
    },
    openAppSettings() {
      record.opened.push('appSettings')
    },
    notificationsEnabled: () => steer.notificationsEnabled,
    openNotificationSettings() {
      record.opened.push('notificationSettings')
    },
    showPanel(title, content) {
      record.panel = { title, content }
      record.panels.push({ title, content })
      domPanel(title, content)
    },
    closePanel() {
      record.panel = null
      removeDomPanel()
    },
  }

  return {
    service,
    steer,
    record,
    /** Back to the defaults; requests still waiting are answered "refused this time". */
    reset() {
      for (const refuse of [...pending]) refuse()
      pending.clear()
      Object.assign(steer, defaults())
      record.requests.length = 0
      record.opened.length = 0
      record.panels.length = 0
      record.panel = null
      removeDomPanel()
    },
  }
}

export const permissionStandin = createStandinPermission()
