import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { signIn } from '../support/session'
import { imStandin } from '@/platform/im/standin'
import {
  imLogin,
  imLogout,
  imUserId,
  conversationIdFor,
  parseImUserId,
  chatWithUser,
  openChat,
  chatWithCustomerService,
  chatWithOrderTechnician,
  LOGIN_IM_EVENT,
} from '@/utils/im'

let fake: FakeUni
let raised: number

beforeEach(async () => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  fake = installFakeUni()
  imStandin.reset()
  raised = 0
  fake.uni.$on(LOGIN_IM_EVENT, () => raised++)
  await signIn(fake)
})
afterEach(() => vi.useRealTimers())

const imRequests = () => fake.requests.filter((r) => r.path.includes('/api/c/im/')).map((r) => r.path.replace('http://demo.test/api/c/im/', ''))

async function settle(ms = 500) {
  await vi.advanceTimersByTimeAsync(ms)
}

describe('messaging sign-in', () => {
  it('signs in with the issued credentials, raises loginIm once and keeps no signature in storage', async () => {
    void imLogin()
    await settle()
    expect(imRequests()).toEqual(['get-my-user-sig', 'get-my-user-id'])
    expect(imStandin.record.logins).toEqual([{ userID: '0_1001' }])
    expect(raised).toBe(1)
    expect(fake.uni.getStorageSync('imConfig')).toEqual({ userID: '0_1001' })
    const sig = (await fake.service.handle({ method: 'GET', path: '/api/c/im/get-my-user-sig', query: {}, headers: { 'token-c': fake.uni.getStorageSync('token') as string }, body: undefined })).body as { data: string }
    for (const raw of fake.storage.values()) expect(raw).not.toContain(sig.data.split('.')[1])
  })

  it('offline: sends nothing and asks nothing', async () => {
    fake.setNetwork('none')
    void imLogin()
    await settle()
    expect(imRequests()).toEqual([])
    expect(fake.modals).toHaveLength(0)
  })

  it('a refused signature request ends the attempt without a question', async () => {
    fake.service.failNext('/api/c/im/get-my-user-sig', { body: { success: false, code: 500, msg: '暂不可用' } })
    void imLogin()
    await settle()
    expect(imRequests()).toEqual(['get-my-user-sig'])
    expect(fake.modals).toHaveLength(0)
    expect(imStandin.record.logins).toEqual([])
  })

  it.each([
    ['the signature request has no answer', () => fake.service.failNext('/api/c/im/get-my-user-sig', { drop: true })],
    ['the user id request has no answer', () => fake.service.failNext('/api/c/im/get-my-user-id', { drop: true })],
    ['the user id answer has no id', () => fake.service.failNext('/api/c/im/get-my-user-id', { body: { success: true, code: 0 } })],
    ['the messaging login fails', () => (imStandin.steer.loginSucceeds = false)],
  ])('when %s: the retry question; cancel asks no second time', async (_n, arrange) => {
    arrange()
    void imLogin()
    await settle()
    expect(fake.openModals().map((m) => [m.title, m.content])).toEqual([['温馨提示', 'IM登录失败,是否重试']])
    fake.openModals()[0].answer(false)
    await settle()
    expect(fake.modals).toHaveLength(1)
    expect(raised).toBe(0)
    expect(imStandin.client.isReady()).toBe(false)
  })

  it('confirming the retry question runs the whole sign-in again', async () => {
    fake.service.failNext('/api/c/im/get-my-user-sig', { drop: true })
    void imLogin()
    await settle()
    fake.openModals()[0].answer(true)
    await settle()
    expect(imRequests()).toEqual(['get-my-user-sig', 'get-my-user-sig', 'get-my-user-id'])
    expect(raised).toBe(1)
  })

  it('two callers at once sign in once', async () => {
    void imLogin()
    void imLogin()
    await settle()
    expect(imStandin.record.logins).toHaveLength(1)
    expect(raised).toBe(1)
  })

  it('sign-out logs out and forgets the stored credentials', async () => {
    void imLogin()
    await settle()
    await imLogout()
    expect(imStandin.record.logouts).toBe(1)
    expect(fake.uni.getStorageSync('imConfig')).toBe('')
  })
})

describe('ids and ways into a chat', () => {
  it('forms user and conversation ids and splits them back', () => {
    expect(conversationIdFor(imUserId(1, 25))).toBe('C2C1_25')
    expect(parseImUserId('2_77')).toEqual({ kind: 2, id: '77' })
    expect(parseImUserId('9_1')).toBeNull()
    expect(parseImUserId('1_')).toBeNull()
  })

  it('opens the chat screen with the conversation of a technician or shop', () => {
    fake.launch('/pages/mine/index')
    chatWithUser(1, 25)
    chatWithUser(2, 501)
    expect(fake.navigations.map((n) => [n.url, !!n.refused])).toEqual([
      ['/chat/index?conversationID=C2C1_25', false],
      ['/chat/index?conversationID=C2C2_501', false],
    ])
    expect(fake.routes()).toEqual(['pages/mine/index', 'chat/index', 'chat/index'])
  })

  it.each(['abc', 'C2C', 'C2C1_2&x=1', 'GROUP../../x', ''])('refuses %j as a conversation id', (id) => {
    expect(openChat(id)).toBe(false)
    expect(fake.navigations).toEqual([])
  })

  it.each(['C2C1_25', 'C2C0_1001', 'GROUP@TGS#1N3RSUYG2', 'GROUP@TGS#_@TGS#cQEJQI5MZ@TOPIC#_@TGS#1', 'GROUPfamily-2024'])('accepts %j, a conversation id the messaging service issues', (id) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(openChat(id)).toBe(true)
    expect(fake.navigations).toEqual([expect.objectContaining({ url: '/chat/index?conversationID=' + encodeURIComponent(id) })])
  })

  it.each(['GROUP@TGS#a/b', 'GROUP@TGS#1?x=1', 'GROUP%2F..', 'C2C#1', 'C2C1_2\n', 'GROUP', 'group@TGS#1', ' C2C1_25', 'GROUP' + 'A'.repeat(129)])(
    'refuses %j, which could reach beyond the chat screen',
    (id) => {
      expect(openChat(id)).toBe(false)
      expect(fake.navigations).toEqual([])
    },
  )

  it('customer service: the service names the partner; a failure says 请稍后重试 and opens nothing', async () => {
    const ok = chatWithCustomerService()
    await settle()
    expect(await ok).toBe(true)
    expect(fake.navigations.at(-1)).toMatchObject({ url: '/chat/index?conversationID=C2C1_9001' })
    expect(fake.routes().at(-1)).toBe('chat/index')
    fake.service.failNext('/api/c/im/get-customer-service-id', { body: { success: false, code: 500, msg: '' } })
    const bad = chatWithCustomerService()
    await settle()
    expect(await bad).toBe(false)
    expect(fake.navigations).toHaveLength(1)
    expect(fake.toastTitles()).toContain('请稍后重试')
  })

  it('the technician of an order: an unknown technician says 发起聊天失败', async () => {
    const good = chatWithOrderTechnician(25)
    await settle()
    expect(await good).toBe(true)
    expect(fake.navigations.at(-1)).toMatchObject({ url: '/chat/index?conversationID=C2C1_25' })
    expect(fake.routes().at(-1)).toBe('chat/index')
    const bad = chatWithOrderTechnician(999)
    await settle()
    expect(await bad).toBe(false)
    expect(fake.toastTitles()).toEqual(['发起聊天失败'])
  })
})
