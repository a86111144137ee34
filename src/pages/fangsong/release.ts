/**
 * The demand form: eight fields checked in a fixed order, then published once. The sheets,
 * the day-and-time picker and the address book fill the fields; the form starts empty.
 */
import { reactive } from 'vue'
import { back, open } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { myNeedPage, publishNeed, type NeedForm } from '@/common/api/need'
import { pageItems } from '@/common/api/types'
import { serviceTypes as fetchServiceTypes, serviceTypesOf, type ServiceType } from '@/common/api/service'
import { StorageKeys } from '@/common/storageKeys'
import { createBlocking, toast } from '@/common/ui'
import { http, isRecord, type HttpClient } from '@/common/tool/httpRequest'
import { slotTime } from '@/components/serviceTimeAll/serviceTimeAll'
import { createAttempts } from '@/common/attempt'

export const REFRESH_NEED = 'refreshNeed'
export const SELECT_ADDRESS = 'selectAddress'
export const NOTICE = ' 重要提示：平台禁止发布色情、暴力、诈骗等违法信息，否则一经发现，平台会对责任账号实施禁言、封号、罚款等处罚措施。 '

export const GENDER_ENTRIES = [
  { name: '不限', value: 0 },
  { name: '男', value: 1 },
  { name: '女', value: 2 },
]
export const TRAVEL_ENTRIES = [
  { name: '免车费', value: 1 },
  { name: '平台计费', value: 2 },
]

/** The fields in the order they are checked, with what is said when one is empty. */
const CHECKS: [keyof NeedForm, string][] = [
  ['serviceType', '请选择服务类型'],
  ['serviceDuration', '请输入服务时长'],
  ['price', '请输入服务价格'],
  ['content', '请输入服务内容'],
  ['preferGender', '请选择技师性别'],
  ['travelExpenseType', '请选择出行费用'],
  ['serviceTime', '请选择服务时间'],
  ['addressId', '请选择服务地址'],
]
export const MSG_TIME_PASSED = '服务时间已过，请重新选择'

export type SheetKind = '' | 1 | 2 | 3

interface Entry {
  name: string
  value: number
}

export interface ReleaseDeps {
  client?: HttpClient
  openPicker(value: string): void
  closePicker(): void
  now?: () => Date
}

const emptyForm = (): Record<keyof NeedForm, string | number> => ({
  serviceType: '',
  serviceDuration: '',
  price: '',
  content: '',
  preferGender: '',
  travelExpenseType: '',
  serviceTime: '',
  addressId: '',
})

