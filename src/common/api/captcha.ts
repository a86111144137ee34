/** Slider captcha and SMS codes: /api/x/common/captcha/. */
import { request } from '../tool/httpRequest'
import type { Result } from './types'
import type { Wire } from './wire'

const BEHAVIOR = '/api/x/common/captcha/behavior'

/** A challenge: the two pictures as Base64 data (no "data:" prefix), its token and cipher key. */
export type CaptchaPicture = Wire['CaptchaPicture']

export interface CaptchaCheckRequest {
  captchaType: string
  /** The point text `{"x":..,"y":5}`, enciphered when the challenge came with a key. */
  pointJson: string
  token: string
}

export type CaptchaCheckResult = Wire['CaptchaCheckResult']

export const getCaptchaPicture = (): Promise<Result<CaptchaPicture>> => request<CaptchaPicture>({ url: BEHAVIOR, method: 'get' })

export const checkCaptcha = (body: CaptchaCheckRequest): Promise<Result<CaptchaCheckResult>> =>
  request<CaptchaCheckResult>({ url: BEHAVIOR, method: 'post', data: { ...body } })

/** Sends an SMS code to the phone; `captchaVerification` comes from a passed slide and is good once. */
export const sendSmsCode = (phone: string, captchaVerification: string): Promise<Result<unknown>> =>
  request<unknown>({ url: '/api/x/common/captcha/sms', method: 'get', data: { phone, captchaVerification } })
