/**
 * The pay popup's behaviour: create the order (or a demand's order) once, then ask for a
 * payment code and hand it to Alipay. It never waits for the payment's outcome.
 */
import { reactive } from 'vue'
import { createNeedOrder, createOrder, payAddition, payOrder, PAY_CHANNEL_ALIPAY, type DemandOrderBody, type OrderBody } from '@/common/api/order'
import { openWeb as openDocument } from '@/common/openWeb'
import { createBlocking } from '@/common/ui'
import { http, isRecord, toast, type HttpClient } from '@/common/tool/httpRequest'
import { alipay as platformAlipay, startAppLink, type Alipay } from '@/platform/alipay'

export type PayMode = 'create' | 'demand' | 'pay'

export const MSG_NOT_AGREED = '请阅读并同意《下单须知》'
export const MSG_NO_ALIPAY = '支付宝未安装'
/** A success without a usable id or payment code. */
export const MSG_BAD_ANSWER = '支付信息获取失败，请重试'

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

export function createPayType(deps: PayTypeDeps) {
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
  /**
   * Orders this popup has created, by what they were created from: asking again for the
   * same booking pays the order that exists instead of creating another.
   */
  const created = new Map<string, string>()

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

  function openFor(mode: 'create' | 'demand', key: string, amount: number | string) {
    const existing = created.get(key)
    state.mode = existing ? 'pay' : mode
    state.orderId = existing ?? ''
    state.amount = amount
    state.addition = false
    setOpen(true)
  }

  function createdOrder(body: OrderBody, amount: number | string) {
    state.orderBody = { ...body }
    openFor('create', 'order:' + JSON.stringify(body), amount)
  }

  function createdNeedOrder(body: DemandOrderBody, amount: number | string) {
    state.demandBody = { technicianId: body.technicianId, id: body.id }
    openFor('demand', `need:${body.id}:${body.technicianId}`, amount)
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

  async function confirm() {
    // One request at a time: a second tap while one runs would create or pay twice.
    if (state.busy || !state.isOpen) return
    if (state.mode === 'pay') return paying(false)
    if (!state.agreed) return toast(MSG_NOT_AGREED)
    if (alipayMissing()) return
    const mode = state.mode
    const key = mode === 'create' ? 'order:' + JSON.stringify(state.orderBody) : `need:${state.demandBody?.id}:${state.demandBody?.technicianId}`
    if ((mode === 'create' && !state.orderBody) || (mode === 'demand' && !state.demandBody)) return
    state.busy = true
    blocking.show('请求中...')
    const result = mode === 'create' ? await createOrder(state.orderBody!, client) : await createNeedOrder(state.demandBody!, client)
    if (result?.success !== true) return finish()
    const id = idOf(result.data)
    if (!id) {
      finish()
      return toast(MSG_BAD_ANSWER)
    }
    // From here on the order exists: any retry pays this one.
    created.set(key, id)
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
