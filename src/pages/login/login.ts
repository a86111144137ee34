/**
 * The login screen's behaviour: SMS-code login behind the slider captcha, the carrier's
 * one-click login, the consent rule and the step after a login.
 */
import { computed, reactive } from 'vue'
import { back, open, relaunch } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { sendSmsCode } from '@/common/api/captcha'
import { getMyInfo, loginByPhone, loginBySms, tokenOf } from '@/common/api/custom'
import { Code } from '@/common/codes'
import { agreementUrl, AGREEMENTS, openWeb } from '@/common/openWeb'
import { StorageKeys } from '@/common/storageKeys'
import { signIn } from '@/common/session'
import { useUserStore, type UserInfo } from '@/common/store/user'
import { codeIs, isRecord } from '@/common/api/types'
import { createBlocking, toast } from '@/common/ui'
import { oneClick as platformOneClick, type OneClickLogin } from '@/platform/oneClick'
import { imLogin as startImLogin } from '@/utils/im'

const SOURCE = '[pages/login/login]'

export const PHONE_PATTERN = /^1[3456789]\d{9}$/
export const PHONE_MAX = 11
export const CODE_MAX = 6
export const COUNTDOWN_SECONDS = 60
/** Time the success toast is left on screen before the login screen goes away. */
export const LEAVE_DELAY_MS = 500

export interface CaptchaPass {
  captchaVerification?: string
}

export interface LoginDeps {
  /** Opens the slider captcha; a pass comes back through `onCaptcha`. */
  showCaptcha(): void
  setUser(profile: UserInfo): void
  oneClick: OneClickLogin
  openWeb(key: string): void
  imLogin(): Promise<void>
  sendSmsCode: typeof sendSmsCode
  loginBySms: typeof loginBySms
  loginByPhone: typeof loginByPhone
  getMyInfo: typeof getMyInfo
}

function pushId(): string {
  const v = uni.getStorageSync(StorageKeys.pushClientId)
  return typeof v === 'string' ? v : ''
}

