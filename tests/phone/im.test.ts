import { beforeEach, describe, expect, it, vi } from 'vitest'
import './support/setup'

// The messaging client library opens sockets when created: a small fake stands in for it.
const sdk = vi.hoisted(() => {
  const state = { created: [] as unknown[], loginFails: false, ready: false, plugins: [] as unknown[], calls: [] as string[] }
  const instance = {
    setLogLevel: () => {},
    registerPlugin: (p: unknown) => state.plugins.push(p),
    login: async (o: { userID: string }) => {
      state.calls.push('login ' + o.userID)
      if (state.loginFails) throw Object.assign(new Error('userSig expired'), { code: 70001 })
      state.ready = true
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
vi.mock('@tencentcloud/chat', () => ({ default: { create: sdk.create } }))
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

  it('a refused sign-in is false, not an exception', async () => {
    sdk.state.loginFails = true
    expect(await im.login({ userID: '0_1001', userSig: 'old' })).toBe(false)
    sdk.state.loginFails = false
  })
})
