/** Demands under /api/c/need/. */
import { http, request, type HttpClient, type Paged, type Result } from '../tool/httpRequest'
import type { Wire } from './wire'

export type NeedListItem = Wire['NeedListItem']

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
export type NeedDetail = Wire['NeedDetail']

/** A technician who took the demand up. */
export type NeedBidder = Wire['NeedBidder']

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
