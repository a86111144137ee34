/** Where an order's taps lead, the same from the order list and the order detail. */
import { open } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import type { OrderListItem } from './api/order'

export const DEMAND_PICTURE = '/static/icon/xuqiubang.png'
/** A project without a cover picture. */
export const NO_COVER = '/static/logo.png'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The booking form "再来一单" hands to order creation: the same project and technician, a new time and place. */
export function againForm(o: OrderListItem) {
  return { addressId: '', projectId: text(o.serviceId), technicianId: text(o.technicianId), serviceTime: '', serviceMode: o.serviceMode ?? 1 }
}

export function openAgain(o: OrderListItem) {
  open(ROUTES.orderCreat, { detail: JSON.stringify(againForm(o)) })
}

export function openReview(o: { id?: unknown; serviceMode?: unknown }) {
  open(ROUTES.orderEvaluate, { id: text(o.id), serviceMode: text(o.serviceMode) })
}

export function openTechnician(technicianId: unknown) {
  const id = text(technicianId)
  if (id) open(ROUTES.technician, { id })
}
