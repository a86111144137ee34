/**
 * The mine tab: the profile header with the signature, the order shortcuts and the tools.
 * Signed out, every entry leads to login.
 */
import { computed, reactive } from 'vue'
import { open, openLogin } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { getMyInfo, updateTagline } from '@/common/api/custom'
import { ensureProfile, hasProfile } from '@/common/profile'
import { Gender } from '@/common/codes'
import { avatarFor } from '@/common/display'
import { getToken, isSignedIn, requireSignIn } from '@/common/session'
import { useUserStore, type UserInfo } from '@/common/store/user'
import { createBlocking } from '@/common/ui'
import { isRecord, toast } from '@/common/tool/httpRequest'
import { im, type ImProfile } from '@/platform/im'
import { chatWithCustomerService } from '@/utils/im'

const SOURCE = '[pages/mine/index]'

export const TAGLINE_MAX = 20

/** The order shortcuts, each opening the order list on its tab. */
export const ORDER_ENTRIES = [
  { key: 'unpaid', label: '待付款', icon: '/static/icon/daifukuan.png', index: 1 },
  { key: 'ongoing', label: '进行中', icon: '/static/icon/jinxingzhong.png', index: 2 },
  { key: 'toReview', label: '待评价', icon: '/static/icon/daipingjia.png', index: 3 },
  { key: 'afterSale', label: '取消/售后', icon: '/static/icon/shouhou.png', index: 4 },
  { key: 'allOrders', label: '全部订单', icon: '/static/icon/quanbudingdan.png', index: 0 },
] as const

export const TOOL_ENTRIES = [
  { key: 'need', label: '我的需求', icon: '/static/icon/wodexuqiu.png', route: ROUTES.myNeed },
  { key: 'evaluation', label: '我的评价', icon: '/static/icon/wodepingjia.png', route: ROUTES.myEvaluation },
  { key: 'complaint', label: '申述举报', icon: '/static/icon/wodejubao.png', route: ROUTES.complaintReport },
  { key: 'customerService', label: '平台客服', icon: '/static/icon/pingtaikefu.png', route: '' },
  { key: 'settings', label: '设置', icon: '/static/icon/setting.png', route: ROUTES.settings },
  { key: 'suggestion', label: '建议反馈', icon: '/static/icon/jianyifankui.png', route: ROUTES.suggestionFeedback },
  { key: 'address', label: '地址管理', icon: '/static/icon/dizhiguanli.png', route: ROUTES.addressBook },
] as const

export type OrderEntryKey = (typeof ORDER_ENTRIES)[number]['key']
export type ToolEntryKey = (typeof TOOL_ENTRIES)[number]['key']
export type EntryKey = OrderEntryKey | ToolEntryKey | 'fans' | 'follows' | 'home'

export interface MineDeps {
  isSignedIn(): boolean
  /** Signed out, login slides in from the bottom and false comes back. */
  requireSignIn(): boolean
  token(): string
  profile(): UserInfo
  setUser(profile: UserInfo): void
  getMyInfo: typeof getMyInfo
  updateTagline: typeof updateTagline
  updateImProfile(profile: ImProfile): Promise<boolean>
  chatWithCustomerService(): Promise<boolean>
}

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)

