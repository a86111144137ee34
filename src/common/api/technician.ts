/** Technician calls under /api/c/technician/ and the shop's technician list. */
import { http, request, type HttpClient, type Paged, type Result } from '../tool/httpRequest'
import type { PlaceParams, ProjectItem } from './service'
import type { Wire } from './wire'

// ---- booking: the detail record, follows, bookable days, a shop's technicians

/** The technician detail record; the fields the app reads. */
export type TechnicianDetail = Wire['TechnicianDetail']

/** One technician a project page offers. */
export type TechnicianEntry = Pick<Wire['TechnicianListItem'], 'id' | 'nickname' | 'avatarUrl' | 'gender' | 'distance' | 'latitude' | 'longitude'>

export type BookableHour = Wire['BookableHour']

export type BookableDay = Wire['BookableDay']

export const getTechnicianDetail = (id: string | number, client: HttpClient = http): Promise<Result<TechnicianDetail>> =>
  client.request<TechnicianDetail>({ url: '/api/c/technician/detail', method: 'get', data: { id } })

export const checkFollow = (id: string | number, client: HttpClient = http): Promise<Result<boolean>> =>
  client.request<boolean>({ url: '/api/c/technician/check-follow', method: 'get', data: { id } })

export const turnFollow = (id: string | number, client: HttpClient = http): Promise<Result<unknown>> =>
  client.request({ url: '/api/c/technician/turn-follow', method: 'get', data: { id } })

export const canBookTime = (id: string | number, client: HttpClient = http): Promise<Result<{ days?: BookableDay[] }>> =>
  client.request<{ days?: BookableDay[] }>({ url: '/api/c/technician/can-book-time', method: 'get', data: { id } })

export const shopTechnicianList = (shopId: string | number, client: HttpClient = http): Promise<Result<TechnicianEntry[] | null>> =>
  client.request<TechnicianEntry[] | null>({ url: '/api/c/business/shop/technician/list', method: 'get', data: { id: shopId } })


export type TechnicianListItem = Wire['TechnicianListItem']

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

// The technician detail record is the one of the booking block above.

/** A certificate: the pre-list gives only `type`, the full list `fileUrl` as well. */
export type CertificateEntry = Wire['CertificateEntry']

const getById = <T>(url: string, id: number | string, extra: Record<string, unknown> = {}): Promise<Result<T>> => request<T>({ url, method: 'get', data: { id, ...extra } })

export const technicianDetail = (id: number | string) => getById<TechnicianDetail>('/api/c/technician/detail', id)
export const technicianCheckFollow = (id: number | string) => getById<boolean>('/api/c/technician/check-follow', id)
export const technicianTurnFollow = (id: number | string) => getById<unknown>('/api/c/technician/turn-follow', id)
export const technicianCertificatePreList = (id: number | string) => getById<CertificateEntry[]>('/api/c/technician/certification/pre-list', id)
export const technicianCertificateList = (id: number | string, captchaVerification: string) =>
  getById<CertificateEntry[]>('/api/c/technician/certification/list', id, { captchaVerification })
