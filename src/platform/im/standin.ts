import type { ImChat, ImClient, ImConversation, ImCredentials, ImEvent, ImHistoryPage, ImMessage, ImMessageBody, ImProfile, ImSendResult } from './types'
import { createStandinService, defaultNames, STANDIN_GROUP_ID, STANDIN_GROUP_NAME, targetOf } from './standinService'

export { STANDIN_SERVICE_ID, STANDIN_GROUP_ID, partnerAnswer, summaryOf } from './standinService'

/**
 * The stand-in's line to its messaging service: the service in this page (unit tests) or the
 * demo service over a WebSocket (H5). Every call answers null or nothing when the line fails.
 */
export interface StandinLink {
  /** Takes the signed-in account's events from now on. */
  open(selfID: string, onEvent: (e: ImEvent) => void): void
  close(): void
  list(): Promise<ImConversation[] | null>
  history(conversationID: string, cursor?: string): Promise<ImHistoryPage | null>
  /** The message as the service keeps it, or null when it did not arrive. */
  send(m: ImMessage): Promise<ImMessage | null>
  markRead(conversationID: string): Promise<void>
  typing(conversationID: string, typing: boolean): void
  search(keyword: string): Promise<ImMessage[]>
  /** Steering: history exchanged before, and a partner's message arriving now. */
  seedHistory(conversationID: string, count: number, from?: string): void | Promise<void>
  receive(conversationID: string, body: ImMessageBody, from?: string): ImMessage | Promise<ImMessage | null>
  reset(): void
}

interface Steer {
  answerDelayMs: number
  names: Record<string, string>
}

/** The messaging service in this page: what unit tests run against, no socket needed. */
export function createMemoryLink(steer: Steer, blacklist: Set<string>) {
  const service = createStandinService({
    answerDelayMs: () => steer.answerDelayMs,
    names: () => steer.names,
    blocked: (_self, partner) => blacklist.has(partner),
    attended: () => false,
  })
  let box = service.mailbox('')
  let off: (() => void) | null = null
  const link = {
    open(selfID: string, onEvent: (e: ImEvent) => void) {
      off?.()
      box = service.mailbox(selfID)
      off = box.on(onEvent)
    },
    close() {
      off?.()
      off = null
    },
    list: async () => box.list(),
    history: async (id: string, cursor?: string) => box.history(id, cursor),
    send: async (m: ImMessage) => box.accept(m),
    markRead: async (id: string) => box.markRead(id),
    typing: (id: string, on: boolean) => box.customerTyping(id, on),
    search: async (k: string) => box.search(k),
    seedHistory: (id: string, n: number, from?: string) => box.seedHistory(id, n, from),
    receive: (id: string, body: ImMessageBody, from?: string) => box.receive(id, body, from),
    reset() {
      off?.()
      off = null
      service.reset()
      box = service.mailbox('')
    },
  }
  return link satisfies StandinLink
}

/**
 * Messaging where no messaging servers are reachable (H5, tests): the client half of a small
 * messaging service (standinService.ts) where the seeded accounts answer, with steerable
 * results and a record of what the app asked. `link` is the way to that service; by default
 * one in this page.
 */
