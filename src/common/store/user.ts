/*
 * Keeps the user's profile and current location as shared state. The location starts from the
 * stored copy, or from the default when that is not a record, and setLocation writes every change
 * back; the profile stays in memory only. The import below runs first so that a Pinia is active
 * before the store is used.
 */
import './pinia'
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { StorageKeys } from '../storageKeys'
import { isRecord } from '../guard'
import type { UserInfo } from '../api/types'

export type { UserInfo }

export interface LocationInfo {
  city: string
  address: string
  latitude: number
  longitude: number
  adcode: string
  citycode: string
}

export const DEFAULT_LOCATION: Readonly<LocationInfo> = Object.freeze({
  city: '成都市',
  address: '成都',
  latitude: 30.657349,
  longitude: 104.065837,
  adcode: '510107',
  citycode: '156510100',
})

/** A stored location is trusted field by field: a damaged entry must not blank the header or the lists. */
function readStoredLocation(): LocationInfo | null {
  const stored: unknown = uni.getStorageSync(StorageKeys.locationInfo)
  if (!isRecord(stored)) return null
  const merged: LocationInfo = { ...DEFAULT_LOCATION }
  for (const key of Object.keys(DEFAULT_LOCATION) as (keyof LocationInfo)[]) {
    const v = stored[key]
    // A latitude stored as the string '30.6' fails this test, so the default 30.657349 stays.
    if (typeof v === typeof DEFAULT_LOCATION[key]) (merged as unknown as Record<string, unknown>)[key] = v
  }
  return merged
}

export const useUserStore = defineStore('user', () => {
  const userInfo = ref<UserInfo>({})
  const locationInfo = ref<LocationInfo>({ ...DEFAULT_LOCATION })

  const stored = readStoredLocation()
  if (stored) {
    locationInfo.value = stored
    // setLocation leaves this key alone, so it keeps the location found when the store was
    // created.
    uni.setStorageSync(StorageKeys.locationInfoOld, { ...stored })
  }

  function setUser(profile: UserInfo) {
    userInfo.value = isRecord(profile) ? profile : {}
  }

  function setLocation(partial: Partial<LocationInfo>) {
    // Omitted fields keep their current values, but an explicit undefined overwrites.
    locationInfo.value = { ...locationInfo.value, ...partial }
    uni.setStorageSync(StorageKeys.locationInfo, { ...locationInfo.value })
  }

  return { userInfo, locationInfo, setUser, setLocation }
})
