/**
 * Seed orders and the customer's saved places they are booked to. Times are relative to
 * the moment the service starts, so the bookable days always show some taken slots.
 */
import type { Project, Technician } from './index'
import { artPath } from '../listing'

/** The order record as the order calls send it. */
export interface OrderRecord {
  id: number
  customerId: number
  /** Order step code: 10 unpaid, 15 closed unpaid, 20 paid, 25 refused, 30 accepted, 40 set out, 50 arrived, 60 in service, 70 ended, 99 cancelled, 100 completed. */
  step: number
  /** 2 = settles a demand; 1 = a booked project. */
  type: number
  technicianId: number
  technicianName: string
  /** The technician's picture and the project's cover, as paths of this service (`/public/art`). */
  technicianAvatar: string
  serviceId: number
  serviceName: string
  serviceCover: string
  /** "YYYY-MM-DD HH:mm:ss" */
  serviceTime: string
  serviceMode: number
  /** Minutes the booked service lasts. */
  serviceDuration: number
  addressId: number
  address: string
  remark: string
  price: number
  priceOrigin: number
  tripPrice: number
  /** One-way trip, metres. */
  distance: number
  minute: number
  priceTotal: number
  flagEval: number
  createTime: string
  payTime: string
  payChannel: number
}

/** A saved service address as the order group reads it (kept by the address group). */
export type { DemoAddress as SavedAddress } from './addresses'

const pad = (n: number) => String(n).padStart(2, '0')
export function dateTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}

/** Tomorrow (or later) at a whole hour, local time. */
function dayAt(now: Date, daysAhead: number, hour: number): Date {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysAhead, hour, 0, 0, 0)
  return d
}

export function seedOrders(projects: Project[], technicians: Technician[], now = new Date()): OrderRecord[] {
  const make = (id: number, projectId: number, technicianId: number, when: Date, step: number, flagEval = 0): OrderRecord => {
    const p = projects.find((x) => x.id === projectId)!
    const t = technicians.find((x) => x.id === technicianId)!
    return {
      id,
      customerId: 1001,
      step,
      type: 1,
      technicianId,
      technicianName: t.nickname,
      technicianAvatar: artPath(t.avatarArt),
      serviceId: p.id,
      serviceName: p.name,
      serviceCover: artPath(p.coverArt),
      serviceTime: dateTimeText(when),
      serviceMode: p.serviceMode === 2 ? 2 : 1,
      serviceDuration: p.duration,
      addressId: 7001,
      address: '天府广场',
      remark: '',
      price: p.price,
      priceOrigin: p.priceOrigin,
      tripPrice: 0,
      distance: 0,
      minute: 0,
      priceTotal: p.price,
      flagEval,
      createTime: dateTimeText(new Date(now.getTime() - 86400000)),
      payTime: step >= 20 ? dateTimeText(new Date(now.getTime() - 86000000)) : '',
      payChannel: 1,
    }
  }
  return [
    // Taken slots tomorrow: technician 21 at 14:00 and technician 22 at 15:00.
    make(9001, 301, 21, dayAt(now, 1, 14), 30),
    make(9002, 306, 22, dayAt(now, 1, 15), 20),
    // A finished order, for "再来一单".
    make(9003, 302, 23, dayAt(now, -3, 16), 70),
  ]
}
