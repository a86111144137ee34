import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { createLogin, type LoginDeps } from '@/pages/login/login'
import { useUserStore } from '@/common/store/user'
import { oneClickStandin } from '@/platform/oneClick/standin'
import { captchaState } from '../../server/groups/captcha'
import { passCaptcha } from '../support/captcha'

let fake: FakeUni

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakeUni()
  setActivePinia(createPinia())
  oneClickStandin.reset()
})
afterEach(() => vi.useRealTimers())

const HOME = 'pages/sticky-swiper-demo-n/sticky-swiper-demo-n'
const KNOWN_PHONE = '13800000001' // a seeded customer with a complete profile
const NEW_PHONE = '13900000077'

/** The login screen opened from the home tab, as a customer reaches it. */
function openScreen(over: Partial<LoginDeps> = {}, { alone = false } = {}) {
  if (alone) fake.launch('/pages/login/index')
  else {
    fake.launch('/' + HOME)
    fake.uni.navigateTo({ url: '/pages/login/index' })
  }
  const deps = { showCaptcha: vi.fn(), imLogin: vi.fn(() => Promise.resolve()), ...over }
  const login = createLogin(deps)
  return { login, showCaptcha: deps.showCaptcha, imLogin: deps.imLogin }
}

/** An SMS code the demo service holds for a phone, as if it had been sent. */
function seedSmsCode(phone: string, code = '246810') {
  captchaState(fake.service.state).smsCodes.set(phone, code)
  return code
}

const requestsTo = (path: string) => fake.requests.filter((r) => r.path.endsWith(path))

