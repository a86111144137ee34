/**
 * The order detail: one order loaded from the service whenever the page is shown (also when
 * the app comes back from the payment app), its timeline, prices, service code and contact,
 * the add-time extensions, and the actions its step allows.
 */
import { computed, reactive } from 'vue'
import { back, open, relaunch } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { settings } from '@/app/settings'
import { createExtension, extensionList, orderDetail, type Extension, type OrderDetail, type StepRecord } from '@/common/api/order'
import { getTechnicianUserId } from '@/common/api/im'
import { Gender } from '@/common/codes'
import { avatarFor, thumbnail } from '@/common/display'
import { createCancelling, EVENT_REFRESH_ORDER } from '@/common/orderCancel'
import { DEMAND_PICTURE, NO_COVER, openAgain, openReview, openTechnician } from '@/common/orderActions'
import { CANCELLED_NOTICE, contactButton, detailBar, type DetailAction } from '@/common/orderSteps'
import { openWeb as openDocument } from '@/common/openWeb'
import { createHttpClient, http, isRecord, toast, type HttpClient } from '@/common/tool/httpRequest'
import { createBlocking } from '@/common/ui'
import { createAttempts } from '@/common/attempt'
import { clipboard as platformClipboard, type Clipboard } from '@/platform/clipboard'

export const REFRESH_MS = 1000
/** How long a first load may take before the page says it failed (the client's own time-out is 30 s). */
export const LOAD_PATIENCE_MS = 8000
export const MSG_NO_DURATION = '请输入加钟时长'
export const MSG_NO_FEE = '请输入加钟费用'
export const MSG_BAD_DURATION = '加钟时长请输入正整数分钟'
export const MSG_BAD_FEE = '加钟费用请输入大于0的金额，最多两位小数'
export const MSG_CHAT_FAILED = '发起聊天失败'

export interface TimelineNode {
  name: string
  picture: string
  step: number
  day: string
  time: string
}

const standardTimeline = (): TimelineNode[] => [
  { name: '订单提交', picture: '/static/icon/order_tijiao.png', step: 10, day: '', time: '' },
  { name: '技师接单', picture: '/static/icon/order_jiedan.png', step: 30, day: '', time: '' },
  { name: '技师出发', picture: '/static/icon/order_chufa.png', step: 40, day: '', time: '' },
  { name: '技师到达', picture: '/static/icon/order_daoda.png', step: 50, day: '', time: '' },
  { name: '服务开始', picture: '/static/icon/order_fuwuzhong.png', step: 60, day: '', time: '' },
  { name: '服务结束', picture: '/static/icon/order_jieshu.png', step: 70, day: '', time: '' },
]
const refusedTimeline = (): TimelineNode[] => [
  { name: '订单提交', picture: '/static/icon/order_tijiao.png', step: 10, day: '', time: '' },
  { name: '技师拒单', picture: '/static/icon/order_jieshu.png', step: 25, day: '', time: '' },
]

/** "YYYY-MM-DD HH:mm:ss" as its day and its time, split at the blank. */
function splitTime(text: unknown): { day: string; time: string } | undefined {
  if (typeof text !== 'string' || !text) return undefined
  const i = text.indexOf(' ')
  return i < 0 ? { day: text, time: '' } : { day: text.slice(0, i), time: text.slice(i + 1) }
}

/** The first run of eleven digits with its middle four hidden. */
export function maskPhone(phone: unknown): string {
  return typeof phone === 'string' ? phone.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2') : ''
}

const GENDER_WORDS: Record<number, string> = { 0: '未知', 1: '先生', 2: '女士' }
export const genderWord = (g: unknown): string => (typeof g === 'number' ? (GENDER_WORDS[g] ?? '未知') : '未知')

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const stepsOf = (list: unknown): StepRecord[] => (Array.isArray(list) ? list.filter(isRecord) : [])

/** Positive whole minutes as typed. */
export const isWholeMinutes = (s: string) => /^\d+$/.test(s.trim()) && Number(s) > 0
/** A positive amount to the cent as typed. */
export const isAmount = (s: string) => /^\d+(\.\d{1,2})?$/.test(s.trim()) && Number(s) > 0

export interface DetailDeps {
  client?: HttpClient
  clipboard?: Clipboard
  openWeb?: (key: string) => void
  /** Opens the page's pay popup; `addition` for an add-time extension. */
  openPay(record: { id: string; totalPrice: number | string }, addition: boolean): void
  closePay(): void
  stopPullDownRefresh?: () => void
  directContact?: boolean
}

