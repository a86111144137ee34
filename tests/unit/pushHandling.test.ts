import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { signIn } from '../support/session'
import { createPushHandler, readPayload, type PushDeps } from '@/utils/push'
import { imLogin } from '@/utils/im'
import { pushStandin } from '@/platform/push/standin'
import { audioStandin } from '@/platform/audio/standin'
import { imStandin } from '@/platform/im/standin'
import { ROUTE_TABLE } from '@/app/routes'
import { useUserStore } from '@/common/store/user'
import { signOut } from '@/common/session'
import type { PushMessage } from '@/platform/push'

let fake: FakeUni

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  fake = installFakeUni()
})
afterEach(() => vi.useRealTimers())

const settle = (ms = 500) => vi.advanceTimersByTimeAsync(ms)
const SOUND = '/static/mp3/shixin.MP3'
const requestsTo = (path: string) => fake.requests.filter((r) => r.path.endsWith(path))

const chat = (from: string, type: 'receive' | 'click' = 'receive'): PushMessage => ({ type, title: '新消息', content: '你好', payload: { type: 'chat', from } })
const order = (srcId: unknown, type: 'receive' | 'click' = 'receive'): PushMessage => ({ type, title: '订单消息', content: '技师已出发', payload: { type: 'order', srcId } })

async function start(opts: { foreground?: boolean; at?: string[]; onScreen?: string; deps?: Partial<PushDeps>; signedIn?: boolean } = {}) {
  if (opts.signedIn ?? true) await signIn(fake)
  for (const [i, url] of (opts.at ?? ['/pages/message/index']).entries()) {
    if (i === 0) fake.launch(url)
    else fake.uni.navigateTo({ url })
  }
  if (opts.onScreen) fake.uni.setStorageSync('chatConversationID', opts.onScreen)
  const emitted: string[] = []
  const origEmit = fake.uni.$emit.bind(fake.uni)
  fake.uni.$emit = (name: string, ...a: unknown[]) => {
    emitted.push(name)
    return origEmit(name, ...a)
  }
  const handler = createPushHandler({ foreground: () => opts.foreground ?? true, ...opts.deps })
  fake.navigations.length = 0
  return { handler, emitted }
}

describe('a chat message that arrives', () => {
  it('for the conversation on screen, in the foreground: no sound, no red dot, no notice', async () => {
    const { handler } = await start({ at: ['/pages/message/index', '/chat/index?conversationID=C2C1_25'], onScreen: 'C2C1_25' })
    handler.handle(chat('1_25'))
    await settle()
    expect(audioStandin.record.played).toEqual([])
    expect(fake.tabRedDots.has(3)).toBe(false)
    expect(pushStandin.record.notices).toEqual([])
  })

  it('for the conversation on screen, in the background: the chat sound plays and no notice is made', async () => {
    const { handler } = await start({ foreground: false, at: ['/pages/message/index', '/chat/index?conversationID=C2C1_25'], onScreen: 'C2C1_25' })
    handler.handle(chat('1_25'))
    await settle()
    expect(audioStandin.record.played).toEqual([SOUND])
    expect(fake.tabRedDots.has(3)).toBe(false)
    expect(pushStandin.record.notices).toEqual([])
  })

  it('for another conversation while a chat is on top, in the foreground: nothing', async () => {
    const { handler } = await start({ at: ['/pages/message/index', '/chat/index?conversationID=C2C1_25'], onScreen: 'C2C1_25' })
    handler.handle(chat('1_26'))
    await settle()
    expect(audioStandin.record.played).toEqual([])
    expect(fake.tabRedDots.has(3)).toBe(false)
    expect(pushStandin.record.notices).toEqual([])
  })

  it.each([
    [true, []],
    [false, [{ title: '新消息', content: '你好', payload: { type: 'chat', from: '1_25' } }]],
  ])('away from the chat (foreground %s): the red dot shows, the sound plays; a notice only in the background', async (foreground, notices) => {
    const { handler } = await start({ foreground, at: ['/pages/mine/index'] })
    handler.handle(chat('1_25'))
    await settle()
    expect(fake.tabRedDots.has(3)).toBe(true)
    expect(audioStandin.record.played).toEqual([SOUND])
    expect(pushStandin.record.notices).toEqual(notices)
  })

  it('plays one sound at a time: a second message stops the first sound', async () => {
    const { handler } = await start({ at: ['/pages/mine/index'] })
    handler.handle(chat('1_25'))
    await settle(100)
    expect(audioStandin.playing).toBe(SOUND)
    handler.handle(chat('1_26'))
    await settle(100)
    expect(audioStandin.record.played).toEqual([SOUND, SOUND])
    await settle(3000)
    expect(audioStandin.playing).toBe('')
  })
})

