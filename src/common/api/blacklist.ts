/** The customer's blacklist: shared by the chat, the home pages and the blacklist page. */
import { request, type Paged, type Result } from '../tool/httpRequest'
import type { Wire } from './wire'

/** `blockUserType` is the account kind (0 customer, 1 technician, 2 shop). */
export interface BlockTarget {
  blockUserType: number
  blockUserId: number | string
}

export type BlacklistRecord = Wire['BlacklistRecord']

const get = <T>(url: string, data: Record<string, unknown>): Promise<Result<T>> => request<T>({ url, method: 'get', data })

/** `data` true when the customer has blocked that account. */
export const checkBlock = (t: BlockTarget) => get<boolean>('/api/c/blacklist/check-block', { ...t })
export const block = (t: BlockTarget) => get<unknown>('/api/c/blacklist/block', { ...t })
export const unblock = (t: BlockTarget) => get<unknown>('/api/c/blacklist/unblock', { ...t })
export const blacklistPage = (page: number, size: number) => get<Paged<BlacklistRecord>>('/api/c/blacklist/page', { page, size })
