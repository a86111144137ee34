/**
 * The follow lists: accounts I follow (关注) and my fans (粉丝), searchable by remark or
 * name, with a follow toggle per row. The rows' `isFollow` is read the service's way:
 * false means followed (已关注).
 */
import { computed, reactive } from 'vue'
import { back, open } from '@/app/nav'
import { AccountKind } from '@/common/codes'
import { customerTurnFollow, fansPage, followPage, type FollowRecord } from '@/common/api/custom'
import { shopTurnFollow } from '@/common/api/shop'
import { technicianTurnFollow } from '@/common/api/technician'
import type { Paged, Result } from '@/common/api/types'
import { createBlocking } from '@/common/ui'
import { FOLLOW_STATUS_EVENT, type FollowStatus } from '@/components/accountActions/accountActions'
import { createPagedList, pageAnswer, type PagedList } from '@/components/pagedList/pagedList'
import { accountRoute } from '@/components/accountActions/accountLinks'

export { avatarOfKind } from '@/components/accountActions/accountLinks'

export const FOLLOWS = 0
export const FANS = 1
type Tab = typeof FOLLOWS | typeof FANS

function turnFollowOf(userType: number): (id: string) => Promise<Result<unknown>> {
  if (userType === AccountKind.shop) return shopTurnFollow
  if (userType === AccountKind.technician) return technicianTurnFollow
  return customerTurnFollow
}

export function createFollowLists() {
  const state = reactive({
    tab: FOLLOWS as Tab,
    search: '',
    totals: [0, 0] as [number, number],
    /** Follow states changed on this page, by tab and row id, over what the service sent. */
    flipped: {} as Record<string, boolean>,
  })
  const blocking = createBlocking()
  /** The rows each list holds, for finding the row an event names. */
  const rows: [FollowRecord[], FollowRecord[]] = [[], []]
  const busy = new Set<string>()
  const calls = [followPage, fansPage] as const

  const makeList = (tab: Tab): PagedList<FollowRecord> =>
    createPagedList<FollowRecord>({
      source: '[pages/mine/fans/index]',
      load: async (page, size) => {
        const answer = pageAnswer(await (calls[tab]({ name: state.search, page, size }) as Promise<Result<Paged<FollowRecord>>>), 'records')
        if (answer.kind === 'failed') return answer
        if (page <= 1) {
          rows[tab] = []
          for (const k of Object.keys(state.flipped)) if (k.startsWith(`${tab}:`)) delete state.flipped[k]
        }
        rows[tab].push(...answer.items)
        state.totals[tab] = answer.kind === 'page' && answer.total !== undefined ? answer.total : rows[tab].length
        return answer
      },
    })
  const lists = [makeList(FOLLOWS), makeList(FANS)] as const

  const key = (tab: Tab, row: FollowRecord) => `${tab}:${row.id}`

  /** The row's flag as the service reads it: false when followed. */
  function isFollowOf(tab: Tab, row: FollowRecord): boolean {
    const k = key(tab, row)
    return k in state.flipped ? state.flipped[k] : row.isFollow
  }

  function onFollowStatus(e: FollowStatus) {
    if (!e || e.id === undefined || e.id === null) return
    const tab = state.tab
    // A technician, a shop and a customer may share a number: the kind tells them apart.
    const row = rows[tab].find((r) => String(r.userId) === String(e.id) && (e.kind === undefined || Number(r.userType) === Number(e.kind)))
    if (row) state.flipped[key(tab, row)] = !e.isFollow
  }

  function onLoad(query: Record<string, unknown> = {}) {
    state.tab = Number(query.index) === FANS ? FANS : FOLLOWS
    uni.$on(FOLLOW_STATUS_EVENT, onFollowStatus)
    lists[FOLLOWS].reload()
    lists[FANS].reload()
  }

  function onUnload() {
    uni.$off(FOLLOW_STATUS_EVENT, onFollowStatus)
    blocking.hide()
  }

  function selectTab(tab: number) {
    state.tab = tab === FANS ? FANS : FOLLOWS
  }

  function search() {
    lists[state.tab].reload()
  }

  async function toggle(tab: Tab, row: FollowRecord) {
    const k = key(tab, row)
    if (busy.has(k)) return
    busy.add(k)
    blocking.show('请求中...')
    try {
      const r = await turnFollowOf(Number(row.userType))(String(row.userId))
      if (r?.success !== true) return
      state.flipped[k] = !isFollowOf(tab, row)
    } finally {
      busy.delete(k)
      blocking.hide()
    }
  }

  function openRow(row: FollowRecord) {
    open(accountRoute(Number(row.userType)), { id: String(row.userId) })
  }

  const headings = computed(() => [` 我的关注（${state.totals[FOLLOWS]}人） `, ` 我的粉丝（${state.totals[FANS]}人） `])

  return { state, lists, headings, isFollowOf, onLoad, onUnload, selectTab, search, toggle, openRow, back: () => back() }
}

export type FollowLists = ReturnType<typeof createFollowLists>
