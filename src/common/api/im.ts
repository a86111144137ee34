import { request } from '../tool/httpRequest'
import type { Result } from './types'

export const getMyUserSig = (): Promise<Result<string>> => request<string>({ url: '/api/c/im/get-my-user-sig', method: 'get' })
export const getMyUserId = (): Promise<Result<string>> => request<string>({ url: '/api/c/im/get-my-user-id', method: 'get' })
/** `showError: false` (on both) for a caller that says in its own words that the chat could not start. */
export const getCustomerServiceId = (opts: { showError?: boolean } = {}): Promise<Result<string>> =>
  request<string>({ url: '/api/c/im/get-customer-service-id', method: 'get', showError: opts.showError ?? true })
export const getTechnicianUserId = (id: number | string, opts: { showError?: boolean } = {}): Promise<Result<string>> =>
  request<string>({ url: '/api/c/im/get-technician-user-id', method: 'get', data: { id }, showError: opts.showError ?? true })
