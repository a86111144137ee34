/** Notice calls under /api/c/news/: the overview of the messages tab and the three notice lists. */
import { request } from '../tool/httpRequest'
import type { Paged, Result } from './types'

export const NewsPaths = {
  overview: '/api/c/news/overview',
  platform: '/api/c/news/platform-news/my-page',
  interact: '/api/c/news/interact-news/my-page',
  order: '/api/c/news/order-news/my-page',
} as const

/** The latest notice of one kind; `datetime` is absent when there is none. */
export interface NoticeSummary {
  datetime?: string
  content?: string
  countUnread?: number
}

export interface NoticeOverview {
  countUnread?: number
  countOrderWaiting?: number
  platformNews?: NoticeSummary
  interactNews?: NoticeSummary
  orderNews?: NoticeSummary
}

export interface PlatformNotice {
  id: number
  createTime?: string
  content?: string
}

export interface InteractNotice {
  id: number
  /** 1 liked a post, 2 followed the customer, 3 commented on a post. */
  type?: number
  fromUserId?: number
  /** 0 customer, 1 technician, 2 shop. */
  fromUserType?: number
  fromUserName?: string
  fromUserAvatar?: string
  fromUserGender?: number
  createTime?: string
  comment?: string
}

export interface OrderNotice {
  id: number
  /** The order's id. */
  srcId?: number
  createTime?: string
  title?: string
  content?: string
}

export type NoticeKind = 'platform' | 'interact' | 'order'

export const noticeOverview = (): Promise<Result<NoticeOverview>> => request<NoticeOverview>({ url: NewsPaths.overview, method: 'get' })

const page = <T>(url: string) => (q: { page: number; size: number }): Promise<Result<Paged<T>>> =>
  request<Paged<T>>({ url, method: 'post', data: { page: q.page, size: q.size } })

export const platformNewsPage = page<PlatformNotice>(NewsPaths.platform)
export const interactNewsPage = page<InteractNotice>(NewsPaths.interact)
export const orderNewsPage = page<OrderNotice>(NewsPaths.order)
