import type { PushMessage, PushService } from './types'

/**
 * Push where there is no push service (H5, tests): a fixed client id and messages
 * delivered only by `deliver`. It records what the app asked of it.
 */
export function createStandinPush() {
  const listeners = new Set<(m: PushMessage) => void>()
  const record = {
    clientId: 'h5-standin-client',
    cleared: 0,
    badge: 0,
    notices: [] as { title: string; content: string; payload: unknown }[],
  }
  const service: PushService = {
    getClientId: () => Promise.resolve(record.clientId),
    listen(onMessage) {
      listeners.add(onMessage)
      return () => listeners.delete(onMessage)
    },
    clearNotices() {
      record.cleared++
    },
    setBadge(count) {
      record.badge = count
    },
    notify(title, content, payload) {
      record.notices.push({ title, content, payload })
    },
  }
  return {
    service,
    record,
    /** Delivers a message as the push service would. */
    deliver(m: PushMessage) {
      for (const fn of [...listeners]) fn(m)
    },
    listenerCount: () => listeners.size,
    reset() {
      listeners.clear()
      record.clientId = 'h5-standin-client'
      record.cleared = 0
      record.badge = 0
      record.notices.length = 0
    },
  }
}

export const pushStandin = createStandinPush()
