import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getActivePinia } from 'pinia'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { signIn } from '../support/session'
import * as im from '@/utils/im'
import { createSplash, type Splash } from '@/pages/index/splashscreen'

const SPLASH = 'pages/index/splashscreen'
const HOME = 'pages/sticky-swiper-demo-n/sticky-swiper-demo-n'
const CHECK = '/api/c/custom/get-my-info'

let fake: FakeUni
let splash: Splash
let imLogin: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakeUni()
  fake.registerPage(SPLASH, () => {
    splash = createSplash()
    return { onLoad: () => splash.onLoad(), onReady: () => splash.onReady(), onUnload: () => splash.onUnload() }
  })
  imLogin = vi.spyOn(im, 'imLogin').mockResolvedValue()
})
afterEach(() => vi.useRealTimers())

const start = () => fake.launch('/' + SPLASH)
const relaunches = () => fake.navigations.filter((n) => n.op === 'reLaunch').map((n) => n.url)
const checks = () => fake.requests.filter((r) => r.path.endsWith(CHECK))

describe('splash countdown', () => {
  it('without a token: no request, the store exists, home opens at 5 s and not at 4.9 s', async () => {
    start()
    expect(getActivePinia()!.state.value.user).toBeDefined()
    await vi.advanceTimersByTimeAsync(4900)
    expect(relaunches()).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(relaunches()).toEqual(['/' + HOME])
    expect(fake.routes()).toEqual([HOME])
    expect(fake.requests).toHaveLength(0)
  })

  it('the button counts 跳过5s down to 跳过1s, one second at a time', async () => {
    start()
    const seen = [splash.skipText.value]
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(splash.skipText.value)
    }
    expect(seen).toEqual(['跳过5s', '跳过4s', '跳过3s', '跳过2s', '跳过1s'])
  })

  it.each([
    ['one tap', 1],
    ['a double tap', 2],
  ])('跳过 at 3 s (%s) relaunches home once and no later tick relaunches again', async (_n, taps) => {
    start()
    await vi.advanceTimersByTimeAsync(3000)
    for (let i = 0; i < taps; i++) splash.skip()
    expect(relaunches()).toEqual(['/' + HOME])
    await vi.advanceTimersByTimeAsync(10000)
    expect(relaunches()).toEqual(['/' + HOME])
  })

  it('unloading stops the countdown and the network listener: nothing relaunches afterwards', async () => {
    fake.setSystem({ platform: 'ios' })
    start()
    expect(fake.networkListenerCount()).toBe(1)
    fake.uni.reLaunch({ url: '/pages/mine/index' })
    expect(fake.networkListenerCount()).toBe(0)
    fake.setNetwork('4g')
    await vi.advanceTimersByTimeAsync(10000)
    expect(relaunches()).toEqual(['/pages/mine/index'])

    // and a countdown that was running stops too
    fake.setSystem({ platform: 'android' })
    start()
    await vi.advanceTimersByTimeAsync(2000)
    fake.uni.reLaunch({ url: '/pages/mine/index' })
    await vi.advanceTimersByTimeAsync(10000)
    expect(relaunches()).toEqual(['/pages/mine/index', '/pages/mine/index'])
  })
})

