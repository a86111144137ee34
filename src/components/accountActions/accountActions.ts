/**
 * The account actions of a home page (technician, shop, customer): the follow toggle and
 * the "more" sheet with report and blacklist. Each page gives its account kind, its
 * follow calls and the record whose fan count the toggle changes; the rules are here once.
 */
import { reactive } from 'vue'
import { open } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { AccountKind } from '@/common/codes'
import { block, checkBlock, unblock } from '@/common/api/blacklist'
import type { Result } from '@/common/api/types'
import { requireSignIn } from '@/common/session'
import { askQuestion, createBlocking, toast } from '@/common/ui'
import { imUserId, type AccountKindCode } from '@/utils/im'
import { im } from '@/platform/im'

const SOURCE = '[components/accountActions]'

export const REFRESH_MY_INFO_EVENT = 'refreshMyInfo'
export const FOLLOW_STATUS_EVENT = 'followStatus'

/**
 * What `followStatus` carries. `kind` (0 customer, 1 technician, 2 shop) tells a technician,
 * a shop and a customer with the same number apart; listeners that read only `id` and
 * `isFollow` see them as before.
 */
export interface FollowStatus {
  id: string
  isFollow: boolean
  kind: AccountKindCode
}

/**
 * The account id of a page's query, as the service numbers its records. Anything else
 * counts as no id, so a strange query can never reach a route or a request.
 */
export function accountId(v: unknown): string {
  const s = typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isInteger(v) ? String(v) : ''
  return /^\d{1,18}$/.test(s) ? s : ''
}

export const Action = { report: 1, block: 2, unblock: 3 } as const

export interface SheetItem {
  name: string
  action: number
}

const REPORT: SheetItem = { name: '举报', action: Action.report }
const BLOCK: SheetItem = { name: '加入黑名单', action: Action.block }
const UNBLOCK: SheetItem = { name: '取消拉黑', action: Action.unblock }

/** The word each kind of account is called by in the questions. */
const WORDS: Record<AccountKindCode, string> = { 0: '用户', 1: '技师', 2: '店铺' }

export interface FollowCalls {
  check(id: string): Promise<Result<boolean>>
  turn(id: string): Promise<Result<unknown>>
}

export interface AccountActionsOptions {
  kind: AccountKindCode
  /** The account's id; '' while there is none. */
  id: () => string
  follow: FollowCalls
  /** The shown record whose `countFans` a toggle changes by one. */
  counts: () => { countFans?: number | string | null }
}

export function createAccountActions(opts: AccountActionsOptions) {
  const state = reactive({
    following: false,
    /** The service has said whether the customer follows; until then a tap only asks. */
    followKnown: false,
    /** A toggle is on its way: a second tap sends nothing. */
    toggling: false,
    sheetOpen: false,
    items: [REPORT, BLOCK] as SheetItem[],
  })
  const blocking = createBlocking()
  const word = WORDS[opts.kind]
  const target = () => ({ blockUserType: opts.kind, blockUserId: opts.id() })
  const messagingId = () => imUserId(opts.kind, opts.id())

  function setBlocked(blocked: boolean) {
    state.items = [REPORT, blocked ? UNBLOCK : BLOCK]
  }

  /** Asks the service whether the customer follows; true when it answered (for this account still). */
  async function askFollow(id: string): Promise<boolean> {
    const r = await opts.follow.check(id)
    if (r?.success !== true || id !== opts.id()) return false
    state.following = r.data === true
    state.followKnown = true
    return true
  }

  /** The follow check of a page load; a failure leaves "关注", and the state unknown. */
  async function loadFollow(): Promise<void> {
    const id = opts.id()
    if (!id) return
    await askFollow(id)
  }

  /**
   * The service's call is a toggle: it is sent only while the shown state is the service's,
   * so a tap never turns a follow the customer did not see. Unknown, a tap asks first and
   * shows the answer; after a toggle the state shown is asked again.
   */
  async function toggleFollow(): Promise<void> {
    if (!requireSignIn()) return
    const id = opts.id()
    if (!id || state.toggling) return
    state.toggling = true
    blocking.show('请求中...')
    try {
      if (!state.followKnown) {
        await askFollow(id)
        return
      }
      const before = state.following
      const r = await opts.follow.turn(id)
      if (r?.success !== true) return
      // The toggle went through; the state shown is what the service says now (turned, if it does not answer).
      state.following = !before
      if (!(await askFollow(id))) state.followKnown = true
      const now = state.following
      if (now === before) return
      const record = opts.counts()
      // A count the page never received starts from 0 and never goes below it.
      record.countFans = Math.max(0, (Number(record.countFans) || 0) + (now ? 1 : -1))
      uni.$emit(REFRESH_MY_INFO_EVENT)
      uni.$emit(FOLLOW_STATUS_EVENT, { id, isFollow: now, kind: opts.kind } satisfies FollowStatus)
    } finally {
      blocking.hide()
      state.toggling = false
    }
  }

  /** The "more" icon: the sheet opens at once; the block check turns its second entry when it answers. */
  function openSheet(): void {
    if (!requireSignIn()) return
    const id = opts.id()
    if (!id) return
    state.sheetOpen = true
    void checkBlock(target()).then((r) => {
      if (r?.success === true && r.data === true && id === opts.id()) setBlocked(true)
    })
  }

  function closeSheet(): void {
    state.sheetOpen = false
  }

  /** An entry of the sheet, read as it stood when it was tapped. */
  async function choose(item: SheetItem): Promise<void> {
    state.sheetOpen = false
    if (!requireSignIn()) return
    const id = opts.id()
    if (!id) return
    if (item.action === Action.report) {
      open(ROUTES.chatReport, { userID: messagingId() })
      return
    }
    const adding = item.action === Action.block
    const question = adding ? `确认将该${word}加入黑名单?` : `确认将该${word}从黑名单移除?`
    if (!(await askQuestion(question))) return
    const r = await (adding ? block(target()) : unblock(target()))
    if (r?.success !== true) return
    toast('操作成功')
    setBlocked(adding)
    // The messaging service keeps a blacklist of its own; its answer is only logged.
    const userID = messagingId()
    const step = adding ? im.addToBlacklist([userID]) : im.removeFromBlacklist([userID])
    step.then(
      (done) => console.info(SOURCE, adding ? 'messaging blacklist add' : 'messaging blacklist remove', userID, done),
      (e) => console.warn(SOURCE, 'messaging blacklist failed', e),
    )
  }

  return { state, loadFollow, toggleFollow, openSheet, closeSheet, choose, dispose: () => blocking.hide() }
}

export type AccountActions = ReturnType<typeof createAccountActions>

export { AccountKind }
