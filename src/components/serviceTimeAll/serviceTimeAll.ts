/**
 * `serviceTimeAll`: the demand form's own day-and-time picker. Three days from today, 48
 * half-hour slots each; a slot is offered only when it starts at least an hour from now.
 * The days are worked out again at every opening and every slot is compared with the clock
 * as an absolute time, so a form left open past midnight never offers a time in the past.
 */
import { reactive } from 'vue'

export const WEEKDAY_NAMES = ['周末', '周一', '周二', '周三', '周四', '周五', '周六']
/** A slot must start at least this far ahead. */
export const LEAD_MS = 3600000

export interface PickerDay {
  name: string
  /** "YYYY-MM-DD" */
  date: string
}

const pad = (n: number) => String(n).padStart(2, '0')
export const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** "00:00", "00:30", ... "23:30". */
export const SLOTS: string[] = Array.from({ length: 48 }, (_, i) => `${pad(Math.floor(i / 2))}:${i % 2 ? '30' : '00'}`)

/** Today, tomorrow and the day after, which is named by its weekday. */
export function pickerDays(now: Date): PickerDay[] {
  return [0, 1, 2].map((k) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + k)
    return { name: k === 0 ? '今天' : k === 1 ? '明天' : WEEKDAY_NAMES[d.getDay()], date: dateText(d) }
  })
}

/** The local moment of a day "YYYY-MM-DD" and a slot "HH:mm"; NaN when either is malformed. */
export function slotTime(date: string, slot: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  const s = /^(\d{2}):(\d{2})$/.exec(slot)
  if (!m || !s) return NaN
  return new Date(+m[1], +m[2] - 1, +m[3], +s[1], +s[2]).getTime()
}

export function isOffered(date: string, slot: string, now: Date): boolean {
  const at = slotTime(date, slot)
  return Number.isFinite(at) && at - now.getTime() >= LEAD_MS
}

export interface ServiceTimeAllDeps {
  /** The chosen value "YYYY-MM-DD HH:mm". */
  onChange(value: string): void
  onOpenChange?(isOpen: boolean): void
  now?: () => Date
}

export function createServiceTimeAll(deps: ServiceTimeAllDeps) {
  const now = deps.now ?? (() => new Date())
  const state = reactive({ isOpen: false, days: pickerDays(now()), day: '', slot: '', clock: now().getTime() })
  state.day = state.days[0].date

  function setOpen(open: boolean) {
    state.isOpen = open
    deps.onOpenChange?.(open)
  }

  /** The slots of the selected day offered now. */
  function offeredSlots(): string[] {
    const at = new Date(state.clock)
    return SLOTS.filter((s) => isOffered(state.day, s, at))
  }

  function tickClock() {
    state.clock = now().getTime()
  }

  function handleOpen(value?: string | null) {
    tickClock()
    state.days = pickerDays(new Date(state.clock))
    const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})$/.exec(typeof value === 'string' ? value : '')
    const known = (date: string) => state.days.some((d) => d.date === date)
    if (m && known(m[1])) {
      state.day = m[1]
      state.slot = m[2]
    } else {
      state.slot = ''
      // The day selected last stays, unless the calendar has moved past it.
      if (!known(state.day)) state.day = state.days[0].date
    }
    setOpen(true)
  }

  function handleClose() {
    setOpen(false)
  }

  function selectDay(date: string) {
    if (!state.days.some((d) => d.date === date)) return
    tickClock()
    state.day = date
    state.slot = ''
  }

  function selectSlot(slot: string) {
    tickClock()
    // A slot shown a while ago may have come too close since.
    if (!isOffered(state.day, slot, new Date(state.clock))) return
    state.slot = slot
    setOpen(false)
    deps.onChange(`${state.day} ${slot}`)
  }

  return { state, offeredSlots, handleOpen, handleClose, selectDay, selectSlot, tickClock }
}

export type ServiceTimeAll = ReturnType<typeof createServiceTimeAll>
