/**
 * The technician home page: the header with the voice introduction and the shop line,
 * the follow toggle and the "more" sheet (shared account actions), and the profile tab
 * with the certificates behind the slider captcha.
 */
import { computed, reactive } from 'vue'
import { back, open } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { settings } from '@/app/settings'
import { AccountKind } from '@/common/codes'
import { ageBand, avatarFor } from '@/common/display'
import {
  technicianCertificateList,
  technicianCertificatePreList,
  technicianCheckFollow,
  technicianDetail,
  technicianTurnFollow,
  type TechnicianDetail,
} from '@/common/api/technician'
import { isRecord } from '@/common/api/types'
import { requireSignIn } from '@/common/session'
import { accountId, createAccountActions } from '@/components/accountActions/accountActions'
import { takeStartedDetail } from './startTechnician'
import { signatureOf } from '@/components/accountHead/accountHead'
import { createCertificates, NO_CERTIFICATE, VIEW_CERTIFICATE } from '@/components/accountActions/certificates'
import { chatWithUser } from '@/utils/im'
import { audio } from '@/platform/audio'
import { imageViewer } from '@/platform/imageViewer'

export const TABS = [{ name: '服务项目' }, { name: '技师动态' }, { name: '个人资料' }]

export const CERTIFICATE_KINDS = [
  { type: 2, label: '健康证' },
  { type: 3, label: '从业资格证' },
  { type: 4, label: '其他证书' },
] as const

const PREFER_GENDER: Record<number, string> = { 0: '不限男女', 1: '男客户', 2: '女客户' }

const given = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v !== 0

export interface TechnicianHomeDeps {
  /** Shows the slider captcha (the page's VerifySlide). */
  showCaptcha(): void
  now?: () => Date
}