export function createStandinIm<L extends StandinLink>(makeLink: (steer: Steer, blacklist: Set<string>) => L) {
  const record = {
    logins: [] as { userID: string }[],
    logouts: 0,
    profiles: [] as ImProfile[],
    blacklist: new Set<string>(),
    blacklistCalls: [] as { op: 'add' | 'remove'; userIDList: string[] }[],
    conversation: null as string | null,
    /** Every conversation switched to, in order (null for none). */
    switches: [] as (string | null)[],
    sent: [] as ImMessage[],
    typing: [] as { conversationID: string; typing: boolean }[],
    reads: [] as string[],
  }
  const steer = {
    /** Result of the next logins: true signs in. */
    loginSucceeds: true,
    loginDelayMs: 0,
    profileSucceeds: true,
    blacklistSucceeds: true,
    /** How long a send takes. */
    sendDelayMs: 50,
    /** Refusal codes for the next sends, first first; 0 is a dropped connection. */
    sendFailures: [] as number[],
    historyFails: false,
    /** Seeded partners answer after this long; 0 keeps them quiet (the service in this page only). */
    answerDelayMs: 1500,
    names: defaultNames(),
  }
  const link = makeLink(steer, record.blacklist)
  let ready = false
  let selfID = ''
  let seq = 0
  const listeners = new Set<(e: ImEvent) => void>()
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
  const emit = (e: ImEvent) => [...listeners].forEach((l) => l(e))

  async function deliver(m: ImMessage): Promise<ImSendResult> {
    record.sent.push(m)
    m.status = 'sending'
    await wait(steer.sendDelayMs)
    const failure = steer.sendFailures.shift()
    const kept = failure === undefined ? await link.send({ ...m, status: 'success' }) : null
    if (!kept) {
      m.status = 'fail'
      m.errorCode = failure ?? 0
      return { ok: false, code: m.errorCode, message: { ...m } }
    }
    m.status = 'success'
    delete m.errorCode
    return { ok: true, message: kept }
  }

  function outgoing(conversationID: string, body: ImMessageBody): ImMessage {
    return { id: `local-${++seq}`, conversationID, flow: 'out', from: selfID, nick: '', avatar: '', time: Math.floor(Date.now() / 1000), status: 'sending', isPeerRead: false, body }
  }

  const notSignedIn = (conversationID: string, body: ImMessageBody): ImSendResult => ({ ok: false, code: 0, message: { ...outgoing(conversationID, body), status: 'fail', errorCode: 0 } })
  const send = (conversationID: string, body: ImMessageBody) => (ready ? deliver(outgoing(conversationID, body)) : Promise.resolve(notSignedIn(conversationID, body)))

  const chat: ImChat = {
    on(l) {
      listeners.add(l)
      return () => listeners.delete(l)
    },
    async getConversationList() {
      return ready ? link.list() : null
    },
    async getHistory(conversationID, cursor) {
      await wait(10)
      if (!ready || steer.historyFails) return null
      return link.history(conversationID, cursor)
    },
    async getShownName(userID) {
      return steer.names[userID] ?? ''
    },
    sendText: (id, text) => send(id, { kind: 'text', text }),
    sendImage: (id, path) => send(id, { kind: 'image', url: path, width: 0, height: 0 }),
    sendVoice: (id, v) => send(id, { kind: 'audio', url: v.path, seconds: Math.round(v.durationMs / 1000) }),
    async resend(message) {
      if (!ready) return notSignedIn(message.conversationID, message.body)
      const kept = record.sent.find((m) => m.id === message.id)
      return deliver(kept ?? { ...message })
    },
    forward: (message, to) => send(to, { ...message.body }),
    sendTyping(conversationID, typing) {
      record.typing.push({ conversationID, typing })
      if (ready) link.typing(conversationID, typing)
    },
    async markRead(conversationID) {
      record.reads.push(conversationID)
      if (ready) await link.markRead(conversationID)
    },
    async getContacts() {
      return Object.entries(steer.names).map(([userID, name]) => ({ userID, name, avatar: '' }))
    },
    async getGroups() {
      return [{ groupID: targetOf(STANDIN_GROUP_ID), name: STANDIN_GROUP_NAME, avatar: '' }]
    },
    async searchLocal(keyword) {
      if (!keyword.trim() || !ready) return []
      return link.search(keyword)
    },
  }

  const client: ImClient = {
    ...chat,
    async login(c: ImCredentials) {
      // The signature is a password: only the user id is recorded.
      record.logins.push({ userID: c.userID })
      if (steer.loginDelayMs) await wait(steer.loginDelayMs)
      ready = steer.loginSucceeds
      if (ready) {
        selfID = c.userID
        link.open(selfID, emit)
        emit({ type: 'ready', ready: true })
      }
      return steer.loginSucceeds
    },
    async logout() {
      record.logouts++
      ready = false
      link.close()
      emit({ type: 'ready', ready: false })
    },
    isReady: () => ready,
    async updateMyProfile(p) {
      if (!steer.profileSucceeds) return false
      record.profiles.push({ ...p })
      return true
    },
    async addToBlacklist(ids) {
      record.blacklistCalls.push({ op: 'add', userIDList: [...ids] })
      if (!steer.blacklistSucceeds) return false
      ids.forEach((id) => record.blacklist.add(id))
      return true
    },
    async removeFromBlacklist(ids) {
      record.blacklistCalls.push({ op: 'remove', userIDList: [...ids] })
      if (!steer.blacklistSucceeds) return false
      ids.forEach((id) => record.blacklist.delete(id))
      return true
    },
    async switchConversation(id) {
      record.conversation = id
      record.switches.push(id)
    },
  }

  return {
    client,
    record,
    steer,
    /** Puts messages into a conversation as if they had been exchanged before. */
    seedHistory: (conversationID: string, count: number, from?: string) => link.seedHistory(conversationID, count, from),
    /** A message from a partner, as if it had just arrived (in the page's service at once; on H5 a promise). */
    receive: (conversationID: string, body: ImMessageBody, from?: string) => link.receive(conversationID, body, from) as ReturnType<L['receive']>,
    listenerCount: () => listeners.size,
    reset() {
      record.logins.length = 0
      record.logouts = 0
      record.profiles.length = 0
      record.blacklist.clear()
      record.blacklistCalls.length = 0
      record.conversation = null
      record.switches.length = 0
      record.sent.length = 0
      record.typing.length = 0
      record.reads.length = 0
      Object.assign(steer, { loginSucceeds: true, loginDelayMs: 0, profileSucceeds: true, blacklistSucceeds: true, sendDelayMs: 50, sendFailures: [], historyFails: false, answerDelayMs: 1500, names: defaultNames() })
      link.reset()
      listeners.clear()
      ready = false
      selfID = ''
    },
  }
}