describe('an order message that arrives', () => {
  it('with the order list on the stack: refreshOrder is raised, no overview is asked, a notice is made', async () => {
    const { handler, emitted } = await start({ deps: { stack: () => [{ route: 'pages/mine/index' }, { route: 'pages/order/index' }, { route: 'pages/order/detail' }] } })
    handler.handle(order(9002))
    await settle()
    expect(emitted).toEqual(['refreshOrder'])
    expect(requestsTo('/api/c/news/overview')).toEqual([])
    expect(pushStandin.record.notices).toEqual([{ title: '订单消息', content: '技师已出发', payload: { type: 'order', srcId: '9002' } }])
  })

  it('elsewhere: the overview sets the badge and the red dot, then a notice is made', async () => {
    const { handler, emitted } = await start({ at: ['/pages/mine/index'] })
    handler.handle(order(9002))
    await settle()
    expect(emitted).toEqual(['refreshOrder'])
    expect(requestsTo('/api/c/news/overview')).toHaveLength(1)
    // The seeded customer has one unread platform notice and two unread interactions.
    expect(pushStandin.record.badge).toBe(3)
    expect(fake.tabRedDots.has(3)).toBe(true)
    expect(pushStandin.record.notices).toHaveLength(1)
  })

  it('a dot asked for while a page over the tabs is on top shows once a tab page is back', async () => {
    const { handler } = await start({ at: ['/pages/mine/index', '/pages/order/detail?id=9002'] })
    handler.handle(order(9002))
    await settle(5000)
    // The tab bar refuses the call here: the dot waits rather than being lost.
    expect(fake.tabRedDots.has(3)).toBe(false)
    fake.uni.navigateBack({})
    await settle(2500)
    expect(fake.tabRedDots.has(3)).toBe(true)
  })

  it('an overview of 0 unread sets the badge to 0 and hides the red dot; a failed one leaves both', async () => {
    const { handler } = await start({ at: ['/pages/mine/index'] })
    fake.uni.showTabBarRedDot({ index: 3 })
    pushStandin.record.badge = 5
    fake.service.failNext('/api/c/news/overview', { body: { success: false, code: 500, msg: '服务繁忙' } })
    handler.handle(order(9002))
    await settle()
    expect(pushStandin.record.badge).toBe(5)
    expect(fake.tabRedDots.has(3)).toBe(true)

    fake.setRequestHandler(() => ({ statusCode: 200, data: { success: true, code: 0, msg: '', data: { countUnread: 0 } } }))
    handler.handle(order(9002))
    await settle()
    expect(pushStandin.record.badge).toBe(0)
    expect(fake.tabRedDots.has(3)).toBe(false)
  })
})

describe('a tapped notice while the app runs', () => {
  it('an order notice over an order detail replaces it; elsewhere it opens the detail on top', async () => {
    const { handler } = await start({ at: ['/pages/mine/index'], deps: { stack: () => [{ route: 'pages/mine/index' }, { route: 'pages/order/detail' }] } })
    handler.handle(order(9003, 'click'))
    const other = createPushHandler({ stack: () => [{ route: 'pages/mine/index' }] })
    other.handle(order('9004', 'click'))
    await settle()
    expect(fake.navigations.map((n) => [n.op, n.url])).toEqual([
      ['redirectTo', '/pages/order/detail?id=9003'],
      ['navigateTo', '/pages/order/detail?id=9004'],
    ])
  })

  it('a chat notice over a chat replaces it; elsewhere it opens the chat on top', async () => {
    const { handler } = await start({ at: ['/pages/mine/index', '/chat/index?conversationID=C2C1_25'] })
    handler.handle(chat('2_501', 'click'))
    await settle()
    expect(fake.navigations.map((n) => [n.op, n.url])).toEqual([['redirectTo', '/chat/index?conversationID=C2C2_501']])
    expect(fake.routes()).toEqual(['pages/mine/index', 'chat/index'])
    fake.uni.navigateBack({})
    await settle()
    handler.handle(chat('1_26', 'click'))
    await settle()
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'navigateTo', url: '/chat/index?conversationID=C2C1_26' })
  })

  it('a demand notice asks the relax tab for its demand board and switches to it', async () => {
    const { handler } = await start({ at: ['/pages/mine/index'] })
    handler.handle({ type: 'click', payload: { type: 'need' } })
    await settle()
    expect(fake.uni.getStorageSync('inNeed')).toBe(true)
    expect(fake.navigations.map((n) => [n.op, n.url])).toEqual([['switchTab', '/pages/fangsong/index']])
  })
})

