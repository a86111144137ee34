/**
 * The order list: five tabs of the customer's orders, each a paged list, with the actions
 * each order's step allows. The lists reload when an order changes somewhere (`refreshOrder`),
 * after a payment started here and when the page is shown again, so a paid order does not
 * keep offering "立即支付".
 */
import { reactive } from 'vue'
import { open, switchTab } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { orderPage, type OrderListItem } from '@/common/api/order'
import { avatarFor, thumbnail } from '@/common/display'
import { Gender } from '@/common/codes'
import { createCancelling, EVENT_REFRESH_ORDER } from '@/common/orderCancel'
import { DEMAND_PICTURE, NO_COVER, openAgain, openReview, openTechnician } from '@/common/orderActions'
import { CANCELLED_NOTICE, listActions, ORDER_TABS, stepLabel, type ListAction } from '@/common/orderSteps'
import { http, toast, type HttpClient } from '@/common/tool/httpRequest'
import { createPagedList, pageAnswer, type PagedList } from '@/components/pagedList/pagedList'

const SOURCE = '[pages/order/index]'
export const EMPTY_ORDERS = '暂无订单'

export interface OrderCard {
  avatar: string
  technicianName: string
  label: string
  cover: string
  serviceName: string
  timeText: string
  priceText: string
  actions: ListAction[]
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function orderCard(o: OrderListItem): OrderCard {
  return {
    avatar: avatarFor(o.technicianAvatar, 't', Gender.female),
    technicianName: text(o.technicianName),
    label: stepLabel(o.step),
    cover: o.type === 2 ? DEMAND_PICTURE : o.serviceCover ? thumbnail(o.serviceCover) : NO_COVER,
    serviceName: text(o.serviceName),
    timeText: '预约时间:' + text(o.serviceTime),
    priceText: '￥' + text(o.priceTotal),
    actions: listActions(o),
  }
}

/** The tab to show first: `index` 0 to 4, anything else the first tab. */
export function tabIndexOf(value: unknown): number {
  const n = typeof value === 'string' && /^\d$/.test(value) ? Number(value) : typeof value === 'number' ? value : 0
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
}

export interface OrderListDeps {
  client?: HttpClient
  /** Opens the page's pay popup for an unpaid order. */
  openPay(order: OrderListItem): void
  closePay(): void
}

export function createOrderList(deps: OrderListDeps) {
  const client = deps.client ?? http
  const state = reactive({ current: 0, payOpen: false })
  const lists: PagedList<OrderListItem>[] = ORDER_TABS.map((_, tab) =>
    createPagedList<OrderListItem>({ source: SOURCE, load: async (page, size) => pageAnswer(await orderPage({ tab, page, size }, client), 'records') }),
  )
  // A tab's list is drawn once the tab is shown or a finger slides towards it, and kept after:
  // five lists mounted at once held the first one back.
  const drawn = reactive(new Set<number>())
  let shownBefore = false
  const refreshAll = () => lists.forEach((l) => l.refresh())
  const cancelling = createCancelling({
    client,
    onCancelled() {
      toast(CANCELLED_NOTICE)
      uni.$emit(EVENT_REFRESH_ORDER)
    },
  })

  function onLoad(query: Record<string, string | undefined> = {}) {
    state.current = tabIndexOf(query.index)
    drawn.add(state.current)
    uni.$on(EVENT_REFRESH_ORDER, refreshAll)
  }

  function onShow() {
    // Back from the detail, a review or the payment app: what is shown may be out of date.
    if (shownBefore) refreshAll()
    shownBefore = true
  }

  function onUnload() {
    uni.$off(EVENT_REFRESH_ORDER, refreshAll)
  }

  function tap(action: ListAction, o: OrderListItem) {
    if (action === '再来一单') openAgain(o)
    else if (action === '去评价') openReview(o)
    else if (action === '取消订单') void cancelling.run(o)
    else deps.openPay(o)
  }

  return {
    state,
    lists,
    tabs: ORDER_TABS.map((name) => ({ name })),
    onLoad,
    onShow,
    onUnload,
    drawn,
    onTabChange(i: number) {
      state.current = i
      drawn.add(i)
    },
    /** A finger began to slide the tabs: the neighbours of the one shown are drawn. */
    onMoving() {
      if (state.current > 0) drawn.add(state.current - 1)
      if (state.current < lists.length - 1) drawn.add(state.current + 1)
    },
    tap,
    tapTechnician: (o: OrderListItem) => openTechnician(o.technicianId),
    tapOrder(o: OrderListItem) {
      const id = text(o.id)
      if (id) open(ROUTES.orderDetail, { id })
    },
    /** The title bar's back arrow: always the mine tab, wherever the list was opened from. */
    tapBack: () => switchTab(ROUTES.mine),
    onPayOpenChange(open: boolean) {
      state.payOpen = open
    },
    onPaySuccess: refreshAll,
    /** The system back action closes the pay popup first. */
    onBackPress(): boolean {
      if (!state.payOpen) return false
      deps.closePay()
      return true
    },
  }
}

export type OrderList = ReturnType<typeof createOrderList>
