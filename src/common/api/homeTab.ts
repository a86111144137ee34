/**
 * The home page's calls. The home page is native-rendered and brings its own client, so
 * each call takes the client to send through.
 */
import { http, type HttpClient, type Result } from '../tool/httpRequest'
import type { UserInfo } from '../store/user'
import type { Wire } from './wire'

export const POPULAR_TECHNICIANS_PATH = '/api/c/technician/popular'

/** A technician of the popular strip. */
export type PopularTechnician = Wire['PopularTechnician']

export interface PopularQuery {
  page: number
  size: number
  latitude: number
  longitude: number
  citycode: string
  adcode: string
}

export const popularTechnicians = (q: PopularQuery, client: HttpClient = http): Promise<Result<PopularTechnician[]>> =>
  client.request<PopularTechnician[]>({ url: POPULAR_TECHNICIANS_PATH, method: 'get', data: { ...q } })

export const myInfo = (client: HttpClient = http): Promise<Result<UserInfo>> => client.request<UserInfo>({ url: '/api/c/custom/get-my-info', method: 'get' })
