/**
 * The messaging sockets of the demo service: the customer's line (/api/c/im/socket, signed in
 * with the session token as its first message; the account is the token's, whatever the page
 * says) and the demo page's line as a partner (/__demo/chat/socket?customer=&as=).
 */
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import type { DemoState } from '../context'
import type { StandinMailbox } from '../../src/platform/im/standinService'
import { attendKey, bodyFrom, CONVERSATION_ID, customerUserID, MAX_TEXT, PARTNER_ID } from './imChat'

export const CUSTOMER_SOCKET = '/api/c/im/socket'
export const PARTNER_SOCKET = '/__demo/chat/socket'

function parse(raw: RawData): Record<string, unknown> | null {
  try {
    const v = JSON.parse(raw.toString())
    return v && typeof v === 'object' && !Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

function sendTo(ws: WebSocket, v: unknown) {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(v))
}

function customerLine(ws: WebSocket, state: DemoState) {
  let box: StandinMailbox | null = null
  let off: (() => void) | null = null
  let token = ''
  ws.on('message', (raw) => {
    const m = parse(raw)
    if (!m) return
    const answer = (ok: boolean, data?: unknown) => typeof m.id === 'number' && sendTo(ws, { id: m.id, ok, data })
    if (m.op === 'hello') {
      token = String(m.token ?? '')
      const id = state.tokens.get(token)
      const customer = state.customers.find((c) => c.id === id)
      if (!customer) {
        answer(false)
        ws.close(4401, 'token')
        return
      }
      off?.()
      box = state.imChat.service.mailbox(`0_${customer.id}`)
      off = box.on((event) => sendTo(ws, { event }))
      answer(true, box.selfID)
      return
    }
    if (!box) return answer(false)
    // A session ended (signed out, cancelled) ends its line too.
    if (`0_${state.tokens.get(token)}` !== box.selfID) {
      answer(false)
      off?.()
      ws.close(4401, 'token')
      return
    }
    const conversationID = typeof m.conversationID === 'string' && CONVERSATION_ID.test(m.conversationID) ? m.conversationID : ''
    switch (m.op) {
      case 'list':
        return answer(true, box.list())
      case 'history':
        return conversationID ? answer(true, box.history(conversationID, typeof m.cursor === 'string' ? m.cursor : undefined)) : answer(false)
      case 'send': {
        const sent = (m.message ?? {}) as Record<string, unknown>
        const to = typeof sent.conversationID === 'string' && CONVERSATION_ID.test(sent.conversationID) ? sent.conversationID : ''
        const body = bodyFrom(sent.body)
        if (!to || !body) return answer(false)
        return answer(true, box.accept({ id: '', conversationID: to, flow: 'out', from: box.selfID, nick: '', avatar: '', time: 0, status: 'success', isPeerRead: false, body }))
      }
      case 'markRead':
        if (conversationID) box.markRead(conversationID)
        return answer(!!conversationID)
      case 'typing':
        if (conversationID) box.customerTyping(conversationID, m.typing === true)
        return
      case 'search':
        return answer(true, typeof m.keyword === 'string' ? box.search(m.keyword.slice(0, 100)) : [])
      default:
        return answer(false)
    }
  })
  ws.on('close', () => off?.())
}

function partnerLine(ws: WebSocket, state: DemoState, query: URLSearchParams) {
  const customer = customerUserID(state, query.get('customer'))
  const as = query.get('as') ?? ''
  if (!customer || !PARTNER_ID.test(as)) {
    sendTo(ws, { type: 'error', message: 'customer 0_<id> and as 1_<id> or 2_<id> required' })
    ws.close(4400, 'query')
    return
  }
  const conversationID = 'C2C' + as
  const key = attendKey(customer, conversationID)
  const { attended } = state.imChat
  attended.set(key, (attended.get(key) ?? 0) + 1)
  const box = state.imChat.service.mailbox(customer)
  sendTo(ws, { type: 'init', ...box.conversation(conversationID) })
  const off = box.watch((e) => {
    const about = e.type === 'message' ? e.message.conversationID : e.conversationID
    if (about === conversationID) sendTo(ws, e)
  })
  ws.on('message', (raw) => {
    const m = parse(raw)
    if (!m) return
    if (m.op === 'send' && typeof m.text === 'string' && m.text.trim() && m.text.length <= MAX_TEXT) box.receive(conversationID, { kind: 'text', text: m.text }, as)
    else if (m.op === 'typing') box.partnerTyping(conversationID, m.typing === true)
    else if (m.op === 'read') box.partnerRead(conversationID)
  })
  ws.on('close', () => {
    off()
    const left = (attended.get(key) ?? 1) - 1
    if (left > 0) attended.set(key, left)
    else attended.delete(key)
  })
}

/** Takes the messaging sockets' upgrades on the demo service's HTTP server. */
export function attachImSockets(server: Server, state: DemoState) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 })
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    if (url.pathname !== CUSTOMER_SOCKET && url.pathname !== PARTNER_SOCKET) {
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      ws.on('error', () => ws.terminate())
      if (url.pathname === CUSTOMER_SOCKET) customerLine(ws, state)
      else partnerLine(ws, state, url.searchParams)
    })
  })
  return {
    close() {
      wss.clients.forEach((c) => c.terminate())
      wss.close()
    },
  }
}
