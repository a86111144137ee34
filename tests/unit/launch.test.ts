import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, type FakeUni } from '../support/fakeUni'

// The launch module runs once per process, so every test loads it afresh, with fresh seams.
async function load() {
  vi.resetModules()
  const launch = await import('@/launch')
  const { pushStandin } = await import('@/platform/push/standin')
  const { deviceStandin } = await import('@/platform/device/standin')
  const { imStandin } = await import('@/platform/im/standin')
  return { launch, pushStandin, deviceStandin, imStandin }
}

let fake: FakeUni
beforeEach(() => {
  fake = installFakeUni()
})

describe('app launch', () => {
  it('stores the bottom safe-area inset and the push client id, locks portrait, registers the font, listens once', async () => {
    fake.setSystem({ safeAreaInsets: { top: 47, bottom: 34, left: 0, right: 0 } })
    const { launch, pushStandin, deviceStandin } = await load()
    pushStandin.record.clientId = 'cid-0042'
    launch.onAppLaunch()
    launch.onAppLaunch()
    await vi.waitFor(() => expect(launch.getPushClientId()).toBe('cid-0042'))
    expect(fake.uni.getStorageSync('safeAreaHeight')).toBe(34)
    expect(fake.uni.getStorageSync('pushClientId')).toBe('cid-0042')
    expect(deviceStandin.record.portraitLocks).toBe(1)
    expect(deviceStandin.record.fonts).toEqual([{ family: 'PingFangSC-Medium', file: '/static/fonts/NotoSansSC-Medium-subset.ttf' }])
    // The file must ship, or the native-rendered pages silently fall back.
    expect(existsSync(resolve('src' + deviceStandin.record.fonts[0].file))).toBe(true)
    expect(pushStandin.listenerCount()).toBe(1)
  })

  it('a device without a bottom inset stores 0; a push service without a client id stores none', async () => {
    fake.setSystem({ safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 } })
    const { launch, pushStandin } = await load()
    pushStandin.record.clientId = ''
    launch.onAppLaunch()
    await vi.waitFor(() => expect(fake.uni.getStorageSync('safeAreaHeight')).toBe(0))
    await new Promise((r) => setTimeout(r, 10))
    expect(fake.storage.has('pushClientId')).toBe(false)
    expect(launch.getPushClientId()).toBe('')
  })

  it('push arrivals reach the push handler, which writes them to the log', async () => {
    const { launch, pushStandin } = await load()
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    launch.onAppLaunch()
    pushStandin.deliver({ type: 'receive', payload: { type: 'order', srcId: 7 } })
    await vi.waitFor(() => expect(info).toHaveBeenCalledWith('[utils/push]', expect.any(String), 'receive'))
  })

  it('a tapped notice that arrives before any page is handled as the one that started the app, though a page opens meanwhile', async () => {
    const { launch, pushStandin } = await load()
    const { signIn } = await import('../support/session')
    vi.spyOn(console, 'info').mockImplementation(() => {})
    await signIn(fake)
    launch.onAppLaunch()
    pushStandin.deliver({ type: 'click', payload: { type: 'order', srcId: 9002 } })
    fake.launch('/pages/index/splashscreen')
    // The start's path: the profile, messaging, then a restart on the order, not a detail opened over the splash.
    await vi.waitFor(() => expect(fake.navigations.map((n) => [n.op, n.url])).toEqual([['reLaunch', '/pages/order/detail?id=9002']]))
    // (The relax tab's technicians and the 逛 tab's feed may be asked meanwhile, ahead of their first visits.)
    const aheadOfTabs = ['/api/c/technician/page', '/api/c/moment/page']
    expect(fake.requests.map((r) => r.path).filter((p) => !aheadOfTabs.some((a) => p.endsWith(a)))[0]).toBe('http://demo.test/api/c/custom/get-my-info')
  })

  it('the push handler follows the app into the background: a chat message on screen sounds only there', async () => {
    const { launch, pushStandin } = await load()
    const { audioStandin } = await import('@/platform/audio/standin')
    const { signIn } = await import('../support/session')
    vi.spyOn(console, 'info').mockImplementation(() => {})
    await signIn(fake)
    fake.launch('/chat/index?conversationID=C2C1_25')
    fake.uni.setStorageSync('chatConversationID', 'C2C1_25')
    launch.onAppLaunch()
    launch.onAppShow()
    const message = { type: 'receive' as const, title: '新消息', content: '你好', payload: { type: 'chat', from: '1_25' } }
    pushStandin.deliver(message)
    // Hidden before the handler has loaded: the first message still counts as one in the foreground.
    launch.onAppHide()
    pushStandin.deliver(message)
    await vi.waitFor(() => expect(audioStandin.record.played).toEqual(['/static/mp3/shixin.MP3']))
    await new Promise((r) => setTimeout(r, 10))
    expect(audioStandin.record.played).toEqual(['/static/mp3/shixin.MP3'])
    expect(pushStandin.record.notices).toEqual([])
  })

  it('foreground sets the flag and clears the notices; background clears the flag', async () => {
    const { launch, pushStandin } = await load()
    launch.onAppLaunch()
    expect(launch.isForeground()).toBe(false)
    launch.onAppShow()
    expect(launch.isForeground()).toBe(true)
    expect(pushStandin.record.cleared).toBe(1)
    launch.onAppHide()
    expect(launch.isForeground()).toBe(false)
    expect(pushStandin.record.cleared).toBe(1)
    launch.onAppShow()
    expect(pushStandin.record.cleared).toBe(2)
  })

  it('leaving the app signs out of messaging', async () => {
    const { launch, deviceStandin, imStandin } = await load()
    fake.uni.setStorageSync('imConfig', { userID: '0_1001' })
    launch.onAppLaunch()
    expect(imStandin.record.logouts).toBe(0)
    await deviceStandin.exit()
    expect(imStandin.record.logouts).toBe(1)
    expect(fake.storage.has('imConfig')).toBe(false)
  })
})
