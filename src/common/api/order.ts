/** Order calls under /api/c/order/ and the order of a demand. */
import { http, type HttpClient, type Result } from '../tool/httpRequest'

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

export interface OrderEstimate {
  tripPrice?: number
  totalPrice?: number
  /** One-way trip, metres. */
  distance?: number
  minute?: number
}

export interface DemandOrderBody {
  technicianId: string | number
  id: string | number
}

export const PAY_CHANNEL_ALIPAY = 1

export const orderPre = (body: Omit<OrderBody, 'remark'>, client: HttpClient = http): Promise<Result<OrderEstimate>> =>
  client.request<OrderEstimate>({ url: '/api/c/order/pre', method: 'post', data: { ...body } })

export const createOrder = (body: OrderBody, client: HttpClient = http): Promise<Result<{ id?: number | string }>> =>
  client.request<{ id?: number | string }>({ url: '/api/c/order', method: 'post', data: { ...body } })

export const createNeedOrder = (body: DemandOrderBody, client: HttpClient = http): Promise<Result<{ id?: number | string }>> =>
  client.request<{ id?: number | string }>({ url: '/api/c/need/order', method: 'get', data: { technicianId: body.technicianId, id: body.id } })

/** `data` is the Alipay payment code. */
export const payOrder = (orderId: string | number, client: HttpClient = http): Promise<Result<string>> =>
  client.request<string>({ url: '/api/c/order/pay', method: 'post', data: { orderId, payChannel: PAY_CHANNEL_ALIPAY } })

export const payAddition = (orderId: string | number, client: HttpClient = http): Promise<Result<string>> =>
  client.request<string>({ url: '/api/c/order/pay-addition', method: 'post', data: { orderId, payChannel: PAY_CHANNEL_ALIPAY } })

export const testPay = (id: string | number, client: HttpClient = http): Promise<Result<unknown>> =>
  client.request({ url: '/api/c/order/test-pay', method: 'get', data: { id } })

export const testPayAddition = (id: string | number, client: HttpClient = http): Promise<Result<unknown>> =>
  client.request({ url: '/api/c/order/test-pay-addition', method: 'get', data: { id } })
