/** Technicians under /api/c/technician/. */
import { request, type Paged, type Result } from '../tool/httpRequest'
import type { PlaceParams, ProjectItem } from './service'

export interface TechnicianListItem {
  id: number | string
  nickname?: string
  avatarUrl?: string
  gender?: number
  birthYear?: number | null
  rating?: number | null
  completedOrderCount?: number | null
  signedStore?: string
  /** Metres from the location asked for; null when unknown. */
  distance?: number | null
  /** 0 resting. */
  businessStatus?: number
}

/** The filter's values as the technician page takes them; a gender of no preference goes as ''. */
export interface TechnicianFilterParams {
  sortEnum: number
  serviceModeEnum: number
  tripModeEnum: number
  genderEnum: number | ''
  ageRange: number[]
}

export interface TechnicianPageParams extends Partial<TechnicianFilterParams>, PlaceParams {
  page: number
  size: number
}

export const technicianPage = (body: TechnicianPageParams): Promise<Result<Paged<TechnicianListItem>>> =>
  request<Paged<TechnicianListItem>>({ url: '/api/c/technician/page', method: 'post', data: { ...body } })

export const technicianServiceList = (id: number | string): Promise<Result<ProjectItem[]>> =>
  request<ProjectItem[]>({ url: '/api/c/technician/service/list', method: 'get', data: { id } })
