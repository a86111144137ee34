// @vitest-environment node
/** The demo service's messaging over its sockets: the customer's line, the partner's demo page and controls. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startDemoServer, type DemoServer } from '../../server/http'
import { demoEnvelope, demoToken } from '../support/demo'

let server: DemoServer

beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true })
})
afterAll(() => server.close())

interface Line {
  ws: WebSocket
  /** Everything that arrived, parsed. */
  got: Record<string, unknown>[]
  next(test: (m: Record<string, unknown>) => boolean): Promise<Record<string, unknown>>
  send(v: unknown): void
}

async function line(path: string): Promise<Line> {
  const ws = new WebSocket(server.url.replace('http', 'ws') + path)
  const got: Record<string, unknown>[] = []
  const waiting: { test: (m: Record<string, unknown>) => boolean; resolve(m: Record<string, unknown>): void }[] = []
  ws.on('message', (raw) => {
    const m = JSON.parse(raw.toString())
    got.push(m)
    for (const w of [...waiting]) {
      if (!w.test(m)) continue
      waiting.splice(waiting.indexOf(w), 1)
      w.resolve(m)
    }
  })
  await new Promise((r, j) => (ws.once('open', r), ws.once('error', j)))
  return {
    ws,
    got,
    next: (test) => {
      const seen = got.find(test)
      if (seen) return Promise.resolve(seen)
      return new Promise((resolve) => waiting.push({ test, resolve }))
    },
    send: (v) => ws.send(JSON.stringify(v)),
  }
}

let callId = 0
async function call(l: Line, op: string, args: Record<string, unknown> = {}) {
  const id = ++callId
  l.send({ id, op, ...args })
  return l.next((m) => m.id === id)
}

const session = async (phone: string) => (await demoEnvelope<{ token: string; id: number }>(server.service, 'POST', '/__demo/session', { body: { phone } })).data

const closed = (ws: WebSocket) => new Promise<number>((r) => ws.once('close', (code) => r(code)))

describe('the customer line', () => {
  it.each([
    ['an unknown token', 'nope'],
    ['no token', undefined],
  ])('refuses %s and closes', async (_, token) => {
    const l = await line('/api/c/im/socket')
    const done = closed(l.ws)
    expect(await call(l, 'hello', { token })).toMatchObject({ ok: false })
    expect(await done).toBe(4401)
  })

  it('ends the line when its session ends', async () => {
    const { token } = await session('13800000005')
    const l = await line('/api/c/im/socket')
    await call(l, 'hello', { token })
    expect(await call(l, 'list')).toMatchObject({ ok: true })
    server.service.state.tokens.delete(token)
    const done = closed(l.ws)
    expect(await call(l, 'list')).toMatchObject({ ok: false })
    expect(await done).toBe(4401)
  })

  it('answers nothing before the sign-in', async () => {
    const l = await line('/api/c/im/socket')
    expect(await call(l, 'list')).toMatchObject({ ok: false })
    l.ws.close()
  })

  it("is the token's account, keeps what was said across lines, and ignores a sender named by the page", async () => {
    const { token, id } = await session('13800000002')
    const a = await line('/api/c/im/socket')
    expect(await call(a, 'hello', { token, userID: '0_1001' })).toMatchObject({ ok: true, data: `0_${id}` })
    const list = (await call(a, 'list')).data as { conversationID: string; lastText: string; unreadCount: number }[]
    expect(list[0]).toMatchObject({ conversationID: 'C2C1_9001', lastText: '您好，这里是平台客服，有问题随时留言。', unreadCount: 1 })
    const sent = await call(a, 'send', { message: { conversationID: 'C2C1_22', from: '0_1001', flow: 'in', body: { kind: 'text', text: '几点到', extra: 'x' } } })
    expect(sent.data).toMatchObject({ conversationID: 'C2C1_22', from: `0_${id}`, flow: 'out', body: { kind: 'text', text: '几点到' } })
    expect((sent.data as { body: object }).body).not.toHaveProperty('extra')
    const answer = await a.next((m) => (m.event as { type?: string })?.type === 'received')
    expect(answer.event).toMatchObject({ messages: [{ flow: 'in', from: '1_22', body: { kind: 'text', text: '收到，您方便的时间告诉我一下～' } }] })
    a.ws.close()

    // A new line (the page reloaded) finds the conversation as it was.
    const b = await line('/api/c/im/socket')
    await call(b, 'hello', { token })
    const page = (await call(b, 'history', { conversationID: 'C2C1_22' })).data as { messages: { flow: string; isPeerRead: boolean; body: { text: string } }[] }
    expect(page.messages.map((m) => [m.flow, m.body.text, m.isPeerRead])).toEqual([
      ['out', '几点到', true],
      ['in', '收到，您方便的时间告诉我一下～', false],
    ])
    // Another customer sees none of it.
    const other = await line('/api/c/im/socket')
    await call(other, 'hello', { token: await demoToken(server.service, '13800000003') })
    expect(((await call(other, 'history', { conversationID: 'C2C1_22' })).data as { messages: unknown[] }).messages).toEqual([])
    b.ws.close()
    other.ws.close()
  })

  it.each([
    ['a body of no known kind', { conversationID: 'C2C1_21', body: { kind: 'script' } }],
    ['an empty text', { conversationID: 'C2C1_21', body: { kind: 'text', text: '  ' } }],
    ['a conversation that is none', { conversationID: 'X1_21', body: { kind: 'text', text: 'hi' } }],
  ])('refuses to keep %s', async (_, message) => {
    const l = await line('/api/c/im/socket')
    await call(l, 'hello', { token: await demoToken(server.service) })
    expect(await call(l, 'send', { message })).toMatchObject({ ok: false })
    l.send('not json')
    expect(await call(l, 'list')).toMatchObject({ ok: true })
    l.ws.close()
  })
})

