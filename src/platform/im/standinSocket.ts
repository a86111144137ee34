/**
 * The stand-in's line to the demo service on H5: the conversations live in the service (they
 * survive a reload) and reach the page over a WebSocket. The socket signs in with the
 * customer's session token; the service works out whose mailbox that is. Loaded with the first
 * chat screen or conversation list, never at start-up.
 */
import { settings } from '@/app/settings'
import type { ImConversation, ImEvent, ImHistoryPage, ImMessage, ImMessageBody } from './types'
import type { StandinLink } from './standin'

const SOURCE = '[im/standinSocket]'
const CALL_TIMEOUT_MS = 10000
const RETRY_MS = [1000, 2000, 5000]
// The session token, as the app keeps it (common/storageKeys is a floor above this one).
const TOKEN_KEY = 'token'

type Answer = { id: number; ok: boolean; data?: unknown; error?: string }
type Pending = { resolve(v: unknown): void; timer: ReturnType<typeof setTimeout> }

const serviceOrigin = () => settings.api || location.origin

/** The demo controls that steer the service's side (seeded history, a partner's message). */
async function control<T>(origin: string, path: string, body: unknown): Promise<T | null> {
  try {
    const r = await fetch(origin + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    const env = (await r.json()) as { success?: boolean; data?: T }
    return env.success ? (env.data ?? null) : null
  } catch (e) {
    console.warn(SOURCE, 'demo control failed', path, e)
    return null
  }
}

export interface SocketLinkOptions {
  /** The session token the socket signs in with. */
  token?: () => string
  /** The demo service's origin. */
  origin?: string
}

export function createSocketLink(options: SocketLinkOptions = {}): StandinLink {
  const token = options.token ?? (() => String(uni.getStorageSync(TOKEN_KEY) || ''))
  const origin = options.origin ?? serviceOrigin()
  let selfID = ''
  let onEvent: ((e: ImEvent) => void) | null = null
  let socket: WebSocket | null = null
  let connecting: Promise<WebSocket | null> | null = null
  let seq = 0
  let retries = 0
  let retryTimer: ReturnType<typeof setTimeout> | null = null
  const pending = new Map<number, Pending>()

  function settleAll() {
    pending.forEach((p) => {
      clearTimeout(p.timer)
      p.resolve(undefined)
    })
    pending.clear()
  }

  function onMessage(raw: string) {
    let m: { event?: ImEvent } & Partial<Answer>
    try {
      m = JSON.parse(raw)
    } catch {
      console.warn(SOURCE, 'not JSON from the service')
      return
    }
    if (m.event) {
      onEvent?.(m.event)
      return
    }
    const p = typeof m.id === 'number' ? pending.get(m.id) : undefined
    if (!p) return
    pending.delete(m.id!)
    clearTimeout(p.timer)
    p.resolve(m.ok ? m.data : undefined)
  }

  /** The socket, signed in; null when the service cannot be reached or refuses the token. */
  function connect(): Promise<WebSocket | null> {
    if (socket && socket.readyState === WebSocket.OPEN) return Promise.resolve(socket)
    if (connecting) return connecting
    connecting = new Promise<WebSocket | null>((resolve) => {
      let ws: WebSocket
      try {
        ws = new WebSocket(origin.replace(/^http/, 'ws') + '/api/c/im/socket')
      } catch (e) {
        console.warn(SOURCE, 'no socket', e)
        resolve(null)
        return
      }
      const done = (s: WebSocket | null) => {
        connecting = null
        resolve(s)
      }
      ws.onmessage = (e) => onMessage(String(e.data))
      ws.onopen = () => {
        const id = ++seq
        // Sign-in: the service answers with the account it found for the token.
        pending.set(id, {
          timer: setTimeout(() => pending.delete(id) && ws.close(), CALL_TIMEOUT_MS),
          resolve(data) {
            if (typeof data === 'string' && data === selfID) {
              socket = ws
              retries = 0
              done(ws)
            } else {
              console.warn(SOURCE, 'the service did not accept this session for', selfID)
              ws.close()
              done(null)
            }
          },
        })
        ws.send(JSON.stringify({ id, op: 'hello', token: token() }))
      }
      ws.onerror = () => console.warn(SOURCE, 'socket error')
      ws.onclose = () => {
        if (socket === ws) socket = null
        settleAll()
        done(null)
        // A chat still open keeps listening: the line comes back by itself.
        if (onEvent && !retryTimer && retries < RETRY_MS.length) {
          retryTimer = setTimeout(() => {
            retryTimer = null
            if (onEvent) void connect()
          }, RETRY_MS[retries++])
        }
      }
    })
    return connecting
  }

  async function call<T>(op: string, args: Record<string, unknown> = {}): Promise<T | undefined> {
    if (!onEvent) return undefined
    const ws = await connect()
    if (!ws) return undefined
    const id = ++seq
    return new Promise<T | undefined>((resolve) => {
      pending.set(id, { resolve: (v) => resolve(v as T | undefined), timer: setTimeout(() => pending.delete(id) && resolve(undefined), CALL_TIMEOUT_MS) })
      try {
        ws.send(JSON.stringify({ id, op, ...args }))
      } catch {
        pending.delete(id)
        resolve(undefined)
      }
    })
  }

  return {
    open(id, listener) {
      selfID = id
      onEvent = listener
      retries = 0
    },
    close() {
      onEvent = null
      selfID = ''
      if (retryTimer) clearTimeout(retryTimer)
      retryTimer = null
      socket?.close()
      socket = null
    },
    list: async () => (await call<ImConversation[]>('list')) ?? null,
    history: async (conversationID, cursor) => (await call<ImHistoryPage>('history', { conversationID, cursor })) ?? null,
    send: async (message) => (await call<ImMessage>('send', { message })) ?? null,
    async markRead(conversationID) {
      await call('markRead', { conversationID })
    },
    typing(conversationID, typing) {
      const signal = JSON.stringify({ op: 'typing', conversationID, typing })
      if (socket?.readyState === WebSocket.OPEN) socket.send(signal)
      // A line on its way (the chat just opened) carries it once it is up; a typing signal
      // alone is not worth a connection.
      else if (connecting) void connecting.then((ws) => ws?.readyState === WebSocket.OPEN && ws.send(signal))
    },
    search: async (keyword) => (await call<ImMessage[]>('search', { keyword })) ?? [],
    async seedHistory(conversationID, count, from) {
      await control(origin, '/__demo/im/seed', { userID: selfID, conversationID, count, from })
    },
    receive: (conversationID, body: ImMessageBody, from) => control<ImMessage>(origin, '/__demo/im/receive', { userID: selfID, conversationID, body, from }),
    reset() {
      this.close()
      settleAll()
    },
  }
}
