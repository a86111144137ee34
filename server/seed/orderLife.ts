/**
 * Seed data of the order's life: more orders of customer 1001, one at each stage the list
 * and the detail show, and the reviews the customer has written. Times are relative to the
 * moment the service starts.
 */
import { SERVICE_TYPES, type Project, type Technician } from './index'
import type { Need } from './needs'
import { dateTimeText, type OrderRecord } from './orders'
import { artPath } from '../listing'

export interface AfterSale {
  reason: string
  appeal: string
  createTime: string
}

export interface Review {
  id: number
  customerId: number
  orderId: number
  technicianId: number
  scoreTotal: number
  scoreManner: number
  scoreSkill: number
  scoreImage: number
  scoreShop: number
  content: string
  flagAnonymous: number
  createTime: string
  /** The project's name; empty for the order of a demand. */
  title: string
  serviceType: number
}

export interface SeedOrder {
  order: OrderRecord
  afterSale?: AfterSale
}

const MINUTE = 60000

export function seedLifeOrders(projects: Project[], technicians: Technician[], needs: Need[], now = new Date()): SeedOrder[] {
  // Booked times fall on the half hour, as bookable slots do.
  const base = Math.floor(now.getTime() / (30 * MINUTE)) * 30 * MINUTE
  const at = (minutesFromNow: number) => dateTimeText(new Date(base + minutesFromNow * MINUTE))
  const make = (id: number, projectId: number, technicianId: number, step: number, serviceIn: number, extra: Partial<OrderRecord> = {}): OrderRecord => {
    const p = projects.find((x) => x.id === projectId)!
    const t = technicians.find((x) => x.id === technicianId)!
    const createdIn = Math.min(serviceIn, 0) - 24 * 60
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
      serviceTime: at(serviceIn),
      serviceMode: p.serviceMode === 2 ? 2 : 1,
      serviceDuration: p.duration,
      addressId: 7001,
      address: '天府广场',
      remark: '',
      price: p.price,
      priceOrigin: p.priceOrigin,
      tripPrice: p.serviceMode === 2 ? 0 : 22,
      distance: p.serviceMode === 2 ? 0 : 3200,
      minute: p.serviceMode === 2 ? 0 : 12,
      priceTotal: p.price + (p.serviceMode === 2 ? 0 : 22),
      flagEval: 0,
      createTime: at(createdIn),
      payTime: step === 10 || step === 15 ? '' : at(createdIn + 2),
      payChannel: 1,
      ...extra,
    }
  }
  return [
    { order: make(9004, 303, 22, 10, 26 * 60, { remark: '请带上热毛巾' }) },
    { order: make(9005, 305, 23, 15, -3 * 24 * 60) },
    { order: make(9006, 307, 24, 25, -2 * 24 * 60) },
    { order: make(9007, 303, 22, 40, 20) },
    { order: make(9008, 305, 23, 50, 5) },
    { order: make(9009, 307, 24, 60, -30) },
    { order: make(9010, 309, 25, 70, -5 * 24 * 60, { flagEval: 1 }) },
    { order: make(9011, 303, 22, 99, -6 * 24 * 60) },
    { order: make(9012, 302, 22, 100, -9 * 24 * 60) },
    {
      order: make(9014, 301, 21, 70, -4 * 24 * 60),
      afterSale: { reason: '服务时长不足', appeal: '退还部分费用', createTime: at(-4 * 24 * 60 + 180) },
    },
    ...needs.filter((n) => n.orderId !== undefined).map((n) => ({ order: demandOrder(n, projects, technicians) })),
  ]
}

function parseTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : NaN
}

/**
 * The order behind a paid demand: made for its chosen technician half an hour after it was
 * published and paid two minutes later, accepted since, as the demand order call makes it
 * (the project of the demand's kind stands for the service).
 */
function demandOrder(n: Need, projects: Project[], technicians: Technician[]): OrderRecord {
  const t = technicians.find((x) => x.id === n.technicianId)!
  const p = projects.find((x) => x.serviceType === n.serviceType) ?? projects[0]
  const created = parseTime(n.createTime) + 30 * MINUTE
  return {
    id: n.orderId!,
    customerId: n.customId,
    step: 30,
    type: 2,
    technicianId: t.id,
    technicianName: t.nickname,
    technicianAvatar: artPath(t.avatarArt),
    serviceId: p.id,
    serviceName: SERVICE_TYPES.find((x) => x.value === n.serviceType)?.label ?? p.name,
    serviceCover: artPath(p.coverArt),
    serviceTime: n.serviceTime,
    serviceMode: 1,
    serviceDuration: n.serviceDuration,
    addressId: n.addressId ?? 0,
    address: n.targetAddress,
    remark: n.content,
    price: n.price,
    priceOrigin: p.priceOrigin,
    tripPrice: 0,
    distance: 0,
    minute: 0,
    priceTotal: n.priceTotal ?? n.price,
    flagEval: 0,
    createTime: dateTimeText(new Date(created)),
    payTime: dateTimeText(new Date(created + 2 * MINUTE)),
    payChannel: 1,
  }
}

export function seedReviews(now = new Date()): Review[] {
  const at = (daysAgo: number) => dateTimeText(new Date(now.getTime() - daysAgo * 24 * 60 * MINUTE))
  const base = { customerId: 1001, scoreManner: 5, scoreSkill: 5, scoreImage: 5, scoreShop: 5 }
  return [
    { ...base, id: 8801, orderId: 9010, technicianId: 25, scoreTotal: 4.5, content: '手法专业，力度合适，下次还约。', flagAnonymous: 0, createTime: at(5), title: '元气足疗·60分钟', serviceType: 5 },
    { ...base, id: 8802, orderId: 8701, technicianId: 24, scoreTotal: 5, content: '精油很香，环境安静。', flagAnonymous: 1, createTime: at(12), title: '', serviceType: 3 },
    { ...base, id: 8803, orderId: 8702, technicianId: 22, scoreTotal: 3.5, content: '还可以。', flagAnonymous: 0, createTime: at(20), title: '', serviceType: 0 },
  ]
}