export function createRelease(deps: ReleaseDeps) {
  // One key per attempt; a repeat after an answer that never came is the same attempt.
  const attempts = createAttempts()
  const client = deps.client ?? http
  const now = deps.now ?? (() => new Date())
  const state = reactive({
    form: emptyForm(),
    typeName: '',
    genderName: '',
    travelName: '',
    address: '',
    sheet: '' as SheetKind,
    sheetOpen: false,
    pickerOpen: false,
    serviceTypes: [] as ServiceType[],
    actions: [] as Entry[],
    busy: false,
  })
  const blocking = createBlocking()
  let unloaded = false

  function onSelectAddress(record: unknown) {
    if (!isRecord(record) || record.id === undefined || record.id === null || record.id === '') return
    state.address = `${record.detail ?? ''}(${record.address ?? ''})`
    state.form.addressId = record.id as number | string
  }

  async function onLoad() {
    uni.$on(SELECT_ADDRESS, onSelectAddress)
    const types = serviceTypesOf(await fetchServiceTypes())
    if (!unloaded) state.serviceTypes = types ?? []
  }

  function onUnload() {
    unloaded = true
    uni.$off(SELECT_ADDRESS, onSelectAddress)
    blocking.hide()
  }

  function entriesOf(kind: 1 | 2 | 3): Entry[] {
    if (kind === 1) return state.serviceTypes.map((t) => ({ name: t.label, value: Number(t.value) }))
    return kind === 2 ? GENDER_ENTRIES : TRAVEL_ENTRIES
  }

  function openSheet(kind: 1 | 2 | 3) {
    state.sheet = kind
    state.actions = entriesOf(kind)
    state.sheetOpen = true
  }

  function closeSheet() {
    state.sheetOpen = false
  }

  function chooseEntry(index: number) {
    const e = state.actions[index]
    state.sheetOpen = false
    if (!e) return
    if (state.sheet === 1) {
      state.form.serviceType = e.value
      state.typeName = e.name
    } else if (state.sheet === 2) {
      state.form.preferGender = e.value
      state.genderName = e.name
    } else if (state.sheet === 3) {
      state.form.travelExpenseType = e.value
      state.travelName = e.name
    }
  }

  function setText(field: 'serviceDuration' | 'price' | 'content', value: string) {
    state.form[field] = typeof value === 'string' ? value : String(value ?? '')
  }

  function tapTime() {
    state.pickerOpen = true
    deps.openPicker(String(state.form.serviceTime))
  }

  function onTimeChange(value: string) {
    state.form.serviceTime = value
  }

  function tapAddress() {
    open(ROUTES.addressBook, { select: 'true' })
  }

  /** The first field that stops the form, as its message; empty when it can be sent. */
  function firstProblem(): string {
    for (const [field, message] of CHECKS) {
      const v = String(state.form[field]).trim()
      // Only emptiness: what a duration or a price may be is the service's to say.
      if (v === '') return message
    }
    const [day, slot] = String(state.form.serviceTime).split(' ')
    // The picker offered it an hour ahead; a form left open may have let it pass since.
    if (!(slotTime(day, slot ?? '') > now().getTime())) return MSG_TIME_PASSED
    return ''
  }

  /** Whether my demands hold one of this type, content, price and time: what a lost publication made. */
  async function publishedAlready(body: NeedForm): Promise<boolean> {
    const r = await myNeedPage({ page: 1, size: 20 }, client)
    if (r?.success !== true) return false
    return pageItems(r.data).some(
      (n) => Number(n.serviceType) === Number(body.serviceType) && n.content === body.content && Number(n.price) === Number(body.price) && n.serviceTime === body.serviceTime,
    )
  }

  async function publish() {
    // One publication at a time, and none after it succeeded: the form is leaving.
    if (state.busy) return
    const problem = firstProblem()
    if (problem) return toast(problem)
    state.busy = true
    blocking.show('发布中...')
    const f = state.form
    const body: NeedForm = {
      serviceType: f.serviceType,
      serviceDuration: String(f.serviceDuration).trim(),
      price: String(f.price).trim(),
      content: String(f.content),
      preferGender: f.preferGender,
      travelExpenseType: f.travelExpenseType,
      serviceTime: `${f.serviceTime}:00`,
      addressId: f.addressId,
    }
    // After a publication whose answer never came, the demand it may have made is looked for first.
    const lost = attempts.unknown && (await publishedAlready(body))
    const result = lost ? { success: true, code: 0, msg: '' } : await publishNeed(body, client, attempts.keyFor(body))
    if (!lost) attempts.settle(result)
    blocking.hide()
    if (result?.success !== true) {
      state.busy = false
      return
    }
    uni.setStorageSync(StorageKeys.inNeed, true)
    toast('发布成功')
    uni.$emit(REFRESH_NEED)
    setTimeout(() => {
      if (!unloaded) back()
    }, 200)
  }

  /** The back key closes the picker first; otherwise the platform goes back. */
  function onBackPress(): boolean {
    if (state.pickerOpen) {
      state.pickerOpen = false
      deps.closePicker()
      return true
    }
    return false
  }

  return { state, onLoad, onUnload, openSheet, closeSheet, chooseEntry, setText, tapTime, onTimeChange, tapAddress, publish, onBackPress, onSelectAddress }
}

export type Release = ReturnType<typeof createRelease>
