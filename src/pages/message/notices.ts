/**
 * The three notice lists (platform, interaction, order): each a paged list of its own call;
 * an interaction opens the sender's page, an order notice opens its order.
 */
import { open } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { interactNewsPage, orderNewsPage, platformNewsPage, type InteractNotice, type OrderNotice, type PlatformNotice } from '@/common/api/news'
import { avatarFor } from '@/common/display'
import { requireSignIn } from '@/common/session'
import type { RoleLetter } from '@/common/codes'
import { isRecord, type Paged, type Result } from '@/common/api/types'
import { createPagedList, type PageAnswer, type PagedList } from '@/components/pagedList/pagedList'

export const NOTICE_TITLES = { platform: '平台通知', interaction: '互动消息', order: '订单消息' } as const

export const INTERACTION_ACTIONS: Record<number, string> = {
  1: '点赞了您的随手拍',
  2: '关注了您',
  3: '评论了您的随手拍',
}

const ROLE_OF_SENDER: Record<number, RoleLetter> = { 0: 'c', 1: 't', 2: 's' }
const SENDER_PAGE: Record<number, string> = { 0: ROUTES.customerHome, 1: ROUTES.technician, 2: ROUTES.store }

/** A record id as the service gives it: a positive whole number (or its digits). */
function recordId(v: unknown): string | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 ? String(v) : null
  return typeof v === 'string' && /^[1-9][0-9]{0,17}$/.test(v) ? v : null
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The action text of an interaction, followed by "~"; an unknown type reads "~" alone. */
export function interactionText(type: unknown): string {
  return (typeof type === 'number' ? (INTERACTION_ACTIONS[type] ?? '') : '') + '~'
}

export function senderAvatar(n: InteractNotice): string {
  const role = ROLE_OF_SENDER[n.fromUserType as number] ?? 'c'
  return avatarFor(str(n.fromUserAvatar), role, n.fromUserGender)
}

/** Opens the page of who did it: a customer's, a technician's or a shop's home page. */
export function openSender(n: InteractNotice): boolean {
  const page = SENDER_PAGE[n.fromUserType as number]
  const id = recordId(n.fromUserId)
  if (!page || !id) return false
  if (!requireSignIn()) return false
  open(page, { id })
  return true
}

export function openOrderNotice(n: OrderNotice): boolean {
  const id = recordId(n.srcId)
  if (!id) return false
  open(ROUTES.orderDetail, { id })
  return true
}

const SOURCE = '[pages/message]'

/** One page of notices: a missing `records` is an empty page and a missing `total` is 0. */
export function noticePage<T>(r: Result<Paged<T>>): PageAnswer<T> {
  if (!r?.success) return { kind: 'failed' }
  const data: unknown = r.data
  const items = isRecord(data) && Array.isArray(data.records) ? (data.records as T[]) : []
  const total = isRecord(data) ? Number(data.total) : 0
  return { kind: 'page', items, total: Number.isFinite(total) && total > 0 ? total : 0 }
}

const listOf = <T>(load: (q: { page: number; size: number }) => Promise<Result<Paged<T>>>): PagedList<T> =>
  createPagedList<T>({ source: SOURCE, load: async (page, size) => noticePage(await load({ page, size })) })

export const createPlatformNotices = (load = platformNewsPage) => listOf<PlatformNotice>(load)
export const createInteractionNotices = (load = interactNewsPage) => listOf<InteractNotice>(load)
export const createOrderNotices = (load = orderNewsPage) => listOf<OrderNotice>(load)
