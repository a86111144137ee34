/**
 * The menu of a one-to-one chat with an account partner (customer service's account is one
 * like any other): report the partner, or block and unblock them with the service and with
 * messaging.
 */
import { open } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import type { block, checkBlock, unblock } from '@/common/api/blacklist'
import type { ImClient } from '@/platform/im'
import { ChatTexts } from './texts'
import { MenuAction, type ChatState, type Closed } from './state'

const SOURCE = '[chat/menu]'

/** The account forms of a partner's messaging id: kind 0, 1 or 2, "_", a record id. */
export function accountOf(userID: string): { blockUserType: number; blockUserId: string } | null {
  const m = /^([012])_(\d+)$/.exec(userID)
  return m ? { blockUserType: Number(m[1]), blockUserId: m[2] } : null
}

type MenuState = Pick<ChatState, 'targetID' | 'menuShown' | 'menu'>

export interface MenuDeps {
  im: Pick<ImClient, 'addToBlacklist' | 'removeFromBlacklist'>
  checkBlock: typeof checkBlock
  block: typeof block
  unblock: typeof unblock
}

export function createMenu(state: MenuState, deps: MenuDeps, closed: Closed) {
  let blockBusy = false

  /** Shows the menu when the partner is one it is for, offering what is true of them now. */
  async function prepare() {
    const account = accountOf(state.targetID)
    if (!account) return
    state.menuShown = true
    // The menu must tell the truth: a partner blocked earlier is offered the unblock.
    const r = await deps.checkBlock(account)
    if (!closed() && r?.success && r.data === true) state.menu[1] = { name: ChatTexts.unblock, id: MenuAction.unblock }
  }

  function openMenu() {
    if (!state.menuShown) return
    const items = [...state.menu]
    uni.showActionSheet({
      itemList: items.map((i) => i.name),
      success: (r) => {
        const item = items[r.tapIndex]
        if (item) runMenu(item.id)
      },
    })
  }

  function runMenu(id: number) {
    const account = accountOf(state.targetID)
    if (!account || !state.menuShown) return
    if (id === MenuAction.report) {
      open(ROUTES.chatReport, { userID: state.targetID })
      return
    }
    if (blockBusy) return
    const blocking = id === MenuAction.block
    if (!blocking && id !== MenuAction.unblock) return
    uni.showModal({
      title: ChatTexts.questionTitle,
      content: blocking ? ChatTexts.blockQuestion : ChatTexts.unblockQuestion,
      showCancel: true,
      success: async (answer) => {
        if (!answer.confirm || blockBusy) return
        blockBusy = true
        try {
          const r = await (blocking ? deps.block(account) : deps.unblock(account))
          if (!r?.success || closed()) return
          uni.showToast({ title: ChatTexts.done, icon: 'none' })
          state.menu[1] = blocking ? { name: ChatTexts.unblock, id: MenuAction.unblock } : { name: ChatTexts.block, id: MenuAction.block }
          const ok = await (blocking ? deps.im.addToBlacklist([state.targetID]) : deps.im.removeFromBlacklist([state.targetID]))
          if (!ok) console.warn(SOURCE, 'messaging blacklist not updated')
        } finally {
          blockBusy = false
        }
      },
    })
  }

  return { prepare, openMenu, runMenu }
}