export function createTechnicianHome(deps: TechnicianHomeDeps) {
  const now = deps.now ?? (() => new Date())
  const state = reactive({
    id: '',
    info: {} as TechnicianDetail,
    /** Whole seconds; 0 until the player knows. */
    duration: 0,
    playing: false,
    tabChanged: false,
    commentOpen: false,
    /** The technician's record: asked, in, or not to be had (the page then shows its error state). */
    load: 'loading' as 'loading' | 'ready' | 'failed',
  })
  const actions = createAccountActions({
    kind: AccountKind.technician,
    id: () => state.id,
    follow: { check: technicianCheckFollow, turn: technicianTurnFollow },
    counts: () => state.info,
  })
  const certificates = createCertificates(
    { preList: () => technicianCertificatePreList(state.id), fullList: (v) => technicianCertificateList(state.id, v) },
    () => deps.showCaptcha(),
  )
  const unlisten: (() => void)[] = []
  /** Our voice is in the player (starting or playing): only then does stopping touch the player. */
  let ours = false
  const voiceUrl = () => (typeof state.info.voiceUrl === 'string' ? state.info.voiceUrl : '')

  async function loadDetail(id: string) {
    state.load = 'loading'
    const r = await (takeStartedDetail(id) ?? technicianDetail(id))
    if (id !== state.id) return
    if (r?.success !== true || !isRecord(r.data)) {
      state.load = 'failed'
      return
    }
    state.info = r.data as TechnicianDetail
    state.load = 'ready'
    const url = voiceUrl()
    if (url) {
      const seconds = await audio.duration(url)
      if (url === voiceUrl()) state.duration = Math.round(seconds)
    }
  }

  function onLoad(query: Record<string, unknown> = {}) {
    state.id = accountId(query.id)
    unlisten.push(
      audio.onPlay((src) => {
        if (src && src === voiceUrl()) state.playing = true
      }),
      audio.onEnd((src) => {
        if (src && src === voiceUrl()) {
          ours = false
          state.playing = false
        }
      }),
    )
    if (!state.id) {
      state.load = 'failed'
      return
    }
    void loadDetail(state.id)
    void actions.loadFollow()
  }

  /** "重新加载" of a page whose record could not be had. */
  function reload() {
    if (!state.id || state.load === 'loading') return
    void loadDetail(state.id)
    void actions.loadFollow()
  }

  function playVoice() {
    const url = voiceUrl()
    if (!url) return
    state.playing = false
    ours = true
    audio.play(url)
  }

  function stopVoice() {
    if (ours) audio.stop()
    ours = false
    state.playing = false
  }

  /** The first change of tabs asks for the certificate pre-list. */
  function onTabChange() {
    if (state.tabChanged) return
    state.tabChanged = true
    void certificates.loadPreList()
  }

  function openAvatar() {
    const url = state.info.avatarUrl || avatarFor('', 't', state.info.gender ?? 1) || avatarFor('', 't', 1)
    imageViewer.show([url], 0)
  }

  function openShop() {
    const shopId = state.info.signedStoreId
    if (shopId === undefined || shopId === null || shopId === '' || shopId === 0) return
    if (requireSignIn()) open(ROUTES.store, { id: shopId })
  }

  function openChat() {
    if (!settings.switches.technicianDirectContact || !state.id) return
    if (requireSignIn()) chatWithUser(AccountKind.technician, state.id)
  }

  const header = computed(() => {
    const info = state.info
    const band = ageBand(given(info.birthYear) ? info.birthYear : null)
    return {
      avatar: avatarFor(info.avatarUrl, 't', info.gender),
      ageLabel: band ? band + '后' : '',
      nickname: info.nickname ?? '',
      genderIcon: info.gender === 2 ? '/static/icon/xingbie_nv.png' : info.gender === 1 ? '/static/icon/xingbie_nan.png' : '',
      fans: Number(info.countFans) || 0,
      follows: Number(info.countFollow) || 0,
      signature: signatureOf(info.description),
      hasVoice: voiceUrl() !== '',
      durationText: ` ${state.duration} 秒 `,
      store: info.signedStore ? info.signedStore : '暂无签约',
      showChat: settings.switches.technicianDirectContact,
    }
  })

  const profileRows = computed(() => {
    const info = state.info
    const year = now().getFullYear()
    const pref = Number(info.preferGender ?? 0)
    return [
      { label: '真实姓名', value: info.realName ?? '' },
      { label: '性别', value: info.gender === 1 ? '男' : '女' },
      { label: '年龄', value: (given(info.birthYear) ? String(year - info.birthYear) : '--') + ' 岁 ' },
      { label: '身高', value: `${info.height ?? ''} cm ` },
      { label: '体重', value: `${info.weight ?? ''} kg ` },
      { label: '倾向客户', value: PREFER_GENDER[pref] ?? PREFER_GENDER[0] },
      { label: '从业经验', value: (given(info.entryYear) ? String(year - info.entryYear) : '--') + ' 年 ' },
    ]
  })

  const certificateRows = computed(() =>
    CERTIFICATE_KINDS.map((k) => ({ ...k, value: certificates.label(k.type), viewable: certificates.label(k.type) === VIEW_CERTIFICATE })),
  )

  function onHide() {
    stopVoice()
  }

  function onUnload() {
    stopVoice()
    unlisten.splice(0).forEach((off) => off())
    actions.dispose()
  }

  /** The back key closes the comment drawer first. */
  function onBackPress(): boolean {
    if (state.commentOpen) {
      state.commentOpen = false
      return true
    }
    return false
  }

  return {
    state,
    reload,
    actions,
    certificates,
    header,
    profileRows,
    certificateRows,
    onLoad,
    onHide,
    onUnload,
    onBackPress,
    onTabChange,
    playVoice,
    stopVoice,
    openAvatar,
    openShop,
    openChat,
    back: () => back(),
    NO_CERTIFICATE,
  }
}

export type TechnicianHome = ReturnType<typeof createTechnicianHome>
