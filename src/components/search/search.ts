/**
 * The filter bar of the technician list (`search`): the sort order, three quick toggles
 * and the drop-down with the full filter. It keeps the applied values (what the list
 * sends) and the pending record the drop-down edits, and tells its owner when the
 * drop-down opens or closes.
 */
import { reactive } from 'vue'

export interface FilterValues {
  sortEnum: number
  serviceModeEnum: number
  tripModeEnum: number
  genderEnum: number
  ageRange: [number, number]
}

export const AGE_MIN = 18
export const AGE_MAX = 55
export const AGE_STEP = 1

export const DEFAULT_FILTER: Readonly<FilterValues> = Object.freeze({ sortEnum: 0, serviceModeEnum: 0, tripModeEnum: 0, genderEnum: 0, ageRange: [18, 40] as [number, number] })

export interface Option {
  value: number
  label: string
}
export const SORT_OPTIONS: Option[] = [
  { value: 0, label: '智能排序' },
  { value: 1, label: '距离优先' },
  { value: 2, label: '评价最高' },
  { value: 3, label: '单量优先' },
]
export const SERVICE_MODE_OPTIONS: Option[] = [
  { value: 1, label: '上门服务' },
  { value: 2, label: '到店服务' },
  { value: 0, label: '不限方式' },
]
export const TRIP_MODE_OPTIONS: Option[] = [
  { value: 1, label: '免车费' },
  { value: 2, label: '平台计费' },
  { value: 0, label: '不限方式' },
]
export const GENDER_OPTIONS: Option[] = [
  { value: 2, label: '女技师' },
  { value: 1, label: '男技师' },
  { value: 0, label: '性别不限' },
]

export type DropDown = 'none' | 'sort' | 'filter'

const copy = (v: FilterValues): FilterValues => ({ ...v, ageRange: [v.ageRange[0], v.ageRange[1]] })

export interface SearchEvents {
  changeParms(values: FilterValues): void
  openChange(open: boolean): void
}

export function createSearch(events: SearchEvents) {
  const state = reactive({
    applied: copy(DEFAULT_FILTER),
    pending: copy(DEFAULT_FILTER),
    open: 'none' as DropDown,
  })

  const emitValues = () => events.changeParms(copy(state.applied))

  function openPart(part: Exclude<DropDown, 'none'>) {
    const wasOpen = state.open !== 'none'
    state.open = part
    if (!wasOpen) events.openChange(true)
  }

  function close() {
    if (state.open === 'none') return
    state.open = 'none'
    state.pending = copy(state.applied)
    events.openChange(false)
  }

  /** A quick toggle changes the applied values at once; an open panel follows it, so "确定" keeps it. */
  function applyQuick(field: 'genderEnum' | 'tripModeEnum', value: number) {
    state.applied[field] = value
    if (state.open !== 'none') state.pending[field] = value
    emitValues()
  }

  return {
    state,
    /** The first values, sent once when the bar is created. */
    start() {
      emitValues()
    },
    sortLabel(): string {
      return SORT_OPTIONS.find((o) => o.value === state.applied.sortEnum)?.label ?? SORT_OPTIONS[0].label
    },
    tapSort() {
      if (state.open === 'sort') close()
      else openPart('sort')
    },
    tapFilter() {
      if (state.open === 'filter') {
        close()
        return
      }
      state.pending = copy(state.applied)
      if (!state.pending.genderEnum) state.pending.genderEnum = 0
      openPart('filter')
    },
    toggleGender(gender: 1 | 2) {
      applyQuick('genderEnum', state.applied.genderEnum === gender ? 0 : gender)
    },
    toggleFreeTravel() {
      applyQuick('tripModeEnum', state.applied.tripModeEnum === 1 ? 0 : 1)
    },
    chooseSort(value: number) {
      state.applied.sortEnum = value
      state.pending.sortEnum = value
      close()
      emitValues()
    },
    setPending(field: 'serviceModeEnum' | 'tripModeEnum' | 'genderEnum', value: number) {
      state.pending[field] = value
    },
    /** The slider moves the upper age; the lower one stays, and the upper never goes below it. */
    setAgeUpper(value: number) {
      const lower = state.pending.ageRange[0]
      const upper = Math.round(Math.min(AGE_MAX, Math.max(lower, Number(value) || lower)))
      state.pending.ageRange = [lower, upper]
    },
    reset() {
      state.pending = copy(DEFAULT_FILTER)
    },
    confirm() {
      state.applied = copy(state.pending)
      emitValues()
      close()
    },
    tapMask: close,
    /** The page was hidden. */
    onHide: close,
    /** The system back action: closes the drop-down instead of leaving while the tab regards it open. */
    onBackPress(isOpen: boolean): boolean {
      if (!isOpen) return false
      if (state.open === 'none') events.openChange(false)
      close()
      return true
    },
  }
}

export type Search = ReturnType<typeof createSearch>