export function createMine(given: Partial<MineDeps> = {}) {
  const deps: MineDeps = {
    isSignedIn,
    requireSignIn,
    token: getToken,
    profile: () => useUserStore().userInfo,
    setUser: (p) => useUserStore().setUser(p),
    getMyInfo,
    updateTagline,
    updateImProfile: (p) => im.updateMyProfile(p),
    chatWithCustomerService,
    ...given,
  }

  const state = reactive({
    signedIn: false,
    /** Signed in, the profile is not in the store: being asked again, or that failed (shown with a retry). */
    profile: 'ready' as 'ready' | 'loading' | 'failed',
    dialogOpen: false,
    draft: '',
    saving: false,
  })
  const blocking = createBlocking()
  let serviceLookup = false

  const profile = computed(() => deps.profile())
  const avatar = computed(() => {
    if (!state.signedIn) return avatarFor('', 'c', Gender.male)
    const p = profile.value
    return avatarFor(typeof p.avatarUrl === 'string' ? p.avatarUrl : '', 'c', p.gender)
  })
  const nickname = computed(() => (typeof profile.value.nickname === 'string' ? profile.value.nickname : ''))
  const genderIcon = computed(() => (profile.value.gender === Gender.female ? '/static/icon/xingbie_nv.png' : '/static/icon/xingbie_nan.png'))
  const fans = computed(() => count(profile.value.countFans))
  const follows = computed(() => count(profile.value.countFollow))
  const signature = computed(() => {
    const d = profile.value.description
    return typeof d === 'string' && d ? d : '暂无签名'
  })

  /** Decided afresh each time the tab shows, from the stored token alone; a missing profile is asked for. */
  function onShow() {
    state.signedIn = deps.isSignedIn()
    void loadProfile()
  }

  /** The profile the header draws: asked of the service when the store has none, so a failed start does not leave the tab blank. */
  async function loadProfile() {
    if (!state.signedIn || hasProfile(deps.profile())) {
      state.profile = 'ready'
      return
    }
    if (state.profile === 'loading') return
    state.profile = 'loading'
    const p = await ensureProfile(deps.getMyInfo)
    state.profile = p ? 'ready' : 'failed'
  }

  function onUnload() {
    blocking.hide()
  }

  /** The gate of every entry: signed out, login slides in and nothing else happens. */
  function gate(): boolean {
    state.signedIn = deps.requireSignIn()
    return state.signedIn
  }

  function login() {
    openLogin()
  }

  function previewAvatar() {
    if (!state.signedIn) return
    const p = profile.value
    const url = (typeof p.avatarUrl === 'string' && p.avatarUrl) || avatarFor('', 'c', p.gender)
    if (url) uni.previewImage({ urls: [url], current: 0 })
  }

  async function openCustomerService() {
    // A second tap while the id is on its way would open the chat twice.
    if (serviceLookup) return
    serviceLookup = true
    try {
      await deps.chatWithCustomerService()
    } finally {
      serviceLookup = false
    }
  }

  function openEntry(key: EntryKey) {
    if (!gate()) return
    const order = ORDER_ENTRIES.find((e) => e.key === key)
    if (order) return open(ROUTES.orderList, { index: order.index })
    const tool = TOOL_ENTRIES.find((e) => e.key === key)
    if (tool) {
      if (tool.key === 'customerService') return void openCustomerService()
      return open(tool.route)
    }
    if (key === 'fans') return open(ROUTES.fans, { index: 1 })
    if (key === 'follows') return open(ROUTES.fans, { index: 0 })
    if (key === 'home') {
      const id = profile.value.id
      if (id === undefined || id === null) return console.warn(SOURCE, 'profile without an id')
      return open(ROUTES.customerHome, { id: String(id) })
    }
  }

  /** The dialog starts from the signature the customer has, never from a sample text. */
  function openDialog() {
    if (!gate()) return
    const d = profile.value.description
    state.draft = typeof d === 'string' ? [...d].slice(0, TAGLINE_MAX).join('') : ''
    state.dialogOpen = true
  }

  function setDraft(v: unknown) {
    state.draft = [...String(v ?? '')].slice(0, TAGLINE_MAX).join('')
  }

  function closeDialog() {
    if (state.saving) return
    state.dialogOpen = false
  }

  async function saveSignature() {
    if (state.saving) return
    const tagline = state.draft.trim()
    if (!tagline) return toast('请输入签名')
    const token = deps.token()
    state.saving = true
    blocking.show('保存中...')
    const updated = await deps.updateTagline(tagline)
    blocking.hide()
    state.saving = false
    if (updated?.success !== true) return
    state.dialogOpen = false
    const loaded = await deps.getMyInfo()
    // Signed out (or in as someone else) meanwhile: this answer is the old session's.
    if (deps.token() !== token) return
    if (loaded?.success !== true || !isRecord(loaded.data)) return
    const fresh = loaded.data as UserInfo
    deps.setUser(fresh)
    const selfSignature = typeof fresh.description === 'string' ? fresh.description : ''
    await deps.updateImProfile({ selfSignature }).catch((e) => {
      console.warn(SOURCE, 'messaging signature not updated', e)
      return false
    })
  }

  /** The back key closes the dialog and goes no further. */
  function onBackPress(): boolean {
    if (!state.dialogOpen) return false
    state.dialogOpen = false
    return true
  }

  return {
    state,
    loadProfile,
    avatar,
    nickname,
    genderIcon,
    fans,
    follows,
    signature,
    profile,
    onShow,
    onUnload,
    login,
    previewAvatar,
    openEntry,
    openDialog,
    setDraft,
    closeDialog,
    saveSignature,
    onBackPress,
  }
}

export type MineScreen = ReturnType<typeof createMine>
