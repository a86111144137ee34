/**
 * Order creation's behaviour: the booking form from the project page (or "再来一单"),
 * the address and time, the fee estimate, the remark and the hand-over to the pay popup.
 */
import { computed, reactive } from 'vue'
import { back, open, redirect } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { orderPre, type OrderBody } from '@/common/api/order'
import { getServiceDetail, type ServiceProject } from '@/common/api/service'
import { getTechnicianDetail, type TechnicianDetail } from '@/common/api/technician'
import { avatarFor } from '@/common/display'
import { cents, kmText, yuanText } from '@/common/money'
import { openWeb } from '@/common/openWeb'
import { requireSignIn } from '@/common/session'
import { createBlocking } from '@/common/ui'
import { createHttpClient, http, isRecord, toast, type HttpClient } from '@/common/tool/httpRequest'

export const REMARK_MAX = 500
/** Time the message about a broken form stays before the page goes back. */
export const BAD_FORM_BACK_MS = 1000
export const MSG_BAD_FORM = '下单信息有误，请重新选择'

export interface CreatForm {
  addressId: string
  projectId: string
  technicianId: string
  serviceTime: string
  serviceMode: number
}

const SHORT_TIME = /^(\d{2})-(\d{2}) (\d{2}):(\d{2})$/

/** The form of query `detail`, or undefined when it is missing or not a usable form. */
export function parseForm(detail: unknown): CreatForm | undefined {
  if (typeof detail !== 'string' || !detail) return undefined
  let v: unknown
  for (const text of [detail, safeDecode(detail)]) {
    if (text === undefined) continue
    try {
      v = JSON.parse(text)
      break
    } catch {
      v = undefined
    }
  }
  if (!isRecord(v)) return undefined
  const id = (x: unknown) => (typeof x === 'string' || typeof x === 'number' ? String(x).trim() : '')
  const projectId = id(v.projectId)
  const technicianId = id(v.technicianId)
  if (!projectId || !technicianId) return undefined
  const time = typeof v.serviceTime === 'string' && SHORT_TIME.test(v.serviceTime) ? v.serviceTime : ''
  const mode = Number(v.serviceMode) === 2 ? 2 : 1
  return { addressId: '', projectId, technicianId, serviceTime: time, serviceMode: mode }
}

function safeDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * "MM-DD HH:mm" to "YYYY-MM-DD HH:mm:00", the year of the nearest date from today on with
 * that month and day (a leap day may be years away); the current year when there is none.
 */
export function completeYear(short: string, now: Date = new Date()): string {
  const m = SHORT_TIME.exec(short)
  if (!m) return ''
  const month = Number(m[1])
  const day = Number(m[2])
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  let year = now.getFullYear()
  for (let y = now.getFullYear(); y <= now.getFullYear() + 8; y++) {
    const d = new Date(y, month - 1, day)
    if (d.getMonth() === month - 1 && d.getDate() === day && d.getTime() >= today) {
      year = y
      break
    }
  }
  return `${year}-${pad(month)}-${pad(day)} ${m[3]}:${m[4]}:00`
}

export interface CreatDeps {
  client?: HttpClient
  now?: () => Date
  openTimePicker(technicianId: string, current: string): void
  closeTimePicker(): void
  openPay(body: OrderBody, amount: number): void
  closePay(): void
}

/** How long the first load may take before the page says it failed (the client's own time-out is 30 s). */
export const LOAD_PATIENCE_MS = 8000