describe('first start on iOS', () => {
  beforeEach(() => fake.setSystem({ platform: 'ios' }))

  it('waits for the network status to change; two changes give one countdown; the next start counts at once', async () => {
    start()
    await vi.advanceTimersByTimeAsync(20000)
    expect(splash.skipText.value).toBe('跳过5s')
    expect(relaunches()).toEqual([])
    expect(fake.uni.getStorageSync('isFirseOpenApp')).toBe(true)

    fake.setNetwork('none')
    fake.setNetwork('wifi')
    await vi.advanceTimersByTimeAsync(4000)
    expect(splash.skipText.value).toBe('跳过1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(relaunches()).toEqual(['/' + HOME])
    fake.setNetwork('4g')
    await vi.advanceTimersByTimeAsync(10000)
    expect(relaunches()).toEqual(['/' + HOME])

    start()
    expect(fake.networkListenerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(relaunches()).toEqual(['/' + HOME, '/' + HOME])
  })

  it('an Android start counts at once and leaves the first-start flag alone', async () => {
    fake.setSystem({ platform: 'android' })
    start()
    await vi.advanceTimersByTimeAsync(5000)
    expect(relaunches()).toEqual(['/' + HOME])
    expect(fake.uni.getStorageSync('isFirseOpenApp')).toBe('')
  })
})

describe('token check', () => {
  it('a good token is checked directly, starts messaging sign-in and never delays the relaunch', async () => {
    const token = await signIn(fake)
    fake.service.failNext(CHECK, { delayMs: 8000 })
    start()
    expect(checks()).toHaveLength(1)
    expect(checks()[0]).toMatchObject({ method: 'GET', url: 'http://demo.test' + CHECK, header: { 'Content-Type': 'application/text', 'token-c': token } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(relaunches()).toEqual(['/' + HOME])
    expect(imLogin).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(4000)
    expect(imLogin).toHaveBeenCalledTimes(1)
    expect(fake.uni.getStorageSync('token')).toBe(token)
    expect(fake.toasts).toHaveLength(0)
  })

  it.each([
    ['success false', { body: { success: false, code: 500, msg: '服务器错误' } }],
    ['a body that is not JSON', { body: '<html>bad gateway</html>' }],
    ['HTTP 401', { status: 401, body: { success: false, code: 401 } }],
    ['an expired token', undefined],
  ])('a refused token (%s) is removed quietly, without sign-in or login page', async (_n, fault) => {
    if (fault) {
      await signIn(fake)
      fake.service.failNext(CHECK, fault)
    } else {
      fake.uni.setStorageSync('token', 'expired-token')
    }
    start()
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.uni.getStorageSync('token')).toBe('')
    expect(imLogin).not.toHaveBeenCalled()
    expect(fake.toasts).toHaveLength(0)
    expect(fake.modals).toHaveLength(0)
    expect(fake.navigations).toHaveLength(0)
  })

  it.each([
    ['the demo service', undefined],
    ['a code given as text', { body: { success: false, code: '10401', msg: '请完善信息' } }],
  ])('an account that stopped before completing its profile (10401, %s) stays signed in', async (_n, fault) => {
    const token = await signIn(fake, '13900000021', false)
    if (fault) fake.service.failNext(CHECK, fault)
    start()
    await vi.advanceTimersByTimeAsync(6000)
    expect(fake.uni.getStorageSync('token')).toBe(token)
    expect(imLogin).not.toHaveBeenCalled()
    expect(fake.toasts).toHaveLength(0)
    expect(relaunches()).toEqual(['/' + HOME])
  })

  it('a refused token takes the stored messaging credentials with it', async () => {
    fake.uni.setStorageSync('token', 'expired-token')
    fake.uni.setStorageSync('imConfig', { userID: '0_1001' })
    start()
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.uni.getStorageSync('imConfig')).toBe('')
  })

  it.each([
    ['no answer', { drop: true }],
    ['a gateway page (HTTP 502)', { status: 502, body: '<html>bad gateway</html>' }],
    ['HTTP 503', { status: 503, body: { success: false, code: 503 } }],
  ])('a check with %s keeps the token and starts no sign-in', async (_n, fault) => {
    const token = await signIn(fake)
    fake.service.failNext(CHECK, fault)
    start()
    await vi.advanceTimersByTimeAsync(6000)
    expect(fake.uni.getStorageSync('token')).toBe(token)
    expect(imLogin).not.toHaveBeenCalled()
    expect(relaunches()).toEqual(['/' + HOME])
  })

  it('a late refusal of the old token leaves a token stored since then', async () => {
    fake.uni.setStorageSync('token', 'old-token')
    fake.service.failNext(CHECK, { delayMs: 20000, body: { success: false, code: 401 } })
    start()
    await vi.advanceTimersByTimeAsync(10000)
    fake.uni.setStorageSync('token', 'fresh-token')
    await vi.advanceTimersByTimeAsync(11000)
    expect(fake.uni.getStorageSync('token')).toBe('fresh-token')
  })
})
