/** Applying for after-sale on an order: a reason (sent as its text) and the remedy asked for. */
import { reactive } from 'vue'
import { back } from '@/app/nav'
import { applyAfterSale } from '@/common/api/order'
import { SERVICE_REASONS, capped } from '@/common/reasons'
import { toast } from '@/common/tool/httpRequest'
import { createBlocking } from '@/common/ui'
import { createAttempts } from '@/common/attempt'

export const APPEAL_MAX = 500
export const DONE_MESSAGE =
  '您的售后申请已提交，平台将会在1-3个工作日内核实情况，处理结果将通过平台消息通知到您，请您耐心等待，感谢您对Vorrelin的信任。'

export function createAfterSaleApply() {
  // One key per attempt; a repeat after an answer that never came is the same attempt.
  const attempts = createAttempts()
  const blocking = createBlocking()
  const state = reactive({ orderId: '', reason: 1, appeal: '', busy: false, done: false })

  function onLoad(query: Record<string, string | undefined> = {}) {
    state.orderId = typeof query.id === 'string' && /^\d+$/.test(query.id.trim()) ? query.id.trim() : ''
  }
  const onUnload = () => blocking.hide()

  function setReason(v: unknown) {
    const n = Number(v)
    if (SERVICE_REASONS.some((r) => r.value === n)) state.reason = n
  }
  const setAppeal = (v: unknown) => (state.appeal = capped(v, APPEAL_MAX))

  async function submit() {
    if (state.busy || state.done) return
    if (!state.appeal.trim()) return toast('请描述您期望的处理方案')
    if (!state.orderId) return toast('订单不存在')
    state.busy = true
    blocking.show('提交中...')
    const reason = SERVICE_REASONS.find((r) => r.value === state.reason)!.text
    const form = { orderId: state.orderId, reason, appeal: state.appeal }
    const r = await applyAfterSale(form, undefined, attempts.keyFor(form))
    attempts.settle(r)
    blocking.hide()
    state.busy = false
    if (r?.success !== true) return
    // Filed: confirm goes back to the order, cancel stays; either way it is not filed twice.
    state.done = true
    uni.showModal({ title: '温馨提示', content: DONE_MESSAGE, showCancel: true, success: (m) => m.confirm && back() })
  }

  return { state, reasons: SERVICE_REASONS, onLoad, onUnload, setReason, setAppeal, submit }
}
