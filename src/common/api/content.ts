/** Complaints, account reports and suggestions: /api/c/content/. */
import { http, type HttpClient, type Paged, type Result } from '../tool/httpRequest'
import type { Wire } from './wire'

/** A complaint as the list shows it. */
export type Complaint = Wire['Complaint']

export interface ComplaintForm {
  orderId: string
  reasonType: number
  content: string
  /** 1 anonymous, 0 not. */
  flagAnonymous: number
}

export interface AccountReport {
  content: string
  /** The account kind of the messaging user id, as text: "0" customer, "1" technician, "2" shop. */
  userType: string
  userId: string
}

export const complaintPage = (page: number, size: number, client: HttpClient = http): Promise<Result<Paged<Complaint>>> =>
  client.request<Paged<Complaint>>({ url: '/api/c/content/complaint/page', method: 'get', data: { page, size } })

export const sendComplaint = (form: ComplaintForm, client: HttpClient = http, idempotencyKey?: string): Promise<Result<unknown>> =>
  client.request({ url: '/api/c/content/complaint', method: 'post', data: { orderId: form.orderId, reasonType: form.reasonType, content: form.content, flagAnonymous: form.flagAnonymous }, idempotencyKey })

export const reportAccount = (report: AccountReport, client: HttpClient = http, idempotencyKey?: string): Promise<Result<unknown>> =>
  client.request({ url: '/api/c/content/report', method: 'post', data: { content: report.content, userType: report.userType, userId: report.userId }, idempotencyKey })

/** Attachments are not offered: `attachmentUrl` is always the empty text. */
export const sendFeedback = (content: string, client: HttpClient = http, idempotencyKey?: string): Promise<Result<unknown>> =>
  client.request({ url: '/api/c/content/feedback', method: 'post', data: { content, attachmentUrl: '' }, idempotencyKey })
