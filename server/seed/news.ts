/** Seeded notices of customer 1001: platform news, interactions on the profile and posts, order news. */

export interface DemoNotice {
  id: number
  kind: 'platform' | 'interact' | 'order'
  customId: number
  createTime: string
  read: boolean
  content: string
  /** order notices */
  srcId?: number
  title?: string
  /** interaction notices */
  type?: number
  fromUserId?: number
  fromUserType?: number
  comment?: string
}

export function seedNews(): DemoNotice[] {
  const c = 1001
  return [
    { id: 1, kind: 'platform', customId: c, createTime: '2026-12-01 09:00:00', read: true, content: '欢迎来到Vorrelin，预约上门或到店服务，技师准时到达。' },
    { id: 2, kind: 'platform', customId: c, createTime: '2026-12-20 10:30:00', read: false, content: '冬季养生季：精油SPA与元气足疗项目上新，欢迎预约体验。' },
    { id: 3, kind: 'interact', customId: c, createTime: '2026-12-18 20:12:00', read: true, content: '', type: 1, fromUserId: 21, fromUserType: 1 },
    { id: 4, kind: 'interact', customId: c, createTime: '2026-12-19 18:40:00', read: false, content: '', type: 2, fromUserId: 501, fromUserType: 2 },
    { id: 5, kind: 'interact', customId: c, createTime: '2026-12-21 21:05:00', read: false, content: '', type: 3, fromUserId: 1002, fromUserType: 0, comment: '手法很专业，下次还约这位技师，推荐给大家' },
    { id: 6, kind: 'order', customId: c, createTime: '2026-12-22 15:02:00', read: true, content: '您的订单已支付成功，等待技师接单。', srcId: 9002, title: '订单支付成功' },
  ]
}
