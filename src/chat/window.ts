/**
 * Which messages of a long conversation are drawn. The list is laid out from the bottom
 * (newest first in the page, shown reversed), so older messages added at the top never
 * move what is on screen. At most `max` messages are drawn: when the customer scrolls up,
 * older ones are added at the top and the newest are dropped at the bottom, where a
 * spacer of their measured height keeps the place; scrolling back down brings them back.
 * createWindowView moves the window as the chat page's list is scrolled.
 */
import { computed, nextTick, reactive, ref, watch } from 'vue'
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

export type MessageWindow = ReturnType<typeof createMessageWindow>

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

/** How close to the top of the list, in pixels, the view must come for older messages. */
const EDGE_PX = 200
/** How long a selector query may take to measure the rows before they count as unknown. */
const MEASURE_WAIT_MS = 300

export interface WindowViewOptions {
  /** The conversation's messages, oldest first. */
  messages(): ImMessage[]
  historyComplete(): boolean
  /** Loads the next older page of the conversation. */
  loadOlder(): Promise<void>
  /** The page's list, the mark above its oldest drawn message and the spacer below its newest. */
  elements: { list(): unknown; top(): unknown; spacer(): unknown }
  /** The page, where the rows are measured by a selector query. */
  page: unknown
}

function domOf(r: unknown): HTMLElement | null {
  const el = (r && typeof r === 'object' && '$el' in r ? (r as { $el?: unknown }).$el : r) as HTMLElement | null
  // A type check, not a read of scrollTop: that read would lay the page out again.
  return typeof HTMLElement !== 'undefined' && el instanceof HTMLElement ? el : null
}

/** Where the view is; the list is reversed: 0 is the bottom, and scrolling up goes negative. */
function position(el: HTMLElement) {
  const fromBottom = Math.abs(el.scrollTop)
  return { fromBottom, fromTop: el.scrollHeight - el.clientHeight - fromBottom }
}

const nextFrame = (fn: () => void) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fn) : setTimeout(fn, 16))

/**
 * The chat page's list: the window stepped as the view reaches an edge, the rows measured
 * as they leave, the newest brought back after a send. The page calls mounted() and
 * unmounted() and binds onScroll to the list.
 */
