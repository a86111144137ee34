import { beforeEach, describe, expect, it, vi } from 'vitest'
import './support/setup'

// The messaging client library opens sockets when created: a small fake stands in for it.
const sdk = vi.hoisted(() => {
  const state = {
    created: [] as unknown[],
    loginFails: false,
    /** The client stays not ready after a login the service accepted. */
    neverReady: false,
    ready: false,
    plugins: [] as unknown[],
    calls: [] as string[],
    handlers: new Map<string, (e: unknown) => void>(),
    /** The refusal of the next send, if any. */
    sendRefusal: null as null | { code: number; message: string },
  }
  const instance = {
    on: (name: string, fn: (e: unknown) => void) => state.handlers.set(name, fn),
    createTextMessage: (o: { to: string; conversationType: string; payload: { text: string } }) => ({
      ID: 'msg-' + state.calls.length,
      conversationID: o.conversationType + o.to,
      type: 'TIMTextElem',
      payload: o.payload,
      flow: 'out',
      from: '0_1001',
      time: 1766480000,
      status: 'unSend',
    }),
    sendMessage: async (m: Record<string, unknown>) => {
      state.calls.push('send ' + m.conversationID)
      if (state.sendRefusal) throw state.sendRefusal
      return { data: { message: { ...m, status: 'success' } } }
    },
    setLogLevel: () => {},
    registerPlugin: (p: unknown) => state.plugins.push(p),
    login: async (o: { userID: string }) => {
      state.calls.push('login ' + o.userID)
      if (state.loginFails) throw Object.assign(new Error('userSig expired'), { code: 70001 })
      // As the library does: the login call returns first, the client is ready a moment later.
      if (!state.ready && !state.neverReady)
        setTimeout(() => {
          state.ready = true
          state.handlers.get('sdkReady')?.({})
        }, 40)
    },
    logout: async () => {
      state.calls.push('logout')
      state.ready = false
    },
    isReady: () => state.ready,
    setMessageRead: async (o: { conversationID: string }) => state.calls.push('read ' + o.conversationID),
  }
  return { state, instance, create: (o: unknown) => (state.created.push(o), instance) }
})
vi.mock('@tencentcloud/chat', () => ({
  default: {
    create: sdk.create,
    EVENT: { SDK_READY: 'sdkReady', SDK_NOT_READY: 'sdkNotReady', MESSAGE_RECEIVED: 'onMessageReceived', CONVERSATION_LIST_UPDATED: 'onConversationListUpdated', MESSAGE_READ_BY_PEER: 'onMessageReadByPeer' },
    TYPES: { CONV_C2C: 'C2C', CONV_GROUP: 'GROUP' },
  },
}))
vi.mock('tim-upload-plugin', () => ({ default: 'upload-plugin' }))

const { im } = await import('@/platform/im')

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('messaging on the phone', () => {
  it('creates the client at the first sign-in, once, with the application id and the upload plug-in', async () => {
    await im.logout()
    expect(sdk.state.created).toEqual([])
    expect(im.isReady()).toBe(false)

    expect(await im.login({ userID: '0_1001', userSig: 'sig' })).toBe(true)
    expect(await im.login({ userID: '0_1001', userSig: 'sig' })).toBe(true)
    expect(sdk.state.created).toEqual([{ SDKAppID: 1400000001 }])
    expect(sdk.state.plugins).toEqual([{ 'tim-upload-plugin': 'upload-plugin' }])
    expect(im.isReady()).toBe(true)

    await im.switchConversation('C2C1_25')
    await im.logout()
    await im.switchConversation('C2C1_26')
    expect(sdk.state.calls).toEqual(['login 0_1001', 'login 0_1001', 'read C2C1_25', 'logout'])
  })

  it('counts a sign-in only once the client is ready, and tells listeners', async () => {
    await im.logout()
    const events: unknown[] = []
    const off = im.on((e) => events.push(e))
    let settled = false
    const signedIn = im.login({ userID: '0_1001', userSig: 'sig' }).then((ok) => ((settled = true), ok))
    await new Promise((r) => setTimeout(r, 10))
    expect(sdk.state.calls.at(-1)).toBe('login 0_1001')
    expect(settled).toBe(false)
    expect(im.isReady()).toBe(false)
    expect(await signedIn).toBe(true)
    expect(im.isReady()).toBe(true)
    expect(events).toEqual([{ type: 'ready', ready: true }])
    off()
  })

  it('a client that never becomes ready fails the sign-in', async () => {
    await im.logout()
    vi.useFakeTimers()
    sdk.state.neverReady = true
    try {
      const signedIn = im.login({ userID: '0_1001', userSig: 'sig' })
      await vi.advanceTimersByTimeAsync(14000)
      expect(im.isReady()).toBe(false)
      await vi.advanceTimersByTimeAsync(1000)
      expect(await signedIn).toBe(false)
    } finally {
      sdk.state.neverReady = false
      vi.useRealTimers()
    }
  })

  it('a refused sign-in is false, not an exception', async () => {
    sdk.state.loginFails = true
    expect(await im.login({ userID: '0_1001', userSig: 'old' })).toBe(false)
    sdk.state.loginFails = false
  })
})

describe('chatting on the phone', () => {
  it('sends a text to the partner of the conversation and reads a refusal as its code', async () => {
    await im.login({ userID: '0_1001', userSig: 'sig' })
    const sent = await im.sendText('C2C1_21', '你好')
    expect(sent).toMatchObject({ ok: true, message: { conversationID: 'C2C1_21', flow: 'out', status: 'success', body: { kind: 'text', text: '你好' } } })
    sdk.state.sendRefusal = { code: 80001, message: 'sensitive' }
    const refused = await im.sendText('C2C1_21', '敏感')
    sdk.state.sendRefusal = null
    expect(refused).toMatchObject({ ok: false, code: 80001, message: { status: 'fail', errorCode: 80001 } })
  })

  it('hands on received messages, typing signals and read receipts as events', async () => {
    await im.login({ userID: '0_1001', userSig: 'sig' })
    const events: unknown[] = []
    const off = im.on((e) => events.push(e))
    sdk.state.handlers.get('onMessageReceived')!({
      data: [
        { ID: 'in-1', conversationID: 'C2C1_21', type: 'TIMTextElem', payload: { text: '到了' }, flow: 'in', from: '1_21', time: 5, status: 'success' },
        { ID: 'in-2', conversationID: 'C2C1_21', type: 'TIMCustomElem', payload: { data: JSON.stringify({ businessID: 'user_typing_status', typingStatus: 1 }) } },
        null,
      ],
    })
    sdk.state.handlers.get('onMessageReadByPeer')!({ data: [{ conversationID: 'C2C1_21' }, { conversationID: 'C2C1_21' }] })
    off()
    expect(events).toEqual([
      { type: 'typing', conversationID: 'C2C1_21', typing: true },
      { type: 'received', messages: [expect.objectContaining({ id: 'in-1', body: { kind: 'text', text: '到了' } })] },
      { type: 'peerRead', conversationID: 'C2C1_21' },
    ])
  })
})
