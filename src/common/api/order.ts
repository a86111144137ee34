/** Order calls under /api/c/order/ and the order of a demand. */
import { http, type HttpClient, type Paged, type Result } from '../tool/httpRequest'
import type { Wire } from './wire'

/** What order creation sends to be priced and then created. */
export interface OrderBody {
  addressId: string
  projectId: string
  technicianId: string
  /** "YYYY-MM-DD HH:mm:ss", seconds "00". */
  serviceTime: string
  serviceMode: number
  remark: string
}

export type OrderEstimate = Wire['OrderEstimate']

export interface DemandOrderBody {
  technicianId: string | number
  id: string | number
}

export const PAY_CHANNEL_ALIPAY = 1

export const orderPre = (body: Omit<OrderBody, 'remark'>, client: HttpClient = http): Promise<Result<OrderEstimate>> =>
  client.request<OrderEstimate>({ url: '/api/c/order/pre', method: 'post', data: { ...body } })

export const createOrder = (body: OrderBody, client: HttpClient = http, idempotencyKey?: string): Promise<Result<{ id?: number | string }>> =>
  client.request<{ id?: number | string }>({ url: '/api/c/order', method: 'post', data: { ...body }, idempotencyKey })

export const createNeedOrder = (body: DemandOrderBody, client: HttpClient = http): Promise<Result<{ id?: number | string }>> =>
  client.request<{ id?: number | string }>({ url: '/api/c/need/order', method: 'get', data: { technicianId: body.technicianId, id: body.id } })

/** `data` is the Alipay payment code. */
/**
 * Ids reach the app as numbers from the service and as text from a route's query; the JSON
 * bodies that name an order carry the number the service issued.
 */
export function wireId(id: string | number): string | number {
  if (typeof id === 'number') return id
  const n = Number(id)
  return /^\d+$/.test(id) && Number.isSafeInteger(n) ? n : id
}

export const payOrder = (orderId: string | number, client: HttpClient = http): Promise<Result<string>> =>
  client.request<string>({ url: '/api/c/order/pay', method: 'post', data: { orderId: wireId(orderId), payChannel: PAY_CHANNEL_ALIPAY } })

export const payAddition = (orderId: string | number, client: HttpClient = http): Promise<Result<string>> =>
  client.request<string>({ url: '/api/c/order/pay-addition', method: 'post', data: { orderId: wireId(orderId), payChannel: PAY_CHANNEL_ALIPAY } })

/** Whether the order is paid; `showError: false` where "not paid yet" is an answer, not a failure to show. */
export const testPay = (id: string | number, client: HttpClient = http, opts: { showError?: boolean } = {}): Promise<Result<unknown>> =>
  client.request({ url: '/api/c/order/test-pay', method: 'get', data: { id }, showError: opts.showError ?? true })

export const testPayAddition = (id: string | number, client: HttpClient = http, opts: { showError?: boolean } = {}): Promise<Result<unknown>> =>
  client.request({ url: '/api/c/order/test-pay-addition', method: 'get', data: { id }, showError: opts.showError ?? true })

// ---- the order's life: the list, the detail, cancelling, add-time extensions, reviews

/** An order as the order list shows it. */
export type OrderListItem = Wire['OrderListItem']

export type StepRecord = Wire['StepRecord']

export type AfterSaleApply = Wire['AfterSaleApply']

export type OrderDetail = Wire['OrderDetail']

export type Extension = Wire['Extension']

export interface ExtensionForm {
  orderId: string
  serviceDuration: string
  price: string
}

export interface ReviewForm {
  orderId: number | string
  scoreTotal: number
  scoreManner: number
  scoreSkill: number
  scoreImage: number
  scoreShop: number
  content: string
  flagAnonymous: number
}

export const orderPage = (params: { tab: number; page: number; size: number }, client: HttpClient = http): Promise<Result<Paged<OrderListItem>>> =>
  client.request<Paged<OrderListItem>>({ url: '/api/c/order/page', method: 'get', data: { tab: params.tab, page: params.page, size: params.size } })

export const orderDetail = (id: string | number, client: HttpClient = http): Promise<Result<OrderDetail>> =>
  client.request<OrderDetail>({ url: '/api/c/order/detail', method: 'get', data: { id } })

/** The code of a cancellation that needs the customer's second consent; its `msg` says what it costs. */
export const CODE_CANCEL_NEEDS_CONSENT = 10501

export const cancelOrder = (orderId: string | number, client: HttpClient = http): Promise<Result<unknown>> =>
  client.request({ url: '/api/c/order/cancel', method: 'get', data: { orderId }, quietCodes: [CODE_CANCEL_NEEDS_CONSENT] })

export const confirmCancelOrder = (orderId: string | number, client: HttpClient = http): Promise<Result<unknown>> =>
  client.request({ url: '/api/c/order/cancel-confirm', method: 'get', data: { orderId } })

export const extensionList = (orderId: string | number, client: HttpClient = http): Promise<Result<Extension[] | null>> =>
  client.request<Extension[] | null>({ url: '/api/c/order/addition/list', method: 'get', data: { orderId } })

export const createExtension = (form: ExtensionForm, client: HttpClient = http, idempotencyKey?: string): Promise<Result<{ id?: number | string; price?: number }>> =>
  client.request<{ id?: number | string; price?: number }>({ url: '/api/c/order/addition', method: 'post', data: { orderId: form.orderId, serviceDuration: form.serviceDuration, price: form.price }, idempotencyKey })

export const submitReview = (review: ReviewForm, client: HttpClient = http, idempotencyKey?: string): Promise<Result<unknown>> =>
  client.request({ url: '/api/c/order/evaluate', method: 'post', data: { ...review, orderId: wireId(review.orderId) }, idempotencyKey })

/** `reason` is the reason's text, not its number. */
export const applyAfterSale = (form: { orderId: string; reason: string; appeal: string }, client: HttpClient = http, idempotencyKey?: string): Promise<Result<unknown>> =>
  client.request({ url: '/api/c/order/apply-after-sale', method: 'post', data: { orderId: form.orderId, reason: form.reason, appeal: form.appeal }, idempotencyKey })
