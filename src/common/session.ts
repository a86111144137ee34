/**
 * The one owner of the customer's session. Every screen signs in, checks, expires and
 * signs out through here, so the token and what hangs on it change in one place.
 */
import { openLogin, relaunch } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { setMessageRedDot } from '@/app/tabRedDot'
import { im } from '@/platform/im'
import { push } from '@/platform/push'
import { StorageKeys } from './storageKeys'
import { useUserStore } from './store/user'

const SOURCE = '[common/session]'

/** The stored session token; '' when there is none. */
export function getToken(): string {
  const t = uni.getStorageSync(StorageKeys.token)
  return typeof t === 'string' ? t : ''
}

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

function forgetCredentials() {
  uni.removeStorageSync(StorageKeys.token)
  uni.removeStorageSync(StorageKeys.imConfig)
}

/** What `expire` needs of an API client: its requests in flight can be aborted. */
export interface AbortableClient {
  abortAll(): void
  /** Its requests in flight. */
  readonly registry?: readonly unknown[]
}

/** Every API client made, so that signing out can end each one's requests. */
const clients = new Set<AbortableClient>()

export function trackClient(client: AbortableClient): void {
  clients.add(client)
}

/** A page's own client leaves with its page: nothing of it is left to abort. */
export function releaseClient(client: AbortableClient): void {
  clients.delete(client)
}

/** Requests in flight across every client. */
export function requestsInFlight(): number {
  let n = 0
  for (const c of clients) n += c.registry?.length ?? 0
  return n
}

/** How many clients a sign-out reaches. */
export function trackedClientCount(): number {
  return clients.size
}

let generation = 0

/** Counts ended sessions: an answer to a request sent in an earlier one is not this session's. */
export function sessionGeneration(): number {
  return generation
}

function loginOnTop(): boolean {
  const pages = typeof getCurrentPages === 'function' ? getCurrentPages() : []
  const top = pages[pages.length - 1] as { route?: string } | undefined
  return top?.route === ROUTES.login
}

/**
 * The service refused the token: that client's requests in flight are aborted, the
 * token and the messaging credentials removed, and the login page opened plainly.
 * Several refusals can arrive together; one login page is enough.
 */
let openingLogin = false

export function expire(client: AbortableClient): void {
  client.abortAll()
  forgetCredentials()
  // The page is on the stack only once the platform has opened it.
  if (openingLogin || loginOnTop()) return
  openingLogin = true
  openLogin({ plain: true, done: () => (openingLogin = false) })
}

/**
 * A token refused where nobody is to be told (the check at start): it is removed with
 * the messaging credentials, and nothing is shown or opened.
 */
export function expireQuietly(): void {
  forgetCredentials()
}

/**
 * Ends the session where the customer is: the requests in flight of every client are
 * aborted (their answers belong to the old session), the token and the messaging
 * credentials and conversation removed, the profile emptied, messaging left and the
 * unread badge cleared. No service call is made; a failed messaging logout changes nothing.
 */
export function endSession(): void {
  generation++
  for (const c of clients) c.abortAll()
  forgetCredentials()
  uni.removeStorageSync(StorageKeys.chatConversationID)
  useUserStore().setUser({})
  im.logout().catch((e) => console.warn(SOURCE, 'messaging logout failed', e))
  push.setBadge(0)
  setMessageRedDot(false)
}

/** Signing out: the session ends and the app restarts on the home page. */
export function signOut(): void {
  endSession()
  relaunch(ROUTES.home)
}