describe('the SMS code button', () => {
  it('runs a 60 s countdown after the code is sent, ignores taps meanwhile and offers a new code at 0', async () => {
    const { login, showCaptcha } = openScreen()
    login.setPhone(KNOWN_PHONE)
    login.tapCodeButton()
    expect(showCaptcha).toHaveBeenCalledTimes(1)
    expect(login.codeButtonText.value).toBe('获取验证码')

    void login.onCaptcha({ captchaVerification: await passCaptcha(fake.service) })
    expect(fake.loading?.title).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(0)
    expect(requestsTo('/api/x/common/captcha/sms')[0].query).toMatchObject({ phone: KNOWN_PHONE })
    expect(fake.toastTitles()).toEqual(['验证码已发送'])
    expect(login.codeButtonText.value).toBe('60s后重试')

    await vi.advanceTimersByTimeAsync(1000)
    expect(login.codeButtonText.value).toBe('59s后重试')
    login.tapCodeButton()
    expect(showCaptcha).toHaveBeenCalledTimes(1)

    await vi.advanceTimersByTimeAsync(58_000)
    expect(login.codeButtonText.value).toBe('1s后重试')
    await vi.advanceTimersByTimeAsync(1000)
    expect(login.codeButtonText.value).toBe('获取验证码')
    expect(login.state.countdown).toBe(0)
    login.tapCodeButton()
    expect(showCaptcha).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['empty', '', '请输入手机号'],
    ['beginning with 12', '12800000000', '手机号格式错误'],
    ['of ten digits', '1380000000', '手机号格式错误'],
    ['with a letter', '1380000000a', '手机号格式错误'],
  ])('refuses a phone %s before any captcha', (_name, phone, message) => {
    const { login, showCaptcha } = openScreen()
    login.setPhone(phone)
    login.tapCodeButton()
    expect(fake.toastTitles()).toEqual([message])
    expect(showCaptcha).not.toHaveBeenCalled()
  })

  it.each(['13800000000', '15912345678', '19900000000'])('accepts %s and opens the captcha', (phone) => {
    const { login, showCaptcha } = openScreen()
    login.setPhone(phone)
    login.tapCodeButton()
    expect(showCaptcha).toHaveBeenCalledTimes(1)
    expect(fake.toastTitles()).toEqual([])
  })

  it('keeps at most 11 digits of phone and 6 of code', () => {
    const { login } = openScreen()
    login.setPhone('138000000019999')
    login.setCode('12345678')
    expect([login.state.phone, login.state.code]).toEqual(['13800000001', '123456'])
  })

  it.each([
    ['refused by the service', 'refused'],
    ['lost on the network', 'dropped'],
  ])('does not claim a code was sent when the request was %s, but still waits 60 s', async (_name, how) => {
    const { login } = openScreen()
    login.setPhone(KNOWN_PHONE)
    if (how === 'dropped') fake.service.failNext('/api/x/common/captcha/sms', { drop: true })
    // A verification the service never issued: it refuses to send.
    void login.onCaptcha({ captchaVerification: how === 'refused' ? 'stale---{"x":1,"y":5}' : await passCaptcha(fake.service) })
    await vi.advanceTimersByTimeAsync(200)
    expect(fake.toastTitles()).not.toContain('验证码已发送')
    expect(fake.toastTitles()).toEqual([how === 'refused' ? '请先完成滑块验证' : '网络故障，请稍候再试'])
    expect(fake.loading).toBeNull()
    expect(login.codeButtonText.value).toBe('60s后重试')
  })

  it('sends one SMS request when the captcha reports twice, and none without a verification', async () => {
    const { login } = openScreen()
    login.setPhone(KNOWN_PHONE)
    const verification = await passCaptcha(fake.service)
    void login.onCaptcha({})
    void login.onCaptcha({ captchaVerification: verification })
    void login.onCaptcha({ captchaVerification: verification })
    await vi.advanceTimersByTimeAsync(100)
    expect(requestsTo('/api/x/common/captcha/sms')).toHaveLength(1)
  })

  it('leaves no timer behind when the screen is closed during the countdown', async () => {
    const { login } = openScreen()
    login.setPhone(KNOWN_PHONE)
    void login.onCaptcha({ captchaVerification: await passCaptcha(fake.service) })
    await vi.advanceTimersByTimeAsync(2500)
    expect(login.state.countdown).toBe(58)
    login.onUnload()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('logging in by SMS code', () => {
  it.each([
    ['no phone', '', '', '请输入手机号'],
    ['a wrong phone', '12800000000', '', '手机号格式错误'],
    ['no code', KNOWN_PHONE, '', '请输入验证码'],
  ])('with %s stops at its toast and sends nothing', async (_name, phone, code, message) => {
    const { login } = openScreen()
    login.setPhone(phone)
    login.setCode(code)
    await login.tapLogin()
    expect(fake.toastTitles()).toEqual([message])
    expect(login.state.consentOpen).toBe(false)
    expect(fake.requests).toHaveLength(0)
  })

  it('asks for consent when the box is not ticked; "同意并继续" logs in with the box left unticked', async () => {
    const { login } = openScreen()
    login.setPhone(KNOWN_PHONE)
    login.setCode(seedSmsCode(KNOWN_PHONE))
    await login.tapLogin()
    expect(login.state.consentOpen).toBe(true)
    expect(fake.requests).toHaveLength(0)

    void login.agreeAndContinue()
    expect(login.state.consentOpen).toBe(false)
    expect(fake.loading?.title).toBe('登录中...')
    await vi.advanceTimersByTimeAsync(0)
    expect(requestsTo('/api/c/custom/login-by-sms')).toHaveLength(1)
    expect(login.state.agreeOrNot).toBe(false)
    expect(fake.uni.getStorageSync('token')).toMatch(/^[0-9a-f]{36}$/)
  })

  it('"不同意" only closes the consent dialog', async () => {
    const { login } = openScreen()
    login.setPhone(KNOWN_PHONE)
    login.setCode('123456')
    await login.tapLogin()
    login.disagree()
    await vi.advanceTimersByTimeAsync(1000)
    expect(login.state.consentOpen).toBe(false)
    expect(login.state.agreeOrNot).toBe(false)
    expect(fake.requests).toHaveLength(0)
    expect(fake.toastTitles()).toEqual([])
  })

  it('closes the consent dialog on the system back action before leaving the screen', async () => {
    const { login } = openScreen()
    login.setPhone(KNOWN_PHONE)
    login.setCode('123456')
    await login.tapLogin()
    expect(login.onBackPress()).toBe(true)
    expect(login.state.consentOpen).toBe(false)
    expect(login.onBackPress()).toBe(false)
  })

  it('signs a known customer in: token, profile, messaging started without waiting, back after 500 ms', async () => {
    fake.uni.setStorageSync('pushClientId', 'cid-42')
    // The messaging sign-in never ends here: the login must not wait for it.
    const { login, imLogin } = openScreen({ imLogin: vi.fn(() => new Promise<void>(() => {})) })
    login.setPhone(KNOWN_PHONE)
    login.setCode(seedSmsCode(KNOWN_PHONE))
    login.toggleAgree()
    void login.tapLogin()
    await vi.advanceTimersByTimeAsync(10)

    expect(requestsTo('/api/c/custom/login-by-sms')[0].data).toEqual({ phone: KNOWN_PHONE, captcha: '246810', pushId: 'cid-42' })
    const token = fake.uni.getStorageSync('token')
    expect(requestsTo('/api/c/custom/get-my-info')[0].header['token-c']).toBe(token)
    expect(useUserStore().userInfo).toMatchObject({ id: 1001, nickname: '小林' })
    expect(imLogin).toHaveBeenCalledTimes(1)
    expect(fake.loading?.title).toBe('登录中...')
    expect(fake.routes()).toEqual([HOME, 'pages/login/index'])

    await vi.advanceTimersByTimeAsync(480)
    expect(fake.routes()).toEqual([HOME, 'pages/login/index'])
    await vi.advanceTimersByTimeAsync(20)
    expect(fake.loading).toBeNull()
    expect(fake.routes()).toEqual([HOME])
  })

  it('opened on its own, gives way to the home tab after the login', async () => {
    const { login } = openScreen({}, { alone: true })
    login.setPhone(KNOWN_PHONE)
    login.setCode(seedSmsCode(KNOWN_PHONE))
    login.toggleAgree()
    void login.tapLogin()
    await vi.advanceTimersByTimeAsync(600)
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'reLaunch', url: '/' + HOME })
  })

  it('sends a new account to profile completion on top of the login, keeping the token', async () => {
    const { login, imLogin } = openScreen()
    login.setPhone(NEW_PHONE)
    login.setCode(seedSmsCode(NEW_PHONE))
    login.toggleAgree()
    void login.tapLogin()
    await vi.advanceTimersByTimeAsync(10)
    expect(fake.loading).toBeNull()
    expect(fake.routes()).toEqual([HOME, 'pages/login/index', 'pages/mine/improveInformation'])
    expect(fake.uni.getStorageSync('token')).toMatch(/^[0-9a-f]+$/)
    expect(imLogin).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.routes()).toHaveLength(3)
  })

  it('takes the "登录中..." indicator down when the profile cannot be loaded, and stays', async () => {
    const { login } = openScreen()
    login.setPhone(KNOWN_PHONE)
    login.setCode(seedSmsCode(KNOWN_PHONE))
    login.toggleAgree()
    fake.service.failNext('/api/c/custom/get-my-info', { status: 500 })
    void login.tapLogin()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.loading).toBeNull()
    expect(fake.toastTitles()).toEqual(['服务器错误(500)'])
    expect(fake.routes()).toEqual([HOME, 'pages/login/index'])
    expect(fake.uni.getStorageSync('token')).not.toBe('')
  })

  it('keeps what was typed when the code is refused, and the customer can try again at once', async () => {
    const { login } = openScreen()
    seedSmsCode(KNOWN_PHONE)
    login.setPhone(KNOWN_PHONE)
    login.setCode('000000')
    login.toggleAgree()
    void login.tapLogin()
    await vi.advanceTimersByTimeAsync(200)
    expect(fake.toastTitles()).toEqual(['验证码错误或已失效'])
    expect(fake.loading).toBeNull()
    expect([login.state.phone, login.state.code]).toEqual([KNOWN_PHONE, '000000'])
    login.setCode('246810')
    void login.tapLogin()
    await vi.advanceTimersByTimeAsync(600)
    expect(fake.routes()).toEqual([HOME])
  })

  it('tells the customer when a login answer carries no token, and keeps phone and code', async () => {
    fake.service.failNext('/api/c/custom/login-by-sms', { body: { success: true, code: 0, msg: 'ok', data: {} } })
    const { login } = openScreen()
    login.setPhone(KNOWN_PHONE)
    login.setCode('135790')
    login.toggleAgree()
    void login.tapLogin()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.toastTitles()).toEqual(['登录失败，请重试'])
    expect(fake.loading).toBeNull()
    expect(fake.uni.getStorageSync('token')).toBe('')
    expect(requestsTo('/api/c/custom/get-my-info')).toHaveLength(0)
    expect([login.state.phone, login.state.code]).toEqual([KNOWN_PHONE, '135790'])
  })

  it('sends one login request for a double tap', async () => {
    const { login } = openScreen()
    login.setPhone(KNOWN_PHONE)
    login.setCode(seedSmsCode(KNOWN_PHONE))
    login.toggleAgree()
    void login.tapLogin()
    void login.tapLogin()
    await vi.advanceTimersByTimeAsync(0)
    void login.tapLogin()
    await vi.advanceTimersByTimeAsync(1000)
    expect(requestsTo('/api/c/custom/login-by-sms')).toHaveLength(1)
  })

  it('takes the indicator down when the screen is left while a login runs', async () => {
    fake.service.failNext('/api/c/custom/login-by-sms', { delayMs: 5000 })
    const { login } = openScreen()
    login.setPhone(KNOWN_PHONE)
    login.setCode(seedSmsCode(KNOWN_PHONE))
    login.toggleAgree()
    void login.tapLogin()
    await vi.advanceTimersByTimeAsync(100)
    fake.pressBack()
    login.onUnload()
    expect(fake.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(6000)
    // No second "back" from a stale timer: the home tab is still there.
    expect(fake.routes()).toEqual([HOME])
  })
})

