/**
 * The personal-information screen: avatar, nickname, gender and birthday, saved together;
 * a new avatar also reaches the messaging profile.
 */
import { computed, reactive } from 'vue'
import dayjs from 'dayjs'
import { back } from '@/app/nav'
import { getMyInfo, updateUserInfo, uploadAvatar, type ProfileUpdate } from '@/common/api/custom'
import { Gender } from '@/common/codes'
import { avatarFor } from '@/common/display'
import { useUserStore, type UserInfo } from '@/common/store/user'
import { ensureProfile, hasProfile } from '@/common/profile'
import { isRecord } from '@/common/api/types'
import { createBlocking, toast } from '@/common/ui'
import { im, ImGender, type ImProfile } from '@/platform/im'
import { imagePicker as platformPicker, type ImagePicker } from '@/platform/imagePicker'
import { requestCameraAndAlbum } from '@/utils/permission'

const SOURCE = '[pages/mine/setting/setting]'

export const NICKNAME_MAX = 20
export const AVATAR_CROP = { width: 500, height: 500 } as const
export const AVATAR_REASON = '为了上传图片作为头像'
/** The earliest birthday the picker offers. */
export const BIRTHDAY_MIN = new Date(1900, 0, 1).getTime()
/** Where the picker opens for a profile without a birthday. */
export const BIRTHDAY_START = new Date(1995, 0, 1).getTime()
export const BACK_DELAY_MS = 200
export const DATE_FORMAT = 'YYYY-MM-DD'

export interface PersonalInfoDeps {
  profile(): UserInfo
  setUser(profile: UserInfo): void
  getMyInfo: typeof getMyInfo
  updateUserInfo: typeof updateUserInfo
  uploadAvatar: typeof uploadAvatar
  updateImProfile(profile: ImProfile): Promise<boolean>
  requestCameraAndAlbum(onGranted: () => void, reason: string): unknown
  imagePicker: ImagePicker
  now(): number
}

export const genderText = (g: unknown): string => (g === Gender.male ? '男' : g === Gender.female ? '女' : '')

