/** Where the service publishes the newest app of each platform. */
import { request, type Result } from '../tool/httpRequest'
import type { Wire } from './wire'

export type PublishedVersion = Wire['PublishedVersion']

export const getPublishedVersion = (platform: 'android' | 'ios'): Promise<Result<PublishedVersion>> =>
  request<PublishedVersion>({ url: '/api/x/common/app-version', method: 'get', data: { platform }, token: false })
