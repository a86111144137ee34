/*
 * Drives the profile completion screen through its own methods and checks what reaches the
 * service, storage, the user store and the messaging client. A test starts with an account whose
 * profile is incomplete and with that account's token stored. A successful submit sends the
 * sign-up, swaps the token, starts the messaging sign-in, loads the profile and switches home
 * after 1000 ms. The messaging profile is written separately, when LOGIN_IM_EVENT arrives, so the
 * second group varies when that happens relative to the screen closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { createImproveInformation, type ImproveDeps } from '@/pages/mine/improveInformation'
import { useUserStore } from '@/common/store/user'
import { imStandin } from '@/platform/im/standin'
import { LOGIN_IM_EVENT } from '@/utils/im'

let fake: FakeUni
/**
 * The token issued before completion. Tests compare storage with it to tell whether a submit
 * replaced it.
 */
let signedUpToken: string

const HOME = 'pages/sticky-swiper-demo-n/sticky-swiper-demo-n'
const NEW_PHONE = '13700000055'

beforeEach(async () => {
  vi.useFakeTimers()
  fake = installFakeUni()
  // A fresh store per test keeps userInfo from one test out of the next.
  setActivePinia(createPinia())
  imStandin.reset()
  // A new account, just logged in: the service still answers 10401 for its profile.
  const session = (await fake.service.handle({ method: 'POST', path: '/__demo/session', query: {}, headers: {}, body: { phone: NEW_PHONE, complete: false } })).body as {
    data: { token: string }
  }
  signedUpToken = session.data.token
  fake.uni.setStorageSync('token', signedUpToken)
})
afterEach(() => vi.useRealTimers())

/** A messaging sign-in that completes after `ms`, raising the event as the real one does. */
function slowImLogin(ms: number) {
  // The event is raised before the promise resolves, so a listener has already been called when
  // the caller continues. The vi.fn wrapper lets tests count the calls.
  return vi.fn(
    () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          fake.uni.$emit(LOGIN_IM_EVENT)
          resolve()
        }, ms),
      ),
  )
}

/** Profile completion opened on top of the login screen, as login opens it. */
function openScreen(over: Partial<ImproveDeps> = {}) {
  fake.launch('/' + HOME)
  fake.uni.navigateTo({ url: '/pages/login/index' })
  const deps = { imLogin: slowImLogin(10), ...over }
  const screen = createImproveInformation(deps)
  // The page must be registered before the navigation below, so that the fake has this screen's
  // onShow and onUnload when it opens the page.
  fake.registerPage('pages/mine/improveInformation', () => ({ onShow: () => screen.onShow(), onUnload: () => screen.onUnload() }))
  fake.uni.navigateTo({ url: '/pages/mine/improveInformation' })
  return { screen, imLogin: deps.imLogin }
}

const signUps = () => fake.requests.filter((r) => r.path.endsWith('/api/c/custom/sign-up-info'))

describe('completing the profile', () => {
  it('asks for a nickname first and sends nothing without one', async () => {
    const { screen } = openScreen()
    // Blanks alone count as no nickname.
    screen.setNickname('   ')
    void screen.submit()
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.toastTitles()).toEqual(['请输入昵称'])
    expect(signUps()).toHaveLength(0)
  })

  it('sends gender 1, no preference and "全部" when no choice was touched', async () => {
    const { screen } = openScreen()
    screen.setNickname('阿青')
    void screen.submit()
    // Checked with no wait after submit, so the loading notice has to be shown before submit first
    // yields.
    expect(fake.loading?.title).toBe('保存中...')
    await vi.advanceTimersByTimeAsync(0)
    expect(signUps()[0].data).toEqual({ nickname: '阿青', gender: 1, preferGender: 0, interest: '全部' })
  })

  it('sends the choices made', async () => {
    const { screen } = openScreen()
    screen.setNickname('阿青')
    screen.chooseGender(2)
    screen.choosePreferGender(1)
    screen.chooseInterest('采耳')
    void screen.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(signUps()[0].data).toEqual({ nickname: '阿青', gender: 2, preferGender: 1, interest: '采耳' })
  })

  it('replaces the token, signs in to messaging, loads the profile and switches home after 1000 ms', async () => {
    const { screen, imLogin } = openScreen()
    screen.setNickname('阿青')
    void screen.submit()
    // At 5 ms the 10 ms messaging sign-in is still running. The token, the toast and the profile
    // checked below therefore don't wait for it to finish.
    await vi.advanceTimersByTimeAsync(5)
    const token = fake.uni.getStorageSync('token')
    expect(token).not.toBe(signedUpToken)
    expect(token).toMatch(/^[0-9a-f]+$/)
    expect(imLogin).toHaveBeenCalledTimes(1)
    expect(fake.toastTitles()).toEqual(['保存成功'])
    expect(useUserStore().userInfo).toMatchObject({ nickname: '阿青', gender: 1 })
    // 5 + 990 = 995 ms, just short of the 1000 ms delay, so the screen is still open; the next 10
    // ms make it 1005, and the switch has happened.
    await vi.advanceTimersByTimeAsync(990)
    expect(fake.routes().at(-1)).toBe('pages/mine/improveInformation')

    await vi.advanceTimersByTimeAsync(10)
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'switchTab', url: '/' + HOME })
    expect(fake.routes()).toEqual([HOME])
    expect(fake.loading).toBeNull()
  })

  it('keeps the customer on the screen when the service refuses', async () => {
    fake.service.failNext('/api/c/custom/sign-up-info', { body: { success: false, code: 400, msg: '昵称已被使用' } })
    const { screen } = openScreen()
    screen.setNickname('阿青')
    void screen.submit()
    // Twice the 1000 ms delay, so a switch home scheduled in spite of the refusal would show up
    // here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.loading).toBeNull()
    expect(fake.toastTitles()).toEqual(['昵称已被使用'])
    expect(fake.uni.getStorageSync('token')).toBe(signedUpToken)
    expect(fake.routes().at(-1)).toBe('pages/mine/improveInformation')
    expect(screen.state.nickname).toBe('阿青')
  })

  it('tells the customer when the answer has no token, and keeps the old one', async () => {
    // The service reports success but data is null, so there is no token to store. The old one
    // stays and messaging is not started.
    fake.service.failNext('/api/c/custom/sign-up-info', { body: { success: true, code: 0, msg: 'ok', data: null } })
    const { screen, imLogin } = openScreen()
    screen.setNickname('阿青')
    void screen.submit()
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.toastTitles()).toEqual(['保存失败，请重试'])
    expect(fake.uni.getStorageSync('token')).toBe(signedUpToken)
    expect(imLogin).not.toHaveBeenCalled()
    expect(fake.loading).toBeNull()
  })

  it('sends one sign-up for a double tap', async () => {
    const { screen } = openScreen()
    screen.setNickname('阿青')
    void screen.submit()
    // The second call comes before the first has been answered.
    void screen.submit()
    await vi.advanceTimersByTimeAsync(100)
    expect(signUps()).toHaveLength(1)
  })

  it('takes at most 10 characters of nickname', () => {
    const { screen } = openScreen()
    // Twelve characters go in; the first ten are kept.
    screen.setNickname('一二三四五六七八九十十一')
    expect(screen.state.nickname).toBe('一二三四五六七八九十')
  })
})

