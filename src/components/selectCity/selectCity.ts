/**
 * The location header: the current place, the way to the address picker, and the
 * automatic location of the home page (the daily question on Android, the first fix, the
 * other-city question and the update within the same city).
 */
import { back, open } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { reverseGeocode, type LatLng, type MapResult, type ReverseGeocode } from '@/common/api/map'
import { StorageKeys } from '@/common/storageKeys'
import { useUserStore, type LocationInfo } from '@/common/store/user'
import { toast } from '@/common/tool/httpRequest'
import { straightLineKm } from '@/common/display'
import { locationPlatform, type PositionResult } from '@/platform/location'
import { permissionPlatform } from '@/platform/permission'
import { requestLocation } from '@/utils/permission'

const SOURCE = '[components/selectCity]'

export const LocationTexts = {
  title: '温馨提示',
  androidQuestion: '需要您同意开启定位权限后，Vorrelin才能根据您的位置展示同城服务项目及精彩内容，请问是否开启定位权限？',
  /** Cancel position of the Android question: the one that locates. */
  androidAllow: '立即开启',
  androidLater: '暂不开启',
  positionFailed: '获取位置失败',
  networkFailed: '网络请求失败',
  statusFailed: '获取位置信息失败',
  switchCity: (city: string) => `您当前所在城市为${city}，请问是否切换到当前所在城市?`,
} as const

export interface LocatorDeps {
  getPosition(): Promise<PositionResult>
  reverseGeocode(at: LatLng): Promise<MapResult<ReverseGeocode>>
  os(): string
  locationAuthorised(): boolean
  requestLocation(onGranted: () => void, onRefused: () => void, ask: boolean): Promise<boolean>
}

const FIELDS = ['city', 'address', 'latitude', 'longitude', 'adcode', 'citycode'] as const

function sameLocation(a: Partial<LocationInfo> | null | undefined, b: Partial<LocationInfo> | null | undefined): boolean {
  if (!a || !b) return false
  return FIELDS.every((k) => a[k] === b[k])
}

/** Cities whose switch the customer declined during this run of the app: not asked again. */
const declinedCities = new Set<string>()

/**
 * The location the automatic fix last set in this run: a current location that differs from it
 * was chosen by hand. Kept in memory only, so a hand choice holds for the run, not for good.
 */
let lastFix: LocationInfo | null = null
/** The location the run started with (restored from storage): one changed before any fix of the run was chosen by hand. */
let runStart: LocationInfo | null = null

/** A hand-chosen place gives way once the device has moved this far from the last fix. */
const MOVED_KM = 1

/** For tests: a new run of the app. */
export function forgetRun(): void {
  declinedCities.clear()
  lastFix = null
  runStart = null
}

export function createAutoLocator(given: Partial<LocatorDeps> = {}) {
  const deps: LocatorDeps = {
    getPosition: () => locationPlatform.getPosition(),
    reverseGeocode: (at) => reverseGeocode(at),
    os: () => permissionPlatform.os(),
    locationAuthorised: () => permissionPlatform.locationAuthorisation() === 'authorized',
    requestLocation: (granted, refused, ask) => requestLocation(granted, refused, ask),
    ...given,
  }
  let busy = false
  runStart ??= { ...useUserStore().locationInfo }

  /** Sets the location as the automatic fix, remembering it so a later hand choice is recognised. */
  function applyFix(next: LocationInfo) {
    useUserStore().setLocation(next)
    lastFix = { ...next }
  }

  /** The current location was chosen by hand in this run when it is not the run's last automatic fix (or, before one, not where the run started). */
  function chosenByHand(): boolean {
    return !sameLocation(useUserStore().locationInfo, lastFix ?? runStart)
  }

  async function locate(ask: boolean): Promise<void> {
    if (busy) return
    busy = true
    try {
      const granted = await new Promise<boolean>((resolve) => {
        void deps.requestLocation(
          () => resolve(true),
          () => resolve(false),
          ask,
        )
      })
      if (!granted) return
      const hasLocated = !!uni.getStorageSync(StorageKeys.hasLocated)
      const pos = await deps.getPosition()
      if (!pos.ok) {
        console.warn(SOURCE, '获取位置err', pos.message)
        toast(LocationTexts.positionFailed)
        return
      }
      const geo = await deps.reverseGeocode({ latitude: pos.latitude, longitude: pos.longitude })
      if (!geo.ok) {
        toast(geo.reason === 'status' ? LocationTexts.statusFailed : LocationTexts.networkFailed)
        return
      }
      const next: LocationInfo = {
        city: geo.value.city,
        address: geo.value.landmark,
        latitude: pos.latitude,
        longitude: pos.longitude,
        adcode: geo.value.adcode,
        citycode: geo.value.citycode,
      }
      const store = useUserStore()
      if (!hasLocated) {
        applyFix(next)
        uni.setStorageSync(StorageKeys.hasLocated, true)
        return
      }
      const current = store.locationInfo.city
      if (current && next.city !== current) {
        if (declinedCities.has(next.city)) return
        await new Promise<void>((resolve) => {
          uni.showModal({
            title: LocationTexts.title,
            content: LocationTexts.switchCity(next.city),
            showCancel: true,
            success: (r) => {
              if (r.confirm) applyFix(next)
              // Declining keeps the place shown, whether found or chosen by hand.
              else declinedCities.add(next.city)
              resolve()
            },
            fail: () => resolve(),
          })
        })
        return
      }
      // Same city: a place chosen by hand in this run stays, unless the customer has since moved away.
      const moved = lastFix !== null && straightLineKm(lastFix, next) > MOVED_KM
      if (!chosenByHand() || moved) applyFix(next)
    } finally {
      busy = false
    }
  }

  /** The home page's automatic location at each showing. */
  function autoLocate(): void {
    if (deps.os() === 'ios') {
      void locate(true)
      return
    }
    if (deps.locationAuthorised()) {
      void locate(false)
      return
    }
    const day = new Date().getDate()
    if (Number(uni.getStorageSync(StorageKeys.locationDayFirst)) === day) return
    uni.setStorageSync(StorageKeys.locationDayFirst, day)
    uni.showModal({
      title: LocationTexts.title,
      content: LocationTexts.androidQuestion,
      showCancel: true,
      cancelText: LocationTexts.androidAllow,
      confirmText: LocationTexts.androidLater,
      success: (r) => {
        if (r.cancel) void locate(true)
      },
    })
  }

  return { locate, autoLocate }
}

/** The header's tap: the service-address picker. */
export function openAddressPicker(): void {
  open(ROUTES.selectAddress)
}

export function goBack(): void {
  back()
}