export function createOrderDetailPage(deps: DetailDeps) {
  const client = deps.client ?? http
  const clip = deps.clipboard ?? platformClipboard
  const directContact = deps.directContact ?? settings.switches.technicianDirectContact
  const blocking = createBlocking()
  const state = reactive({
    id: '',
    order: { id: '', step: 0 } as OrderDetail,
    refused: false,
    timeline: standardTimeline(),
    extensions: [] as Extension[],
    form: { orderId: '', serviceDuration: '', price: '' },
    refreshing: false,
    addOpen: false,
    payOpen: false,
    afterSaleOpen: false,
    addBusy: false,
    /** The order: being asked, in, or not to be had (an unknown order, no answer): the page then shows its error state. */
    load: 'loading' as 'loading' | 'ready' | 'failed',
  })
  let loadGeneration = 0
  // The page's own loads go through a client of their own, so leaving the page can end them.
  const loader = deps.client ?? createHttpClient()
  let patience: ReturnType<typeof setTimeout> | undefined
  let unloaded = false
  let chatting = false
  /** The extension created for these inputs and not paid yet: a retry pays it instead of creating another. */
  let unpaid: { key: string; id: string; price: number | string } | undefined

  const cancelling = createCancelling({
    client,
    onCancelled() {
      uni.showModal({ title: '温馨提示', content: CANCELLED_NOTICE, showCancel: false, confirmText: '我已知晓' })
      uni.$emit(EVENT_REFRESH_ORDER)
      void loadOrder(false)
    },
  })

  function applyOrder(o: OrderDetail) {
    state.order = o
    if (o.step === 25 && !state.refused) {
      // Once refused, the timeline keeps the refused form for the life of the page.
      state.refused = true
      state.timeline = refusedTimeline()
    }
    const steps = stepsOf(o.stepList)
    for (const node of state.timeline) {
      const hit = steps.find((s) => s.step === node.step)
      const t = splitTime(hit?.createTime)
      if (t) Object.assign(node, t)
    }
    if (o.type === 2) {
      const t = splitTime(o.createTime)
      if (t) Object.assign(state.timeline[0], t)
    }
  }

  async function loadOrder(withIndicator: boolean) {
    if (!state.id) {
      state.load = 'failed'
      return
    }
    const mine = ++loadGeneration
    // The indicator leaves the title bar free: the customer can always go back.
    if (withIndicator) blocking.show('加载中...', { mask: false })
    clearTimeout(patience)
    if (state.load !== 'ready') {
      // A first load that takes too long shows the error state rather than an indicator up to the time-out.
      patience = setTimeout(() => {
        if (mine !== loadGeneration || state.load === 'ready') return
        blocking.hide()
        state.load = 'failed'
      }, LOAD_PATIENCE_MS)
    }
    const r = await orderDetail(state.id, loader)
    if (mine !== loadGeneration || unloaded) return
    clearTimeout(patience)
    if (withIndicator) blocking.hide()
    // A later load has been asked for: its answer is the one to keep.
    if (r?.success === true && isRecord(r.data)) {
      applyOrder(r.data as OrderDetail)
      state.load = 'ready'
    } else if (state.load !== 'ready') state.load = 'failed'
  }

  /** "重新加载" of an order that could not be had. */
  function reload() {
    state.load = 'loading'
    void loadOrder(true)
    void loadExtensions()
  }

  /** Leaving ends the page's loads, and with them their indicator. */
  function onUnload() {
    unloaded = true
    clearTimeout(patience)
    blocking.hide()
    if (!deps.client) {
      loader.abortAll()
      loader.release()
    }
  }

  // One key per attempt at an extension; a repeat after an answer that never came is the same attempt.
  const extensionAttempts = createAttempts()

  async function loadExtensions() {
    if (!state.id) return
    const r = await extensionList(state.id, loader)
    if (r?.success !== true) return
    state.extensions = Array.isArray(r.data) ? r.data.filter(isRecord) : []
  }

  function onLoad(query: Record<string, string | undefined> = {}) {
    state.id = typeof query.id === 'string' ? query.id.trim() : ''
    state.form.orderId = state.id
  }

  function onShow() {
    void loadOrder(true)
    void loadExtensions()
  }

  function onPullDownRefresh() {
    state.refreshing = true
    void loadOrder(false)
    void loadExtensions()
    setTimeout(() => {
      state.refreshing = false
      ;(deps.stopPullDownRefresh ?? (() => uni.stopPullDownRefresh()))()
    }, REFRESH_MS)
  }

  const view = computed(() => {
    const o = state.order
    const steps = stepsOf(o.stepList).map((s) => s.step)
    const inService = o.step === 60
    return {
      timeline: state.timeline.map((n) => ({ ...n, pictureActive: n.step === 10 || steps.includes(n.step), nameActive: steps.includes(n.step) })),
      timeLabel: inService ? '开始服务时间' : '预约服务时间',
      timeValue: text(inService ? o.updateTime : o.serviceTime),
      modeText: o.serviceMode === 1 ? '上门服务' : '到店服务',
      durationText: text(o.serviceDuration) + ' 分钟',
      cover: o.type === 2 ? DEMAND_PICTURE : o.serviceCover ? thumbnail(o.serviceCover) : NO_COVER,
      serviceName: text(o.serviceName),
      priceService: '￥' + text(o.priceService),
      bookedAt: '预约时间: ' + text(o.serviceTime),
      priceTrip: '￥' + text(o.priceTrip),
      priceTotal: '￥' + text(o.priceTotal),
      orderNo: text(o.id),
      serviceCode: text(o.serviceCode),
      technicianAvatar: avatarFor(o.technicianAvatar, 't', Gender.female),
      technicianName: text(o.technicianName),
      contactName: `${text(o.name)}(${genderWord(o.gender)})`,
      phone: maskPhone(o.phone),
      serviceTime: text(o.serviceTime),
      address: text(o.targetAddress),
      remark: text(o.remark) || '无',
      contact: contactButton(o.step, directContact),
      bar: detailBar(o),
      afterSale: isRecord(o.orderAfterSaleApply)
        ? { reason: text(o.orderAfterSaleApply.reason), appeal: text(o.orderAfterSaleApply.appeal), createTime: text(o.orderAfterSaleApply.createTime) }
        : undefined,
      extensions: state.extensions.map((e) => ({
        id: text(e.id),
        paidAt: text(e.createTime),
        duration: text(e.serviceDuration) + ' 分钟',
        price: '￥' + text(e.price),
      })),
    }
  })

  async function copyOrderNo() {
    const copied = await clip.setText(text(state.order.id))
    if (copied) uni.showToast({ title: '复制成功', icon: 'success', duration: 2000 })
    else uni.showToast({ title: '复制失败', icon: 'none', duration: 2000 })
  }

  async function contact() {
    if (chatting || !state.order.technicianId) return
    chatting = true
    const r = await getTechnicianUserId(state.order.technicianId, { showError: false })
    chatting = false
    const userId = r?.success === true ? text(r.data) : ''
    if (userId) open(ROUTES.chat, { conversationID: 'C2C' + userId })
    else toast(MSG_CHAT_FAILED)
  }

  function tap(action: DetailAction) {
    const o = state.order
    switch (action) {
      case '立即支付':
        return deps.openPay({ id: text(o.id), totalPrice: o.priceTotal ?? '' }, false)
      case '取消订单':
        return void cancelling.run(o)
      case '加钟':
        return openAddTime()
      case '申请退款':
        return open(ROUTES.afterSaleApply, { id: text(o.id) })
      case '查看售后':
        state.afterSaleOpen = true
        return
      case '再来一单':
        return openAgain(o)
      case '立即评价':
        return openReview(o)
    }
  }

  function openAddTime() {
    state.form.orderId = state.id
    state.addOpen = true
  }

  function emptyForm() {
    state.form.serviceDuration = ''
    state.form.price = ''
  }

  /** "取消": closes the dialog and empties it. */
  function cancelAddTime() {
    state.addOpen = false
    emptyForm()
  }

  /** A tap outside the dialog closes it and keeps what was typed. */
  function closeAddTimeOutside() {
    state.addOpen = false
  }

  async function submitAddTime() {
    // One extension per attempt: taps while one is being created are ignored.
    if (state.addBusy) return
    const duration = state.form.serviceDuration.trim()
    const price = state.form.price.trim()
    if (!duration) return toast(MSG_NO_DURATION)
    if (!price) return toast(MSG_NO_FEE)
    if (!isWholeMinutes(duration)) return toast(MSG_BAD_DURATION)
    if (!isAmount(price)) return toast(MSG_BAD_FEE)
    const key = `${state.id}|${duration}|${price}`
    if (unpaid?.key === key) return deps.openPay({ id: unpaid.id, totalPrice: unpaid.price }, true)
    state.addBusy = true
    const form = { orderId: state.id, serviceDuration: duration, price }
    // The list the page has names paid extensions only, so a lost one is found again through the key.
    const r = await createExtension(form, client, extensionAttempts.keyFor(form))
    extensionAttempts.settle(r)
    state.addBusy = false
    if (r?.success !== true || !isRecord(r.data)) return
    const id = text(r.data.id)
    if (!id) return toast('加钟信息获取失败，请重试')
    const amount = r.data.price ?? price
    unpaid = { key, id, price: amount as number | string }
    deps.openPay({ id, totalPrice: amount as number | string }, true)
  }

  function onPaySuccess() {
    state.addOpen = false
    emptyForm()
    unpaid = undefined
  }

  function onPayOpenChange(open: boolean) {
    state.payOpen = open
  }

  /** The system back action: the pay popup, then the add-time dialog, then the page. */
  function onBackPress(): boolean {
    if (state.payOpen) {
      deps.closePay()
      return true
    }
    if (state.addOpen) {
      cancelAddTime()
      return true
    }
    return false
  }

  /** The title bar's back arrow: a page opened alone (from a push message) goes home. */
  function tapBack() {
    const pages = typeof getCurrentPages === 'function' ? getCurrentPages() : []
    if (pages.length <= 1) relaunch(ROUTES.home)
    else back()
  }

  return {
    state,
    view,
    onLoad,
    onShow,
    onUnload,
    reload,
    onPullDownRefresh,
    tap,
    contact,
    copyOrderNo,
    tapTechnician: () => openTechnician(state.order.technicianId),
    tapNotice: () => (deps.openWeb ?? openDocument)('yuyuexuzhi'),
    closeAfterSale: () => (state.afterSaleOpen = false),
    openAddTime,
    cancelAddTime,
    closeAddTimeOutside,
    submitAddTime,
    onPaySuccess,
    onPayOpenChange,
    onBackPress,
    tapBack,
  }
}

export type OrderDetailPage = ReturnType<typeof createOrderDetailPage>