describe('the close icon', () => {
  it('goes back to the screen below, or relaunches the home tab when there is none', () => {
    openScreen().login.close()
    expect(fake.routes()).toEqual([HOME])
    openScreen({}, { alone: true }).login.close()
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'reLaunch', url: '/' + HOME })
  })
})

describe('one-click login', () => {
  it('stays hidden and untried when the platform cannot do it (H5 by default)', async () => {
    const { login } = openScreen()
    await login.onLoad()
    expect(oneClickStandin.record.preLogins).toBe(1)
    expect(login.state.oneClickAvailable).toBe(false)
    expect(oneClickStandin.record.logins).toHaveLength(0)
  })

  it('opens the authorisation page at once when available and signs in with its openid and token', async () => {
    oneClickStandin.steer.available = true
    oneClickStandin.succeedAs(KNOWN_PHONE)
    fake.uni.setStorageSync('pushClientId', 'cid-7')
    const { login, imLogin } = openScreen()
    void login.onLoad()
    await vi.advanceTimersByTimeAsync(10)
    expect(login.state.oneClickAvailable).toBe(true)
    expect(oneClickStandin.record.logins[0].map((t) => t.url)).toEqual([
      'https://docs.demo.test/public/static/agreement/yonghuxieyi.html',
      'https://docs.demo.test/public/static/agreement/yinshixieyi.html',
    ])
    expect(requestsTo('/api/c/custom/login-by-phone')[0].data).toEqual({ openid: `demo-openid-${KNOWN_PHONE}`, accessToken: `demo-access-${KNOWN_PHONE}`, pushId: 'cid-7' })
    expect(oneClickStandin.record.open).toBe(false)
    expect(imLogin).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.routes()).toEqual([HOME])
  })

  it('does nothing further when the customer leaves the authorisation page', async () => {
    oneClickStandin.steer.available = true
    oneClickStandin.steer.result = { ok: false, cancelled: true }
    const { login } = openScreen()
    await login.onLoad()
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.requests).toHaveLength(0)
    expect(fake.loading).toBeNull()
    expect(fake.routes()).toEqual([HOME, 'pages/login/index'])
  })

  it('closes the authorisation page when the service refuses, and stays on the login screen', async () => {
    oneClickStandin.steer.available = true
    oneClickStandin.steer.result = { ok: true, openid: 'demo-openid-13800000001', accessToken: 'forged' }
    const { login } = openScreen()
    void login.onLoad()
    await vi.advanceTimersByTimeAsync(200)
    expect(oneClickStandin.record.closes).toBe(1)
    expect(fake.loading).toBeNull()
    expect(fake.uni.getStorageSync('token')).toBe('')
    expect(fake.toastTitles()).toEqual(['一键登录失败，请使用短信验证码登录'])
    // The controls stay: the customer may try again by tapping them.
    void login.startOneClick()
    await vi.advanceTimersByTimeAsync(200)
    expect(oneClickStandin.record.logins).toHaveLength(2)
  })
})