export function createPersonalInfo(given: Partial<PersonalInfoDeps> = {}) {
  const deps: PersonalInfoDeps = {
    profile: () => useUserStore().userInfo,
    setUser: (p) => useUserStore().setUser(p),
    getMyInfo,
    updateUserInfo,
    uploadAvatar,
    updateImProfile: (p) => im.updateMyProfile(p),
    requestCameraAndAlbum,
    imagePicker: platformPicker,
    now: () => Date.now(),
    ...given,
  }

  const state = reactive({
    nickname: '',
    /** 1 or 2; anything else counts as not chosen. */
    gender: 0 as number,
    /** '' fails the check; undefined (never had one) is left out of the update. */
    birthday: undefined as string | undefined,
    /** Path of a newly picked picture, uploaded on save. */
    pendingAvatar: '',
    nicknameDialogOpen: false,
    nicknameDraft: '',
    /** The profile could not be had: the form is empty and offers a retry. */
    loadFailed: false,
  })

  /** Dates after the moment the screen opened are not offered. */
  const bounds = { min: BIRTHDAY_MIN, max: deps.now() }

  let busy = false
  let unloaded = false
  const blocking = createBlocking()
  let backTimer: ReturnType<typeof setTimeout> | undefined
  const block = () => blocking.show('保存中...')
  const unblock = blocking.hide

  const avatarShown = computed(() => {
    if (state.pendingAvatar) return state.pendingAvatar
    const p = deps.profile()
    return avatarFor(typeof p.avatarUrl === 'string' ? p.avatarUrl : '', 'c', p.gender)
  })
  const genderLabel = computed(() => genderText(state.gender))
  /** The picker's value: the birthday as a time, or '' when there is none. */
  const birthdayValue = computed<number | ''>(() => {
    if (!state.birthday) return ''
    const d = dayjs(state.birthday, DATE_FORMAT)
    return d.isValid() ? d.valueOf() : ''
  })

  function fill(p: UserInfo) {
    state.nickname = typeof p.nickname === 'string' ? p.nickname : ''
    state.gender = p.gender === Gender.male || p.gender === Gender.female ? p.gender : 0
    state.birthday = typeof p.birthday === 'string' ? p.birthday : undefined
  }

  /**
   * The form is read from the session store once; later store changes do not reach it. A
   * store without the profile (opened cold, or its load at start failed) asks the service.
   */
  async function onLoad() {
    fill(deps.profile())
    if (!hasProfile(deps.profile())) await reloadProfile()
  }

  /** "重新加载" of a profile that could not be had. */
  async function reloadProfile() {
    state.loadFailed = false
    const p = await ensureProfile(deps.getMyInfo)
    if (unloaded) return
    if (p) fill(p)
    else state.loadFailed = true
  }

  function onUnload() {
    unloaded = true
    clearTimeout(backTimer)
    backTimer = undefined
    unblock()
  }

  function previewAvatar() {
    const p = deps.profile()
    const url = state.pendingAvatar || (typeof p.avatarUrl === 'string' && p.avatarUrl) || avatarFor('', 'c', p.gender)
    if (url) uni.previewImage({ urls: [url], current: 0 })
  }

  function pickAvatar() {
    deps.requestCameraAndAlbum(async () => {
      const picked = await deps.imagePicker.pickOne({ crop: { ...AVATAR_CROP } })
      if (picked.ok && !unloaded) state.pendingAvatar = picked.path
    }, AVATAR_REASON)
  }

  function openNicknameDialog() {
    state.nicknameDraft = state.nickname
    state.nicknameDialogOpen = true
  }
  function setNicknameDraft(v: string) {
    state.nicknameDraft = [...String(v ?? '')].slice(0, NICKNAME_MAX).join('')
  }
  function confirmNickname() {
    const v = state.nicknameDraft.trim()
    if (!v) return toast('请输入昵称')
    state.nickname = v
    state.nicknameDialogOpen = false
  }
  function cancelNickname() {
    state.nicknameDialogOpen = false
  }

  function chooseGender() {
    uni.showActionSheet({
      itemList: ['男', '女'],
      success: (r) => {
        if (r.tapIndex === 0) state.gender = Gender.male
        else if (r.tapIndex === 1) state.gender = Gender.female
      },
    })
  }

  /** The picker's answer; a date outside the offered range changes nothing. */
  function setBirthday(value: number | string | Date) {
    const d = dayjs(value)
    if (!d.isValid() || d.valueOf() > bounds.max || d.valueOf() < bounds.min) return
    state.birthday = d.format(DATE_FORMAT)
  }

  /** The system back action closes the nickname dialog and goes no further. */
  function onBackPress(): boolean {
    if (state.nicknameDialogOpen) {
      state.nicknameDialogOpen = false
      return true
    }
    return false
  }

  async function save() {
    if (busy) return
    const nickname = state.nickname.trim()
    if (!nickname) return toast('请输入昵称')
    if (state.gender !== Gender.male && state.gender !== Gender.female) return toast('请选择性别')
    if (state.birthday === '') return toast('请选择生日')
    const gender = state.gender
    const form: ProfileUpdate = { nickname, gender }
    if (state.birthday !== undefined) form.birthday = state.birthday
    const avatarPath = state.pendingAvatar

    busy = true
    block()
    if (avatarPath) {
      const upload = await deps.uploadAvatar(avatarPath)
      if (unloaded) return
      if (!upload.ok) {
        unblock()
        busy = false
        toast(upload.message ?? '头像上传失败，请重试')
        return
      }
    }
    const updated = await deps.updateUserInfo(form)
    if (unloaded) return
    unblock()
    if (updated?.success !== true) {
      busy = false
      return
    }
    toast('保存成功')
    if (avatarPath && state.pendingAvatar === avatarPath) state.pendingAvatar = ''
    const loaded = await deps.getMyInfo()
    if (unloaded) return
    const profile = loaded?.success === true && isRecord(loaded.data) ? (loaded.data as UserInfo) : undefined
    const hasId = profile?.id !== undefined && profile?.id !== null
    if (profile && hasId) deps.setUser(profile)
    if (!avatarPath || !profile || !hasId) {
      busy = false
      return
    }
    const imUpdated = await deps
      .updateImProfile({
        nick: nickname,
        avatar: avatarFor(typeof profile.avatarUrl === 'string' ? profile.avatarUrl : '', 'c', profile.gender ?? gender),
        gender: gender === Gender.male ? ImGender.male : ImGender.female,
      })
      .catch((e) => {
        console.warn(SOURCE, 'messaging profile not updated', e)
        return false
      })
    busy = false
    if (imUpdated && !unloaded) backTimer = setTimeout(() => back(), BACK_DELAY_MS)
  }

  return {
    state,
    bounds,
    avatarShown,
    genderLabel,
    birthdayValue,
    onLoad,
    reloadProfile,
    onUnload,
    previewAvatar,
    pickAvatar,
    openNicknameDialog,
    setNicknameDraft,
    confirmNickname,
    cancelNickname,
    chooseGender,
    setBirthday,
    onBackPress,
    save,
  }
}

export type PersonalInfoScreen = ReturnType<typeof createPersonalInfo>
