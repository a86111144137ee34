// @vitest-environment node
/** The H5 stand-in's line to the demo service, against the demo service on a port. */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { startDemoServer, type DemoServer } from '../../server/http'
import { createSocketLink } from '@/platform/im/standinSocket'
import type { ImEvent, ImMessage } from '@/platform/im'

let server: DemoServer

beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true })
  // The browser's own WebSocket, as the page has it.
  vi.stubGlobal('WebSocket', WebSocket)
})
afterAll(async () => {
  vi.unstubAllGlobals()
  await server.close()
})

async function session(phone: string): Promise<{ token: string; id: number }> {
  const r = await fetch(server.url + '/__demo/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) })
  return ((await r.json()) as { data: { token: string; id: number } }).data
}

const text = (conversationID: string, t: string): ImMessage => ({ id: 'local-1', conversationID, flow: 'out', from: '', nick: '', avatar: '', time: 0, status: 'success', isPeerRead: false, body: { kind: 'text', text: t } })

function opened(token: string, userID: string) {
  const events: ImEvent[] = []
  const link = createSocketLink({ token: () => token, origin: server.url })
  link.open(userID, (e) => events.push(e))
  return { link, events }
}

describe('the line to the demo service', () => {
  it("signs in with the token, hears the partner's answer, and a new line finds the conversation kept", async () => {
    const { token, id } = await session('13800000031')
    const { link, events } = opened(token, `0_${id}`)
    expect((await link.list())?.map((c) => c.conversationID)).toEqual(['C2C1_9001', 'GROUPdemo_group'])
    expect(await link.send(text('C2C1_23', '明天有空吗'))).toMatchObject({ conversationID: 'C2C1_23', from: `0_${id}`, flow: 'out', status: 'success' })
    await vi.waitFor(() => expect(events.find((e) => e.type === 'received')).toMatchObject({ messages: [{ from: '1_23', body: { text: '收到，您方便的时间告诉我一下～' } }] }), { timeout: 4000 })
    link.close()

    const again = opened(token, `0_${id}`).link
    const page = await again.history('C2C1_23')
    expect(page?.messages.map((m) => [m.flow, m.body.kind === 'text' && m.body.text])).toEqual([
      ['out', '明天有空吗'],
      ['in', '收到，您方便的时间告诉我一下～'],
    ])
    expect(await again.search('有空')).toHaveLength(1)
    again.close()
  })

  it('answers nothing when the token is of another account than the one signed in to messaging', async () => {
    const { token } = await session('13800000032')
    const { link } = opened(token, '0_1001')
    expect(await link.list()).toBeNull()
    expect(await link.send(text('C2C1_21', '你好'))).toBeNull()
    link.close()
  })

  it('a line dropped under a call fails that call only; the next call opens a new line', async () => {
    const { token, id } = await session('13800000033')
    const { link } = opened(token, `0_${id}`)
    await link.list()
    // More than the service takes in one message: it drops the line.
    expect(await link.send(text('C2C1_21', '长'.repeat(300 * 1024)))).toBeNull()
    expect(await link.send(text('C2C1_21', '还在吗'))).toMatchObject({ body: { text: '还在吗' } })
    link.close()
  })

  it("tells the partner the customer is typing, also while the chat's line is still coming up", async () => {
    const { token, id } = await session('13800000035')
    const partner = new WebSocket(`${server.url.replace(/^http/, 'ws')}/__demo/chat/socket?customer=0_${id}&as=1_21`)
    const seen: { type?: string; typing?: boolean }[] = []
    partner.on('message', (raw) => seen.push(JSON.parse(raw.toString())))
    await new Promise((r) => partner.once('open', r))
    const { link } = opened(token, `0_${id}`)
    // Alone, a typing signal opens no line.
    link.typing('C2C1_21', true)
    // The chat's first call opens the line; the customer types before it is up.
    const listed = link.list()
    link.typing('C2C1_21', true)
    await listed
    link.typing('C2C1_21', false)
    await vi.waitFor(() => expect(seen.filter((e) => e.type === 'typing').map((e) => e.typing)).toEqual([true, false]))
    link.close()
    partner.close()
  })

  it('steers the service through the demo controls: history exchanged before, a message arriving now', async () => {
    const { token, id } = await session('13800000034')
    const { link, events } = opened(token, `0_${id}`)
    await link.seedHistory('C2C1_25', 20)
    expect((await link.history('C2C1_25'))?.messages).toHaveLength(15)
    await link.receive('C2C1_25', { kind: 'text', text: '我到楼下了' })
    await vi.waitFor(() => expect(events.some((e) => e.type === 'received' && e.messages[0].body.kind === 'text' && e.messages[0].body.text === '我到楼下了')).toBe(true))
    link.close()
  })
})
