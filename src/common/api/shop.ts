/** Shops under /api/c/shop/. */
import { request, type Paged, type Result } from '../tool/httpRequest'
import type { PlaceParams, ProjectItem } from './service'
import type { Wire } from './wire'

export type ShopListItem = Wire['ShopListItem']

export interface ShopPageParams extends PlaceParams {
  sortEnum: number
  page: number
  size: number
}

export const shopPage = (body: ShopPageParams): Promise<Result<Paged<ShopListItem>>> =>
  request<Paged<ShopListItem>>({ url: '/api/c/shop/page', method: 'post', data: { ...body } })

export const shopServiceList = (id: number | string): Promise<Result<ProjectItem[]>> =>
  request<ProjectItem[]>({ url: '/api/c/shop/service/list', method: 'get', data: { id } })

// ---- the shop home page

/** The shop detail record: the fields the app reads. */
export type ShopDetail = Wire['ShopDetail']

export type ShopEnvPicture = Wire['ShopEnvPicture']

const getShop = <T>(url: string, id: number | string, extra: Record<string, unknown> = {}): Promise<Result<T>> => request<T>({ url, method: 'get', data: { id, ...extra } })

export const shopDetail = (id: number | string) => getShop<ShopDetail>('/api/c/shop/detail', id)
export const shopCheckFollow = (id: number | string) => getShop<boolean>('/api/c/shop/check-follow', id)
export const shopTurnFollow = (id: number | string) => getShop<unknown>('/api/c/shop/turn-follow', id)
export const shopEnvList = (id: number | string) => getShop<ShopEnvPicture[]>('/api/c/shop-env/list', id)
export const shopCertificatePreList = (id: number | string) => getShop<{ type?: number | string }[]>('/api/c/shop/certification/pre-list', id)
export const shopCertificateList = (id: number | string, captchaVerification: string) =>
  getShop<{ type?: number | string; fileUrl?: string }[]>('/api/c/shop/certification/list', id, { captchaVerification })
/** The technicians signed with the shop: the whole list, not paged. */
export const shopTechnicianList = (id: number | string) => getShop<import('./technician').TechnicianListItem[]>('/api/c/business/shop/technician/list', id)
