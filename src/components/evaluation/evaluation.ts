/**
 * The review list (`evaluation`): reviews written by a customer (`type` "custom") or of a
 * technician ("technicians") or a shop ("store"), and what one review card shows.
 */
import { open } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { settings } from '@/app/settings'
import { serviceTypeNames } from '@/common/codes'
import { avatarFor } from '@/common/display'
import { accountReviewPage, customerReviewPage, type ReviewRecord } from '@/common/api/custom'
import { isRecord, type Paged, type Result } from '@/common/tool/httpRequest'
import { requireSignIn } from '@/common/session'
import { createPagedList, type PageAnswer } from '@/components/pagedList/pagedList'

export type ReviewListType = 'custom' | 'technicians' | 'store'

export interface ReviewListProps {
  id?: number | string
  type?: string
}

const typeOf = (t: unknown): ReviewListType => (t === 'technicians' || t === 'store' ? t : 'custom')

/** An answer with `data` is a page; without `data` the list is complete and empty. */
export function reviewAnswer<T>(r: Result<Paged<T>>): PageAnswer<T> {
  if (!r || r.success !== true) return { kind: 'failed' }
  const data: unknown = r.data
  if (data === undefined || data === null) return { kind: 'all', items: [] }
  if (!isRecord(data) || !Array.isArray(data.records)) return { kind: 'failed' }
  const total = Number(data.total)
  return Number.isFinite(total) && total >= 0 && data.total !== null && data.total !== '' ? { kind: 'page', items: data.records as T[], total } : { kind: 'page', items: data.records as T[] }
}

export function createReviewList(props: ReviewListProps) {
  return createPagedList<ReviewRecord>({
    source: '[components/evaluation]',
    load: async (page, size) => {
      const id = props.id === undefined || props.id === null ? '' : String(props.id)
      if (!id) return { kind: 'all', items: [] }
      const type = typeOf(props.type)
      if (type === 'custom') return reviewAnswer(await customerReviewPage({ page, size, customId: id }))
      return reviewAnswer(await accountReviewPage(type === 'technicians' ? { page, size, technicianId: id } : { page, size, shopId: id }))
    },
  })
}

/** The name of a service type code; unknown codes and none give ''. */
export const serviceTypeName = (code: unknown): string => (typeof code === 'number' ? serviceTypeNames[code] ?? '' : '')

export function reviewCardView(r: ReviewRecord, listType?: string) {
  const custom = typeOf(listType) === 'custom'
  const anonymous = Number(r.flagAnonymous ?? 0) !== 0
  const score = Number(r.scoreTotal)
  return {
    picture: custom ? avatarFor(r.techAvatarUrl, 't', r.techGender) : avatarFor(r.avatarUrl, 'c', r.gender),
    name: anonymous ? '匿名用户' : (custom ? r.techName : r.nickname) ?? '',
    createTime: r.createTime ?? '',
    score: Number.isFinite(score) ? Math.min(5, Math.max(0, score)) : 0,
    service: r.title ? r.title : serviceTypeName(r.serviceType),
    content: settings.switches.reviewContentVisible ? r.content ?? '' : '',
  }
}

/**
 * A tap on a card: one push, to the account whose name the card shows. On a customer's
 * list that is the reviewed technician (the customer's own page is already open); on a
 * technician's or shop's list the reviewer, unless the review is anonymous.
 */
export function openReview(r: ReviewRecord, listType?: string): void {
  const custom = typeOf(listType) === 'custom'
  const target = custom ? r.technicianId : Number(r.flagAnonymous ?? 0) === 1 ? undefined : r.customId
  if (target === undefined || target === null || target === '' || target === 0) return
  if (!requireSignIn()) return
  open(custom ? ROUTES.technician : ROUTES.customerHome, { id: String(target) })
}
