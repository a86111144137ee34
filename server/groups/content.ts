/**
 * Complaints, account reports and suggestions (/api/c/content/), and after-sale
 * applications. Each is checked as the app checks it, so a form that lets bad input
 * through is refused here too.
 */
import { bodyOf, fail, ok } from '../types'
import type { Route } from '../context'
import { fileAfterSale } from './orderLife'
import { artUrl } from '../listing'
import { seedComplaints, type ComplaintRecord } from '../seed/complaints'
import { dateTimeText } from '../seed/orders'

interface AccountReport {
  customerId: number
  userType: string
  userId: string
  content: string
  createTime: string
}
interface Feedback {
  customerId: number
  content: string
  attachmentUrl: string
  createTime: string
}
export interface ContentState {
  complaints: ComplaintRecord[]
  reports: AccountReport[]
  feedback: Feedback[]
  nextComplaintId: number
}

/** The reasons of complaints and after-sale applications, by number. */
export const SERVICE_REASONS = [
  '技师照片或姓名与本人不一致',
  '实际服务与描述有较大差距',
  '向客户索要小费',
  '推荐其它 APP或者公众号',
  '要求绕开平台线下付款',
  '涉及色情服务或推荐其他人提供色情服务',
  '技师提前点开服务',
]
const TEXT_MAX = 500

export function createContentState(): ContentState {
  return { complaints: seedComplaints(), reports: [], feedback: [], nextComplaintId: 5201 }
}

declare module '../context' {
  interface DemoState {
    content: ContentState
  }
}

const toId = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN)
const chars = (s: string) => [...s].length
/** Text that is not blank and at most `max` characters long. */
const filled = (v: unknown, max = TEXT_MAX): v is string => typeof v === 'string' && v.trim() !== '' && chars(v) <= max
/** A text that is given but longer than the forms allow is refused as too long, not as missing. */
const tooLong = (v: unknown, max = TEXT_MAX): boolean => typeof v === 'string' && chars(v) > max

export const contentRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/c/content/complaint/page',
    signedIn: true,
    handler(req, ctx, customer) {
      const page = Math.max(1, toId(req.query.page) || 1)
      const size = Math.min(100, Math.max(1, toId(req.query.size) || 10))
      const mine = ctx.state.content
        .complaints.filter((c) => c.customerId === customer.id)
        .sort((a, b) => b.id - a.id)
      const records = mine.slice((page - 1) * size, page * size).map((c) => {
        const t = ctx.state.technicians.find((x) => x.id === c.technicianId)
        return {
          id: String(c.id),
          orderId: String(c.orderId),
          technicianId: String(c.technicianId),
          techName: t?.nickname ?? '',
          techAvatarUrl: artUrl(req, t?.avatarArt ?? ''),
          createTime: c.createTime,
          reasonType: c.reasonType,
          content: c.content,
        }
      })
      return ok({ records, total: mine.length, current: page, size })
    },
  },
  {
    method: 'POST',
    path: '/api/c/content/complaint',
    signedIn: true,
    handler(req, ctx, customer) {
      const b = bodyOf(req)
      const order = ctx.state.order.orders.find((o) => o.id === toId(b.orderId) && o.customerId === customer.id)
      if (!order) return fail(500, '请选择服务订单')
      const reasonType = Number(b.reasonType)
      if (!Number.isInteger(reasonType) || reasonType < 1 || reasonType > SERVICE_REASONS.length) return fail(500, '请选择投诉举报的原因')
      if (typeof b.content !== 'string' || b.content.trim() === '') return fail(500, '请输入举报内容')
      if (chars(b.content) < 10) return fail(500, '举报内容不能少于10个字符')
      if (chars(b.content) > TEXT_MAX) return fail(500, '举报内容不能超过500个字符')
      if (b.flagAnonymous !== 0 && b.flagAnonymous !== 1) return fail(500, '参数错误')
      const group = ctx.state.content
      group.complaints.push({
        id: group.nextComplaintId++,
        customerId: customer.id,
        orderId: order.id,
        technicianId: order.technicianId,
        reasonType,
        content: b.content,
        flagAnonymous: b.flagAnonymous,
        createTime: dateTimeText(new Date()),
      })
      ctx.log(`complaint about order ${order.id}`)
      return ok()
    },
  },
  {
    method: 'POST',
    path: '/api/c/content/report',
    signedIn: true,
    handler(req, ctx, customer) {
      const b = bodyOf(req)
      if (typeof b.userType !== 'string' || !/^[012]$/.test(b.userType) || typeof b.userId !== 'string' || !/^\d{1,19}$/.test(b.userId)) return fail(500, '举报对象有误')
      if (tooLong(b.content)) return fail(500, '举报内容不能超过500个字符')
      if (!filled(b.content)) return fail(500, '请输入具体投诉或举报内容')
      ctx.state.content.reports.push({ customerId: customer.id, userType: b.userType, userId: b.userId, content: b.content, createTime: dateTimeText(new Date()) })
      ctx.log(`report of account ${b.userType}_${b.userId}`)
      return ok()
    },
  },
  {
    method: 'POST',
    path: '/api/c/content/feedback',
    signedIn: true,
    handler(req, ctx, customer) {
      const b = bodyOf(req)
      if (tooLong(b.content)) return fail(500, '反馈内容不能超过500个字符')
      if (!filled(b.content)) return fail(500, '请输入反馈内容')
      if (b.attachmentUrl !== undefined && typeof b.attachmentUrl !== 'string') return fail(500, '参数错误')
      ctx.state.content.feedback.push({ customerId: customer.id, content: b.content, attachmentUrl: b.attachmentUrl ?? '', createTime: dateTimeText(new Date()) })
      return ok()
    },
  },
  {
    method: 'POST',
    path: '/api/c/order/apply-after-sale',
    signedIn: true,
    handler(req, ctx, customer) {
      const b = bodyOf(req)
      if (typeof b.reason !== 'string' || !SERVICE_REASONS.includes(b.reason)) return fail(500, '请选择申请售后原因')
      if (tooLong(b.appeal)) return fail(500, '处理方案不能超过500个字符')
      if (!filled(b.appeal)) return fail(500, '请描述您期望的处理方案')
      const refused = fileAfterSale(ctx.state, customer.id, b.orderId, b.reason, b.appeal)
      return refused ? fail(500, refused) : ok()
    },
  },
  {
    // Test control: what has been filed.
    method: 'POST',
    path: '/__demo/content',
    handler(_req, ctx) {
      const g = ctx.state.content
      return ok({ complaints: g.complaints, reports: g.reports, feedback: g.feedback })
    },
  },
]
