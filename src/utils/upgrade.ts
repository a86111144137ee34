/**
 * The app's own upgrade facility: compares the installed version with the newest one the
 * service publishes and, when that is newer, opens the upgrade screen offering it.
 */
import { open } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { getPublishedVersion } from '@/common/api/appVersion'
import { StorageKeys } from '@/common/storageKeys'
import { isRecord } from '@/common/tool/httpRequest'
import { appVersion as platformVersion, type AppVersion } from '@/platform/appVersion'
import type { UpgradeOffer } from '@/platform/upgrade'

const SOURCE = '[utils/upgrade]'
const VERSION = /^\d{1,4}(\.\d{1,4}){0,3}$/

export type UpgradeCheck =
  /** The upgrade screen was opened with this offer. */
  | { outcome: 'newer'; offer: UpgradeOffer }
  /** The service answered and nothing newer is published. */
  | { outcome: 'latest' }
  /** No usable answer: nothing can be said about newer versions. */
  | { outcome: 'failed' }

/** Negative when a is older than b; versions are dot-separated numbers, missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number)
  const pb = b.split('.').map(Number)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d) return d < 0 ? -1 : 1
  }
  return 0
}

export function isVersion(v: unknown): v is string {
  return typeof v === 'string' && VERSION.test(v)
}

/** An offer as the upgrade screen may show it: a version and an HTTPS address, or nothing. */
export function offerOf(v: unknown): UpgradeOffer | null {
  if (!isRecord(v) || !isVersion(v.version) || typeof v.url !== 'string' || !/^https:\/\/[^\s]+$/i.test(v.url)) return null
  return { version: v.version, url: v.url, note: typeof v.note === 'string' ? v.note : '', force: v.force === true }
}

/** The installed version: the app's properties when the platform delivers them, else the immediate one. */
export async function installedVersion(version: AppVersion = platformVersion): Promise<string> {
  const props = await version.properties().catch(() => null)
  return props?.version || version.current()
}

export async function checkForUpgrade(version: AppVersion = platformVersion): Promise<UpgradeCheck> {
  const installed = await installedVersion(version)
  const r = await getPublishedVersion(version.platform())
  if (r?.success !== true || !isRecord(r.data) || !isVersion(r.data.version) || !isVersion(installed)) {
    console.warn(SOURCE, 'no usable published version')
    return { outcome: 'failed' }
  }
  if (compareVersions(r.data.version, installed) <= 0) return { outcome: 'latest' }
  const offer = offerOf(r.data)
  if (!offer) {
    console.warn(SOURCE, 'published version without a usable address')
    return { outcome: 'failed' }
  }
  uni.setStorageSync(StorageKeys.appUpgrade, { ...offer })
  open(ROUTES.upgrade)
  return { outcome: 'newer', offer }
}
