/*
 * Turns the callback-style uni.chooseLocation into a promise, with success, fail and complete all
 * ending in one resolver that lets only the first answer count.
 */
import type { ChooseResult, PlaceChooser } from './types'

const SOURCE = '[platform/placeChooser]'

/** The phone's map chooser (uni.chooseLocation). A spot without a name is named by its address. */
export function createAppPlaceChooser(): PlaceChooser {
  return {
    choose(near) {
      return new Promise<ChooseResult>((resolve) => {
        let settled = false
        const done = (r: ChooseResult) => {
          if (settled) return
          settled = true
          resolve(r)
        }
        uni.chooseLocation({
          ...(near ? { latitude: near.latitude, longitude: near.longitude } : {}),
          success: (res) => {
            const name = String(res?.name || res?.address || '').trim()
            const latitude = Number(res?.latitude)
            const longitude = Number(res?.longitude)
            // A blank name or a missing coordinate (Number(undefined) is NaN) counts as a cancel,
            // so an ok result has finite numbers.
            if (!name || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return done({ ok: false, cancelled: true })
            done({ ok: true, name, latitude, longitude })
          },
          fail: (err) => {
            const cancelled = /cancel/i.test(String(err?.errMsg ?? ''))
            if (!cancelled) console.warn(SOURCE, 'chooser failed:', err?.errMsg ?? err)
            done({ ok: false, cancelled })
          },
          // It also runs after success or fail, when settled is already true and this does
          // nothing; it answers only if neither of them did.
          complete: () => done({ ok: false, cancelled: true }),
        })
      })
    },
  }
}
