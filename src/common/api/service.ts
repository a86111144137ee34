/** Service project calls under /api/c/service/. */
import { http, type HttpClient, type Result } from '../tool/httpRequest'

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
