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

// ---- the technician home page

/** The technician detail record: the fields the app reads. */
export interface TechnicianDetail {
  id?: number | string
  nickname?: string
  realName?: string
  gender?: number
  /** Absent or 0 when not given. */
  birthYear?: number | null
  avatarUrl?: string
  description?: string
  /** Empty when there is none. */
  voiceUrl?: string
  signedStore?: string
  signedStoreId?: number | string | null
  countFans?: number
  countFollow?: number
  height?: number
  weight?: number
  preferGender?: number
  entryYear?: number | null
  /** Metres; project detail reads it when present. */
  distance?: number | null
}

/** A certificate: the pre-list gives only `type`, the full list `fileUrl` as well. */
export interface CertificateEntry {
  type?: number | string
  fileUrl?: string
}

const getById = <T>(url: string, id: number | string, extra: Record<string, unknown> = {}): Promise<Result<T>> => request<T>({ url, method: 'get', data: { id, ...extra } })

export const technicianDetail = (id: number | string) => getById<TechnicianDetail>('/api/c/technician/detail', id)
export const technicianCheckFollow = (id: number | string) => getById<boolean>('/api/c/technician/check-follow', id)
export const technicianTurnFollow = (id: number | string) => getById<unknown>('/api/c/technician/turn-follow', id)
export const technicianCertificatePreList = (id: number | string) => getById<CertificateEntry[]>('/api/c/technician/certification/pre-list', id)
export const technicianCertificateList = (id: number | string, captchaVerification: string) =>
  getById<CertificateEntry[]>('/api/c/technician/certification/list', id, { captchaVerification })
