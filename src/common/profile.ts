/**
 * The customer's profile for screens that draw it: the session store's, or, when the store
 * has none (its load at start failed, a screen opened cold), asked of the service once more.
 */
import { getMyInfo } from './api/custom'
import { isRecord } from './api/types'
import { useUserStore, type UserInfo } from './store/user'
import { getToken } from './session'

export const hasProfile = (p: UserInfo | null | undefined): p is UserInfo => !!p && p.id !== undefined && p.id !== null

let asking: Promise<UserInfo | null> | null = null

/** The stored profile, else the service's (put into the store); null when it cannot be had. Callers at once share one call. */
export function ensureProfile(load: typeof getMyInfo = getMyInfo): Promise<UserInfo | null> {
  const stored = useUserStore().userInfo
  if (hasProfile(stored)) return Promise.resolve(stored)
  if (!getToken()) return Promise.resolve(null)
  asking ??= (async () => {
    const token = getToken()
    const r = await load()
    // Signed out (or in as someone else) meanwhile: this answer is the old session's.
    if (getToken() !== token || r?.success !== true || !isRecord(r.data) || !hasProfile(r.data as UserInfo)) return null
    useUserStore().setUser(r.data as UserInfo)
    return r.data as UserInfo
  })().finally(() => (asking = null))
  return asking
}
