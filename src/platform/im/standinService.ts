/**
 * The messaging service the stand-in client talks to: one mailbox per signed-in account with
 * its conversations, the seeded partners' answers, typing and read receipts. Unit tests run it
 * in the page; on H5 the demo service runs it and the page reaches it over a WebSocket.
 * Plain data and timers only, so that both sides can load it.
 */
import type { ImConversation, ImEvent, ImHistoryPage, ImMessage, ImMessageBody } from './types'
import { summaryOf } from './mapping'

/** The customer-service account the demo service hands out. */
export const STANDIN_SERVICE_ID = '1_9001'
export const STANDIN_GROUP_ID = 'GROUPdemo_group'
export const STANDIN_GROUP_NAME = '门店交流群'
export const WELCOME = '您好，这里是平台客服，有问题随时留言。'
export const PAGE_SIZE = 15

/** Names of the seeded accounts, as the messaging service would show them. */
export function defaultNames(): Record<string, string> {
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

export { summaryOf }

export const targetOf = (conversationID: string) => conversationID.replace(/^(C2C|GROUP)/, '')

/** What the partner's side (the demo page answering as a technician) hears of a mailbox. */
export type PartnerEvent =
  | { type: 'message'; message: ImMessage }
  /** The customer has read everything the partner sent so far. */
  | { type: 'read'; conversationID: string }
  | { type: 'typing'; conversationID: string; typing: boolean }
  /** The customer's messages have been read by the partner. */
  | { type: 'peerRead'; conversationID: string }

interface Conv {
  id: string
  messages: ImMessage[]
  unread: number
  /** How many of the messages the customer has read. */
  readCount: number
}

export interface StandinServiceOptions {
  /** Seeded partners answer after this long; 0 keeps them quiet. */
  answerDelayMs(): number
  names(): Record<string, string>
  /** The customer has blocked that partner: it stays quiet. */
  blocked(selfID: string, partnerID: string): boolean
  /** Someone answers as that partner by hand, so the canned answer stays away. */
  attended(selfID: string, conversationID: string): boolean
}

export type StandinMailbox = ReturnType<ReturnType<typeof createStandinService>['mailbox']>

export function createStandinService(opts: StandinServiceOptions) {
  let seq = 0
  const boxes = new Map<string, ReturnType<typeof makeBox>>()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const now = () => Math.floor(Date.now() / 1000)
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  const nextId = () => `standin-${++seq}`

  function makeBox(selfID: string) {
    const convs = new Map<string, Conv>()
    const listeners = new Set<(e: ImEvent) => void>()
    const watchers = new Set<(e: PartnerEvent) => void>()
    const emit = (e: ImEvent) => [...listeners].forEach((l) => l(e))
    const tell = (e: PartnerEvent) => [...watchers].forEach((l) => l(e))
    const copy = (m: ImMessage): ImMessage => ({ ...m, body: { ...m.body } })

    function conv(id: string): Conv {
      let c = convs.get(id)
      if (!c) {
        c = { id, messages: [], unread: 0, readCount: 0 }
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
        name: isGroup ? STANDIN_GROUP_NAME : (opts.names()[targetID] ?? ''),
        avatar: '',
        unreadCount: c.unread,
        lastText: last ? summaryOf(last.body) : '',
        lastTime: last?.time ?? 0,
      }
    }

    const list = () => [...convs.values()].filter((c) => c.messages.length).map(summary).sort((a, b) => b.lastTime - a.lastTime)
    const changed = () => emit({ type: 'conversations', conversations: list() })

    function incoming(conversationID: string, from: string, body: ImMessageBody): ImMessage {
      const m: ImMessage = { id: nextId(), conversationID, flow: 'in', from, nick: opts.names()[from] ?? '', avatar: '', time: now(), status: 'success', isPeerRead: false, body }
      const c = conv(conversationID)
      c.messages.push(m)
      c.unread++
      return m
    }

    function peerRead(conversationID: string) {
      const c = convs.get(conversationID)
      if (!c) return
      c.messages.forEach((x) => x.flow === 'out' && (x.isPeerRead = true))
      emit({ type: 'peerRead', conversationID })
      tell({ type: 'peerRead', conversationID })
    }

    function typing(conversationID: string, on: boolean) {
      emit({ type: 'typing', conversationID, typing: on })
    }

    /** A partner's message, as if it had just arrived. */
    function receive(conversationID: string, body: ImMessageBody, from = targetOf(conversationID)): ImMessage {
      const m = incoming(conversationID, from, body)
      emit({ type: 'received', messages: [copy(m)] })
      tell({ type: 'message', message: copy(m) })
      changed()
      return copy(m)
    }

    function answer(m: ImMessage) {
      const delay = opts.answerDelayMs()
      if (!m.conversationID.startsWith('C2C') || !delay) return
      const partner = targetOf(m.conversationID)
      if (!(partner in opts.names()) || opts.blocked(selfID, partner) || opts.attended(selfID, m.conversationID)) return
      later(() => typing(m.conversationID, true), Math.min(300, delay / 2))
      later(() => {
        // The partner reads what it answers.
        peerRead(m.conversationID)
        typing(m.conversationID, false)
        receive(m.conversationID, { kind: 'text', text: partnerAnswer(m.body) }, partner)
      }, delay)
    }

    // A new account finds customer service's greeting and the demo group.
    incoming('C2C' + STANDIN_SERVICE_ID, STANDIN_SERVICE_ID, { kind: 'text', text: WELCOME })
    incoming(STANDIN_GROUP_ID, '2_501', { kind: 'text', text: '欢迎加入门店交流群' })
    conv(STANDIN_GROUP_ID).unread = 0

    return {
      selfID,
      /** The customer's side. */
      on(l: (e: ImEvent) => void) {
        listeners.add(l)
        return () => void listeners.delete(l)
      },
      /** The partner's side. */
      watch(l: (e: PartnerEvent) => void) {
        watchers.add(l)
        return () => void watchers.delete(l)
      },
      listenerCount: () => listeners.size,
      list,
      history(conversationID: string, cursor?: string): ImHistoryPage {
        const all = conv(conversationID).messages
        const end = cursor ? all.findIndex((m) => m.id === cursor) : all.length
        const stop = end < 0 ? 0 : end
        const start = Math.max(0, stop - PAGE_SIZE)
        const messages = all.slice(start, stop).map(copy)
        return { messages, cursor: messages[0]?.id ?? '', complete: start === 0 }
      },
      /** Every message of a conversation, oldest first, with how many the customer has read. */
      conversation(conversationID: string) {
        const c = conv(conversationID)
        return { messages: c.messages.map(copy), readCount: c.readCount }
      },
      /** The customer's message has arrived: the service keeps it under an id of its own. */
      accept(sent: ImMessage): ImMessage {
        const m: ImMessage = { ...copy(sent), id: nextId(), flow: 'out', from: selfID, time: now(), status: 'success', isPeerRead: false }
        delete m.errorCode
        conv(m.conversationID).messages.push(m)
        changed()
        tell({ type: 'message', message: copy(m) })
        answer(m)
        return copy(m)
      },
      markRead(conversationID: string) {
        const c = convs.get(conversationID)
        if (!c) return
        c.readCount = c.messages.length
        tell({ type: 'read', conversationID })
        if (c.unread) {
          c.unread = 0
          changed()
        }
      },
      /** The customer is typing, or stopped. */
      customerTyping(conversationID: string, on: boolean) {
        tell({ type: 'typing', conversationID, typing: on })
      },
      search(keyword: string): ImMessage[] {
        const k = keyword.trim()
        if (!k) return []
        return [...convs.values()].flatMap((c) => c.messages.filter((m) => m.body.kind === 'text' && m.body.text.includes(k))).map(copy)
      },
      receive,
      /** The partner is typing, or stopped. */
      partnerTyping: typing,
      /** The partner has read the customer's messages. */
      partnerRead: peerRead,
      /** Puts messages into a conversation as if they had been exchanged before. */
      seedHistory(conversationID: string, count: number, from = targetOf(conversationID)) {
        const c = conv(conversationID)
        const start = now() - count * 60
        const name = opts.names()[from] ?? ''
        for (let i = 0; i < count; i++) {
          const out = i % 3 === 0
          c.messages.push({ id: nextId(), conversationID, flow: out ? 'out' : 'in', from: out ? selfID : from, nick: out ? '' : name, avatar: '', time: start + i * 60, status: 'success', isPeerRead: true, body: { kind: 'text', text: `第${i + 1}条消息` } })
        }
        c.readCount = c.messages.length
      },
    }
  }

  return {
    mailbox(selfID: string) {
      let b = boxes.get(selfID)
      if (!b) {
        b = makeBox(selfID)
        boxes.set(selfID, b)
      }
      return b
    },
    has: (selfID: string) => boxes.has(selfID),
    reset() {
      timers.forEach((t) => clearTimeout(t))
      timers.clear()
      boxes.clear()
      seq = 0
    },
  }
}
