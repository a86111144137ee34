/**
 * The messaging service the H5 stand-in talks to: each customer's conversations kept in memory
 * (they survive a reload of the page), the seeded partners' answers, and the demo controls with
 * the small page where a person or a test answers as a technician, a shop or customer service.
 * The sockets themselves are imSocket.ts.
 */
import { createStandinService, defaultNames, targetOf } from '../../src/platform/im/standinService'
import type { ImMessageBody } from '../../src/platform/im/types'
import type { DemoState, Route } from '../context'
import { bodyOf, fail, ok } from '../types'
import type { BlacklistState } from './blacklist'
import { demoChatPage } from './imChatPage'

export interface ImChatState {
  service: ReturnType<typeof createStandinService>
  /** How many demo pages answer in a conversation, by "<customer> <conversationID>". */
  attended: Map<string, number>
  /** The seeded partners answer this long after a message; 0 keeps them quiet. */
  answerDelayMs: number
}

declare module '../context' {
  interface DemoState {
    imChat: ImChatState
  }
}

export const attendKey = (customer: string, conversationID: string) => `${customer} ${conversationID}`

export function createImChatState(blacklist: BlacklistState): ImChatState {
  const s: ImChatState = {
    attended: new Map(),
    answerDelayMs: 1500,
    service: createStandinService({
      answerDelayMs: () => s.answerDelayMs,
      names: defaultNames,
      blocked(selfID, partner) {
        const [type, id] = partner.split('_').map(Number)
        const customerId = Number(selfID.replace(/^0_/, ''))
        return blacklist.rows.some((r) => r.customerId === customerId && r.blockUserType === type && r.blockUserId === id)
      },
      attended: (selfID, conversationID) => (s.attended.get(attendKey(selfID, conversationID)) ?? 0) > 0,
    }),
  }
  return s
}

export const CONVERSATION_ID = /^(C2C[012]_\d{1,12}|GROUP[\w-]{1,64})$/
export const PARTNER_ID = /^[12]_\d{1,12}$/
export const MAX_TEXT = 12 * 1024

/** The messaging user id of an existing customer, or null. */
export function customerUserID(state: DemoState, userID: unknown): string | null {
  const m = typeof userID === 'string' ? /^0_(\d{1,12})$/.exec(userID) : null
  return m && state.customers.some((c) => c.id === Number(m[1])) ? userID as string : null
}

/** A message body as the page may send it, rebuilt from known fields only; null when it is not one. */
export function bodyFrom(raw: unknown): ImMessageBody | null {
  if (!raw || typeof raw !== 'object') return null
  const b = raw as Record<string, unknown>
  const text = (v: unknown, max = 2048) => (typeof v === 'string' && v.length <= max ? v : null)
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : 0)
  switch (b.kind) {
    case 'text': {
      const t = text(b.text, MAX_TEXT)
      return t && t.trim() ? { kind: 'text', text: t } : null
    }
    case 'image': {
      const url = text(b.url)
      return url ? { kind: 'image', url, width: num(b.width), height: num(b.height) } : null
    }
    case 'audio': {
      const url = text(b.url)
      return url ? { kind: 'audio', url, seconds: num(b.seconds) } : null
    }
    case 'video': {
      const url = text(b.url)
      return url ? { kind: 'video', url, cover: text(b.cover) ?? '', seconds: num(b.seconds) } : null
    }
    default:
      return null
  }
}

/** The demo controls of messaging under /__demo/. */
export const imChatRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/c/im/socket',
    // The H5 messaging line is a WebSocket (the HTTP front upgrades it); a plain request is told so.
    handler() {
      return { status: 426, body: { success: false, code: 426, msg: '请以 WebSocket 连接' } }
    },
  },
  {
    method: 'GET',
    path: '/__demo/chat',
    handler(req, ctx) {
      const customer = customerUserID(ctx.state, req.query.customer ?? '0_1001')
      const as = req.query.as ?? '1_21'
      if (!customer || !PARTNER_ID.test(as)) return fail(400, 'customer 0_<id> of an existing customer and as 1_<id> or 2_<id> required')
      return { status: 200, body: demoChatPage(customer, as, defaultNames()[as] ?? as), contentType: 'text/html; charset=utf-8' }
    },
  },
  {
    method: 'POST',
    path: '/__demo/im/seed',
    handler(req, ctx) {
      const b = bodyOf(req)
      const customer = customerUserID(ctx.state, b.userID)
      const conversationID = String(b.conversationID ?? '')
      const count = Number(b.count)
      if (!customer || !CONVERSATION_ID.test(conversationID) || !Number.isInteger(count) || count < 1 || count > 20000) return fail(400, 'userID, conversationID and count (1-20000) required')
      ctx.state.imChat.service.mailbox(customer).seedHistory(conversationID, count, typeof b.from === 'string' && PARTNER_ID.test(b.from) ? b.from : undefined)
      return ok()
    },
  },
  {
    method: 'POST',
    path: '/__demo/im/receive',
    handler(req, ctx) {
      const b = bodyOf(req)
      const customer = customerUserID(ctx.state, b.userID)
      const conversationID = String(b.conversationID ?? '')
      const body = bodyFrom(b.body ?? (typeof b.text === 'string' ? { kind: 'text', text: b.text } : null))
      if (!customer || !CONVERSATION_ID.test(conversationID) || !body) return fail(400, 'userID, conversationID and body (or text) required')
      const from = typeof b.from === 'string' && PARTNER_ID.test(b.from) ? b.from : targetOf(conversationID)
      return ok(ctx.state.imChat.service.mailbox(customer).receive(conversationID, body, from))
    },
  },
  {
    method: 'POST',
    path: '/__demo/im/conversation',
    handler(req, ctx) {
      const b = bodyOf(req)
      const customer = customerUserID(ctx.state, b.userID)
      const conversationID = String(b.conversationID ?? '')
      if (!customer || !CONVERSATION_ID.test(conversationID)) return fail(400, 'userID and conversationID required')
      return ok(ctx.state.imChat.service.mailbox(customer).conversation(conversationID))
    },
  },
  {
    method: 'POST',
    path: '/__demo/im/answers',
    handler(req, ctx) {
      const delayMs = Number(bodyOf(req).delayMs)
      if (!Number.isFinite(delayMs) || delayMs < 0) return fail(400, 'delayMs (0 for none) required')
      ctx.state.imChat.answerDelayMs = delayMs
      return ok()
    },
  },
]
