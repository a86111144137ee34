/**
 * The posts of one technician or shop, for its home page: page requests of the paged
 * list, and comment counts raised while the list is shown.
 */
import { ref } from 'vue'
import { shopPosts, technicianPosts } from '@/common/api/moment'
import { pageItems } from '@/common/api/types'
import type { PostRecord } from '@/common/post'
import { useUserStore } from '@/common/store/user'
import type { HttpClient } from '@/common/tool/httpRequest'

export const ADD_COMMENT_EVENT = 'addComment'

/** What the list asks of the paged list it drives. */
export interface PagedListHandle {
  completeByTotal(items: PostRecord[], total: number): void
  complete(ok: false): void
}

export interface DynamicProps {
  id: string
  type: string
}

export function createDynamicList(props: DynamicProps, client?: HttpClient) {
  const items = ref<PostRecord[]>([])

  /** One page request of the paged list; nothing is asked while the account is unknown. */
  async function query(page: number, size: number, list: PagedListHandle): Promise<void> {
    if (!props.id) {
      list.completeByTotal([], 0)
      return
    }
    const { latitude, longitude } = useUserStore().locationInfo
    const q = { ownerId: props.id, latitude, longitude, page, size }
    const res = props.type === 'store' ? await shopPosts(q, client) : await technicianPosts(q, client)
    if (!res?.success) {
      list.complete(false)
      return
    }
    const records = pageItems(res.data)
    const total = Number(res.data?.total)
    list.completeByTotal(records, Number.isFinite(total) ? total : records.length)
  }

  function onAddComment(id: unknown) {
    const item = items.value.find((p) => p.id === Number(id))
    if (item) item.countComment = (Number(item.countComment) || 0) + 1
  }

  function start() {
    uni.$on(ADD_COMMENT_EVENT, onAddComment)
  }
  function stop() {
    uni.$off(ADD_COMMENT_EVENT, onAddComment)
  }

  return { items, query, start, stop }
}
