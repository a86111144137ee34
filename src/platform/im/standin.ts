import type { ImChat, ImClient, ImConversation, ImCredentials, ImEvent, ImMessage, ImMessageBody, ImProfile, ImSendResult } from './types'

/** The customer-service account the demo service hands out. */
export const STANDIN_SERVICE_ID = '1_9001'
export const STANDIN_GROUP_ID = 'GROUPdemo_group'
const WELCOME = '您好，这里是平台客服，有问题随时留言。'
const PAGE_SIZE = 15

/** Names of the seeded accounts, as the messaging service would show them. */
function defaultNames(): Record<string, string> {
  return {
    '1_21': '王师傅',
    '1_22': '李师傅',
    '1_23': '张小雨',
    '1_24': '陈静',
    '1_25': '刘洋',
    '1_26': '赵敏',
    '1_27': '周杰',
    '1_28': '吴倩',
    '2_501': '锦里养生馆',
    '2_502': '春熙足道',
    [STANDIN_SERVICE_ID]: '平台客服',
  }
}

/** What a seeded partner answers to each kind of message. */
export function partnerAnswer(body: ImMessageBody): string {
  switch (body.kind) {
    case 'text':
      return '收到，您方便的时间告诉我一下～'
    case 'image':
      return '图片收到了'
    case 'audio':
      return '语音收到了'
    default:
      return '收到'
  }
}

export function summaryOf(body: ImMessageBody): string {
  switch (body.kind) {
    case 'text':
      return body.text
    case 'image':
      return '[图片]'
    case 'audio':
      return '[语音]'
    case 'video':
      return '[视频]'
    default:
      return body.summary
  }
}

interface Conv {
  id: string
  messages: ImMessage[]
  unread: number
}

/**
 * Messaging where no messaging servers are reachable (H5, tests): a small messaging
 * service in memory, where the seeded accounts answer, with steerable results and a
 * record of what the app asked.
 */
