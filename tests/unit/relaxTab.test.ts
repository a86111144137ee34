import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { createRelaxTab } from '@/pages/fangsong/relaxTab'
import { resetWarmTabPages } from '@/app/warmTabPages'

let fake: FakeUni
beforeEach(() => {
  fake = installFakeUni()
})

function setup() {
  const touch: boolean[] = []
  const selected: number[] = []
  let scrolls = 0
  const tab = createRelaxTab({ setDisableTouch: (f) => touch.push(f), scroll: () => scrolls++, selectProjectType: (c) => selected.push(c) })
  return { tab, touch, selected, scrolls: () => scrolls }
}

describe('the relax tab', () => {
  it.each([
    ['fangsongindex before the others', { fangsongindex: 1, inNeed: 1, inProject: 3 }, 0, ['inNeed', 'inProject'], []],
    ['inNeed before inProject', { inNeed: true, inProject: 3 }, 3, ['inProject'], []],
    ['inProject with its type code', { inProject: 3 }, 1, [], [3]],
    ['inProject as text', { inProject: '5' }, 1, [], [5]],
    ['an inProject that is no code still shows the projects', { inProject: 'x' }, 1, [], []],
  ])('when shown acts on %s and removes only that key', (_name, keys, tabIndex, left, types) => {
    const { tab, selected } = setup()
    tab.onTabChange(2)
    for (const [k, v] of Object.entries(keys)) uni.setStorageSync(k, v)
    tab.onShow()
    expect(tab.state.current).toBe(tabIndex)
    expect(selected).toEqual(types)
    expect(['fangsongindex', 'inNeed', 'inProject'].filter((k) => fake.rawStorage(k) !== undefined)).toEqual(left)
  })

  it('loads the technician page ahead once it is idle after being shown, once per run', async () => {
    vi.useFakeTimers()
    resetWarmTabPages()
    try {
      const { tab } = setup()
      tab.onShow()
      expect(fake.preloaded).toEqual([])
      await vi.runAllTimersAsync()
      tab.onShow()
      await vi.runAllTimersAsync()
      expect(fake.preloaded).toEqual(['pages/technicians/index'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('without a request the tab stays where it was', () => {
    const { tab } = setup()
    tab.onTabChange(2)
    tab.onShow()
    expect(tab.state.current).toBe(2)
  })

  it('switches swiping off on the projects tab and while the filter panel is open, with the tabs disabled', () => {
    const { tab, touch } = setup()
    tab.onTabChange(1)
    tab.onTabChange(0)
    tab.onOpenChange(true)
    expect(tab.tabs.value.every((t) => t.disabled)).toBe(true)
    tab.onOpenChange(false)
    expect(tab.tabs.value.map((t) => t.name)).toEqual(['技师', '项目', '店铺', '需求榜'])
    expect(tab.tabs.value.some((t) => t.disabled)).toBe(false)
    expect(touch).toEqual([true, false, true, false])
  })

  it('a list asking for a neighbour moves the tab; a scrolling list locks swiping', () => {
    const { tab, scrolls } = setup()
    tab.changeTab(2)
    expect(tab.state.current).toBe(2)
    tab.onListScroll()
    expect(scrolls()).toBe(1)
  })

  it('the publish button opens the login page without a token, and demand publishing with one', () => {
    const { tab } = setup()
    tab.tapPublish()
    expect(fake.navigations.map((n) => [n.url, n.animationType])).toEqual([['/pages/login/index', 'slide-in-bottom']])
    uni.setStorageSync('token', 'tok')
    tab.tapPublish()
    expect(fake.navigations[1].url).toBe('/pages/fangsong/release')
  })
})
