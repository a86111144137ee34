/**
 * Which messages of a long conversation are drawn. The list is laid out from the bottom
 * (newest first in the page, shown reversed), so older messages added at the top never
 * move what is on screen. At most `max` messages are drawn: when the customer scrolls up,
 * older ones are added at the top and the newest are dropped at the bottom, where a
 * spacer of their measured height keeps the place; scrolling back down brings them back.
 */
import { computed, reactive } from 'vue'
import type { ImMessage } from '@/platform/im'

export interface WindowOptions {
  /** Most messages drawn at once. */
  max?: number
  /** Messages added or brought back per step. */
  step?: number
  /** Heights in pixels of drawn messages, by id; unknown ones are left out. */
  measure(ids: string[]): Promise<Record<string, number>>
  /** Loads an older page into the conversation; resolves false when there is none. */
  loadOlder(): Promise<boolean>
}

/** A guess for a message whose height was never measured. */
const GUESS_PX = 64

export function createMessageWindow(messages: () => ImMessage[], o: WindowOptions) {
  const max = o.max ?? 30
  const step = o.step ?? 15
  const state = reactive({
    /** Newest messages not drawn, below the window. */
    bottomSkip: 0,
    /** Messages drawn. */
    count: step,
    /** Height of the newest messages not drawn. */
    spacerPx: 0,
  })
  const heights = new Map<string, number>()
  let busy = false

  /** Index in the conversation of the first drawn message. */
  const start = computed(() => Math.max(0, messages().length - state.bottomSkip - state.count))
  /** Drawn messages, oldest first. */
  const visible = computed(() => {
    const all = messages()
    const end = Math.max(0, all.length - state.bottomSkip)
    return all.slice(Math.max(0, end - state.count), end)
  })

  const above = () => messages().length - state.bottomSkip - state.count

  async function remember(list: ImMessage[]) {
    const measured = await o.measure(list.map((m) => m.id))
    for (const [id, h] of Object.entries(measured)) if (h > 0) heights.set(id, h)
  }

  const heightOf = (m: ImMessage) => heights.get(m.id) ?? GUESS_PX

  /** The top of the drawn messages came into view. */
  async function reachedTop(): Promise<void> {
    if (busy) return
    busy = true
    try {
      // Fetch ahead so that every step shows a whole step of older messages.
      if (above() < step && !(await o.loadOlder()) && above() <= 0) return
      const drop = () => Math.max(0, state.count + Math.min(step, Math.max(0, above())) - max)
      // The leaving rows are measured while the page is unchanged since its last frame (no
      // forced layout), and the step is then drawn in one change: older rows added at the
      // top and the newest replaced by the spacer together.
      if (drop() > 0) {
        const end = messages().length - state.bottomSkip
        await remember(messages().slice(end - drop(), end))
      }
      const add = Math.min(step, Math.max(0, above()))
      const leaving = drop()
      if (leaving > 0) {
        const all = messages()
        const end = all.length - state.bottomSkip
        state.spacerPx += all.slice(end - leaving, end).reduce((s, m) => s + heightOf(m), 0)
        state.bottomSkip += leaving
      }
      state.count += add - leaving
    } finally {
      busy = false
    }
    // The next page is fetched ahead, not awaited: it arrives between frames and costs only
    // its merge, and the next step finds its messages at hand instead of drawing in the
    // middle of a frame when the page comes.
    if (above() < step) o.loadOlder().catch((e) => console.warn('[chat/window]', 'older page not fetched', e))
  }

  /** The bottom of the drawn messages (the spacer) came into view. */
  async function reachedBottom(): Promise<void> {
    if (busy || state.bottomSkip <= 0) return
    busy = true
    try {
      const back = Math.min(step, state.bottomSkip)
      const all = messages()
      const end = all.length - state.bottomSkip
      const returning = all.slice(end, end + back)
      state.spacerPx = Math.max(0, state.spacerPx - returning.reduce((s, m) => s + heightOf(m), 0))
      state.bottomSkip -= back
      if (state.bottomSkip === 0) state.spacerPx = 0
      state.count = Math.min(max, state.count + back)
    } finally {
      busy = false
    }
  }

  /** Back to the newest messages, as after sending. */
  function toNewest() {
    state.bottomSkip = 0
    state.spacerPx = 0
    state.count = Math.min(max, Math.max(step, state.count))
  }

  /** A new message arrived: drawn at once when the newest are on screen, else counted below. */
  function arrived(n: number) {
    if (state.bottomSkip > 0) state.bottomSkip += n
    else state.count = Math.min(max, state.count + n)
  }

  return { state, start, visible, reachedTop, reachedBottom, toNewest, arrived }
}