/**
 * The demo service's line (standinSocket.ts), loaded with the first call that needs the
 * service: a chat screen or the conversation list, not the start-up.
 */
export function createDemoServiceLink(): StandinLink {
  let loading: Promise<StandinLink | null> | null = null
  let opened: [string, (e: ImEvent) => void] | null = null
  const get = () =>
    (loading ??= import('./standinSocket').then(
      (m) => {
        const l = m.createSocketLink()
        if (opened) l.open(...opened)
        return l
      },
      (e) => {
        console.warn('[im/standin] the messaging line did not load', e)
        loading = null
        return null
      },
    ))
  const loaded = (run: (l: StandinLink) => void) => void loading?.then((l) => l && run(l))
  return {
    open(selfID, onEvent) {
      opened = [selfID, onEvent]
      loaded((l) => l.open(selfID, onEvent))
    },
    close() {
      opened = null
      loaded((l) => l.close())
    },
    list: async () => (await get())?.list() ?? null,
    history: async (id, cursor) => (await get())?.history(id, cursor) ?? null,
    send: async (m) => (await get())?.send(m) ?? null,
    markRead: async (id) => (await get())?.markRead(id),
    typing: (id, on) => loaded((l) => l.typing(id, on)),
    search: async (k) => (await get())?.search(k) ?? [],
    seedHistory: async (id, n, from) => (await get())?.seedHistory(id, n, from),
    receive: async (id, body, from) => (await get())?.receive(id, body, from) ?? null,
    reset: () => loaded((l) => l.reset()),
  }
}

// Unit tests keep the service in the page; the H5 build talks to the demo service.
// (Typed as the page's own: only tests and the browser console steer it.)
export const imStandin = import.meta.env.MODE === 'test' ? createStandinIm(createMemoryLink) : (createStandinIm(createDemoServiceLink) as unknown as ReturnType<typeof createStandinIm<ReturnType<typeof createMemoryLink>>>)

// The H5 demo's controls (as the demo service's /__demo/ calls are): browser tests and
// benchmarks steer the messaging stand-in through this handle.
if (typeof window !== 'undefined') (window as unknown as { __imStandin?: typeof imStandin }).__imStandin = imStandin