export function createStandinIm() {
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
    /** Seeded partners answer after this long; 0 keeps them quiet. */
    answerDelayMs: 1500,
    names: defaultNames(),
  }
  let ready = false
  let selfID = ''
  let seq = 0
  const convs = new Map<string, Conv>()
  const listeners = new Set<(e: ImEvent) => void>()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  const emit = (e: ImEvent) => [...listeners].forEach((l) => l(e))
  const now = () => Math.floor(Date.now() / 1000)
  const targetOf = (conversationID: string) => conversationID.replace(/^(C2C|GROUP)/, '')

  function conv(id: string): Conv {
    let c = convs.get(id)
    if (!c) {
      c = { id, messages: [], unread: 0 }
      convs.set(id, c)
    }
    return c
  }

  function summary(c: Conv): ImConversation {
    const last = c.messages[c.messages.length - 1]
    const isGroup = c.id.startsWith('GROUP')
    const targetID = targetOf(c.id)
    return {
      conversationID: c.id,
      type: isGroup ? 'GROUP' : 'C2C',
      targetID,
      name: isGroup ? '门店交流群' : (steer.names[targetID] ?? ''),
      avatar: '',
      unreadCount: c.unread,
      lastText: last ? summaryOf(last.body) : '',
      lastTime: last?.time ?? 0,
    }
  }

  function list(): ImConversation[] {
    return [...convs.values()].filter((c) => c.messages.length).map(summary).sort((a, b) => b.lastTime - a.lastTime)
  }

  const changed = () => emit({ type: 'conversations', conversations: list() })

  function incoming(conversationID: string, from: string, body: ImMessageBody): ImMessage {
    const m: ImMessage = { id: `standin-${++seq}`, conversationID, flow: 'in', from, nick: steer.names[from] ?? '', avatar: '', time: now(), status: 'success', isPeerRead: false, body }
    const c = conv(conversationID)
    c.messages.push(m)
    c.unread++
    return m
  }

  function seed() {
    if (convs.size) return
    incoming('C2C' + STANDIN_SERVICE_ID, STANDIN_SERVICE_ID, { kind: 'text', text: WELCOME })
    incoming(STANDIN_GROUP_ID, '2_501', { kind: 'text', text: '欢迎加入门店交流群' })
    conv(STANDIN_GROUP_ID).unread = 0
  }

  function answer(m: ImMessage) {
    if (!m.conversationID.startsWith('C2C') || !steer.answerDelayMs) return
    const partner = targetOf(m.conversationID)
    if (!(partner in steer.names) || record.blacklist.has(partner)) return
    later(() => emit({ type: 'typing', conversationID: m.conversationID, typing: true }), Math.min(300, steer.answerDelayMs / 2))
    later(() => {
      // The partner reads what it answers.
      conv(m.conversationID).messages.forEach((x) => x.flow === 'out' && (x.isPeerRead = true))
      emit({ type: 'peerRead', conversationID: m.conversationID })
      emit({ type: 'typing', conversationID: m.conversationID, typing: false })
      const reply = incoming(m.conversationID, partner, { kind: 'text', text: partnerAnswer(m.body) })
      emit({ type: 'received', messages: [reply] })
      changed()
    }, steer.answerDelayMs)
  }

  async function deliver(m: ImMessage): Promise<ImSendResult> {
    record.sent.push(m)
    m.status = 'sending'
    await wait(steer.sendDelayMs)
    const failure = steer.sendFailures.shift()
    if (failure !== undefined) {
      m.status = 'fail'
      m.errorCode = failure
      return { ok: false, code: failure, message: { ...m } }
    }
    m.status = 'success'
    delete m.errorCode
    const c = conv(m.conversationID)
    if (!c.messages.includes(m)) c.messages.push(m)
    changed()
    answer(m)
    return { ok: true, message: { ...m } }
  }

  function outgoing(conversationID: string, body: ImMessageBody): ImMessage {
    return { id: `standin-${++seq}`, conversationID, flow: 'out', from: selfID, nick: '', avatar: '', time: now(), status: 'sending', isPeerRead: false, body }
  }

  const notSignedIn = (conversationID: string, body: ImMessageBody): ImSendResult => ({ ok: false, code: 0, message: { ...outgoing(conversationID, body), status: 'fail', errorCode: 0 } })
  const send = (conversationID: string, body: ImMessageBody) => (ready ? deliver(outgoing(conversationID, body)) : Promise.resolve(notSignedIn(conversationID, body)))

  const chat: ImChat = {
    on(l) {
      listeners.add(l)
      return () => listeners.delete(l)
    },
    async getConversationList() {
      return ready ? list() : null
    },
    async getHistory(conversationID, cursor) {
      await wait(10)
      if (!ready || steer.historyFails) return null
      const all = conv(conversationID).messages
      const end = cursor ? all.findIndex((m) => m.id === cursor) : all.length
      const stop = end < 0 ? 0 : end
      const start = Math.max(0, stop - PAGE_SIZE)
      const messages = all.slice(start, stop).map((m) => ({ ...m }))
      return { messages, cursor: messages[0]?.id ?? '', complete: start === 0 }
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
    },
    async markRead(conversationID) {
      record.reads.push(conversationID)
      const c = convs.get(conversationID)
      if (c && c.unread) {
        c.unread = 0
        changed()
      }
    },
    async getContacts() {
      return Object.entries(steer.names).map(([userID, name]) => ({ userID, name, avatar: '' }))
    },
    async getGroups() {
      return [{ groupID: targetOf(STANDIN_GROUP_ID), name: '门店交流群', avatar: '' }]
    },
    async searchLocal(keyword) {
      const k = keyword.trim()
      if (!k) return []
      return [...convs.values()].flatMap((c) => c.messages.filter((m) => m.body.kind === 'text' && m.body.text.includes(k))).map((m) => ({ ...m }))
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
        seed()
        emit({ type: 'ready', ready: true })
      }
      return steer.loginSucceeds
    },
    async logout() {
      record.logouts++
      ready = false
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
    seedHistory(conversationID: string, count: number, from = targetOf(conversationID)) {
      const c = conv(conversationID)
      const start = now() - count * 60
      for (let i = 0; i < count; i++) {
        const out = i % 3 === 0
        c.messages.push({ id: `standin-${++seq}`, conversationID, flow: out ? 'out' : 'in', from: out ? selfID : from, nick: out ? '' : (steer.names[from] ?? ''), avatar: '', time: start + i * 60, status: 'success', isPeerRead: true, body: { kind: 'text', text: `第${i + 1}条消息` } })
      }
    },
    /** A message from a partner, as if it had just arrived. */
    receive(conversationID: string, body: ImMessageBody, from = targetOf(conversationID)) {
      const m = incoming(conversationID, from, body)
      emit({ type: 'received', messages: [{ ...m }] })
      changed()
      return m
    },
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
      timers.forEach((t) => clearTimeout(t))
      timers.clear()
      listeners.clear()
      convs.clear()
      ready = false
      selfID = ''
    },
  }
}

export const imStandin = createStandinIm()

// The H5 demo's controls (as the demo service's /__demo/ calls are): browser tests and
// benchmarks steer the messaging stand-in through this handle.
if (typeof window !== 'undefined') (window as unknown as { __imStandin?: typeof imStandin }).__imStandin = imStandin
