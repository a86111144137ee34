/*
 * Adapts uni's push client and the plus runtime to the PushService interface, turning callbacks
 * into a promise or an unsubscribe function and logging failures instead of throwing them.
 */
import type { PushMessage, PushService } from './types'

/** Push on the phone: the platform's unified push client. */
export function createAppPush(): PushService {
  return {
    getClientId() {
      return new Promise((resolve) => {
        uni.getPushClientId({
          success: (res) => resolve(String((res as { cid?: string }).cid ?? '')),
          fail: (err) => {
            console.warn('[platform/push]', 'no client id', err?.errMsg ?? err)
            resolve('')
          },
        })
      })
    },
    listen(onMessage) {
      // Kept in a constant because offPushMessage needs the same function reference to remove this
      // listener and leave others in place.
      const cb = (res: { type?: string; data?: { payload?: unknown; title?: string; content?: string } }) => {
        // Other event types are dropped here, so the handler sees only the two that PushMessage
        // allows.
        if (res?.type !== 'receive' && res?.type !== 'click') return
        const m: PushMessage = { type: res.type, payload: res.data?.payload, title: res.data?.title, content: res.data?.content }
        onMessage(m)
      }
      uni.onPushMessage(cb as never)
      return () => uni.offPushMessage(cb as never)
    },
    clearNotices() {
      plus.push.clear()
    },
    setBadge(count) {
      // Forces a whole number of zero or more: 2.7 becomes 2 and -1 becomes 0.
      plus.runtime.setBadgeNumber(Math.max(0, Math.floor(count)))
    },
    notify(title, content, payload) {
      // The app plays its own sound where one is due; a new notice replaces the last.
      uni.createPushMessage({ title, content, payload: payload as never, sound: 'none', cover: true, fail: (e) => console.warn('[platform/push]', 'notice not shown', e?.errMsg ?? e) })
    },
  }
}
