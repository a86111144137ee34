/**
 * The single entry point for push messages: what an arrival refreshes, shows and plays, and
 * which screen a tapped notice opens. A payload comes from outside the app: only the three
 * kinds with ids of their own form are acted on, anything else is logged and dropped.
 */
import { open, redirect, relaunch, switchTab } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { setMessageRedDot } from '@/app/tabRedDot'
import { getMyInfo } from '@/common/api/custom'
import { noticeOverview } from '@/common/api/news'
import { EVENT_REFRESH_ORDER } from '@/common/orderCancel'
import { isSignedIn } from '@/common/session'
import { StorageKeys } from '@/common/storageKeys'
import { useUserStore } from '@/common/store/user'
import { isRecord } from '@/common/guard'
import { audio } from '@/platform/audio'
import { im } from '@/platform/im'
import { push, type PushMessage } from '@/platform/push'
import { conversationIdFor, imLogin, LOGIN_IM_EVENT } from './im'

const SOURCE = '[utils/push]'

export const CHAT_SOUND = '/static/mp3/shixin.MP3'

const MAX_TEXT = 200
const MAX_PAYLOAD_TEXT = 2048

/** A payload that passed the checks: the only shapes the handler acts on. */
export type PushTarget = { type: 'order'; srcId: string } | { type: 'chat'; from: string } | { type: 'need' }

/** A messaging user id of an account: kind 0-2, "_", a numeric record id. */
const ACCOUNT_ID = /^[012]_[1-9][0-9]{0,17}$/
const ORDER_ID = /^[1-9][0-9]{0,17}$/

function orderId(v: unknown): string | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 ? String(v) : null
  return typeof v === 'string' && ORDER_ID.test(v) ? v : null
}

