/**
 * The posts of one technician or shop, for its home page: the pages of the shared paged
 * list, and comment counts raised while the list is shown.
 */
import { reactive } from 'vue'
import { shopPosts, technicianPosts } from '@/common/api/moment'
import type { PostRecord } from '@/common/post'
import { useUserStore } from '@/common/store/user'
import type { HttpClient } from '@/common/tool/httpRequest'
import { createPagedList, pageAnswer } from '@/components/pagedList/pagedList'

export const ADD_COMMENT_EVENT = 'addComment'

export interface DynamicProps {
  id: string
  type: string
}

export function createDynamicList(props: DynamicProps, client?: HttpClient) {
  /**
   * The records shown, in list order; likes and comments change them in place. Reactive, as
   * the cards draw these very records: a count changed past Vue would not be redrawn.
   */
  const items = reactive<PostRecord[]>([])

  const list = createPagedList<PostRecord>({
    source: '[components/dynamic]',
    async load(page, size) {
      // Nothing is asked while the account is unknown.
      if (!props.id) return { kind: 'page', items: [], total: 0 }
      const { latitude, longitude } = useUserStore().locationInfo
      const q = { ownerId: props.id, latitude, longitude, page, size }
      const answer = pageAnswer(props.type === 'store' ? await shopPosts(q, client) : await technicianPosts(q, client), 'records')
      if (answer.kind !== 'failed') {
        if (page <= 1) items.length = 0
        items.push(...answer.items)
      }
      return answer
    },
  })

  function onAddComment(id: unknown) {
    const item = items.find((p) => p.id === Number(id))
    if (item) item.countComment = (Number(item.countComment) || 0) + 1
  }

  return {
    list,
    items,
    start: () => uni.$on(ADD_COMMENT_EVENT, onAddComment),
    stop: () => uni.$off(ADD_COMMENT_EVENT, onAddComment),
  }
}
