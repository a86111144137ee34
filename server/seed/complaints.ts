/** Seed complaints of customer 1001, about orders of the order's-life seed. */
import { dateTimeText } from './orders'

export interface ComplaintRecord {
  id: number
  customerId: number
  orderId: number
  technicianId: number
  reasonType: number
  content: string
  flagAnonymous: number
  createTime: string
}

export function seedComplaints(now = new Date()): ComplaintRecord[] {
  const at = (daysAgo: number) => dateTimeText(new Date(now.getTime() - daysAgo * 24 * 3600000))
  return [
    { id: 5101, customerId: 1001, orderId: 9011, technicianId: 22, reasonType: 3, content: '服务结束后技师多次要求额外小费。', flagAnonymous: 0, createTime: at(5) },
  ]
}
