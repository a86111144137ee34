/** Session and profile calls under /api/c/custom/. */
import { settings } from '@/app/settings'
import { getToken } from '../session'
import { request } from '../tool/httpRequest'
import { isRecord, type Paged, type Result, type TokenPayload, type UserInfo } from './types'
import type { Wire } from './wire'

export type { TokenPayload }

export interface SignUpRecord {
  nickname: string
  gender: number
  preferGender: number
  interest: string
}

export interface ProfileUpdate {
  nickname: string
  gender: number
  /** Left out when the profile never had one. */
  birthday?: string
}

export const loginBySms = (body: { phone: string; captcha: string; pushId: string }): Promise<Result<TokenPayload>> =>
  request<TokenPayload>({ url: '/api/c/custom/login-by-sms', method: 'post', data: { ...body } })

export const loginByPhone = (body: { openid: string; accessToken: string; pushId: string }): Promise<Result<TokenPayload>> =>
  request<TokenPayload>({ url: '/api/c/custom/login-by-phone', method: 'post', data: { ...body } })

export const getMyInfo = (): Promise<Result<UserInfo>> => request<UserInfo>({ url: '/api/c/custom/get-my-info', method: 'get' })

export const signUpInfo = (body: SignUpRecord): Promise<Result<TokenPayload>> =>
  request<TokenPayload>({ url: '/api/c/custom/sign-up-info', method: 'post', data: { ...body } })

export const updateUserInfo = (body: ProfileUpdate): Promise<Result<unknown>> =>
  request({ url: '/api/c/custom/update-user-info', method: 'post', data: { ...body } })

export const updateTagline = (tagline: string): Promise<Result<unknown>> =>
  request({ url: '/api/c/custom/tagline/update', method: 'post', data: { tagline } })

/** Cancels the account of the session token for good. */
export const cancelAccount = (): Promise<Result<unknown>> => request({ url: '/api/c/custom/logout', method: 'get' })

/** The token of a login or sign-up answer, when it carries a usable one. */
export function tokenOf(result: Result<TokenPayload>): string {
  const data: unknown = result?.data
  if (!isRecord(data)) return ''
  return typeof data.token === 'string' ? data.token.trim() : ''
}

export type UploadResult =
  | { ok: true; body: Record<string, unknown> }
  /** `message`: the service's own words when it sent any. */
  | { ok: false; reason: 'transport' | 'status' | 'not-json' | 'refused'; message?: string }

export const AVATAR_UPLOAD_PATH = '/api/c/custom/avatar/upload'

/**
 * The avatar upload. It goes around the API client (a file upload is no JSON request),
 * so it sends `token-c` itself and reads the body as JSON itself.
 */
export function uploadAvatar(filePath: string): Promise<UploadResult> {
  return new Promise((resolve) => {
    let settled = false
    const done = (r: UploadResult) => {
      if (settled) return
      settled = true
      resolve(r)
    }
    uni.uploadFile({
      url: settings.api + AVATAR_UPLOAD_PATH,
      filePath,
      name: 'file',
      header: { 'token-c': getToken() },
      success: (res) => {
        if (res.statusCode < 200 || res.statusCode >= 300) return done({ ok: false, reason: 'status' })
        let body: unknown = res.data
        if (typeof body === 'string') {
          try {
            body = JSON.parse(body)
          } catch {
            return done({ ok: false, reason: 'not-json' })
          }
        }
        if (!isRecord(body)) return done({ ok: false, reason: 'not-json' })
        if (body.success !== true) {
          return done({ ok: false, reason: 'refused', message: typeof body.msg === 'string' && body.msg ? body.msg : undefined })
        }
        done({ ok: true, body })
      },
      fail: (err) => {
        console.warn('[common/api/custom]', 'avatar upload failed:', err?.errMsg ?? err)
        done({ ok: false, reason: 'transport' })
      },
      complete: () => done({ ok: false, reason: 'transport' }),
    })
  })
}

/** Another customer's public profile (`get-info`). */
export type CustomerInfo = Wire['CustomerInfo']

export const customerInfo = (id: string): Promise<Result<CustomerInfo>> => request<CustomerInfo>({ url: '/api/c/custom/get-info', method: 'get', data: { id } })
/** `data` true when the signed-in customer follows that customer. */
export const customerCheckFollow = (id: string): Promise<Result<boolean>> => request<boolean>({ url: '/api/c/custom/check-follow', method: 'get', data: { id } })
export const customerTurnFollow = (id: string): Promise<Result<unknown>> => request({ url: '/api/c/custom/turn-follow', method: 'get', data: { id } })

/**
 * A row of the follow and fans lists. `isFollow` is read inverted: false when the
 * signed-in customer follows the account (the button reads 已关注), true when not.
 */
export type FollowRecord = Wire['FollowRecord']

export const followPage = (params: { name: string; page: number; size: number }): Promise<Result<Paged<FollowRecord>>> =>
  request<Paged<FollowRecord>>({ url: '/api/c/custom/get-follow-page', method: 'get', data: { ...params } })
export const fansPage = (params: { name: string; page: number; size: number }): Promise<Result<Paged<FollowRecord>>> =>
  request<Paged<FollowRecord>>({ url: '/api/c/custom/get-fans-page', method: 'get', data: { ...params } })

export type ReviewRecord = Wire['ReviewRecord']

// ---- my reviews

export type MyReview = Wire['MyReview']

/** Reviews written by a customer. */
export const customerReviewPage = (params: { page: number; size: number; customId: string }): Promise<Result<Paged<ReviewRecord>>> =>
  request<Paged<ReviewRecord>>({ url: '/api/c/custom/get-custom-evaluate-page', method: 'get', data: { ...params } })
/** Reviews of a technician (`technicianId`) or a shop (`shopId`). */
export const accountReviewPage = (params: { page: number; size: number; technicianId?: string; shopId?: string }): Promise<Result<Paged<ReviewRecord>>> =>
  request<Paged<ReviewRecord>>({ url: '/api/c/custom/get-evaluate-page', method: 'get', data: { ...params } })

export const myReviewPage = (page: number, size: number): Promise<Result<Paged<MyReview>>> =>
  request<Paged<MyReview>>({ url: '/api/c/custom/get-my-evaluate-page', method: 'get', data: { page, size } })

export const deleteMyReview = (id: number | string): Promise<Result<unknown>> => request({ url: '/api/c/custom/del-my-evaluate', method: 'get', data: { id } })
