import type { ImClient, ImCredentials, ImProfile } from './types'

/**
 * Messaging where no messaging servers are reachable (H5, tests): same operations,
 * steerable results, and a record of what the app asked.
 */
export function createStandinIm() {
  const record = {
    logins: [] as { userID: string }[],
    logouts: 0,
    profiles: [] as ImProfile[],
    blacklist: new Set<string>(),
    conversation: null as string | null,
  }
  const steer = {
    /** Result of the next logins: true signs in. */
    loginSucceeds: true,
    loginDelayMs: 0,
    profileSucceeds: true,
  }
  let ready = false
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

  const client: ImClient = {
    async login(c: ImCredentials) {
      // The signature is a password: only the user id is recorded.
      record.logins.push({ userID: c.userID })
      if (steer.loginDelayMs) await wait(steer.loginDelayMs)
      ready = steer.loginSucceeds
      return steer.loginSucceeds
    },
    async logout() {
      record.logouts++
      ready = false
    },
    isReady: () => ready,
    async updateMyProfile(p) {
      if (!steer.profileSucceeds) return false
      record.profiles.push({ ...p })
      return true
    },
    async addToBlacklist(ids) {
      ids.forEach((id) => record.blacklist.add(id))
      return true
    },
    async removeFromBlacklist(ids) {
      ids.forEach((id) => record.blacklist.delete(id))
      return true
    },
    async switchConversation(id) {
      record.conversation = id
    },
  }
  return {
    client,
    record,
    steer,
    reset() {
      record.logins.length = 0
      record.logouts = 0
      record.profiles.length = 0
      record.blacklist.clear()
      record.conversation = null
      steer.loginSucceeds = true
      steer.loginDelayMs = 0
      steer.profileSucceeds = true
      ready = false
    },
  }
}

export const imStandin = createStandinIm()
