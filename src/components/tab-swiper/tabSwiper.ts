/**
 * Tabs over swipeable pages (`tab-swiper`), shared by the relax tab, the order list, the
 * post feed and the technician and shop pages.
 *
 *   <tab-swiper ref="tabs" :tabs="[{ name: '技师' }, { name: '项目', disabled: true }]" @change="onChange">
 *     <template #default="{ index, current }">
 *       <myList v-if="index === 0" :current="current" :index="0" @scroll="tabs?.scroll()" />
 *     </template>
 *   </tab-swiper>
 *
 * Exposed: tabsChange(index) selects a tab (and emits `change`), setDisableTouch(flag) switches
 * swiping between pages off or on, scroll() locks swiping while a list under the finger
 * scrolls, until the finger lifts. A tap on a disabled tab does nothing.
 */
import { computed, reactive } from 'vue'

export interface TabItem {
  name: string
  disabled?: boolean
}

export interface TabSwiperProps {
  tabs: TabItem[]
  /** The tab bar stays at the top (`top` px from it) while the pages scroll under it. */
  fixed?: boolean
  tabsStyle?: Record<string, string>
  swiperStyle?: Record<string, string>
  /** Width of one tab in px; by default the bar is shared among up to `scrollCount` tabs. */
  tabWidth?: number
  /** How many tabs fit the bar before it scrolls sideways. */
  scrollCount?: number
  /** Width of the bar under the current tab, px. */
  barWidth?: number
  top?: number
  /** The pages grow with their content and the page itself scrolls. */
  usePageScroll?: boolean
  currentIndex?: number
  /**
   * Pages not shown are drawn a moment after the shown one (at once when a finger slides
   * towards them or they are chosen), so that their requests and pictures do not share a slow
   * line with those of the page the customer sees first.
   */
  deferHidden?: boolean
}

/** How long after the tabs are mounted the pages not shown are drawn, with deferHidden. */
export const DEFERRED_PAGES_MS = 1200

export const TAB_SWIPER_DEFAULTS = { fixed: false, scrollCount: 5, barWidth: 20, top: 0, usePageScroll: false, currentIndex: 0 } as const
export const SWIPE_DURATION_MS = 200

export function createTabSwiper(props: TabSwiperProps, emitChange: (index: number) => void) {
  const state = reactive({
    current: clamp(props.currentIndex ?? 0),
    touchDisabled: false,
    scrollLocked: false,
    /** A touch that began with swiping off keeps it off until the finger lifts. */
    heldLocked: false,
  })
  /** The pages drawn (every page unless deferHidden); kept drawn once drawn. */
  const drawn = reactive(new Set<number>(props.deferHidden ? [clamp(props.currentIndex ?? 0)] : props.tabs.map((_, i) => i)))

  function clamp(i: number): number {
    const n = props.tabs.length
    if (!Number.isInteger(i) || i < 0) return 0
    return n ? Math.min(i, n - 1) : 0
  }

  function select(index: number) {
    const i = clamp(index)
    if (i === state.current) return
    state.current = i
    drawn.add(i)
    emitChange(i)
  }

  return {
    state,
    /** Whether page `i` is drawn. */
    isDrawn: (i: number) => drawn.has(i),
    /** Draws every page (the moment after mounting has passed). */
    drawAll() {
      props.tabs.forEach((_, i) => drawn.add(i))
    },
    /** A finger began to slide the pages: the neighbours of the one shown are drawn. */
    moving() {
      if (state.current > 0) drawn.add(state.current - 1)
      if (state.current < props.tabs.length - 1) drawn.add(state.current + 1)
    },
    /** Swiping between pages is off: switched off by the owner, or a list is scrolling. */
    swiperLocked: computed(() => state.touchDisabled || state.scrollLocked || state.heldLocked),
    /** A tap on a tab of the bar. */
    tapTab(index: number) {
      if (props.tabs[index]?.disabled) return
      select(index)
    },
    /** The pager settled on a page after a swipe. */
    onSwiperChange(index: number) {
      select(index)
    },
    tabsChange(index: number) {
      select(index)
    },
    setDisableTouch(flag: boolean) {
      state.touchDisabled = !!flag
    },
    scroll() {
      state.scrollLocked = true
    },
    /**
     * The pager notes every touch start, locked or not, and settles the touch on the page it
     * stands on when the touch ends, if it is unlocked by then. A page's own swipe that turns
     * the lock off in that touch (the projects list going to a neighbouring tab) would have the
     * pager put the old tab back; so the lock stays as the touch found it until the finger lifts.
     */
    touchStart() {
      state.heldLocked = state.touchDisabled || state.scrollLocked
    },
    touchEnd() {
      state.scrollLocked = false
      state.heldLocked = false
    },
    /** Width of one tab, as a style value. */
    tabWidthStyle(): string {
      if (props.tabWidth) return `${props.tabWidth}px`
      const shown = Math.max(1, Math.min(props.tabs.length, props.scrollCount ?? TAB_SWIPER_DEFAULTS.scrollCount))
      return `${100 / shown}%`
    },
  }
}

export type TabSwiper = ReturnType<typeof createTabSwiper>
