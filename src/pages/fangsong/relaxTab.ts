/** The relax tab: four lists under tab-swiper, the one-shot requests of other pages, the publish button. */
import { computed, reactive } from 'vue'
import { open } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { warmPages } from '@/app/warmTabPages'
import { requireSignIn } from '@/common/session'
import { StorageKeys } from '@/common/storageKeys'
import type { TabItem } from '@/components/tab-swiper/tabSwiper'

export const TAB_NAMES = ['技师', '项目', '店铺', '需求榜'] as const
export const TAB = { technicians: 0, projects: 1, shops: 2, needs: 3 } as const

/** What the page module drives of the drawn page; the current tab is `state.current`, bound to tab-swiper. */
export interface RelaxTabView {
  /** tab-swiper's operations. */
  setDisableTouch(flag: boolean): void
  scroll(): void
  /** The project list's selection of a type by code. */
  selectProjectType(typeCode: number): void
}

function isSet(v: unknown): boolean {
  return v !== '' && v !== undefined && v !== null
}

export function createRelaxTab(view: RelaxTabView) {
  const state = reactive({ current: 0 as number, filterOpen: false })
  const tabs = computed<TabItem[]>(() => TAB_NAMES.map((name) => ({ name, disabled: state.filterOpen })))

  // The project list swipes sideways itself; an open filter panel holds everything still.
  const applyTouch = () => view.setDisableTouch(state.filterOpen || state.current === TAB.projects)

  const go = (index: number) => onTabChange(index)

  function onTabChange(index: number) {
    state.current = index
    applyTouch()
  }

  return {
    state,
    tabs,
    /** Requests left by other pages, in order of precedence; the one acted upon is removed. */
    onShow() {
      // A technician's card is what this tab is tapped for most.
      warmPages([ROUTES.technician])
      if (isSet(uni.getStorageSync(StorageKeys.fangsongindex))) {
        uni.removeStorageSync(StorageKeys.fangsongindex)
        go(TAB.technicians)
        return
      }
      if (isSet(uni.getStorageSync(StorageKeys.inNeed))) {
        uni.removeStorageSync(StorageKeys.inNeed)
        go(TAB.needs)
        return
      }
      const wanted: unknown = uni.getStorageSync(StorageKeys.inProject)
      if (isSet(wanted)) {
        uni.removeStorageSync(StorageKeys.inProject)
        go(TAB.projects)
        const code = Number(wanted)
        if (Number.isInteger(code)) view.selectProjectType(code)
      }
    },
    onTabChange,
    onOpenChange(open: boolean) {
      state.filterOpen = !!open
      applyTouch()
    },
    /** A list asks for a neighbouring tab (the project list past its first or last type). */
    changeTab(index: number) {
      go(index)
    },
    onListScroll() {
      view.scroll()
    },
    tapPublish() {
      if (requireSignIn()) open(ROUTES.release)
    },
  }
}