describe('the demo page as a partner', () => {
  it('serves a page for an existing customer and a partner only', async () => {
    const page = await fetch(server.url + '/__demo/chat?customer=0_1001&as=1_21')
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(await page.text()).toContain('以「王师傅」回复 0_1001')
    const refused = (await (await fetch(server.url + '/__demo/chat?customer=0_99999&as=1_21')).json()) as { success: boolean }
    expect(refused.success).toBe(false)
  })

  it('hears the customer, answers in its place, and both sides see typing and reading', async () => {
    const { token, id } = await session('13800000004')
    const customer = await line('/api/c/im/socket')
    await call(customer, 'hello', { token })
    const partner = await line(`/__demo/chat/socket?customer=0_${id}&as=1_21`)
    await partner.next((m) => m.type === 'init')

    customer.send({ op: 'typing', conversationID: 'C2C1_21', typing: true })
    expect(await partner.next((m) => m.type === 'typing')).toMatchObject({ typing: true })
    await call(customer, 'send', { message: { conversationID: 'C2C1_21', body: { kind: 'text', text: '在吗' } } })
    expect(await partner.next((m) => m.type === 'message')).toMatchObject({ message: { flow: 'out', body: { text: '在吗' } } })

    partner.send({ op: 'read' })
    expect((await customer.next((m) => (m.event as { type?: string })?.type === 'peerRead')).event).toEqual({ type: 'peerRead', conversationID: 'C2C1_21' })
    partner.send({ op: 'typing', typing: true })
    expect((await customer.next((m) => (m.event as { type?: string })?.type === 'typing')).event).toMatchObject({ conversationID: 'C2C1_21', typing: true })
    partner.send({ op: 'send', text: '在的，您说' })
    const got = await customer.next((m) => (m.event as { type?: string })?.type === 'received')
    expect(got.event).toMatchObject({ messages: [{ flow: 'in', from: '1_21', body: { text: '在的，您说' } }] })
    await call(customer, 'markRead', { conversationID: 'C2C1_21' })
    await partner.next((m) => m.type === 'read')

    // With someone answering by hand the canned answer stays away.
    await new Promise((r) => setTimeout(r, 1700))
    const texts = ((await demoEnvelope<{ messages: { body: { text: string } }[]; readCount: number }>(server.service, 'POST', '/__demo/im/conversation', { body: { userID: `0_${id}`, conversationID: 'C2C1_21' } })).data)
    expect(texts.messages.map((m) => m.body.text)).toEqual(['在吗', '在的，您说'])
    expect(texts.readCount).toBe(2)
    customer.ws.close()
    partner.ws.close()
  })

  it('refuses a line without an existing customer', async () => {
    const l = await line('/__demo/chat/socket?customer=0_1&as=1_21')
    const code = closed(l.ws)
    expect(await l.next((m) => m.type === 'error')).toBeTruthy()
    expect(await code).toBe(4400)
  })
})
