/**
 * The bookable-time picker's behaviour, shared by its two copies (the web-view pages' and
 * the native-rendered project page's).
 */
import { reactive } from 'vue'
import { canBookTime, type BookableDay, type BookableHour } from '@/common/api/technician'
import { http, isRecord, type HttpClient } from '@/common/tool/httpRequest'

export interface ServiceTimeDeps {
  client?: HttpClient
  /** The chosen value "MM-DD HH:mm". */
  onChange(value: string): void
  /** Every opening and closing, for the two-way `isOpen`. */
  onOpenChange?(isOpen: boolean): void
}

/** Only well-formed days and slots are kept; anything else in the answer is left out. */
function readDays(data: unknown): BookableDay[] {
  const days = isRecord(data) && Array.isArray(data.days) ? data.days : []
  return days
    .filter((d): d is Record<string, unknown> => isRecord(d) && typeof d.date === 'string')
    .map((d) => ({
      date: d.date as string,
      title: typeof d.title === 'string' ? d.title : '',
      hours: Array.isArray(d.hours)
        ? d.hours
            .filter((h): h is Record<string, unknown> => isRecord(h) && typeof h.time === 'string')
            .map((h) => ({ time: h.time as string, flagCanBook: Number(h.flagCanBook) === 1 ? 1 : 0 }))
        : undefined,
    }))
}

export function createServiceTime(deps: ServiceTimeDeps) {
  const client = deps.client ?? http
  const state = reactive({
    isOpen: false,
    days: [] as BookableDay[],
    date: '',
    hours: [] as BookableHour[],
    time: '',
  })
  /** Which opening an answer belongs to: an answer for an earlier opening is dropped. */
  let opening = 0

  function setOpen(open: boolean) {
    state.isOpen = open
    deps.onOpenChange?.(open)
  }

  function hoursOf(date: string): BookableHour[] {
    return state.days.find((d) => d.date === date)?.hours ?? []
  }

  async function handleOpen(technicianId: string | number, currentValue?: string | null) {
    const mine = ++opening
    // Never show the days of an earlier opening, perhaps another technician's.
    state.days = []
    state.date = ''
    state.hours = []
    state.time = ''
    setOpen(true)
    const result = await canBookTime(technicianId, client)
    if (mine !== opening) return
    if (result?.success !== true) return
    state.days = readDays(result.data)
    state.date = state.days[0]?.date ?? ''
    state.hours = hoursOf(state.date)
    state.time = ''
    const value = typeof currentValue === 'string' ? currentValue.trim() : ''
    if (!value) return
    const [date, time = ''] = value.split(' ')
    if (!state.days.some((d) => d.date === date)) return
    state.date = date
    state.hours = hoursOf(date)
    state.time = time
  }

  function handleClose() {
    // A late answer must not fill a closed picker's next opening.
    opening++
    setOpen(false)
  }

  function selectDay(date: string) {
    state.date = date
    state.hours = hoursOf(date)
    state.time = ''
  }

  /** Greyed slots are reported too: the service decides when the order is created. */
  function choose(hour: BookableHour) {
    if (!state.date) return
    state.time = hour.time
    handleClose()
    deps.onChange(`${state.date} ${hour.time}`)
  }

  return { state, handleOpen, handleClose, selectDay, choose }
}

export type ServiceTime = ReturnType<typeof createServiceTime>
