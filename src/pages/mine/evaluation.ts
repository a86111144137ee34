/** My reviews: the paged list of the customer's own reviews, each deletable. */
import { deleteMyReview, myReviewPage, type MyReview } from '@/common/api/custom'
import { avatarFor } from '@/common/display'
import { Gender } from '@/common/codes'
import { createPagedList, pageAnswer } from '@/components/pagedList/pagedList'
import { toast } from '@/common/tool/httpRequest'
import { askQuestion } from '@/common/ui'

const SOURCE = '[pages/mine/evaluation]'

/** The fixed names this screen gives the service types of a review without a title. */
const TYPE_NAMES: Record<number, string> = { 1: '古法推拿', 2: '养生按摩', 3: '精油SPA', 4: '山城采耳', 5: '元气足疗' }

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function reviewRow(r: MyReview) {
  const score = Number(r.scoreTotal)
  return {
    avatar: avatarFor(r.techAvatarUrl, 't', Gender.female),
    name: Number(r.flagAnonymous) !== 0 && r.flagAnonymous !== undefined && r.flagAnonymous !== null ? '匿名用户' : text(r.techName),
    createTime: text(r.createTime),
    score: Number.isFinite(score) ? score : 0,
    title: text(r.title) || (typeof r.serviceType === 'number' ? (TYPE_NAMES[r.serviceType] ?? '') : ''),
    content: text(r.content),
  }
}

export function createMyReviews() {
  const list = createPagedList<MyReview>({ source: SOURCE, load: async (page, size) => pageAnswer(await myReviewPage(page, size), 'records') })
  let deleting = false

  /** "删除": asks, deletes, reloads from the first page. One at a time: a double tap sends one delete. */
  async function remove(r: MyReview) {
    if (deleting) return
    deleting = true
    try {
      if (!(await askQuestion('确定要删除该评价'))) return
      const res = await deleteMyReview(r.id)
      if (res?.success !== true) return
      toast('删除成功')
      list.reload()
    } finally {
      deleting = false
    }
  }

  return { list, remove }
}
