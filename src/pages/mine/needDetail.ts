/**
 * The demand detail: the customer's own demand, its bidders, the choice of one with its
 * quote, the countdown to the end of the payment time, payment and deletion. The page is
 * native-rendered and brings its own client; the popups are driven through `deps`.
 */
import { computed, reactive } from 'vue'
import { back, open } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { deleteNeed, myNeedDetail, needBidders, needQuote, type NeedBidder, type NeedDetail } from '@/common/api/need'
import type { DemandOrderBody } from '@/common/api/order'
import { serviceTypesBy, serviceTypesOf, type ServiceType } from '@/common/api/service'
import { preferGenderDemandLabel, travelFeeLabel } from '@/common/codes'
import { avatarFor, distanceText } from '@/common/display'
import { createBlocking, toast } from '@/common/ui'
import { http, isRecord, type HttpClient } from '@/common/tool/httpRequest'

export const REFRESH_NEED = 'refreshNeed'
/** The customer may still pay this long after the deadline. */
export const PAY_GRACE_SECONDS = 15 * 60
export const MSG_NO_TECHNICIAN = '请选择服务技师'
/** A quote answered without a usable price. */
export const MSG_BAD_QUOTE = '报价获取失败，请重新选择'
export const DELETE_QUESTION = '确定要删除当前需求吗？删除后不可恢复哦~'
/** From this many bidders on, the strip shows its scroll indicator. */
export const INDICATOR_FROM = 5

export const NeedStatus = { open: 0, ordered: 5, paid: 10, lapsed: 20 } as const

/**
 * "YYYY-MM-DD HH:mm:ss" read field by field as local time (some phone engines cannot
 * parse it); NaN when it is not a real moment.
 */
export function parseDeadline(text: unknown): number {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim()) : null
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  if (mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59) return NaN
  const at = new Date(y, mo - 1, d, h, mi, s)
  return at.getMonth() === mo - 1 && at.getDate() === d ? at.getTime() : NaN
}

