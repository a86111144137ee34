/**
 * A new complaint: the order (only from the chooser), one of the seven reasons, the text
 * and anonymity; sent once.
 */
import { reactive } from 'vue'
import { back, open } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { sendComplaint } from '@/common/api/content'
import { CHOOSE_TECHNICIAN, REFRESH_COMPLAINT_REPORT, SERVICE_REASONS, capped, charCount } from '@/common/reasons'
import { isRecord, toast } from '@/common/tool/httpRequest'
import { createBlocking } from '@/common/ui'
import { createAttempts } from '@/common/attempt'

export const CONTENT_MIN = 10
export const CONTENT_MAX = 500
export const BACK_AFTER_MS = 200

const idText = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function createAddComplaint() {
  // One key per attempt; a repeat after an answer that never came is the same attempt.
  const attempts = createAttempts()
  const blocking = createBlocking()
  const state = reactive({
    form: { orderId: '', reasonType: 1, content: '', flagAnonymous: 0 },
    orderName: '',
    busy: false,
    done: false,
  })
  let listening = false

  function onChosen(payload: unknown) {
    if (!isRecord(payload)) return
    const orderId = idText(payload.orderId)
    if (!orderId) return
    state.form.orderId = orderId
    state.orderName = typeof payload.orderName === 'string' ? payload.orderName : ''
  }

  // One listener for the life of the screen, however often it is shown again.
  function onShow() {
    if (listening) return
    listening = true
    uni.$on(CHOOSE_TECHNICIAN, onChosen)
  }

  function onUnload() {
    if (!listening) return
    listening = false
    uni.$off(CHOOSE_TECHNICIAN, onChosen)
    blocking.hide()
  }

  const chooseOrder = () => open(ROUTES.chooseTechnician)

  function setReason(v: unknown) {
    const n = Number(v)
    if (SERVICE_REASONS.some((r) => r.value === n)) state.form.reasonType = n
  }
  const setContent = (v: unknown) => (state.form.content = capped(v, CONTENT_MAX))
  const toggleAnonymous = () => (state.form.flagAnonymous = state.form.flagAnonymous === 1 ? 0 : 1)

  async function submit() {
    if (state.busy || state.done) return
    if (!state.form.orderId) return toast('请选择服务订单')
    if (!state.form.content.trim()) return toast('请输入举报内容')
    if (charCount(state.form.content) < CONTENT_MIN) return toast('举报内容不能少于10个字符')
    state.busy = true
    blocking.show('发布中...')
    const form = { ...state.form }
    const r = await sendComplaint(form, undefined, attempts.keyFor(form))
    attempts.settle(r)
    blocking.hide()
    state.busy = false
    if (r?.success !== true) return
    state.done = true
    toast('举报成功')
    uni.$emit(REFRESH_COMPLAINT_REPORT)
    setTimeout(() => back(), BACK_AFTER_MS)
  }

  return { state, reasons: SERVICE_REASONS, onShow, onUnload, chooseOrder, setReason, setContent, toggleAnonymous, submit }
}
