/**
 * The address book: every saved address at once, pull-to-refresh, swipe a row left to
 * delete it. In select mode (query `select`) a tapped row goes back to the screen that
 * asked, with `selectAddress`.
 */
import { reactive } from 'vue'
import { back as goBack, open, type Query } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { REFRESH_ADDRESS_LIST, SELECT_ADDRESS, type SelectedAddress } from '@/common/addressEvents'
import { addressesOf, deleteAddress, listAddresses } from '@/common/api/address'
import { askQuestion } from '@/common/ui'

/** How far a row must be swiped, in pixels, to uncover or cover its delete button. */
export const SWIPE_THRESHOLD = 40
export const DELETE_QUESTION = '确定要删除该地址'

export interface AddressListDeps {
  listAddresses: typeof listAddresses
  deleteAddress: typeof deleteAddress
  open(path: string, query?: Query): void
  back(): void
  /** A "温馨提示" question; resolves true on confirm. */
  confirm(content: string): Promise<boolean>
  /**
   * Reloads through the list view, which then calls `load` (pull-to-refresh and the view's
   * own states stay in step); without a view, `load` is called directly.
   */
  reloadView?: () => void
}

export function createAddressList(given: Partial<AddressListDeps> = {}) {
  const deps: AddressListDeps = {
    listAddresses,
    deleteAddress,
    open: (path, query) => open(path, query),
    back: () => goBack(),
    confirm: askQuestion,
    ...given,
  }

  const state = reactive({
    select: false,
    list: [] as SelectedAddress[],
    /** The last load failed: the list shows its error state. */
    failed: false,
    /** The row whose delete button is uncovered. */
    openId: null as number | null,
  })

  let unloaded = false
  let leaving = false
  let deleting = false
  let loadsAsked = 0

  const reload = () => (deps.reloadView ? deps.reloadView() : void load())

  function onLoad(query: Record<string, string | undefined> = {}) {
    state.select = query.select !== undefined
    uni.$on(REFRESH_ADDRESS_LIST, reload)
    if (!deps.reloadView) void load()
  }

  /** Fetches the whole list; true when it came. Every load covers the uncovered row. */
  async function load(): Promise<boolean> {
    const asked = ++loadsAsked
    state.openId = null
    const result = await deps.listAddresses()
    if (unloaded || asked !== loadsAsked) return !state.failed
    if (result?.success !== true) {
      state.failed = true
      state.list = []
      return false
    }
    state.failed = false
    state.list = addressesOf(result)
    return true
  }

  function tapRow(record: SelectedAddress) {
    if (!state.select || leaving || unloaded) return
    leaving = true
    uni.$emit(SELECT_ADDRESS, { ...record })
    deps.back()
  }

  const selectQuery = (): Query => (state.select ? { select: 'true' } : {})

  function edit(record: SelectedAddress) {
    deps.open(ROUTES.addressAdd, { id: record.id, ...selectQuery() })
  }

  function add() {
    deps.open(ROUTES.addressAdd, selectQuery())
  }

  /** The end of a horizontal swipe on a row: left past the threshold uncovers, right covers. */
  function swipeEnd(id: number, dx: number) {
    if (dx <= -SWIPE_THRESHOLD) state.openId = id
    else if (dx >= SWIPE_THRESHOLD && state.openId === id) state.openId = null
  }

  async function remove(record: SelectedAddress) {
    if (deleting || unloaded) return
    deleting = true
    try {
      if (!(await deps.confirm(DELETE_QUESTION)) || unloaded) return
      await deps.deleteAddress(record.id)
      // The service's answer is not read: the reloaded list shows what is left.
      if (!unloaded) reload()
    } finally {
      deleting = false
    }
  }

  function onUnload() {
    unloaded = true
    uni.$off(REFRESH_ADDRESS_LIST, reload)
  }

  return { state, onLoad, onUnload, load, tapRow, edit, add, swipeEnd, remove }
}

export type AddressListScreen = ReturnType<typeof createAddressList>
