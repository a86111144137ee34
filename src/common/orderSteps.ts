/**
 * The order step codes: what each stage of an order is called and what the customer may do
 * at it. The order list, the order detail, the customer's pages and the order messages all
 * read this one table.
 */

export const OrderStep = {
  unpaid: 10,
  closedUnpaid: 15,
  paid: 20,
  refused: 25,
  accepted: 30,
  setOut: 40,
  arrived: 50,
  inService: 60,
  ended: 70,
  cancelled: 99,
  completed: 100,
} as const

export const STEP_LABELS: Record<number, string> = {
  10: '待付款',
  15: '超时已关闭',
  20: '已付款',
  25: '已拒单',
  30: '已接单',
  40: '技师已出发',
  50: '技师已到达',
  60: '服务中...',
  70: '服务结束',
  99: '已取消',
  100: '已完成',
}

/** The label of a step; a code not in the table has none. */
export function stepLabel(step: unknown): string {
  return typeof step === 'number' ? (STEP_LABELS[step] ?? '') : ''
}

/** Steps at which the customer may cancel: every one below 70 except the closed and the refused. */
const CANCELLABLE = new Set([10, 20, 30, 40, 50, 60])
export function canCancel(step: unknown): boolean {
  return typeof step === 'number' && CANCELLABLE.has(step)
}

export const CANCEL_TEXT_NOT_SET_OUT = '技师尚未出发，如您取消订单，订单金额将全额退回至您的支付账户，您确定要取消吗？'
const CANCEL_TEXTS: Record<number, string> = {
  40: '技师已出发，如您取消订单，平台将扣除相关赔付金额（参见《购买须知》），剩余订单金额将退回至您的支付账户，您确定要取消吗？',
  50: '技师已到达，如您取消订单，平台将扣除相关赔付金额（参见《购买须知》），剩余订单金额将退回至您的支付账户，您确定要取消吗？',
  60: '服务已开始，如您取消订单，平台将扣除相关赔付金额（参见《购买须知》），剩余订单金额将退回至您的支付账户，您确定要取消吗？',
}

/** What the customer is asked before a cancellation at this step. */
export function cancelText(step: unknown): string {
  return (typeof step === 'number' && CANCEL_TEXTS[step]) || CANCEL_TEXT_NOT_SET_OUT
}

export const CANCELLED_NOTICE = '您的订单已取消，平台将依据规则自动处理并发起退款，稍后请您到个人支付账户查看钱款退款情况。我们将不断改进，为您提供更好的服务！'

export const isReviewed = (flagEval: unknown): boolean => Number(flagEval) === 1

/** The buttons of an order card in the list, in the order they are drawn. */
export type ListAction = '再来一单' | '去评价' | '取消订单' | '立即支付'
export function listActions(order: { step?: unknown; flagEval?: unknown }): ListAction[] {
  const step = order.step
  if (step === OrderStep.ended) return isReviewed(order.flagEval) ? ['再来一单'] : ['再来一单', '去评价']
  const out: ListAction[] = []
  if (canCancel(step)) out.push('取消订单')
  if (step === OrderStep.unpaid) out.push('立即支付')
  return out
}

/** The right side of the order detail's bottom bar. */
export type DetailAction = '取消订单' | '立即支付' | '加钟' | '申请退款' | '查看售后' | '再来一单' | '立即评价'
export interface DetailBar {
  /** An inactive label in place of buttons ("超时已关闭", "已拒单"), or empty. */
  inactive: string
  actions: DetailAction[]
}
export function detailBar(order: { step?: unknown; flagEval?: unknown; orderAfterSaleApply?: unknown }): DetailBar {
  const step = order.step
  if (step === OrderStep.closedUnpaid || step === OrderStep.refused) return { inactive: stepLabel(step), actions: [] }
  if (step === OrderStep.unpaid) return { inactive: '', actions: ['取消订单', '立即支付'] }
  if (step === OrderStep.inService) return { inactive: '', actions: ['取消订单', '加钟'] }
  if (canCancel(step)) return { inactive: '', actions: ['取消订单'] }
  if (step === OrderStep.ended) {
    const afterSale = order.orderAfterSaleApply !== null && typeof order.orderAfterSaleApply === 'object'
    const actions: DetailAction[] = [afterSale ? '查看售后' : '申请退款', '再来一单']
    if (!isReviewed(order.flagEval)) actions.push('立即评价')
    return { inactive: '', actions }
  }
  return { inactive: '', actions: [] }
}

/** Steps at which the detail offers contact even with direct contact switched off. */
const CONTACT_STEPS = new Set([20, 30, 40, 50])
export function contactButton(step: unknown, directContact: boolean): { shown: boolean; label: string } {
  return { shown: directContact || (typeof step === 'number' && CONTACT_STEPS.has(step)), label: directContact ? '联系技师' : '联系商家' }
}

/** The tabs of the order list; the index is the `tab` code sent to the service. */
export const ORDER_TABS = ['全部', '待付款', '进行中', '待评价', '取消/售后'] as const