export function createLogin(given: Partial<LoginDeps> & Pick<LoginDeps, 'showCaptcha'>) {
  const deps: LoginDeps = {
    setUser: (p) => useUserStore().setUser(p),
    oneClick: platformOneClick,
    openWeb,
    imLogin: startImLogin,
    sendSmsCode,
    loginBySms,
    loginByPhone,
    getMyInfo,
    ...given,
  }

  const state = reactive({
    phone: '',
    code: '',
    countdown: 0,
    oneClickAvailable: false,
    agreeOrNot: false,
    consentOpen: false,
  })

  /** A login (either way) is running: a second tap sends nothing. */
  let busy = false
  /** An SMS request is on its way. */
  let smsPending = false
  let unloaded = false
  let countdownTimer: ReturnType<typeof setInterval> | undefined
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  const blocking = createBlocking()
  const block = blocking.show
  const unblock = blocking.hide

  const codeButtonText = computed(() => (state.countdown > 0 ? `${state.countdown}s后重试` : '获取验证码'))

  function setPhone(v: string) {
    state.phone = String(v ?? '').slice(0, PHONE_MAX)
  }
  function setCode(v: string) {
    state.code = String(v ?? '').slice(0, CODE_MAX)
  }

  /** The first failed phone check's message, or '' when the phone is usable. */
  function phoneProblem(): string {
    if (!state.phone) return '请输入手机号'
    if (!PHONE_PATTERN.test(state.phone)) return '手机号格式错误'
    return ''
  }

  function startCountdown() {
    clearInterval(countdownTimer)
    state.countdown = COUNTDOWN_SECONDS
    countdownTimer = setInterval(() => {
      state.countdown = Math.max(0, state.countdown - 1)
      if (state.countdown === 0) {
        clearInterval(countdownTimer)
        countdownTimer = undefined
      }
    }, 1000)
  }

  function tapCodeButton() {
    if (state.countdown > 0 || smsPending) return
    const problem = phoneProblem()
    if (problem) return toast(problem)
    deps.showCaptcha()
  }

  /** The captcha was passed: request the SMS code for the phone. */
  async function onCaptcha(pass: CaptchaPass | unknown) {
    const verification = isRecord(pass) && typeof pass.captchaVerification === 'string' ? pass.captchaVerification : ''
    if (!verification || unloaded || smsPending || state.countdown > 0 || phoneProblem()) return
    smsPending = true
    block('加载中...')
    const result = await deps.sendSmsCode(state.phone, verification)
    smsPending = false
    if (unloaded) return
    // Every completed request starts the wait, also a refused one: it limits how often codes are sent.
    startCountdown()
    unblock()
    // A refusal has already been told by the API client; only a sent code is announced.
    if (result?.success === true) toast('验证码已发送')
  }

  function toggleAgree() {
    state.agreeOrNot = !state.agreeOrNot
  }

  function tapLink(key: 'yonghuxieyi' | 'yinshixieyi') {
    deps.openWeb(key)
  }

  async function tapLogin() {
    if (busy) return
    const problem = phoneProblem()
    if (problem) return toast(problem)
    if (!state.code) return toast('请输入验证码')
    if (!state.agreeOrNot) {
      state.consentOpen = true
      return
    }
    await smsLogin()
  }

  function disagree() {
    state.consentOpen = false
  }

  /** "同意并继续": logs in at once; the box itself stays as it was. */
  async function agreeAndContinue() {
    state.consentOpen = false
    await smsLogin()
  }

  async function smsLogin() {
    if (busy) return
    busy = true
    block('登录中...')
    const result = await deps.loginBySms({ phone: state.phone, captcha: state.code, pushId: pushId() })
    await onLoginResult(result)
  }

  /** Either way of logging in ends here with the service's answer. */
  async function onLoginResult(result: Awaited<ReturnType<typeof loginBySms>>) {
    if (unloaded) return
    if (result?.success !== true) {
      unblock()
      busy = false
      return
    }
    const token = tokenOf(result)
    if (!token) return loginFailed()
    await afterLogin(token)
  }

  function loginFailed() {
    unblock()
    toast('登录失败，请重试')
    busy = false
  }

  async function startOneClick() {
    if (busy || unloaded) return
    busy = true
    const terms = (['yonghuxieyi', 'yinshixieyi'] as const).map((key) => ({ title: `《${AGREEMENTS[key].title}》`, url: agreementUrl(key) }))
    const auth = await deps.oneClick.login(terms)
    if (!auth.ok || unloaded) {
      busy = false
      return
    }
    block('登录中...')
    const result = await deps.loginByPhone({ openid: auth.openid, accessToken: auth.accessToken, pushId: pushId() })
    deps.oneClick.close()
    await onLoginResult(result)
  }

  async function afterLogin(token: string) {
    signIn(token)
    const profile = await deps.getMyInfo()
    if (unloaded) return
    if (profile?.success === true && isRecord(profile.data)) {
      deps.imLogin().catch((e) => console.warn(SOURCE, 'messaging sign-in failed', e))
      deps.setUser(profile.data as UserInfo)
      leaveTimer = setTimeout(() => {
        leaveTimer = undefined
        unblock()
        leave()
      }, LEAVE_DELAY_MS)
      return
    }
    // Whatever the profile answer, the blocking indicator ends with the requests.
    unblock()
    busy = false
    if (profile && codeIs(profile.code, Code.profileIncomplete)) open(ROUTES.improveInformation)
  }

  /** Back to the screen that opened the login; opened on its own, it gives way to the home tab. */
  function leave() {
    const pages = typeof getCurrentPages === 'function' ? getCurrentPages() : []
    if (pages.length > 1) back()
    else relaunch(ROUTES.home)
  }

  async function onLoad() {
    unloaded = false
    const available = await deps.oneClick.preLogin()
    if (unloaded) return
    state.oneClickAvailable = available
    if (available) await startOneClick()
  }

  function onUnload() {
    unloaded = true
    clearInterval(countdownTimer)
    clearTimeout(leaveTimer)
    countdownTimer = leaveTimer = undefined
    // Left while a request ran: the indicator must not cover the screen below.
    unblock()
  }

  /** The system back action closes the consent dialog before it leaves the screen. */
  function onBackPress(): boolean {
    if (state.consentOpen) {
      state.consentOpen = false
      return true
    }
    return false
  }

  return {
    state,
    codeButtonText,
    setPhone,
    setCode,
    tapCodeButton,
    onCaptcha,
    toggleAgree,
    tapLink,
    tapLogin,
    disagree,
    agreeAndContinue,
    startOneClick,
    close: leave,
    onLoad,
    onUnload,
    onBackPress,
  }
}

export type LoginScreen = ReturnType<typeof createLogin>
