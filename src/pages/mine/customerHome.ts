/**
 * The customer home page: one customer's profile with fans and follows, and on another
 * customer's page the follow toggle, 发私信 and the "more" sheet (shared account actions);
 * below, the reviews the customer wrote and the customer's demands.
 */
import { computed, reactive } from 'vue'
import { back, open } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { AccountKind } from '@/common/codes'
import { avatarFor } from '@/common/display'
import { customerCheckFollow, customerInfo, customerTurnFollow, getMyInfo, type CustomerInfo } from '@/common/api/custom'
import { isRecord } from '@/common/api/types'
import { isSignedIn, requireSignIn } from '@/common/session'
import { useUserStore } from '@/common/store/user'
import { accountId, createAccountActions } from '@/components/accountActions/accountActions'
import { signatureOf } from '@/components/accountHead/accountHead'
import { chatWithUser } from '@/utils/im'
import { imageViewer } from '@/platform/imageViewer'

export const TABS = [{ name: '服务评价' }, { name: '个性需求' }]

const sameId = (a: unknown, b: string) => a !== undefined && a !== null && a !== '' && String(a) === b

export function createCustomerHome() {
  const state = reactive({
    id: '',
    info: {} as CustomerInfo,
    /** Whether this is the signed-in customer's own page; null until it is known. */
    own: null as boolean | null,
    /** The customer's record: asked, in, or not to be had (the page then shows its error state). */
    load: 'loading' as 'loading' | 'ready' | 'failed',
  })
  const actions = createAccountActions({
    kind: AccountKind.customer,
    id: () => (state.own === false ? state.id : ''),
    follow: { check: customerCheckFollow, turn: customerTurnFollow },
    counts: () => state.info,
  })

  async function loadInfo(id: string) {
    state.load = 'loading'
    const r = await customerInfo(id)
    if (id !== state.id) return
    if (r?.success !== true || !isRecord(r.data)) {
      state.load = 'failed'
      return
    }
    state.info = r.data as CustomerInfo
    state.load = 'ready'
  }

  /** "重新加载" of a page whose record could not be had. */
  function reload() {
    if (!state.id || state.load === 'loading') return
    void loadInfo(state.id)
  }

  /**
   * The store's profile says whose page this is. Without one (a cold start from a notice
   * before the profile has loaded) the own-profile call decides, so nobody is offered to
   * follow or block themselves.
   */
  async function decideOwn(id: string) {
    const user = useUserStore()
    const mine: unknown = user.userInfo?.id
    if (mine !== undefined && mine !== null && mine !== '') {
      state.own = sameId(mine, id)
      return
    }
    if (!isSignedIn()) {
      state.own = false
      return
    }
    const r = await getMyInfo()
    if (id !== state.id) return
    if (r?.success === true && isRecord(r.data)) {
      user.setUser(r.data)
      state.own = sameId(r.data.id, id)
    } else {
      state.own = false
    }
  }

  async function onLoad(query: Record<string, unknown> = {}) {
    state.id = accountId(query.id)
    if (!state.id) {
      state.load = 'failed'
      return
    }
    const id = state.id
    void loadInfo(id)
    await decideOwn(id)
    // Signed out there is nothing to check: the check would only be refused.
    if (state.own === false && id === state.id && isSignedIn()) await actions.loadFollow()
  }

  const header = computed(() => {
    const info = state.info
    const own = state.own === true
    return {
      title: own ? '我的主页' : '用户主页',
      own,
      /** The follow and message buttons and the "more" icon: another customer's page only. */
      showActions: state.own === false,
      avatar: avatarFor(info.avatarUrl, 'c', info.gender),
      nickname: info.nickname ?? '',
      genderIcon: info.gender === 2 ? '/static/icon/xingbie_nv.png' : '/static/icon/xingbie_nan.png',
      fans: Number(info.countFans) || 0,
      follows: Number(info.countFollow) || 0,
      signature: signatureOf(info.description),
    }
  })

  /** The fan (1) and follow (0) counts open the follow lists, on one's own page only. */
  function openCounts(index: 0 | 1) {
    if (state.own !== true) return
    open(ROUTES.fans, { index })
  }

  function openAvatar() {
    imageViewer.show([state.info.avatarUrl || avatarFor('', 'c', state.info.gender)], 0)
  }

  function openChat() {
    if (state.own !== false || !state.id) return
    if (requireSignIn()) chatWithUser(AccountKind.customer, state.id)
  }

  function openSheet() {
    if (state.own === false) actions.openSheet()
  }

  function onUnload() {
    actions.dispose()
  }

  /** The back key closes the sheet first. */
  function onBackPress(): boolean {
    if (actions.state.sheetOpen) {
      actions.closeSheet()
      return true
    }
    return false
  }

  return { state, actions, header, onLoad, reload, onUnload, onBackPress, openCounts, openAvatar, openChat, openSheet, back: () => back() }
}

export type CustomerHome = ReturnType<typeof createCustomerHome>
