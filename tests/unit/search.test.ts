/*
 * Drives the filter bar's logic without rendering it, recording the values it sends to the list
 * and the open or closed states it reports. The logic keeps applied values apart from the pending
 * ones edited in the panel. Opening the panel starts from the applied values, confirming applies
 * the pending ones, and tapping the mask drops them.
 */
import { describe, expect, it } from 'vitest'
import { createSearch, type FilterValues } from '@/components/search/search'

/**
 * start sends the defaults at once, so sent[0] holds them in each test and later checks count from
 * index 1.
 */
function setup() {
  const sent: FilterValues[] = []
  const opens: boolean[] = []
  const s = createSearch({ changeParms: (v) => sent.push(v), openChange: (o) => opens.push(o) })
  s.start()
  return { s, sent, opens, last: () => sent[sent.length - 1] }
}

const DEFAULTS = { sortEnum: 0, serviceModeEnum: 0, tripModeEnum: 0, genderEnum: 0, ageRange: [18, 40] }

describe('the filter bar', () => {
  it('sends the defaults once when created', () => {
    const { sent } = setup()
    expect(sent).toEqual([DEFAULTS])
  })

  it('"男技师" twice goes back to no preference, reloading each time; "女技师" and "免车费" toggle the same way', () => {
    const { s, sent } = setup()
    s.toggleGender(1)
    s.toggleGender(1)
    expect(sent.slice(1).map((v) => v.genderEnum)).toEqual([1, 0])
    // Choosing the other gender replaces the first instead of clearing it: 2 and then 1 sends 2,
    // 1. Only repeating the same one returns to 0.
    s.toggleGender(2)
    s.toggleGender(1)
    expect(sent.slice(3).map((v) => v.genderEnum)).toEqual([2, 1])
    s.toggleFreeTravel()
    s.toggleFreeTravel()
    expect(sent.slice(5).map((v) => v.tripModeEnum)).toEqual([1, 0])
  })

  it('opening the panel after "女技师" shows 女技师 chosen in the panel', () => {
    const { s, opens } = setup()
    s.toggleGender(2)
    s.tapFilter()
    expect(s.state.open).toBe('filter')
    expect(s.state.pending.genderEnum).toBe(2)
    expect(opens).toEqual([true])
  })

  it('a quick toggle made while the panel is open survives "确定"', () => {
    const { s, last } = setup()
    s.tapFilter()
    s.setPending('serviceModeEnum', 2)
    // The toggles must reach the pending values as well, or confirming would overwrite them with
    // what the panel held when it opened.
    s.toggleGender(1)
    s.toggleFreeTravel()
    s.confirm()
    expect(last()).toEqual({ ...DEFAULTS, serviceModeEnum: 2, genderEnum: 1, tripModeEnum: 1 })
  })

  it('the age slider closed by the mask leaves the applied range; with "确定" the list gets it', () => {
    const { s, sent, opens, last } = setup()
    s.tapFilter()
    s.setAgeUpper(50)
    expect(s.state.pending.ageRange).toEqual([18, 50])
    s.tapMask()
    expect(s.state.open).toBe('none')
    expect(opens).toEqual([true, false])
    // Still only the defaults: neither moving the slider nor closing by the mask sends anything.
    expect(sent).toHaveLength(1)
    s.tapFilter()
    expect(s.state.pending.ageRange).toEqual([18, 40])
    // The upper age stays between 18 and 55, so 12 becomes 18 and 99 becomes 55.
    s.setAgeUpper(12)
    expect(s.state.pending.ageRange).toEqual([18, 18])
    s.setAgeUpper(99)
    s.confirm()
    expect(last().ageRange).toEqual([18, 55])
  })

  it('"重置" alone changes nothing in the list; "重置" then "确定" also brings the sort back to 智能排序', () => {
    const { s, sent, last } = setup()
    s.tapSort()
    s.chooseSort(2)
    expect(s.sortLabel()).toBe('评价最高')
    s.tapFilter()
    s.setPending('tripModeEnum', 2)
    s.reset()
    // The two sends are the defaults and the chosen sort. Reset touches only the pending values
    // until they are confirmed.
    expect(sent).toHaveLength(2)
    s.confirm()
    expect(last()).toEqual(DEFAULTS)
    expect(s.sortLabel()).toBe('智能排序')
  })

  it('sort options: choosing closes the drop-down and then reloads; a second tap on the open part closes it', () => {
    const { s, sent, opens } = setup()
    s.tapSort()
    // Going straight from one part to the other stays open, so no second true is reported.
    s.tapFilter()
    expect(s.state.open).toBe('filter')
    expect(opens).toEqual([true])
    s.tapFilter()
    expect(opens).toEqual([true, false])
    s.tapSort()
    s.chooseSort(1)
    expect(opens).toEqual([true, false, true, false])
    expect(sent.map((v) => v.sortEnum)).toEqual([0, 1])
    expect(s.sortLabel()).toBe('距离优先')
  })

  it('the back action closes the drop-down while the tab regards it open, and otherwise leaves', () => {
    const { s, opens } = setup()
    // The argument says whether the tab regards the drop-down as open. A true result means the
    // back action was used up by closing it.
    expect(s.onBackPress(false)).toBe(false)
    s.tapFilter()
    expect(s.onBackPress(true)).toBe(true)
    expect(s.state.open).toBe('none')
    expect(opens).toEqual([true, false])
    s.tapSort()
    // Hiding the page closes the sort drop-down and reports it, just as the back action did.
    s.onHide()
    expect(opens).toEqual([true, false, true, false])
  })
})