describe('a tapped notice that starts the app', () => {
  it('loads the profile, signs in to messaging and, once signed in, restarts on the order', async () => {
    await signIn(fake)
    const handler = createPushHandler()
    handler.handle(order(9005, 'click'))
    await settle(0)
    fake.launch('/pages/index/splashscreen')
    fake.navigations.length = 0
    await settle()
    expect(requestsTo('/api/c/custom/get-my-info')).toHaveLength(1)
    expect(useUserStore().userInfo.id).toBe(1001)
    expect(imStandin.record.logins).toEqual([{ userID: '0_1001' }])
    expect(fake.navigations.map((n) => [n.op, n.url])).toEqual([['reLaunch', '/pages/order/detail?id=9005']])
  })

  it('joins the start-up messaging sign-in under way instead of starting a second one', async () => {
    await signIn(fake)
    imStandin.steer.loginDelayMs = 300
    const startUp = imLogin()
    const handler = createPushHandler()
    handler.handle(chat('1_25', 'click'))
    await settle(1000)
    await startUp
    expect(imStandin.record.logins).toHaveLength(1)
    expect(fake.navigations.map((n) => [n.op, n.url])).toEqual([['reLaunch', '/chat/index?conversationID=C2C1_25']])
  })

  it('messaging already signed in at start-up: the screen opens without another sign-in', async () => {
    await signIn(fake)
    const startUp = imLogin()
    await settle()
    await startUp
    const handler = createPushHandler()
    handler.handle({ type: 'click', payload: { type: 'need' } })
    await settle()
    expect(imStandin.record.logins).toHaveLength(1)
    expect(fake.uni.getStorageSync('inNeed')).toBe(true)
    expect(fake.navigations.map((n) => [n.op, n.url])).toEqual([['reLaunch', '/pages/fangsong/index']])
  })

  it('a refused token opens the login page, and the tapped screen opens after that login signs in to messaging', async () => {
    fake.uni.setStorageSync('token', 'refused-token')
    const handler = createPushHandler()
    handler.handle(order(9005, 'click'))
    fake.launch('/pages/index/splashscreen')
    await settle()
    expect(fake.navigations.map((n) => n.url)).toContain('/pages/login/index')
    expect(handler.pending).toEqual({ type: 'order', srcId: '9005' })
    // The customer logs in a while later.
    await settle(60000)
    await signIn(fake)
    fake.navigations.length = 0
    const login = imLogin()
    await settle()
    await login
    expect(fake.navigations.map((n) => [n.op, n.url])).toEqual([['reLaunch', '/pages/order/detail?id=9005']])
    expect(handler.pending).toBeNull()
  })

  it('no token stored: nothing is asked, and the screen opens after the next messaging sign-in, once', async () => {
    const handler = createPushHandler()
    handler.handle(chat('1_25', 'click'))
    fake.launch('/pages/index/splashscreen')
    await settle()
    expect(fake.requests).toEqual([])
    expect(fake.navigations).toEqual([])
    await signIn(fake)
    const first = imLogin()
    await settle()
    await first
    expect(fake.navigations.filter((n) => n.op === 'reLaunch').map((n) => n.url)).toEqual(['/chat/index?conversationID=C2C1_25'])
    fake.navigations.length = 0
    const again = imLogin()
    await settle()
    await again
    expect(fake.navigations).toEqual([])
  })

  it('a messaging sign-in that comes late still opens the screen', async () => {
    await signIn(fake)
    imStandin.steer.loginDelayMs = 20000
    const handler = createPushHandler()
    handler.handle(order(9005, 'click'))
    fake.launch('/pages/index/splashscreen')
    await settle(21000)
    expect(fake.navigations.filter((n) => n.op === 'reLaunch').map((n) => n.url)).toEqual(['/pages/order/detail?id=9005'])
  })

  it('a later tap while the app runs replaces the one still waiting', async () => {
    const handler = createPushHandler()
    handler.handle(order(9005, 'click'))
    fake.launch('/pages/mine/index')
    await signIn(fake)
    fake.navigations.length = 0
    handler.handle(order(9006, 'click'))
    const login = imLogin()
    await settle()
    await login
    expect(fake.navigations.map((n) => [n.op, n.url])).toEqual([['navigateTo', '/pages/order/detail?id=9006']])
  })
})

