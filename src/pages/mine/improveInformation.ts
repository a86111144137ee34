/**
 * Profile completion for a new account: gender, preferred technicians, favourite service
 * and a nickname; then a fresh token, the messaging sign-in and the home tab.
 */
import { reactive } from 'vue'
import { switchTab } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { getMyInfo, signUpInfo, tokenOf } from '@/common/api/custom'
import { Gender, PreferGender } from '@/common/codes'
import { avatarFor } from '@/common/display'
import { signIn } from '@/common/session'
import { useUserStore, type UserInfo } from '@/common/store/user'
import { isRecord } from '@/common/api/types'
import { createBlocking, toast } from '@/common/ui'
import { im, ImGender, type ImProfile } from '@/platform/im'
import { imLogin as startImLogin, LOGIN_IM_EVENT } from '@/utils/im'

const SOURCE = '[pages/mine/improveInformation]'

export const GENDER_CHOICES = [
  { label: '帅气哥哥', value: Gender.male, picture: '/static/icon/touxiang_nan.png' },
  { label: '美女姐姐', value: Gender.female, picture: '/static/icon/touxiang_nv.png' },
] as const
export const PREFER_CHOICES = [
  { label: '倾向男技师', value: PreferGender.male },
  { label: '倾向女技师', value: PreferGender.female },
  { label: '不限男女', value: PreferGender.any },
] as const
export const INTEREST_CHOICES = ['推拿', '按摩', '足疗', '采耳', '精油SPA', '全部'] as const
export const NICKNAME_MAX = 10
/** Time the success toast is left on screen before the home tab. */
export const LEAVE_DELAY_MS = 1000

export interface ImproveDeps {
  signUpInfo: typeof signUpInfo
  getMyInfo: typeof getMyInfo
  setUser(profile: UserInfo): void
  imLogin(): Promise<void>
  updateImProfile(profile: ImProfile): Promise<boolean>
}

export function createImproveInformation(given: Partial<ImproveDeps> = {}) {
  const deps: ImproveDeps = {
    signUpInfo,
    getMyInfo,
    setUser: (p) => useUserStore().setUser(p),
    imLogin: startImLogin,
    updateImProfile: (p) => im.updateMyProfile(p),
    ...given,
  }

  const state = reactive({
    nickname: '',
    gender: Gender.male as number,
    preferGender: PreferGender.any as number,
    interest: '全部' as string,
  })

  let busy = false
  let unloaded = false
  let listening = false
  /** The messaging sign-in started by this screen's sign-up has not ended yet. */
  let signInRunning = false
  const blocking = createBlocking()
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  const block = () => blocking.show('保存中...')
  const unblock = blocking.hide


  /** The messaging profile follows what was typed here once messaging is signed in. */
  function onLoginIm() {
    const profile: ImProfile = {
      nick: state.nickname.trim(),
      selfSignature: '',
      avatar: avatarFor('', 'c', state.gender),
      gender: state.gender === Gender.male ? ImGender.male : ImGender.female,
    }
    deps.updateImProfile(profile).catch((e) => console.warn(SOURCE, 'messaging profile not updated', e))
  }

  function stopListening() {
    if (!listening) return
    listening = false
    uni.$off(LOGIN_IM_EVENT, onLoginIm)
  }

  function setNickname(v: string) {
    state.nickname = [...String(v ?? '')].slice(0, NICKNAME_MAX).join('')
  }
  function chooseGender(v: number) {
    state.gender = v
  }
  function choosePreferGender(v: number) {
    state.preferGender = v
  }
  function chooseInterest(v: string) {
    state.interest = v
  }

  async function submit() {
    if (busy) return
    const nickname = state.nickname.trim()
    if (!nickname) return toast('请输入昵称')
    busy = true
    block()
    const result = await deps.signUpInfo({ nickname, gender: state.gender, preferGender: state.preferGender, interest: state.interest })
    if (unloaded) return
    const token = tokenOf(result)
    if (result?.success !== true || !token) {
      unblock()
      busy = false
      // A refusal has been told by the API client; an answer without a token has not.
      if (result?.success === true) toast('保存失败，请重试')
      return
    }
    signIn(token)
    signInRunning = true
    deps
      .imLogin()
      .catch((e) => console.warn(SOURCE, 'messaging sign-in failed', e))
      .finally(() => {
        signInRunning = false
        // The screen is gone: its sign-in has reported, so nothing later may reuse these values.
        if (unloaded) stopListening()
      })
    toast('保存成功')
    const profile = await deps.getMyInfo()
    if (profile?.success === true && isRecord(profile.data)) deps.setUser(profile.data as UserInfo)
    if (unloaded) return
    leaveTimer = setTimeout(() => {
      leaveTimer = undefined
      unblock()
      switchTab(ROUTES.home)
    }, LEAVE_DELAY_MS)
  }

  function onShow() {
    if (listening || unloaded) return
    listening = true
    uni.$on(LOGIN_IM_EVENT, onLoginIm)
  }

  /**
   * The listener ends with the screen; only the sign-in this screen started may still
   * report after it, and the listener goes as soon as that sign-in has ended.
   */
  function onUnload() {
    unloaded = true
    clearTimeout(leaveTimer)
    leaveTimer = undefined
    unblock()
    if (!signInRunning) stopListening()
  }

  return { state, setNickname, chooseGender, choosePreferGender, chooseInterest, submit, onShow, onUnload }
}

export type ImproveInformationScreen = ReturnType<typeof createImproveInformation>
