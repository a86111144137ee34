/**
 * The shop home page: the header (picture, years open, counts, follow and message
 * buttons), the shared account actions with the shop's codes, and the profile tab.
 * Opened without `id` it is the own page: "我的主页", nothing loaded, no buttons.
 */
import { computed, reactive } from 'vue'
import { back } from '@/app/nav'
import { AccountKind } from '@/common/codes'
import { avatarFor, yearsSince } from '@/common/display'
import { shopCheckFollow, shopDetail, shopTurnFollow, type ShopDetail } from '@/common/api/shop'
import { isRecord } from '@/common/api/types'
import { requireSignIn } from '@/common/session'
import { accountId, createAccountActions } from '@/components/accountActions/accountActions'
import { signatureOf } from '@/components/accountHead/accountHead'
import { chatWithUser } from '@/utils/im'
import { imageViewer } from '@/platform/imageViewer'
import { createShopProfile } from './profile'

export const TABS = [{ name: '店铺资料' }, { name: '服务项目' }, { name: '签约技师' }, { name: '店铺动态' }]

const countText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface ShopHomeDeps {
  showCaptcha(): void
  now?: () => Date
}

export function createShopHome(deps: ShopHomeDeps) {
  const now = deps.now ?? (() => new Date())
  const state = reactive({
    id: '',
    own: false,
    info: {} as ShopDetail,
    commentOpen: false,
    /** The shop's record: asked, in, or not to be had (the page then shows its error state). */
    load: 'loading' as 'loading' | 'ready' | 'failed',
  })
  const actions = createAccountActions({
    kind: AccountKind.shop,
    id: () => state.id,
    follow: { check: shopCheckFollow, turn: shopTurnFollow },
    counts: () => state.info,
  })
  const profile = createShopProfile({ id: () => state.id, openVerify: () => deps.showCaptcha() })

  async function loadDetail(id: string) {
    state.load = 'loading'
    const r = await shopDetail(id)
    if (id !== state.id) return
    if (r?.success !== true || !isRecord(r.data)) {
      state.load = 'failed'
      return
    }
    state.info = r.data as ShopDetail
    state.load = 'ready'
    void profile.setShop(state.info)
  }

  function onLoad(query: Record<string, unknown> = {}) {
    state.id = accountId(query.id)
    state.own = !state.id
    if (state.own) {
      state.load = 'ready'
      return
    }
    void loadDetail(state.id)
    void actions.loadFollow()
    profile.start()
  }

  /** "重新加载" of a page whose record could not be had. */
  function reload() {
    if (!state.id || state.load === 'loading') return
    void loadDetail(state.id)
    void actions.loadFollow()
  }

  function openAvatar() {
    imageViewer.show([state.info.avatarUrl || avatarFor('', 's')], 0)
  }

  function openChat() {
    if (!state.id) return
    if (requireSignIn()) chatWithUser(AccountKind.shop, state.id)
  }

  const header = computed(() => {
    const info = state.info
    const years = yearsSince(typeof info.entryYear === 'number' ? info.entryYear : Number(info.entryYear) || null, now())
    return {
      title: state.own ? '我的主页' : '店铺主页',
      avatar: avatarFor(info.avatarUrl, 's'),
      yearsLabel: years ? `${years}年老店` : '',
      shopName: info.shopName ?? '',
      fans: countText(info.countFans),
      follows: countText(info.countFollow),
      signature: signatureOf(info.description),
      showButtons: !state.own,
    }
  })

  function onUnload() {
    actions.dispose()
  }

  function onBackPress(): boolean {
    if (state.commentOpen) {
      state.commentOpen = false
      return true
    }
    return false
  }

  return { state, actions, profile, header, onLoad, reload, onUnload, onBackPress, openAvatar, openChat, back: () => back() }
}

export type ShopHome = ReturnType<typeof createShopHome>
