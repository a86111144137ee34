/** Shops under /api/c/shop/. */
import { request, type Paged, type Result } from '../tool/httpRequest'
import type { PlaceParams, ProjectItem } from './service'

export interface ShopListItem {
  id: number | string
  shopName?: string
  avatarUrl?: string
  /** Year the shop joined. */
  entryYear?: number | null
  distance?: number | null
  rating?: number | null
  completedOrderCount?: number | null
  businessStatus?: number
}

export interface ShopPageParams extends PlaceParams {
  sortEnum: number
  page: number
  size: number
}

export const shopPage = (body: ShopPageParams): Promise<Result<Paged<ShopListItem>>> =>
  request<Paged<ShopListItem>>({ url: '/api/c/shop/page', method: 'post', data: { ...body } })

export const shopServiceList = (id: number | string): Promise<Result<ProjectItem[]>> =>
  request<ProjectItem[]>({ url: '/api/c/shop/service/list', method: 'get', data: { id } })
