/** Demands on the board, published by the seeded customers around Chengdu. */
import { TECHNICIAN_COUNT } from './index'

export interface Need {
  id: number
  customId: number
  /** 0 in progress, 10 completed, 20 expired without a choice; 30 (cancelled) has no stamp. */
  status: number
  serviceType: number
  serviceDuration: number
  price: number
  content: string
  preferGender: number
  travelExpenseType: number
  serviceTime: string
  targetAddress: string
  targetLatitude: number | null
  targetLongitude: number | null
  createTime: string
  deadlineTime: string
  countTender: number | null
  // The demand's life, for its publisher: where, who took it up and when, and its order.
  /** The address book entry it was published with. */
  addressId?: number
  targetDetail?: string
  /** Technicians taking the demand up and when each arrives (ms since the epoch). */
  bidders?: { technicianId: number; at: number }[]
  /** Set once an order is created for a chosen technician. */
  technicianId?: number
  priceTotal?: number
  orderId?: number
}

export const NEED_COUNT = 42

const PLACES: [string, number, number][] = [
  ['成都市锦江区春熙路88号', 30.6571, 104.0819],
  ['成都市青羊区宽窄巷子12号', 30.6637, 104.0537],
  ['成都市武侯区玉林南路6号', 30.6323, 104.0606],
  ['成都市成华区建设路55号', 30.6725, 104.1032],
  ['成都市高新区天府大道北段1700号', 30.5728, 104.0668],
  ['成都市金牛区金沙路9号', 30.6833, 104.0136],
]
const WANTS = ['肩颈酸痛，想找手法好的师傅', '加班一周了，想全身放松一下', '给父母约一次足疗', '想试试精油SPA，要安静一点', '采耳，第一次体验', '腰不太舒服，力度适中即可']

const pad = (n: number) => String(n).padStart(2, '0')
function at(base: Date, minutes: number): string {
  const d = new Date(base.getTime() + minutes * 60000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}
/** Service times are half-hour slots, as the demand form offers them. */
function slotAt(base: Date, minutes: number): string {
  const half = 30 * 60000
  return at(new Date(Math.floor(base.getTime() / half) * half), minutes)
}

/** The orders that settle the paid demands: 9013 among customer 1001's seeded orders, then from 9015 on. */
const FIRST_DEMAND_ORDER_ID = 9015
const DEMAND_ORDER_IDS: Record<number, number> = { 7007: 9013 }

export function seedNeeds(now = new Date()): Need[] {
  let nextOrderId = FIRST_DEMAND_ORDER_ID
  return Array.from({ length: NEED_COUNT }, (_, i) => {
    const [address, lat, lng] = PLACES[i % PLACES.length]
    const created = -(i * 95 + 10)
    const id = 7001 + i
    const status = i % 10 === 9 ? 30 : i % 5 === 3 ? 20 : i % 4 === 2 ? 10 : 0
    const paid = status === 10
    // A paid demand was taken up by someone: it was paid for one of them.
    const countTender = paid ? Math.max(1, i % 5) : i % 7 === 6 ? null : i % 5
    const createdAt = now.getTime() + created * 60000
    // The first to take it up came a minute after publication, the next a minute later, and so on.
    const bidders = Array.from({ length: countTender ?? 0 }, (_, k) => ({ technicianId: 21 + ((id + k) % TECHNICIAN_COUNT), at: createdAt + (k + 1) * 60000 }))
    const price = 150 + (i % 8) * 20
    return {
      id,
      customId: 1001 + (i % 6),
      status,
      serviceType: (i % 5) + 1,
      serviceDuration: [60, 90, 120][i % 3],
      price,
      content: WANTS[i % WANTS.length],
      preferGender: i % 3,
      travelExpenseType: (i % 2) + 1,
      serviceTime: slotAt(now, 24 * 60 + i * 30),
      targetAddress: address,
      targetLatitude: i % 13 === 12 ? null : lat,
      targetLongitude: i % 13 === 12 ? null : lng,
      createTime: at(now, created),
      deadlineTime: at(now, created + 12 * 60),
      countTender,
      bidders,
      // Paid demands are all free of travel charges (even i), so the quote was the price offered.
      ...(paid ? { technicianId: bidders[0].technicianId, priceTotal: price, orderId: DEMAND_ORDER_IDS[id] ?? nextOrderId++ } : {}),
    }
  })
}

/**
 * The demand customer 1001 has open with two technicians who took it up (25 and 27),
 * to be chosen and paid on its detail page.
 */
export function seedOwnDemand(now = new Date()): Need {
  return {
    id: 8001,
    customId: 1001,
    status: 0,
    serviceType: 5,
    serviceDuration: 60,
    price: 199,
    content: '脚底有点累，想做个足疗',
    preferGender: 0,
    // Free of travel charges: the quote of either technician is the price offered.
    travelExpenseType: 1,
    serviceTime: slotAt(now, 26 * 60),
    targetAddress: '天府广场',
    targetLatitude: 30.657401,
    targetLongitude: 104.065832,
    createTime: at(now, -30),
    deadlineTime: at(now, 3 * 60),
    countTender: 2,
    addressId: 7001,
    targetDetail: '3栋1单元502',
    bidders: [
      { technicianId: 25, at: now.getTime() - 20 * 60000 },
      { technicianId: 27, at: now.getTime() - 10 * 60000 },
    ],
  }
}