export function createWindowView(o: WindowViewOptions) {
  const domList = () => domOf(o.elements.list())

  /**
   * Heights of drawn rows. In the browser only the rows asked for are read, from the page as
   * it was last laid out; elsewhere the selector query answers, and one that does not answer in
   * time counts as unknown.
   */
  function measure(ids: string[]): Promise<Record<string, number>> {
    const el = domList()
    if (el) {
      const out: Record<string, number> = {}
      const wanted = new Set(ids)
      for (const row of Array.from(el.children) as HTMLElement[]) {
        const id = row.dataset?.mid
        if (id && wanted.has(id)) out[id] = row.getBoundingClientRect().height
      }
      return Promise.resolve(out)
    }
    return new Promise((resolve) => {
      const out: Record<string, number> = {}
      const timer = setTimeout(() => resolve(out), MEASURE_WAIT_MS)
      try {
        uni
          .createSelectorQuery()
          .in(o.page)
          .selectAll('.chat-row')
          .fields({ id: true, size: true, dataset: true }, () => {})
          .exec((res) => {
            const rows = (Array.isArray(res?.[0]) ? res[0] : []) as { dataset?: { mid?: string }; height?: number }[]
            for (const r of rows) if (r?.dataset?.mid && ids.includes(r.dataset.mid)) out[r.dataset.mid] = Number(r.height) || 0
            clearTimeout(timer)
            resolve(out)
          })
      } catch (e) {
        console.warn('[chat/window]', 'rows not measured', e)
        clearTimeout(timer)
        resolve(out)
      }
    })
  }

  const win = createMessageWindow(o.messages, {
    max: 24,
    step: 6,
    measure,
    async loadOlder() {
      const before = o.messages().length
      await o.loadOlder()
      return o.messages().length > before
    },
  })

  /** Older messages are left to draw or to load. */
  const olderLeft = computed(() => !(o.historyComplete() && win.start.value === 0))

  /** Where the page runs without a DOM of its own (the phone's rendering layer), older messages come by a tap. */
  const hasDom = ref(true)

  function scrollToNewest() {
    win.toNewest()
    void nextTick(() => {
      const el = domList()
      if (el) el.scrollTop = 0
    })
  }

  // A message of the customer's own brings the newest back; one that arrives is counted.
  watch(
    () => [o.messages().length, o.messages()[o.messages().length - 1]?.id] as const,
    ([len, last], [oldLen, oldLast]) => {
      if (last === oldLast || len <= (oldLen ?? 0)) return
      const all = o.messages()
      const newest = all[all.length - 1]
      if (newest?.flow === 'out') scrollToNewest()
      else win.arrived(len - (oldLen ?? 0))
    },
  )

  let stepping = false
  let again = false

  /**
   * In the browser the edges are watched, not measured: an intersection observer reports the
   * mark above the oldest drawn message coming within EDGE_PX of the top, and the spacer of
   * the newest coming into view, from the layout the browser makes for each frame anyway.
   * Reading the scroll position instead would lay the page out again after every step.
   */
  let edges: IntersectionObserver | null = null
  const seen = { top: false, spacer: false }

  function watchEdges() {
    const list = domList()
    const top = domOf(o.elements.top())
    const spacer = domOf(o.elements.spacer())
    if (!list || !top || !spacer || typeof IntersectionObserver !== 'function') return
    edges = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (e.target === top) seen.top = e.isIntersecting
          else if (e.target === spacer) seen.spacer = e.isIntersecting
        }
        void stepAtEdge()
      },
      { root: list, rootMargin: `${EDGE_PX}px 0px 0px 0px` },
    )
    edges.observe(top)
    edges.observe(spacer)
  }

  /** Observed afresh, the marks are reported again once the next frame is laid out. */
  function askEdgesAgain() {
    if (!edges) return
    for (const r of [o.elements.top(), o.elements.spacer()]) {
      const el = domOf(r)
      if (!el) continue
      edges.unobserve(el)
      edges.observe(el)
    }
  }

  /** Older messages asked for by a tap (the phone, or a retry after a failed page). */
  function olderByTap() {
    void win.reachedTop().then(askEdgesAgain)
  }

  // New messages in the conversation (its first page, an older one, an arrival) may leave
  // the view at an edge that is already reported.
  watch(
    () => o.messages().length,
    () => askEdgesAgain(),
  )

  /** One step of the drawn window per report while the view stays at an edge. */
  async function stepAtEdge() {
    if (stepping) {
      again = true
      return
    }
    const atTop = seen.top && olderLeft.value
    const onSpacer = seen.spacer && win.state.bottomSkip > 0 && !atTop
    if (!atTop && !onSpacer) return
    stepping = true
    again = false
    const before = win.start.value + ':' + win.state.bottomSkip
    try {
      await (atTop ? win.reachedTop() : win.reachedBottom())
    } finally {
      stepping = false
    }
    if (win.start.value + ':' + win.state.bottomSkip !== before || again) askEdgesAgain()
  }

  /**
   * Where no intersection observer is at hand: one step of the drawn window per frame while
   * the view is at an edge (near the top, or on the spacer of the newest messages); a view
   * pinned at the top gets no further scroll events, so the check repeats until the view has
   * left the edge.
   */
  function onScroll() {
    if (edges) return
    if (stepping) {
      again = true
      return
    }
    const el = domList()
    if (!el) return
    const { fromTop, fromBottom } = position(el)
    const atTop = fromTop < EDGE_PX && olderLeft.value
    const onSpacer = win.state.bottomSkip > 0 && fromBottom < win.state.spacerPx
    if (!atTop && !onSpacer) return
    stepping = true
    again = false
    const before = win.start.value + ':' + win.state.bottomSkip
    void (atTop ? win.reachedTop() : win.reachedBottom()).finally(() => {
      stepping = false
      const moved = win.start.value + ':' + win.state.bottomSkip !== before
      if (moved || again) nextFrame(onScroll)
    })
  }

  /** The page is drawn: in a browser its edges are watched from now on. */
  function mounted() {
    hasDom.value = !!domList()
    if (hasDom.value) watchEdges()
  }

  function unmounted() {
    edges?.disconnect()
  }

  return { win, hasDom, olderLeft, mounted, unmounted, onScroll, scrollToNewest, olderByTap }
}
