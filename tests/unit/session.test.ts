import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { expire, isSignedIn, requireSignIn, signIn, signOut } from '@/common/session'
import { createHttpClient, type Result } from '@/common/tool/httpRequest'
import { useUserStore } from '@/common/store/user'
import { imStandin } from '@/platform/im/standin'

let fake: FakeUni

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakeUni()
  fake.launch('/pages/index/splashscreen')
})
afterEach(() => vi.useRealTimers())

describe('signed in', () => {
  it('a stored token is the signed-in state; the gate opens login sliding from the bottom without one', () => {
    expect(isSignedIn()).toBe(false)
    expect(requireSignIn()).toBe(false)
    expect(fake.navigations).toEqual([expect.objectContaining({ op: 'navigateTo', url: '/pages/login/index', animationType: 'slide-in-bottom' })])
    signIn('tk-7')
    expect(fake.uni.getStorageSync('token')).toBe('tk-7')
    expect(requireSignIn()).toBe(true)
    expect(fake.navigations).toHaveLength(1)
  })
})

describe('expiry', () => {
  it("aborts that client's requests, removes token and messaging credentials and opens login once, plainly", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fake.setRequestHandler(() => ({ statusCode: 200, data: { success: true, code: 0 }, delayMs: 100 }))
    signIn('tk-7')
    fake.uni.setStorageSync('imConfig', { userID: '0_1001' })
    const client = createHttpClient()
    const other = createHttpClient()
    let mine: Result | 'pending' = 'pending'
    let theirs: Result | 'pending' = 'pending'
    void client.request({ url: '/a' }).then((r) => (mine = r))
    void other.request({ url: '/b' }).then((r) => (theirs = r))
    await vi.advanceTimersByTimeAsync(1)

    expire(client)
    expire(client)
    await vi.advanceTimersByTimeAsync(200)

    expect(mine).toBeUndefined()
    expect(theirs).toMatchObject({ success: true })
    expect(fake.requests.map((r) => r.aborted)).toEqual([true, false])
    expect(fake.uni.getStorageSync('token')).toBe('')
    expect(fake.uni.getStorageSync('imConfig')).toBe('')
    expect(fake.navigations).toEqual([expect.objectContaining({ op: 'navigateTo', url: '/pages/login/index', animationType: undefined })])
  })


  it('a second refusal while the login page is still opening opens no second one', async () => {
    // The phone opens a page a moment after it was asked.
    const navigateTo = fake.uni.navigateTo
    fake.uni.navigateTo = (o) => void setTimeout(() => navigateTo(o), 50)
    const client = createHttpClient()
    expire(client)
    await vi.advanceTimersByTimeAsync(10)
    expire(client)
    await vi.advanceTimersByTimeAsync(100)
    expire(client)
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.routes()).toEqual(['pages/index/splashscreen', 'pages/login/index'])
  })
})

describe('signing out', () => {
  it('empties the profile, removes token and messaging credentials, leaves messaging and restarts on home; no request', async () => {
    signIn('tk-7')
    fake.uni.setStorageSync('imConfig', { userID: '0_1001' })
    useUserStore().setUser({ id: 1001, nickname: '小林' })
    fake.launch('/pages/mine/index')
    fake.uni.navigateTo({ url: '/pages/mine/setting/setting' })

    signOut()
    await vi.advanceTimersByTimeAsync(10)

    expect(useUserStore().userInfo).toEqual({})
    expect(fake.uni.getStorageSync('token')).toBe('')
    expect(fake.uni.getStorageSync('imConfig')).toBe('')
    expect(imStandin.record.logouts).toBe(1)
    expect(fake.routes()).toEqual(['pages/sticky-swiper-demo-n/sticky-swiper-demo-n'])
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'reLaunch' })
    expect(fake.requests).toEqual([])
  })

  it('a messaging logout that fails still signs out', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(imStandin.client, 'logout').mockRejectedValue(new Error('socket closed'))
    signIn('tk-7')
    signOut()
    await vi.advanceTimersByTimeAsync(10)
    expect(fake.uni.getStorageSync('token')).toBe('')
    expect(fake.routes()).toEqual(['pages/sticky-swiper-demo-n/sticky-swiper-demo-n'])
  })
})
