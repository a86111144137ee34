/** The 逛 tab: the feed tabs, recomputed from the session each time the tab is shown. */
import { reactive } from 'vue'
import { clampTab, feedTabs, type FeedTab } from '@/components/feed/feed'

export function createGuang() {
  const state = reactive({ tabs: feedTabs() as FeedTab[], current: 0 })
  // A feed is drawn once its tab is shown or a finger slides towards it, and kept after: the
  // feeds out of sight would otherwise take the first moments from the one on screen.
  const drawn = reactive(new Set<number>([0]))

  function onShow() {
    const tabs = feedTabs()
    // Only a change of the list replaces it: the lists of the tabs that stay keep their pages.
    if (tabs.length !== state.tabs.length) state.tabs = tabs
    state.current = clampTab(state.current, state.tabs.length)
    drawn.add(state.current)
  }

  function onChange(index: number) {
    state.current = clampTab(index, state.tabs.length)
    drawn.add(state.current)
  }

  /** A finger began to slide the tabs: the neighbours of the one shown are drawn. */
  function onMoving() {
    if (state.current > 0) drawn.add(state.current - 1)
    if (state.current < state.tabs.length - 1) drawn.add(state.current + 1)
  }

  return { state, drawn, onShow, onChange, onMoving }
}
