/** Where the service publishes the newest app of each platform. */
import { request, type Result } from '../tool/httpRequest'

export interface PublishedVersion {
  version?: string
  url?: string
  note?: string
  force?: boolean
}

export const getPublishedVersion = (platform: 'android' | 'ios'): Promise<Result<PublishedVersion>> =>
  request<PublishedVersion>({ url: '/api/x/common/app-version', method: 'get', data: { platform }, token: false })
