/**
 * The address editor: a new address, or an existing one (query `id`). The place comes
 * from the platform's map chooser after the location permission. In select mode
 * (query `select`) "保存并使用" hands the saved address to the screen that asked for one,
 * two screens back, past the list.
 */
import { reactive } from 'vue'
import { back as goBack } from '@/app/nav'
import { REFRESH_ADDRESS_LIST, SELECT_ADDRESS, type SelectedAddress } from '@/common/addressEvents'
import { addAddress, addressDetail, deleteAddress, readAddress, readForm, updateAddress, type AddressRecord } from '@/common/api/address'
import { useUserStore } from '@/common/store/user'
import { askQuestion, createBlocking } from '@/common/ui'
import { isRecord, toast } from '@/common/tool/httpRequest'
import { placeChooser, type PlaceChooser } from '@/platform/placeChooser'
import { requestLocation } from '@/utils/permission'
import { createAttempts } from '@/common/attempt'

export const NAME_MAX = 10
export const PHONE_MAX = 11
export const DETAIL_MAX = 15
export const PHONE_PATTERN = /^1[3456789]\d{9}$/
/** The success toast stays this long before the editor goes back. */
export const LEAVE_DELAY_MS = 200
export const DELETE_QUESTION = '确定要删除该地址'

export const EditorTexts = {
  noName: '请输入您的姓名',
  noPhone: '请输入您的手机号',
  badPhone: '手机号格式错误',
  noAddress: '请选择您的地址',
  noDetail: '请输入您的详细地址',
  saved: '保存成功',
  saving: '保存中...',
  deleting: '删除中...',
} as const

export type AddressForm = Omit<AddressRecord, 'id'>

export interface AddressEditorDeps {
  addressDetail: typeof addressDetail
  addAddress: typeof addAddress
  updateAddress: typeof updateAddress
  deleteAddress: typeof deleteAddress
  requestLocation(): Promise<boolean>
  chooser: PlaceChooser
  /** Where the map chooser opens: the current location. */
  near(): { latitude: number; longitude: number }
  confirm(content: string): Promise<boolean>
  back(delta: number): void
}

const cut = (v: unknown, max: number) => [...String(v ?? '')].slice(0, max).join('')

export function emptyForm(): AddressForm {
  return { name: '', gender: 1, phone: '', address: '', detail: '', longitude: '', latitude: '' }
}

/** The first check the form fails, in the fixed order; empty when it passes. */
export function formProblem(f: AddressForm): string {
  if (!f.name.trim()) return EditorTexts.noName
  if (!f.phone.trim()) return EditorTexts.noPhone
  if (!PHONE_PATTERN.test(f.phone.trim())) return EditorTexts.badPhone
  if (!f.address.trim() || f.latitude === '' || f.longitude === '') return EditorTexts.noAddress
  if (!f.detail.trim()) return EditorTexts.noDetail
  return ''
}

export function createAddressEditor(given: Partial<AddressEditorDeps> = {}) {
  const deps: AddressEditorDeps = {
    addressDetail,
    addAddress,
    updateAddress,
    deleteAddress,
    requestLocation: () => requestLocation(() => {}, undefined, true),
    chooser: placeChooser,
    near: () => {
      const { latitude, longitude } = useUserStore().locationInfo
      return { latitude, longitude }
    },
    confirm: askQuestion,
    back: (delta) => goBack(delta),
    ...given,
  }

  const state = reactive({
    form: emptyForm(),
    /** The address being edited; none for a new one. */
    id: null as number | null,
    select: false,
  })

  const blocking = createBlocking()
  let busy = false
  let picking = false
  let unloaded = false
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  async function onLoad(query: Record<string, string | undefined> = {}) {
    state.select = query.select !== undefined
    const id = Number(query.id)
    if (query.id === undefined || !Number.isInteger(id) || id <= 0) return
    state.id = id
    const result = await deps.addressDetail(id)
    if (unloaded) return
    // A failed load leaves the form empty and the editor in edit mode.
    if (result?.success === true && isRecord(result.data)) state.form = readForm(result.data)
  }

  function setName(v: string) {
    state.form.name = cut(v, NAME_MAX)
  }
  function setPhone(v: string) {
    state.form.phone = cut(v, PHONE_MAX)
  }
  function setDetail(v: string) {
    state.form.detail = cut(v, DETAIL_MAX)
  }
  function setGender(g: number) {
    state.form.gender = g === 2 ? 2 : 1
  }

  async function pickPlace() {
    if (picking || unloaded) return
    picking = true
    try {
      if (!(await deps.requestLocation()) || unloaded) return
      const picked = await deps.chooser.choose(deps.near())
      if (unloaded || !picked.ok) return
      state.form.address = picked.name
      state.form.latitude = picked.latitude
      state.form.longitude = picked.longitude
    } finally {
      picking = false
    }
  }

  function leave(delta: number) {
    leaveTimer = setTimeout(() => {
      leaveTimer = undefined
      if (!unloaded) deps.back(delta)
    }, LEAVE_DELAY_MS)
  }

  // One key per attempt at adding; a repeat after an answer that never came is the same attempt.
  const attempts = createAttempts()

  async function save() {
    if (busy || unloaded) return
    const problem = formProblem(state.form)
    if (problem) return toast(problem)
    busy = true
    const form: AddressForm = { ...state.form, name: state.form.name.trim(), phone: state.form.phone.trim(), detail: state.form.detail.trim() }
    blocking.show(EditorTexts.saving)
    const id = state.id
    const result = id === null ? await deps.addAddress(form, attempts.keyFor(form)) : await deps.updateAddress({ ...form, id })
    if (id === null) attempts.settle(result)
    blocking.hide()
    if (unloaded) return
    if (result?.success !== true) {
      // The API client has shown the service's message; the form stays as typed.
      busy = false
      return
    }
    if (state.select) {
      const saved: SelectedAddress | undefined = id === null ? readAddress(result.data) : { ...form, id }
      if (saved) {
        uni.$emit(SELECT_ADDRESS, saved)
        toast(EditorTexts.saved)
        return leave(2)
      }
      // Saved, but the answer did not say under which id: the list shows it to pick.
      uni.$emit(REFRESH_ADDRESS_LIST)
      toast(EditorTexts.saved)
      return leave(1)
    }
    uni.$emit(REFRESH_ADDRESS_LIST)
    toast(EditorTexts.saved)
    leave(1)
  }

  async function remove() {
    const id = state.id
    if (id === null || busy || unloaded) return
    busy = true
    let gone = false
    try {
      if (!(await deps.confirm(DELETE_QUESTION)) || unloaded) return
      blocking.show(EditorTexts.deleting)
      const result = await deps.deleteAddress(id)
      blocking.hide()
      // Only a deletion that happened goes back; otherwise the client's message is shown and the editor stays.
      if (unloaded || result?.success !== true) return
      gone = true
      uni.$emit(REFRESH_ADDRESS_LIST)
      deps.back(1)
    } finally {
      if (!gone) busy = false
    }
  }

  function onUnload() {
    unloaded = true
    clearTimeout(leaveTimer)
    leaveTimer = undefined
    blocking.hide()
  }

  return { state, onLoad, onUnload, setName, setPhone, setDetail, setGender, pickPlace, save, remove }
}

export type AddressEditorScreen = ReturnType<typeof createAddressEditor>
