/**
 * The one owner of the customer's session. Every screen signs in, checks, expires and
 * signs out through here, so the token and what hangs on it change in one place.
 */
import { openLogin } from '@/app/nav'
import { StorageKeys, getToken } from './storageKeys'

export { getToken }

/** A stored token means signed in. */
export function isSignedIn(): boolean {
  return getToken() !== ''
}

/**
 * The gate of taps that need an account: without a token the login page slides in from
 * the bottom and the caller does nothing else.
 */
export function requireSignIn(): boolean {
  if (isSignedIn()) return true
  openLogin()
  return false
}

/** Keeps the token of a login, a sign-up or a profile completion. */
export function signIn(token: string): void {
  uni.setStorageSync(StorageKeys.token, token)
}
