/** Demands under /api/c/need/. */
import { http, request, type HttpClient, type Paged, type Result } from '../tool/httpRequest'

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

// ---- the customer's own demands: publishing, my demands, the detail and its bidders

/** The publishing form's fields as sent; `serviceTime` is "YYYY-MM-DD HH:mm:ss". */
export interface NeedForm {
  serviceType: number | string
  serviceDuration: string
  price: string
  content: string
  preferGender: number | string
  travelExpenseType: number | string
  serviceTime: string
  addressId: number | string
}

/** The demand as its publisher sees it. */
export interface NeedDetail extends NeedListItem {
  targetDetail?: string
  /** The chosen technician once chosen on the service, else empty. */
  technicianId?: string | number
  /** The amount to pay once a technician is chosen on the service, else empty. */
  priceTotal?: number | string
  /** The order that settles the demand. */
  orderId?: string | number
}

/** A technician who took the demand up. */
export interface NeedBidder {
  id: number | string
  nickname?: string
  avatarUrl?: string
  gender?: number
  /** Metres, or null without a position. */
  distance?: number | null
  latitude?: number | null
  longitude?: number | null
}

export const publishNeed = (form: NeedForm, client: HttpClient = http, idempotencyKey?: string): Promise<Result<unknown>> =>
  client.request({ url: '/api/c/need', method: 'post', data: { ...form }, idempotencyKey })

export const myNeedPage = (params: { page: number; size: number }, client: HttpClient = http): Promise<Result<Paged<NeedDetail>>> =>
  client.request<Paged<NeedDetail>>({ url: '/api/c/need/my-page', method: 'get', data: { ...params } })

export const myNeedDetail = (id: string | number, client: HttpClient = http): Promise<Result<NeedDetail>> =>
  client.request<NeedDetail>({ url: '/api/c/need/my-detail', method: 'get', data: { id } })

export const needBidders = (id: string | number, client: HttpClient = http): Promise<Result<NeedBidder[] | null>> =>
  client.request<NeedBidder[] | null>({ url: '/api/c/need/technician-list', method: 'get', data: { id } })

export const needQuote = (technicianId: string | number, id: string | number, client: HttpClient = http): Promise<Result<{ projectPrice?: number | string }>> =>
  client.request<{ projectPrice?: number | string }>({ url: '/api/c/need/pre', method: 'get', data: { technicianId, id } })

export const deleteNeed = (id: string | number, client: HttpClient = http): Promise<Result<unknown>> =>
  client.request({ url: '/api/c/need/delete', method: 'get', data: { id } })