const two = (n: number) => String(n).padStart(2, '0')
/** Days (when any) followed by "天" and a blank, then HH:mm:ss. */
export function countdownText(seconds: number): string {
  const days = Math.floor(seconds / 86400)
  const rest = seconds % 86400
  const hms = `${two(Math.floor(rest / 3600))}:${two(Math.floor((rest % 3600) / 60))}:${two(rest % 60)}`
  return days !== 0 ? `${days}天 ${hms}` : hms
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const amountOf = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

export interface NeedDetailDeps {
  client?: HttpClient
  openTechnicians(list: NeedBidder[], chosenId: string, index: number): void
  closeTechnicians(): void
  /** Tells an open technician popup that the choice was withdrawn. */
  syncTechnician?(chosenId: string): void
  /** The pay popup: a demand's order to create and pay, or an order that exists to pay. */
  payDemand(body: DemandOrderBody, amount: number | string): void
  payOrder(record: { id: string; priceTotal: number | string }): void
  closePay(): void
  now?: () => number
}

export function createNeedDetail(deps: NeedDetailDeps) {
  const client = deps.client ?? http
  const now = deps.now ?? (() => Date.now())
  const state = reactive({
    id: '',
    need: {} as NeedDetail,
    bidders: [] as NeedBidder[],
    serviceTypes: [] as ServiceType[],
    chosenId: '',
    price: 0 as number | string,
    countdown: '',
    refreshing: false,
    techniciansOpen: false,
    payOpen: false,
    deleting: false,
    /** The demand: asked, in, or not to be had at the first load (the page then shows its error state). */
    load: 'loading' as 'loading' | 'ready' | 'failed',
  })
  const blocking = createBlocking()
  let timer: ReturnType<typeof setInterval> | undefined
  let gone = false
  /** Which choice a quote answers: only the answer for the bidder chosen now applies. */
  let quoteFor = 0

  function stopTimer() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function keepRecord(data: unknown) {
    if (!isRecord(data)) return
    state.need = data as unknown as NeedDetail
    if (present(data.technicianId)) state.chosenId = String(data.technicianId)
    const total = amountOf(data.priceTotal)
    if (present(data.priceTotal) && total !== undefined) state.price = total
  }

  async function loadRecord() {
    const r = await myNeedDetail(state.id, client)
    if (gone) return
    if (r?.success === true && isRecord(r.data)) {
      keepRecord(r.data)
      state.load = 'ready'
    } else if (state.load !== 'ready') state.load = 'failed'
  }

  /** One tick; false when the countdown has ended (or cannot run) and the timer stopped. */
  function tick(): boolean {
    const deadline = parseDeadline(state.need.deadlineTime)
    if (!Number.isFinite(deadline)) {
      stopTimer()
      state.countdown = ''
      return false
    }
    const remaining = Math.floor(deadline / 1000) + PAY_GRACE_SECONDS - Math.floor(now() / 1000)
    if (remaining <= 0) {
      stopTimer()
      state.countdown = ''
      void loadRecord()
      setTimeout(() => uni.$emit(REFRESH_NEED), 1000)
      return false
    }
    state.countdown = countdownText(remaining)
    return true
  }

  async function load() {
    await loadRecord()
    // Without the demand its technicians are not shown either.
    if (gone || state.load !== 'ready') return
    const b = await needBidders(state.id, client)
    if (gone) return
    if (b?.success === true) state.bidders = Array.isArray(b.data) ? b.data.filter(isRecord) : b.data === null || b.data === undefined ? [] : state.bidders
    const status = Number(state.need.status)
    if (state.bidders.length > 0 && status !== NeedStatus.paid && status !== NeedStatus.lapsed) {
      stopTimer()
      if (tick()) timer = setInterval(tick, 1000)
    } else {
      stopTimer()
      state.countdown = ''
    }
  }

  function onLoad(query: Record<string, string | undefined>) {
    state.id = typeof query.id === 'string' ? query.id : ''
    void serviceTypesBy(client).then((r) => {
      if (!gone) state.serviceTypes = serviceTypesOf(r) ?? []
    })
  }

  function onShow() {
    void load()
  }

  /** "重新加载" of a demand that could not be had. */
  function reload() {
    if (state.load !== 'failed') return
    state.load = 'loading'
    void load()
  }

  function refresh() {
    state.refreshing = true
    void load()
    setTimeout(() => (state.refreshing = false), 1000)
  }

  function onUnload() {
    gone = true
    stopTimer()
    blocking.hide()
  }

  function tapBidder(index: number) {
    state.techniciansOpen = true
    deps.openTechnicians(state.bidders, state.chosenId, index)
  }

  function tapChosen() {
    const index = state.bidders.findIndex((b) => String(b.id) === state.chosenId)
    tapBidder(Math.max(0, index))
  }

  async function chooseTechnician(id: string) {
    const mine = ++quoteFor
    state.chosenId = id ? String(id) : ''
    if (!state.chosenId) {
      state.price = ''
      return
    }
    const r = await needQuote(state.chosenId, state.id, client)
    if (gone || mine !== quoteFor) return
    const price = r?.success === true && isRecord(r.data) ? amountOf(r.data.projectPrice) : undefined
    if (price !== undefined) {
      state.price = price
      return
    }
    if (r?.success === true) toast(MSG_BAD_QUOTE)
    state.chosenId = ''
    state.price = ''
    deps.syncTechnician?.('')
  }

  function tapOrder() {
    if (!state.chosenId) return toast(MSG_NO_TECHNICIAN)
    state.payOpen = true
    deps.payDemand({ technicianId: state.chosenId, id: state.id }, state.price)
  }

  /** The order already exists: it is paid, never asked for again. */
  function tapPay() {
    const orderId = present(state.need.orderId) ? String(state.need.orderId) : ''
    if (!orderId) return tapOrder()
    state.payOpen = true
    deps.payOrder({ id: orderId, priceTotal: state.price })
  }

  function tapViewOrder() {
    if (present(state.need.orderId)) open(ROUTES.orderDetail, { id: String(state.need.orderId) })
  }

  function tapDelete() {
    uni.showModal({
      title: '温馨提示',
      content: DELETE_QUESTION,
      success: (r) => {
        if (r.confirm) void remove()
      },
    })
  }

  async function remove() {
    if (state.deleting) return
    state.deleting = true
    blocking.show('删除中...')
    const r = await deleteNeed(state.id, client)
    blocking.hide()
    if (r?.success !== true) {
      state.deleting = false
      return
    }
    toast('删除成功')
    uni.$emit(REFRESH_NEED)
    setTimeout(() => back(), 200)
  }

  function onBackPress(): boolean {
    if (state.payOpen) {
      state.payOpen = false
      deps.closePay()
      return true
    }
    if (state.techniciansOpen) {
      state.techniciansOpen = false
      deps.closeTechnicians()
      return true
    }
    return false
  }

  const view = computed(() => {
    const n = state.need
    const status = present(n.status) ? Number(n.status) : undefined
    const chosen = state.chosenId ? state.bidders.find((b) => String(b.id) === state.chosenId) : undefined
    const amount = '￥' + (state.price === '' ? '' : String(state.price))
    return {
      typeName: state.serviceTypes.find((t) => Number(t.value) === Number(n.serviceType))?.label ?? '',
      duration: `${n.serviceDuration ?? ''} 分钟`,
      price: '￥' + (n.price ?? ''),
      content: n.content ?? '',
      gender: preferGenderDemandLabel[Number(n.preferGender ?? 0)] ?? '不限',
      travel: travelFeeLabel[Number(n.travelExpenseType)] ?? '',
      serviceTime: n.serviceTime ?? '',
      address: `${n.targetAddress ?? ''}${n.targetDetail ?? ''}`,
      deadline: n.deadlineTime ?? '',
      tenders: Number.isFinite(Number(n.countTender)) && present(n.countTender) ? Number(n.countTender) : 0,
      showIndicator: state.bidders.length >= INDICATOR_FROM,
      canSelect: status === NeedStatus.open,
      chosen,
      bar:
        status === NeedStatus.open
          ? { kind: 'open' as const, label: state.chosenId ? '待支付 ' : '未选择技师', amount: state.chosenId ? amount : '', button: '立即下单', grey: !state.chosenId }
          : status === NeedStatus.ordered
            ? { kind: 'ordered' as const, label: '待支付 ', amount, button: '去支付', grey: false }
            : status === NeedStatus.paid
              ? { kind: 'paid' as const, label: '已支付 ', amount, button: '查看订单', grey: false }
              : status === NeedStatus.lapsed
                ? { kind: 'lapsed' as const, label: '已流榜', amount: '', button: '', grey: false }
                : { kind: 'none' as const, label: '', amount: '', button: '', grey: false },
    }
  })

  /** The bottom button, by status. */
  function tapButton() {
    const kind = view.value.bar.kind
    if (kind === 'open') tapOrder()
    else if (kind === 'ordered') tapPay()
    else if (kind === 'paid') tapViewOrder()
  }

  const bidderAvatar = (b: NeedBidder) => avatarFor(b.avatarUrl, 't', b.gender)
  const bidderDistance = (b: NeedBidder) => (b.distance === null || b.distance === undefined || !Number.isFinite(Number(b.distance)) ? '' : distanceText(Number(b.distance)))

  return {
    state,
    view,
    onLoad,
    onShow,
    onUnload,
    refresh,
    reload,
    load,
    tapBidder,
    tapChosen,
    chooseTechnician,
    tapOrder,
    tapPay,
    tapViewOrder,
    tapButton,
    tapDelete,
    onBackPress,
    bidderAvatar,
    bidderDistance,
    onPayOpenChange: (open: boolean) => (state.payOpen = open),
    onTechniciansOpenChange: (open: boolean) => (state.techniciansOpen = open),
    hasTimer: () => timer !== undefined,
  }
}

export type NeedDetailPage = ReturnType<typeof createNeedDetail>
