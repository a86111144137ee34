/**
 * The pay popup's behaviour: create the order (or a demand's order) once, then ask for a
 * payment code and hand it to Alipay. It never waits for the payment's outcome.
 *
 * One booking never gives two unpaid orders: the order created for a booking is paid on a
 * later try, also after the popup or order creation was opened again. When the booking
 * changed after its order was created (time, technician, address, project, mode or the
 * remark: the service cannot amend an order), the unpaid order is cancelled first and the
 * customer told, and the next 确认付款 creates the order for what is on screen now.
 */
import { reactive } from 'vue'
import { cancelOrder, CODE_CANCEL_NEEDS_CONSENT, createNeedOrder, createOrder, orderDetail, orderPage, payAddition, payOrder, PAY_CHANNEL_ALIPAY, type DemandOrderBody, type OrderBody } from '@/common/api/order'
import { pageItems } from '@/common/api/types'
import { createAttempts as newAttempts } from '@/common/attempt'
import { openWeb as openDocument } from '@/common/openWeb'
import { createBlocking } from '@/common/ui'
import { codeIs, http, isRecord, toast, type HttpClient } from '@/common/tool/httpRequest'
import { forgetBooking, recallBooking, rememberBooking, sameOrder, type BookedOrder } from './bookings'
import { alipay as platformAlipay, startAppLink, type Alipay } from '@/platform/alipay'

export type PayMode = 'create' | 'demand' | 'pay'

export const MSG_NOT_AGREED = '请阅读并同意《下单须知》'
export const MSG_NO_ALIPAY = '支付宝未安装'
/** A success without a usable id or payment code. */
export const MSG_BAD_ANSWER = '支付信息获取失败，请重试'
/** The booking changed after its order was created: that unpaid order has been cancelled. */
export const MSG_REBOOKED = '预约信息已变更，原待付款订单已取消，请再次确认付款'
/** The booking's order has been paid meanwhile: it is shown instead of paid again. */
export const MSG_ALREADY_PAID = '该预约已支付'

/** Steps of an order that is over without having been paid: closed unpaid, cancelled. */
const ENDED_UNPAID = new Set([15, 99])
const UNPAID = 10

export interface PayRecord {
  id?: number | string
  totalPrice?: number | string
  priceTotal?: number | string
}

export interface PayTypeDeps {
  client?: HttpClient
  alipay?: Alipay
  openWeb?: (key: string) => void
  os?: () => 'android' | 'ios'
  onPaySuccess(orderId: string): void
  onOpenChange?(isOpen: boolean): void
}

function systemOs(): 'android' | 'ios' {
  const info = uni.getSystemInfoSync() as { platform?: string; osName?: string }
  return info.osName === 'ios' || info.platform === 'ios' ? 'ios' : 'android'
}

const idOf = (data: unknown): string => {
  if (!isRecord(data)) return ''
  const id = data.id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '') ? String(id) : ''
}

/** The order list's 待付款 tab, where an order a lost create call made would be. */
const UNPAID_TAB = 1