describe('the messaging profile after completion', () => {
  it('is set from what was typed when the messaging sign-in completes', async () => {
    const { screen } = openScreen()
    screen.setNickname('小雨')
    screen.chooseGender(2)
    void screen.submit()
    // Past the 10 ms sign-in but well before the 1000 ms switch, so the screen is still open when
    // the messaging profile is written.
    await vi.advanceTimersByTimeAsync(20)
    expect(imStandin.record.profiles).toEqual([{ nick: '小雨', selfSignature: '', avatar: '/static/avatar/nvyonghu.png', gender: 'Gender_Type_Female' }])
  })

  it('uses the male value and the male default picture for gender 1', async () => {
    const { screen } = openScreen()
    screen.setNickname('阿杰')
    void screen.submit()
    await vi.advanceTimersByTimeAsync(20)
    expect(imStandin.record.profiles).toEqual([{ nick: '阿杰', selfSignature: '', avatar: '/static/avatar/nanyonghu.png', gender: 'Gender_Type_Male' }])
  })

  it('is not overwritten by a later messaging sign-in once the screen has closed', async () => {
    const { screen } = openScreen()
    screen.setNickname('小雨')
    void screen.submit()
    await vi.advanceTimersByTimeAsync(1100)
    expect(fake.routes()).toEqual([HOME])
    expect(imStandin.record.profiles).toHaveLength(1)
    expect(fake.listenerCount(LOGIN_IM_EVENT)).toBe(0)

    // Later: the customer renamed themselves elsewhere, then messaging signs in again.
    fake.uni.$emit(LOGIN_IM_EVENT)
    expect(imStandin.record.profiles).toHaveLength(1)
  })

  it('stops listening when the customer leaves the screen without completing it', () => {
    openScreen()
    expect(fake.listenerCount(LOGIN_IM_EVENT)).toBe(1)
    // Going back unloads the page, and that has to remove the listener, or a later sign-in would
    // write a profile nobody submitted.
    fake.pressBack()
    expect(fake.listenerCount(LOGIN_IM_EVENT)).toBe(0)
    fake.uni.$emit(LOGIN_IM_EVENT)
    expect(imStandin.record.profiles).toHaveLength(0)
  })

  it('still reaches the sign-in this screen started when it ends after the screen has closed', async () => {
    // The sign-in outlasts the screen: at 1100 ms the app is home with no profile written, and by
    // 3100 ms the event has arrived and the nickname has gone through. The listener has to outlive
    // the screen while this sign-in is pending, and be removed afterwards.
    const { screen } = openScreen({ imLogin: slowImLogin(3000) })
    screen.setNickname('慢慢')
    void screen.submit()
    await vi.advanceTimersByTimeAsync(1100)
    expect(fake.routes()).toEqual([HOME])
    expect(imStandin.record.profiles).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(imStandin.record.profiles).toEqual([expect.objectContaining({ nick: '慢慢' })])
    expect(fake.listenerCount(LOGIN_IM_EVENT)).toBe(0)
  })

  it('registers one listener however often the screen is shown', () => {
    const { screen } = openScreen()
    screen.onShow()
    screen.onShow()
    expect(fake.listenerCount(LOGIN_IM_EVENT)).toBe(1)
  })
})
