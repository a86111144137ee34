/** Service projects and service types under /api/c/service/. */
import { http, request, type HttpClient, type Paged, type Result } from '../tool/httpRequest'

// ---- booking: the service project record

export interface ServiceProject {
  id: string | number
  title?: string
  coverUrl?: string
  price?: number
  priceOrigin?: number | null
  serviceDuration?: number
  /** JSON text of an array of effect words; may be empty. */
  serviceEffects?: string
  countSold?: number
  feature?: string
  /** JSON text of an array of `{ val }`; may be empty. */
  content?: string
  /** 0 both ways, 1 home visit only, 2 in-shop only. */
  serviceMode?: number
  travelExpenseType?: number
  preferGender?: number
  ownerType?: number
  ownerId?: string | number
}

export const getServiceDetail = (id: string | number, client: HttpClient = http): Promise<Result<ServiceProject>> =>
  client.request<ServiceProject>({ url: '/api/c/service/detail', method: 'get', data: { id } })


/** A service project as the lists show it (the project page, the technician's and shop's services). */
export interface ProjectItem {
  id: number | string
  title?: string
  coverUrl?: string
  serviceType?: number
  /** 1 at the customer's address, 2 in the shop. */
  serviceMode?: number
  /** 0 any, 1 men only, 2 women only. */
  preferGender?: number
  serviceDuration?: number
  /** A JSON array of effect names, as text. */
  serviceEffects?: string
  price?: number
  priceOrigin?: number
  countSold?: number | null
  /** 1 technician, 2 shop. */
  ownerType?: number
  ownerId?: number | string
  ownerName?: string
  ownerAvatar?: string
  ownerGender?: number | null
  businessStatus?: number
}

export interface ServiceType {
  label: string
  value: number
}

/** Where the lists are asked for: the current location's point and codes. */
export interface PlaceParams {
  latitude: number
  longitude: number
  citycode: string
  adcode: string
}

export interface ServicePageParams extends PlaceParams {
  pageNo: number
  size: number
  sortEnum: number
  serviceType: number
}

export const servicePage = (body: ServicePageParams): Promise<Result<Paged<ProjectItem>>> =>
  request<Paged<ProjectItem>>({ url: '/api/c/service/page', method: 'post', data: { ...body } })

export const serviceTypes = (): Promise<Result<ServiceType[]>> => request<ServiceType[]>({ url: '/api/c/service/type', method: 'get' })

/** The service types of an answer, keeping only well-formed ones; anything else is none. */
export function serviceTypesOf(result: Result<ServiceType[]>): ServiceType[] | undefined {
  if (!result || result.success !== true || !Array.isArray(result.data)) return undefined
  return result.data.filter((t): t is ServiceType => !!t && typeof t === 'object' && typeof t.label === 'string' && Number.isFinite(Number(t.value))).map((t) => ({ label: t.label, value: Number(t.value) }))
}

/** The service types through a given client (a native-rendered page's own). */
export const serviceTypesBy = (client: HttpClient): Promise<Result<ServiceType[]>> => client.request<ServiceType[]>({ url: '/api/c/service/type', method: 'get' })
