/** The order chooser of a complaint: the orders of the "取消/售后" tab, one chosen at a time. */
import { computed, ref } from 'vue'
import { back, open } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { orderPage, type OrderListItem } from '@/common/api/order'
import { avatarFor, thumbnail } from '@/common/display'
import { Gender } from '@/common/codes'
import { DEMAND_PICTURE, NO_COVER } from '@/common/orderActions'
import { CHOOSE_TECHNICIAN, type ChosenOrder } from '@/common/reasons'
import { isRecord, toast } from '@/common/tool/httpRequest'
import { createPagedList, type PageAnswer } from '@/components/pagedList/pagedList'

const SOURCE = '[pages/mine/chooseTechnician]'
/** The order list's "取消/售后" tab. */
export const CANCELLED_TAB = 4

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function chooserRow(o: OrderListItem) {
  return {
    // Without the gender the default picture is the female one, as on the order list.
    avatar: avatarFor(o.technicianAvatar, 't', o.technicianGender === Gender.male ? Gender.male : Gender.female),
    technicianName: text(o.technicianName),
    cover: o.type === 2 ? DEMAND_PICTURE : o.serviceCover ? thumbnail(o.serviceCover) : NO_COVER,
    serviceName: text(o.serviceName),
    serviceTime: text(o.serviceTime),
    price: text(o.priceTotal),
  }
}

export function createOrderChooser() {
  const count = ref(0)
  const chosenId = ref('')
  let leaving = false
  const loaded: OrderListItem[] = []

  const list = createPagedList<OrderListItem>({
    source: SOURCE,
    load: async (page, size): Promise<PageAnswer<OrderListItem>> => {
      const r = await orderPage({ tab: CANCELLED_TAB, page, size })
      if (!r || r.success !== true) return { kind: 'failed' }
      const data: unknown = r.data
      if (data !== undefined && data !== null && !isRecord(data)) return { kind: 'failed' }
      if (isRecord(data) && data.records !== undefined && data.records !== null && !Array.isArray(data.records)) return { kind: 'failed' }
      const records = (isRecord(data) && Array.isArray(data.records) ? data.records : []).filter((o): o is OrderListItem => isRecord(o) && text(o.id) !== '')
      const total = isRecord(data) ? Number(data.total) : 0
      if (page === 1) loaded.length = 0
      loaded.push(...records)
      count.value = loaded.length
      return { kind: 'page', items: records, total: Number.isFinite(total) && total > 0 ? total : 0 }
    },
  })

  /** "确定" only while the list holds an order. */
  const showConfirm = computed(() => count.value > 0)

  const choose = (o: OrderListItem) => (chosenId.value = text(o.id))
  const isChosen = (o: OrderListItem) => chosenId.value !== '' && chosenId.value === text(o.id)

  function confirm() {
    if (leaving) return
    const order = loaded.find((o) => text(o.id) === chosenId.value)
    if (!order) return toast('请选择订单')
    leaving = true
    const chosen: ChosenOrder = { orderId: text(order.id), orderName: text(order.serviceName) }
    // The form hears the choice only once it is showing again.
    back(1, () => uni.$emit(CHOOSE_TECHNICIAN, chosen))
  }

  return {
    list,
    showConfirm,
    choose,
    isChosen,
    confirm,
    openTechnician: (o: OrderListItem) => {
      if (text(o.technicianId)) open(ROUTES.technician, { id: text(o.technicianId) })
    },
    openOrder: (o: OrderListItem) => open(ROUTES.orderDetail, { id: text(o.id) }),
  }
}
