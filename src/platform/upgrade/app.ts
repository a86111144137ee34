import type { Upgrade } from './types'

const SOURCE = '[platform/upgrade]'

/**
 * The phone: the store page (iOS) or the installer (Android) opens in the system, which
 * verifies the package. No downloaded code is run inside the app.
 */
export function createAppUpgrade(): Upgrade {
  return {
    install(offer) {
      return new Promise((resolve) => {
        if (!/^https:\/\//i.test(offer.url)) return resolve(false)
        try {
          plus.runtime.openURL(offer.url, (e) => {
            console.warn(SOURCE, 'could not open', e)
            resolve(false)
          })
          // openURL reports only failures; give it a moment to report one.
          setTimeout(() => resolve(true), 300)
        } catch (e) {
          console.warn(SOURCE, 'could not open', e)
          resolve(false)
        }
      })
    },
  }
}
