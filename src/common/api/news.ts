/** Notice calls under /api/c/news/: the overview of the messages tab and the three notice lists. */
import { request } from '../tool/httpRequest'
import type { Paged, Result } from './types'
import type { Wire } from './wire'

export const NewsPaths = {
  overview: '/api/c/news/overview',
  platform: '/api/c/news/platform-news/my-page',
  interact: '/api/c/news/interact-news/my-page',
  order: '/api/c/news/order-news/my-page',
} as const

/** The latest notice of one kind; `datetime` is absent when there is none. */
export type NoticeSummary = Wire['NoticeSummary']

export type NoticeOverview = Wire['NoticeOverview']

export type PlatformNotice = Wire['PlatformNotice']

export type InteractNotice = Wire['InteractNotice']

export type OrderNotice = Wire['OrderNotice']

export type NoticeKind = 'platform' | 'interact' | 'order'

export const noticeOverview = (): Promise<Result<NoticeOverview>> => request<NoticeOverview>({ url: NewsPaths.overview, method: 'get' })

const page = <T>(url: string) => (q: { page: number; size: number }): Promise<Result<Paged<T>>> =>
  request<Paged<T>>({ url, method: 'post', data: { page: q.page, size: q.size } })

export const platformNewsPage = page<PlatformNotice>(NewsPaths.platform)
export const interactNewsPage = page<InteractNotice>(NewsPaths.interact)
export const orderNewsPage = page<OrderNotice>(NewsPaths.order)
