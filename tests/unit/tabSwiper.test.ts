import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createTabSwiper, type TabSwiperProps } from '@/components/tab-swiper/tabSwiper'

function setup(over: Partial<TabSwiperProps> = {}) {
  const props = reactive<TabSwiperProps>({ tabs: [{ name: '技师' }, { name: '项目' }, { name: '店铺' }, { name: '需求榜' }], ...over })
  const changes: number[] = []
  const t = createTabSwiper(props, (i) => changes.push(i))
  return { t, props, changes }
}

describe('tab-swiper', () => {
  it('switches by tap, by swipe and from outside, emitting change once per real change', () => {
    const { t, changes } = setup()
    t.tapTab(2)
    t.tapTab(2)
    t.onSwiperChange(3)
    t.tabsChange(0)
    expect(changes).toEqual([2, 3, 0])
    expect(t.state.current).toBe(0)
  })

  it('a tap on a disabled tab does nothing', () => {
    const { t, props, changes } = setup()
    props.tabs = props.tabs.map((x) => ({ ...x, disabled: true }))
    t.tapTab(1)
    expect(changes).toEqual([])
    expect(t.state.current).toBe(0)
  })

  it('locks swiping while switched off or while a list scrolls, until the finger lifts', () => {
    const { t } = setup()
    expect(t.swiperLocked.value).toBe(false)
    t.scroll()
    expect(t.swiperLocked.value).toBe(true)
    t.touchEnd()
    expect(t.swiperLocked.value).toBe(false)
    t.setDisableTouch(true)
    t.touchEnd()
    expect(t.swiperLocked.value).toBe(true)
    t.setDisableTouch(false)
    expect(t.swiperLocked.value).toBe(false)
  })

  it('a touch that began locked stays locked until the finger lifts, though the lock is switched off in it', () => {
    const { t } = setup()
    t.setDisableTouch(true)
    t.touchStart()
    t.setDisableTouch(false)
    expect(t.swiperLocked.value).toBe(true)
    t.touchEnd()
    expect(t.swiperLocked.value).toBe(false)
    // One that began unlocked is locked at once when switched off.
    t.touchStart()
    t.setDisableTouch(true)
    expect(t.swiperLocked.value).toBe(true)
  })

  it('keeps an out-of-range index inside the tabs and shares the bar among up to scrollCount tabs', () => {
    const { t, changes } = setup({ currentIndex: 9 })
    expect(t.state.current).toBe(3)
    t.tabsChange(-1)
    expect(changes).toEqual([0])
    expect(t.tabWidthStyle()).toBe('25%')
    expect(setup({ tabs: Array.from({ length: 8 }, (_, i) => ({ name: String(i) })) }).t.tabWidthStyle()).toBe('20%')
    expect(setup({ tabWidth: 80 }).t.tabWidthStyle()).toBe('80px')
  })

  it.each([
    ['every page is drawn from the start without deferHidden', {}, () => {}, [true, true, true, true]],
    ['with deferHidden only the shown page is drawn at first', { deferHidden: true, currentIndex: 1 }, () => {}, [false, true, false, false]],
    ['a finger sliding draws the neighbours of the shown page', { deferHidden: true, currentIndex: 1 }, (t: ReturnType<typeof createTabSwiper>) => t.moving(), [true, true, true, false]],
    ['a tab chosen is drawn and kept', { deferHidden: true }, (t: ReturnType<typeof createTabSwiper>) => (t.tapTab(3), t.tapTab(0)), [true, false, false, true]],
    ['the moment after mounting draws them all', { deferHidden: true }, (t: ReturnType<typeof createTabSwiper>) => t.drawAll(), [true, true, true, true]],
  ] as const)('%s', (_name, over, act, drawn) => {
    const { t } = setup(over)
    act(t)
    expect([0, 1, 2, 3].map((i) => t.isDrawn(i))).toEqual(drawn)
  })
})
