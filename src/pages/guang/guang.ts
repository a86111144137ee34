/** The 逛 tab: the feed tabs, recomputed from the session each time the tab is shown. */
import { reactive } from 'vue'
import { clampTab, feedTabs, type FeedTab } from '@/components/feed/feed'

export function createGuang() {
  const state = reactive({ tabs: feedTabs() as FeedTab[], current: 0 })

  function onShow() {
    const tabs = feedTabs()
    // Only a change of the list replaces it: the lists of the tabs that stay keep their pages.
    if (tabs.length !== state.tabs.length) state.tabs = tabs
    state.current = clampTab(state.current, state.tabs.length)
  }

  function onChange(index: number) {
    state.current = clampTab(index, state.tabs.length)
  }

  return { state, onShow, onChange }
}