/** Reads a payload (a record, or its JSON text as some platforms hand it over); null when it is not one of ours. */
export function readPayload(raw: unknown): PushTarget | null {
  let p = raw
  if (typeof p === 'string') {
    if (p.length > MAX_PAYLOAD_TEXT) return null
    try {
      p = JSON.parse(p)
    } catch {
      return null
    }
  }
  if (!isRecord(p)) return null
  switch (p.type) {
    case 'order': {
      const srcId = orderId(p.srcId)
      return srcId ? { type: 'order', srcId } : null
    }
    case 'chat':
      return typeof p.from === 'string' && ACCOUNT_ID.test(p.from) ? { type: 'chat', from: p.from } : null
    case 'need':
      return { type: 'need' }
    default:
      return null
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v.slice(0, MAX_TEXT) : '')

interface StackPage {
  route?: string
}

/**
 * The moment a message arrived, for a message handled a little later (the handler is loaded
 * on the first message): how many pages were open and whether the app was in the foreground.
 */
export interface PushArrival {
  pages: number
  foreground: boolean
}

export interface PushDeps {
  foreground(): boolean
  stack(): StackPage[]
  signedIn(): boolean
  conversationOnScreen(): string
  emit(event: string): void
  once(event: string, fn: () => void): void
  off(event: string, fn: () => void): void
  overview: typeof noticeOverview
  getMyInfo: typeof getMyInfo
  setUser(profile: Record<string, unknown>): void
  imReady(): boolean
  imLogin(): Promise<void>
  setBadge(n: number): void
  redDot(show: boolean): void
  notify(title: string, content: string, payload: PushTarget): void
  playSound(src: string): void
  setInNeed(): void
  nav: { open: typeof open; redirect: typeof redirect; relaunch: typeof relaunch; switchTab: typeof switchTab }
}

function defaults(): PushDeps {
  return {
    foreground: () => false,
    stack: () => (typeof getCurrentPages === 'function' ? (getCurrentPages() as StackPage[]) : []),
    signedIn: isSignedIn,
    conversationOnScreen: () => {
      const v = uni.getStorageSync(StorageKeys.chatConversationID)
      return typeof v === 'string' ? v : ''
    },
    emit: (e) => uni.$emit(e),
    once: (e, fn) => uni.$once(e, fn),
    off: (e, fn) => uni.$off(e, fn),
    overview: noticeOverview,
    getMyInfo,
    setUser: (p) => useUserStore().setUser(p),
    imReady: () => im.isReady(),
    imLogin,
    setBadge: (n) => push.setBadge(n),
    redDot: setMessageRedDot,
    notify: (title, content, payload) => push.notify(title, content, payload),
    playSound: (src) => audio.play(src),
    setInNeed: () => uni.setStorageSync(StorageKeys.inNeed, true),
    nav: { open, redirect, relaunch, switchTab },
  }
}

/** The screen of a message, as a route and its query. */
function screenOf(t: PushTarget): { path: string; query?: Record<string, string> } {
  if (t.type === 'order') return { path: ROUTES.orderDetail, query: { id: t.srcId } }
  if (t.type === 'chat') return { path: ROUTES.chat, query: { conversationID: conversationIdFor(t.from) } }
  return { path: ROUTES.fangsong }
}

export function createPushHandler(given: Partial<PushDeps> = {}) {
  const deps: PushDeps = { ...defaults(), ...given }
  let pending: { target: PushTarget; fire: () => void } | null = null

  const topRoute = () => {
    const s = deps.stack()
    return s.length ? (s[s.length - 1]?.route ?? '') : ''
  }

  async function refreshOverview() {
    const r = await deps.overview()
    if (!r?.success || !isRecord(r.data)) return
    const n = Number(r.data.countUnread)
    const count = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
    deps.setBadge(count)
    deps.redDot(count !== 0)
  }

  function receive(m: PushMessage, t: PushTarget, fg: boolean) {
    if (t.type === 'order') {
      deps.emit(EVENT_REFRESH_ORDER)
      if (!deps.stack().some((p) => p.route === ROUTES.orderList)) void refreshOverview()
    } else if (t.type === 'chat') {
      const onChat = topRoute() === ROUTES.chat
      if (onChat && deps.conversationOnScreen() === conversationIdFor(t.from)) {
        if (!fg) deps.playSound(CHAT_SOUND)
        return
      }
      if (!onChat) {
        deps.redDot(true)
        deps.playSound(CHAT_SOUND)
      }
      if (fg) return
    }
    deps.notify(text(m.title), text(m.content), t)
  }

  /** Opens the message's screen while the app runs. */
  function openWarm(t: PushTarget) {
    const top = topRoute()
    const { path, query } = screenOf(t)
    if (t.type === 'need') {
      deps.setInNeed()
      deps.nav.switchTab(path)
    } else if (top === path) deps.nav.redirect(path, query)
    else deps.nav.open(path, query)
  }

  function dropPending() {
    if (!pending) return
    deps.off(LOGIN_IM_EVENT, pending.fire)
    pending = null
  }

  /**
   * A tap that started the app: its screen opens once messaging has signed in. Without a
   * valid session (no token, or one the service refuses) it keeps waiting, and opens after
   * the next successful messaging sign-in of this run, a login for instance.
   */
  async function coldStart(t: PushTarget) {
    dropPending()
    const entry = { target: t, fire: () => {} }
    entry.fire = () => {
      if (pending !== entry) return
      pending = null
      if (t.type === 'need') deps.setInNeed()
      const { path, query } = screenOf(t)
      deps.nav.relaunch(path, query)
    }
    pending = entry
    deps.once(LOGIN_IM_EVENT, entry.fire)
    if (!deps.signedIn()) return
    const info = await deps.getMyInfo()
    if (pending !== entry) return
    // A refused token has been handled by the API client (the login page); the tap waits for that login.
    if (!info?.success || !isRecord(info.data) || info.data.id === undefined || info.data.id === null) return
    deps.setUser(info.data)
    // Messaging may have signed in already at start-up: then its event has passed.
    if (deps.imReady()) entry.fire()
    else void deps.imLogin()
  }

  function handle(m: PushMessage, arrival?: PushArrival): void {
    try {
      console.info(SOURCE, 'push message', m?.type)
      if (!m || (m.type !== 'receive' && m.type !== 'click')) return
      const t = readPayload(m.payload)
      if (!t) {
        console.info(SOURCE, 'payload ignored: not a message of this app')
        return
      }
      // A tap with no page open yet is the one that started the app: it waits for a sign-in.
      if (m.type === 'click' && (arrival ? arrival.pages : deps.stack().length) === 0) {
        void coldStart(t)
        return
      }
      if (!deps.signedIn()) {
        console.info(SOURCE, 'message ignored: nobody is signed in')
        return
      }
      if (m.type === 'receive') receive(m, t, arrival ? arrival.foreground : deps.foreground())
      else {
        dropPending()
        openWarm(t)
      }
    } catch (e) {
      console.warn(SOURCE, 'push message not handled', e)
    }
  }

  return {
    handle,
    /** The screen a cold-start tap waits to open, if any (for tests). */
    get pending(): PushTarget | null {
      return pending?.target ?? null
    },
  }
}

export type PushHandler = ReturnType<typeof createPushHandler>

let appHandler: PushHandler | null = null

/** The app's one handler, registered at launch, which gives it the foreground flag. */
export function appPushHandler(foreground: () => boolean): PushHandler {
  if (!appHandler) appHandler = createPushHandler({ foreground })
  return appHandler
}
