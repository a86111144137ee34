/**
 * Signing out of messaging, on its own so that the app's start (which registers it for exit)
 * does not pull the rest of the messaging helpers into the first chunk.
 */
import { im } from '@/platform/im'
import { StorageKeys } from '@/common/storageKeys'

const SOURCE = '[utils/im]'

/** Signs out of messaging; errors are of no interest here. */
export async function imLogout(): Promise<void> {
  uni.removeStorageSync(StorageKeys.imConfig)
  try {
    await im.logout()
  } catch (e) {
    console.warn(SOURCE, 'logout failed', e)
  }
}
