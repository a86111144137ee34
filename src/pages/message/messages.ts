/**
 * The messages tab: the three notice rows over the conversation list when signed in,
 * "登录查看更多~" otherwise. Each showing hides the tab's red dot, asks the service for the
 * notice overview and puts its unread count on the app icon.
 */
import { computed, reactive } from 'vue'
import { open } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { noticeOverview, type NoticeOverview, type NoticeSummary } from '@/common/api/news'
import { isSignedIn, sessionGeneration } from '@/common/session'
import { isRecord } from '@/common/guard'
import { setMessageRedDot } from '@/app/tabRedDot'
import { push } from '@/platform/push'

export const EMPTY_NOTICE_TEXT = '还没有新通知哦~'
export const SIGNED_OUT_TEXT = '登录查看更多~'

export const NOTICE_ROWS = [
  { key: 'platformNews', name: '平台通知', icon: '/static/icon/pingtaixiaoxi.png', route: ROUTES.messagePlatform },
  { key: 'interactNews', name: '互动消息', icon: '/static/icon/hudongxiaoxi.png', route: ROUTES.messageInteraction },
  { key: 'orderNews', name: '订单消息', icon: '/static/icon/dingdanxiaoxi.png', route: ROUTES.messageOrder },
] as const

export type NoticeRowKey = (typeof NOTICE_ROWS)[number]['key']

export interface NoticeRow {
  key: NoticeRowKey
  name: string
  icon: string
  /** '' when the summary carries no date. */
  time: string
  text: string
  /** 0 shows no count badge. */
  unread: number
}

export interface MessagesDeps {
  isSignedIn(): boolean
  overview: typeof noticeOverview
  setBadge(n: number): void
  hideRedDot(): void
  generation(): number
}

const whole = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** `known`: the overview has answered; until then a row says nothing rather than "no notices". */
function rowOf(def: (typeof NOTICE_ROWS)[number], s: NoticeSummary | undefined, known: boolean): NoticeRow {
  const summary = isRecord(s) ? s : {}
  const time = typeof summary.datetime === 'string' ? summary.datetime : ''
  const content = typeof summary.content === 'string' ? summary.content : ''
  return { key: def.key, name: def.name, icon: def.icon, time, text: content || (known ? EMPTY_NOTICE_TEXT : ''), unread: whole(summary.countUnread) }
}

export function createMessages(given: Partial<MessagesDeps> = {}) {
  const deps: MessagesDeps = {
    isSignedIn,
    overview: noticeOverview,
    setBadge: (n) => push.setBadge(n),
    hideRedDot: () => setMessageRedDot(false),
    generation: sessionGeneration,
    ...given,
  }

  const state = reactive({
    signedIn: false,
    /** True while the tab is on screen: the conversation list follows the service only then. */
    shown: false,
    overview: {} as NoticeOverview,
    /** The overview of this session: not asked yet or on its way, in, or failed with nothing in (a retry is offered). */
    overviewState: 'loading' as 'loading' | 'ready' | 'failed',
  })

  const rows = computed<NoticeRow[]>(() => NOTICE_ROWS.map((def) => rowOf(def, state.overview[def.key], state.overviewState === 'ready')))

  let asked = 0

  async function loadOverview() {
    const mine = ++asked
    const session = deps.generation()
    const r = await deps.overview()
    // A later showing or a sign-out since the question makes this answer stale.
    if (mine !== asked || session !== deps.generation() || !state.signedIn) return
    if (!r?.success || !isRecord(r.data)) {
      // What was shown stays; with nothing shown yet, the failure is said as one.
      if (state.overviewState !== 'ready') state.overviewState = 'failed'
      return
    }
    state.overview = r.data as NoticeOverview
    state.overviewState = 'ready'
    deps.setBadge(whole(r.data.countUnread))
  }

  function onShow() {
    state.shown = true
    deps.hideRedDot()
    state.signedIn = deps.isSignedIn()
    if (!state.signedIn) {
      // Nobody's unread notices: the previous account's count leaves the icon.
      state.overview = {}
      state.overviewState = 'loading'
      deps.setBadge(0)
      return
    }
    void loadOverview()
  }

  /** "重新加载" of an overview that failed. */
  function retryOverview() {
    if (state.overviewState === 'failed') state.overviewState = 'loading'
    void loadOverview()
  }

  function onHide() {
    state.shown = false
  }

  function openRow(key: NoticeRowKey) {
    const def = NOTICE_ROWS.find((r) => r.key === key)
    if (def) open(def.route)
  }

  return { state, rows, onShow, onHide, openRow, retryOverview }
}

export type MessagesScreen = ReturnType<typeof createMessages>
