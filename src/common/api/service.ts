/** Service projects and service types under /api/c/service/. */
import { http, request, type HttpClient, type Paged, type Result } from '../tool/httpRequest'
import type { Wire } from './wire'

// ---- booking: the service project record

export type ServiceProject = Wire['ServiceProject']

export const getServiceDetail = (id: string | number, client: HttpClient = http): Promise<Result<ServiceProject>> =>
  client.request<ServiceProject>({ url: '/api/c/service/detail', method: 'get', data: { id } })


/** A service project as the lists show it (the project page, the technician's and shop's services). */
export type ProjectItem = Wire['ProjectItem']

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

// Asked for by several lists of one page as it opens: they share the request in flight.
let typesInFlight: Promise<Result<ServiceType[]>> | undefined
export const serviceTypes = (): Promise<Result<ServiceType[]>> =>
  (typesInFlight ??= request<ServiceType[]>({ url: '/api/c/service/type', method: 'get' }).finally(() => (typesInFlight = undefined)))

/** The service types of an answer, keeping only well-formed ones; anything else is none. */
export function serviceTypesOf(result: Result<ServiceType[]>): ServiceType[] | undefined {
  if (!result || result.success !== true || !Array.isArray(result.data)) return undefined
  return result.data.filter((t): t is ServiceType => !!t && typeof t === 'object' && typeof t.label === 'string' && Number.isFinite(Number(t.value))).map((t) => ({ label: t.label, value: Number(t.value) }))
}

/** The service types through a given client (a native-rendered page's own). */
export const serviceTypesBy = (client: HttpClient): Promise<Result<ServiceType[]>> => client.request<ServiceType[]>({ url: '/api/c/service/type', method: 'get' })