describe('messages while nobody is signed in', () => {
  it('are neither shown, sounded nor opened; signing out clears the badge and the red dot', async () => {
    const { handler } = await start({ signedIn: false, at: ['/pages/mine/index'] })
    handler.handle(chat('1_25'))
    handler.handle(order(9002))
    handler.handle(order(9002, 'click'))
    await settle()
    expect(pushStandin.record.notices).toEqual([])
    expect(audioStandin.record.played).toEqual([])
    expect(fake.requests).toEqual([])
    expect(fake.navigations).toEqual([])

    await signIn(fake)
    pushStandin.record.badge = 4
    fake.uni.showTabBarRedDot({ index: 3 })
    signOut()
    await settle()
    expect(pushStandin.record.badge).toBe(0)
    expect(fake.tabRedDots.has(3)).toBe(false)
  })
})

describe('payloads from outside', () => {
  it.each([
    [{ type: 'order', srcId: 7 }, { type: 'order', srcId: '7' }],
    [{ type: 'order', srcId: '9002' }, { type: 'order', srcId: '9002' }],
    ['{"type":"chat","from":"1_25"}', { type: 'chat', from: '1_25' }],
    [{ type: 'need', srcId: 'x' }, { type: 'need' }],
    [{ type: 'order', srcId: '9002/../../pages/login/index' }, null],
    [{ type: 'order', srcId: '1?redirect=x' }, null],
    [{ type: 'order', srcId: -3 }, null],
    [{ type: 'order', srcId: 1.5 }, null],
    [{ type: 'order' }, null],
    [{ type: 'chat', from: '1_25&x=1' }, null],
    [{ type: 'chat', from: '../1_25' }, null],
    [{ type: 'chat', from: '9_1' }, null],
    [{ type: 'chat', from: 25 }, null],
    [{ type: 'chat', from: '<script>alert(1)</script>' }, null],
    [{ type: 'demand' }, null],
    [{ type: 'ORDER', srcId: 1 }, null],
    ['not json', null],
    [null, null],
    [[{ type: 'need' }], null],
  ])('%j reads as %j', (raw, expected) => {
    expect(readPayload(raw)).toEqual(expected)
  })

  it('a few thousand random and hostile messages open nothing outside the route table and throw nothing', async () => {
    await signIn(fake)
    fake.launch('/pages/mine/index')
    fake.uni.navigateTo({ url: '/chat/index?conversationID=C2C1_25' })
    fake.navigations.length = 0
    let seed = 42
    const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)
    const pick = <T>(xs: T[]): T => xs[Math.floor(rnd() * xs.length)]
    const nasty = ['', '/', '?', '..', '../../pages/login/index', '1/../2', '<script>alert(1)</script>', 'x'.repeat(100000), '1_25?x=1', '0_1001', '2_501', '7', '9002', 'C2C1_25', '%2F..', '\n', 'javascript:alert(1)']
    const values = (): unknown => pick<() => unknown>([() => pick(nasty), () => Math.floor(rnd() * 1e6) - 500, () => rnd(), () => null, () => undefined, () => ({}), () => [1, 2], () => true, () => NaN, () => Infinity])()
    const handler = createPushHandler({ foreground: () => rnd() < 0.5 })
    const uncaught = vi.fn()
    for (let i = 0; i < 3000; i++) {
      const payload = pick<() => unknown>([
        () => ({ type: pick(['order', 'chat', 'need', 'x', '', null]), srcId: values(), from: values() }),
        () => JSON.stringify({ type: pick(['order', 'chat', 'need']), srcId: values(), from: values() }),
        () => values(),
        () => ({ type: values() }),
      ])()
      const m = { type: pick(['receive', 'click', 'other', undefined]), title: values(), content: values(), payload } as unknown as PushMessage
      try {
        handler.handle(m)
      } catch (e) {
        uncaught(e)
      }
      if (i % 100 === 0) await settle(50)
    }
    await settle(20000)
    expect(uncaught).not.toHaveBeenCalled()
    const known = new Set(ROUTE_TABLE.map((r) => r.path))
    expect(fake.navigations.length).toBeGreaterThan(0)
    for (const n of fake.navigations) {
      const [path, query = ''] = (n.url ?? '').split('?')
      expect(known.has(path.slice(1))).toBe(true)
      expect(query).toMatch(/^(id=[1-9][0-9]*|conversationID=C2C[012]_[1-9][0-9]*)?$/)
    }
    for (const notice of pushStandin.record.notices) expect(readPayload(notice.payload)).toEqual(notice.payload)
  })
})
