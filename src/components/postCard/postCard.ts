/**
 * One post on an account's page: its like state and the like tap. The count lives on
 * the record itself, so a refreshed list shows the service's numbers again.
 */
import { reactive } from 'vue'
import dayjs from 'dayjs'
import { checkLike, turnLike } from '@/common/api/moment'
import { codeIs } from '@/common/api/types'
import type { PostRecord } from '@/common/post'
import { isSignedIn, requireSignIn } from '@/common/session'
import type { HttpClient } from '@/common/tool/httpRequest'

export const OPEN_COMMENT_EVENT = 'openComment'

/** Day and month of `createTime` as two digits each; empty when it cannot be read. */
export function dayAndMonth(createTime: string | null | undefined): { day: string; month: string } {
  const d = createTime ? dayjs(createTime) : null
  if (!d?.isValid()) return { day: '', month: '' }
  return { day: d.format('DD'), month: d.format('MM') }
}

export function createCard(item: PostRecord, client?: HttpClient) {
  const state = reactive({ liked: false })
  let toggling = false

  /** Asked once, when the card is created. */
  async function init(): Promise<void> {
    if (!isSignedIn()) return
    const res = await checkLike(item.id, client)
    state.liked = res?.data === true
  }

  async function toggleLike(): Promise<void> {
    if (toggling || !requireSignIn()) return
    toggling = true
    try {
      const res = await turnLike(item.id, client)
      if (!codeIs(res?.code, 0)) return
      state.liked = !state.liked
      const count = Number(item.countLike) || 0
      item.countLike = state.liked ? count + 1 : Math.max(0, count - 1)
    } finally {
      toggling = false
    }
  }

  function openComment(): void {
    uni.$emit(OPEN_COMMENT_EVENT, item.id)
  }

  return { state, init, toggleLike, openComment }
}
