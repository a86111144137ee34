/*
 * Answers from a steer object that starts with the build's own version and counts how often the
 * properties were asked for.
 */
import { appInfo } from '@/app/settings'
import type { AppProperties, AppVersion } from './types'

/** The app version where there is no installed package (H5, tests): the build's own, steerable. */
export function createStandinAppVersion() {
  // A function, so that each reset gets a fresh properties object, free of changes made to the old
  // one.
  const initial = () => ({
    current: appInfo.versionName as string,
    properties: { version: appInfo.versionName, versionCode: String(appInfo.versionCode) } as AppProperties | null,
    propertiesDelayMs: 0,
    platform: 'android' as 'android' | 'ios',
  })
  const steer = initial()
  const record = { propertiesAsked: 0 }
  const service: AppVersion = {
    current: () => steer.current,
    properties() {
      record.propertiesAsked++
      // Copied at the call: changing steer while the timer runs does not alter an answer already
      // under way.
      const answer = steer.properties ? { ...steer.properties } : null
      return new Promise((resolve) => setTimeout(() => resolve(answer), steer.propertiesDelayMs))
    },
    platform: () => steer.platform,
  }
  return {
    service,
    steer,
    record,
    reset() {
      Object.assign(steer, initial())
      record.propertiesAsked = 0
    },
  }
}

export const appVersionStandin = createStandinAppVersion()