export function createPayType(deps: PayTypeDeps) {
  // One key per attempt at creating the order; a repeat after an answer that never came is the same attempt.
  const createAttempts = newAttempts()
  const client = deps.client ?? http
  const alipay = deps.alipay ?? platformAlipay
  const os = deps.os ?? systemOs
  const state = reactive({
    mode: 'pay' as PayMode,
    orderId: '',
    amount: '' as string | number,
    addition: false,
    orderBody: undefined as OrderBody | undefined,
    demandBody: undefined as DemandOrderBody | undefined,
    channel: PAY_CHANNEL_ALIPAY,
    agreed: false,
    busy: false,
    isOpen: false,
  })
  const blocking = createBlocking()
  /** The order created (here or earlier in the session) for the booking being paid. */
  let booked: BookedOrder | undefined
  /** Demands' orders this popup has created: asking again for the same demand pays it. */
  const demandOrders = new Map<string, string>()

  function setOpen(open: boolean) {
    state.isOpen = open
    deps.onOpenChange?.(open)
  }

  function handleOpen(record: PayRecord, addition = false) {
    state.mode = 'pay'
    state.orderId = record?.id === undefined || record?.id === null ? '' : String(record.id)
    const amount = record?.totalPrice ?? record?.priceTotal
    state.amount = amount === undefined || amount === null ? '' : amount
    state.addition = addition === true
    setOpen(true)
  }

  const demandKey = (body: DemandOrderBody | undefined) => `${body?.id}:${body?.technicianId}`

  /**
   * Create mode, also when this booking's order exists already: whether it is paid, or
   * cancelled because the booking changed, is settled at 确认付款 against its current step.
   */
  function createdOrder(body: OrderBody, amount: number | string) {
    state.orderBody = { ...body }
    // The order this popup made stays the page's order even when the booking was changed.
    booked = booked ?? recallBooking(body)
    state.mode = 'create'
    state.orderId = booked?.orderId ?? ''
    state.amount = amount
    state.addition = false
    setOpen(true)
  }

  function createdNeedOrder(body: DemandOrderBody, amount: number | string) {
    state.demandBody = { technicianId: body.technicianId, id: body.id }
    const existing = demandOrders.get(demandKey(body))
    state.mode = existing ? 'pay' : 'demand'
    state.orderId = existing ?? ''
    state.amount = amount
    state.addition = false
    setOpen(true)
  }

  function handleClose() {
    setOpen(false)
  }

  function toggleAgree() {
    state.agreed = !state.agreed
  }

  /** The link opens the document and leaves the box as it is. */
  function tapNotice() {
    ;(deps.openWeb ?? openDocument)('yuyuexuzhi')
  }

  function alipayMissing(): boolean {
    if (alipay.isInstalled()) return false
    uni.showModal({ title: '温馨提示', content: MSG_NO_ALIPAY, showCancel: false })
    return true
  }

  function finish() {
    state.busy = false
    blocking.hide()
  }

  /**
   * What to do with the booking's existing order, by its step on the service: pay it, or
   * create the order anew ('create'), or nothing more this tap ('stop', already finished).
   */
  async function settleBooked(held: BookedOrder, body: OrderBody): Promise<'pay' | 'create' | 'stop'> {
    const r = await orderDetail(held.orderId, client)
    // No answer: the client has said why; the order is kept for the next tap.
    if (!r) return stopWith()
    const forget = () => {
      forgetBooking(held.orderId)
      booked = recallBooking(body)
    }
    // The service does not know it as this customer's order: nothing to continue with.
    if (r.success !== true || !isRecord(r.data)) {
      forget()
      return stopWith()
    }
    const step = Number(r.data.step)
    if (step === UNPAID) {
      if (sameOrder(held.body, body)) return 'pay'
      const c = await cancelOrder(held.orderId, client)
      if (c?.success !== true) {
        // The second consent is for orders under way; an unpaid one should never ask it.
        return stopWith(c && codeIs(c.code, CODE_CANCEL_NEEDS_CONSENT) && typeof c.msg === 'string' ? c.msg : undefined)
      }
      forget()
      state.orderId = ''
      return stopWith(MSG_REBOOKED)
    }
    forget()
    state.orderId = ''
    if (ENDED_UNPAID.has(step)) return 'create'
    // Paid meanwhile (in Alipay after an earlier try): show that order, never pay it twice.
    stopWith(MSG_ALREADY_PAID)
    setOpen(false)
    deps.onPaySuccess(held.orderId)
    return 'stop'
  }

  function stopWith(message?: string): 'stop' {
    finish()
    if (message) toast(message)
    return 'stop'
  }

  /** The customer's unpaid order of this booking on the order list's 待付款 tab, if the service has one. */
  async function findLostOrder(body: OrderBody): Promise<string | undefined> {
    const r = await orderPage({ tab: UNPAID_TAB, page: 1, size: 50 }, client)
    if (r?.success !== true) return undefined
    const hit = pageItems(r.data).find(
      (o) => Number(o.step) === 10 && String(o.technicianId) === String(body.technicianId) && String(o.serviceId) === String(body.projectId) && o.serviceTime === body.serviceTime,
    )
    return hit ? String(hit.id) : undefined
  }

  async function confirm() {
    // One request at a time: a second tap while one runs would create or pay twice.
    if (state.busy || !state.isOpen) return
    if (state.mode === 'pay') return paying(false)
    if (!state.agreed) return toast(MSG_NOT_AGREED)
    if (alipayMissing()) return
    const mode = state.mode
    const body = state.orderBody
    const demand = state.demandBody
    if ((mode === 'create' && !body) || (mode === 'demand' && !demand)) return
    state.busy = true
    blocking.show('请求中...')
    const held = mode === 'create' ? booked : undefined
    if (held) {
      const next = await settleBooked(held, body!)
      if (next === 'stop') return
      if (next === 'pay') {
        state.mode = 'pay'
        state.orderId = held.orderId
        return paying(true)
      }
    }
    // After a create whose answer never came, the order it may have made is looked for first.
    const lost = mode === 'create' && createAttempts.unknown ? await findLostOrder(body!) : undefined
    const result = lost
      ? { success: true, code: 0, msg: '', data: { id: lost } }
      : mode === 'create'
        ? await createOrder(body!, client, createAttempts.keyFor(body))
        : await createNeedOrder(demand!, client)
    if (mode === 'create' && !lost) createAttempts.settle(result)
    if (result?.success !== true) return finish()
    const id = idOf(result.data)
    if (!id) {
      finish()
      return toast(MSG_BAD_ANSWER)
    }
    // From here on the order exists: any retry pays this one.
    if (mode === 'create') {
      booked = { orderId: id, body: { ...body! } }
      rememberBooking(booked)
    } else demandOrders.set(demandKey(demand), id)
    state.mode = 'pay'
    state.orderId = id
    await paying(true)
  }

  async function paying(continuing: boolean) {
    if (!state.agreed) {
      if (continuing) finish()
      return toast(MSG_NOT_AGREED)
    }
    if (alipayMissing()) {
      if (continuing) finish()
      return
    }
    if (!state.orderId) return continuing ? finish() : undefined
    const orderId = state.orderId
    state.busy = true
    if (!continuing) blocking.show('请求中...')
    const result = state.addition ? await payAddition(orderId, client) : await payOrder(orderId, client)
    if (result?.success !== true) return finish()
    const code = typeof result.data === 'string' ? result.data.trim() : ''
    if (!code) {
      finish()
      return toast(MSG_BAD_ANSWER)
    }
    alipay.openLink(startAppLink(code, os()), (message) => {
      uni.showModal({ title: '温馨提示', content: message, showCancel: false })
    })
    finish()
    setOpen(false)
    deps.onPaySuccess(orderId)
  }

  return { state, handleOpen, createdOrder, createdNeedOrder, handleClose, toggleAgree, tapNotice, confirm }
}

export type PayType = ReturnType<typeof createPayType>
