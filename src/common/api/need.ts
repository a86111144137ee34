/** Demands under /api/c/need/. */
import { request, type Paged, type Result } from '../tool/httpRequest'

export interface NeedListItem {
  id: number | string
  /** 0 in progress, 10 completed, 20 expired without a choice. */
  status?: number
  serviceType?: number
  serviceDuration?: number
  price?: number
  content?: string
  preferGender?: number
  travelExpenseType?: number
  serviceTime?: string
  targetAddress?: string
  targetLatitude?: number | null
  targetLongitude?: number | null
  createTime?: string
  deadlineTime?: string
  countTender?: number | null
  customId?: number | string
  customName?: string
  customAvatar?: string
  customGender?: number
}

export const needPage = (params: { page: number; size: number }): Promise<Result<Paged<NeedListItem>>> =>
  request<Paged<NeedListItem>>({ url: '/api/c/need/page', method: 'get', data: { ...params } })

/** One customer's demands, for the customer's home page. */
export const customNeedPage = (params: { customId: string; page: number; size: number }): Promise<Result<Paged<NeedListItem>>> =>
  request<Paged<NeedListItem>>({ url: '/api/c/need/custom-page', method: 'get', data: { ...params } })