export function createOrderCreation(deps: CreatDeps) {
  const client = deps.client ?? http
  const now = deps.now ?? (() => new Date())
  const state = reactive({
    ready: false,
    form: { addressId: '', projectId: '', technicianId: '', serviceTime: '', serviceMode: 1 } as CreatForm,
    project: {} as Partial<ServiceProject>,
    technician: {} as Partial<TechnicianDetail>,
    addressText: '',
    remark: '',
    tripPrice: 0,
    totalPrice: 0,
    distance: 0,
    minute: 0,
    timeOpen: false,
    payOpen: false,
    /** The project and the technician: being asked, both in, or not to be had (the page then shows its error state). */
    load: 'loading' as 'loading' | 'ready' | 'failed',
  })
  const loading = createBlocking()
  // The page's own loads go through a client of their own, so leaving the page can end them.
  const loader = deps.client ?? createHttpClient()
  let patience: ReturnType<typeof setTimeout> | undefined
  let loadRound = 0
  /** An address arrived before the load finished: its estimate runs once the page is ready. */
  let estimateWaiting = false
  const estimating = createBlocking()
  let unloaded = false
  let backTimer: ReturnType<typeof setTimeout> | undefined
  /** The inputs of the latest estimate asked for; an answer for earlier inputs is dropped. */
  let estimateKey = ''
  let estimatesInFlight = 0

  const payable = computed(() => (cents(state.totalPrice) !== 0 ? cents(state.totalPrice) : cents(state.project.price)) / 100)

  const view = computed(() => {
    const p = state.project
    const t = state.technician
    const hasOrigin = typeof p.priceOrigin === 'number' && Number.isFinite(p.priceOrigin)
    const saving = hasOrigin ? cents(p.priceOrigin) - cents(p.price) : 0
    return {
      technicianName: t.realName || t.nickname || '',
      technicianAvatar: avatarFor(t.avatarUrl, 't', t.gender),
      modeText: state.form.serviceMode === 1 ? '上门服务' : '到店服务',
      durationText: p.serviceDuration !== undefined ? `${p.serviceDuration} 分钟` : '',
      travelText: Number(p.travelExpenseType) === 1 ? '公共交通' : '出租车/网约车',
      tripNote: state.distance !== 0 ? `（注:单程${kmText(state.distance)}公里，预计需要${state.minute}分钟，当前车费预估参考滴滴快车 计费标准）` : '',
      price: yuanText(p.price),
      tripPrice: yuanText(state.tripPrice),
      saving: hasOrigin && saving !== 0 ? yuanText(saving / 100) : '',
      payable: yuanText(payable.value),
    }
  })

  function onLoad(query: Record<string, string | undefined>) {
    const form = parseForm(query.detail)
    if (!form) {
      toast(MSG_BAD_FORM)
      backTimer = setTimeout(() => back(), BAD_FORM_BACK_MS)
      return
    }
    state.form = form
    state.ready = true
    uni.$on('selectAddress', onSelectAddress)
    void loadBooking()
  }

  /** The project and the technician of the booking; a page without both shows its error state, not figures of nothing. */
  async function loadBooking() {
    const round = ++loadRound
    state.load = 'loading'
    // Masked: with the platform's toast, an unmasked indicator followed by the estimate's masked one
    // can leave a mask behind. The patience below ends it well before the client's time-out.
    loading.show('加载中...')
    clearTimeout(patience)
    patience = setTimeout(() => {
      if (round !== loadRound || state.load !== 'loading') return
      loading.hide()
      state.load = 'failed'
    }, LOAD_PATIENCE_MS)
    const [project, technician] = await Promise.all([getServiceDetail(state.form.projectId, loader), getTechnicianDetail(state.form.technicianId, loader)])
    if (unloaded || round !== loadRound) return
    clearTimeout(patience)
    loading.hide()
    if (project?.success !== true || !isRecord(project.data) || technician?.success !== true || !isRecord(technician.data)) {
      state.load = 'failed'
      return
    }
    state.project = project.data
    state.technician = technician.data
    state.load = 'ready'
    if (estimateWaiting) {
      estimateWaiting = false
      void estimate()
    }
  }

  /** "重新加载" of a booking whose project or technician could not be had. */
  function reload() {
    if (state.ready && state.load !== 'loading') void loadBooking()
  }

  function onUnload() {
    unloaded = true
    clearTimeout(backTimer)
    clearTimeout(patience)
    if (!deps.client) {
      loader.abortAll()
      loader.release()
    }
    uni.$off('selectAddress', onSelectAddress)
    loading.hide()
    estimating.hide()
  }

  function preBody(): Omit<OrderBody, 'remark'> {
    return {
      addressId: state.form.addressId,
      projectId: state.form.projectId,
      technicianId: state.form.technicianId,
      serviceTime: completeYear(state.form.serviceTime, now()),
      serviceMode: state.form.serviceMode,
    }
  }

  /** The figures on screen stay until an estimate for the current inputs succeeds. */
  async function estimate() {
    if (!state.form.addressId || !state.form.serviceTime) return
    // Before the booking's project and technician are in, the page's own indicator is up: the estimate follows the load.
    if (state.load !== 'ready') {
      estimateWaiting = true
      return
    }
    const body = preBody()
    const key = JSON.stringify(body)
    estimateKey = key
    estimatesInFlight++
    estimating.show('获取费用中...')
    const r = await orderPre(body, client)
    estimatesInFlight--
    if (unloaded) return
    if (estimatesInFlight === 0) estimating.hide()
    if (key !== estimateKey || r?.success !== true || !isRecord(r.data)) return
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : 0)
    state.tripPrice = num(r.data.tripPrice)
    state.totalPrice = num(r.data.totalPrice)
    state.distance = num(r.data.distance)
    state.minute = num(r.data.minute)
  }

  function onSelectAddress(record: unknown) {
    if (!isRecord(record) || record.id === undefined || record.id === null || record.id === '') return
    state.addressText = typeof record.address === 'string' ? record.address : ''
    state.form.addressId = String(record.id)
    void estimate()
  }

  function onTimeChange(value: string) {
    if (!SHORT_TIME.test(value)) return
    state.form.serviceTime = value
    void estimate()
  }

  function tapAddress() {
    open(ROUTES.addressBook, { select: 'true' })
  }

  function tapTime() {
    if (!state.form.technicianId) return
    state.timeOpen = true
    deps.openTimePicker(state.form.technicianId, state.form.serviceTime)
  }

  function tapTechnician() {
    if (!state.form.technicianId || !requireSignIn()) return
    open(ROUTES.technician, { id: state.form.technicianId })
  }

  function setRemark(v: unknown) {
    state.remark = String(v ?? '').slice(0, REMARK_MAX)
  }

  function tapNotice() {
    openWeb('yuyuexuzhi')
  }

  function tapPay() {
    if (!state.ready) return toast(MSG_BAD_FORM)
    if (state.load !== 'ready') return
    if (!state.form.addressId) return toast('请选择服务地址')
    if (!state.form.serviceTime) return toast('请选择服务时间')
    const body: OrderBody = { ...preBody(), remark: state.remark }
    state.payOpen = true
    deps.openPay(body, payable.value)
  }

  function onPaySuccess(orderId: string | number) {
    redirect(ROUTES.orderDetail, { id: String(orderId) })
  }

  function onBackPress(): boolean {
    if (state.timeOpen) {
      state.timeOpen = false
      deps.closeTimePicker()
      return true
    }
    if (state.payOpen) {
      state.payOpen = false
      deps.closePay()
      return true
    }
    return false
  }

  return { state, view, payable, onLoad, onUnload, reload, onSelectAddress, onTimeChange, tapAddress, tapTime, tapTechnician, setRemark, tapNotice, tapPay, onPaySuccess, onBackPress }
}
