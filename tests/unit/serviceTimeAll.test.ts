import { describe, expect, it } from 'vitest'
import { createServiceTimeAll, pickerDays } from '@/components/serviceTimeAll/serviceTimeAll'

function picker(at: Date) {
  let now = at
  const changes: string[] = []
  const p = createServiceTimeAll({ onChange: (v) => changes.push(v), now: () => now })
  return { p, changes, setNow: (d: Date) => (now = d) }
}

describe('the day buttons', () => {
  it('name today, tomorrow and the weekday of the day after, a Sunday as “周末”', () => {
    // Friday 2024-05-03: the day after tomorrow is Sunday.
    expect(pickerDays(new Date(2024, 4, 3, 12, 0))).toEqual([
      { name: '今天', date: '2024-05-03' },
      { name: '明天', date: '2024-05-04' },
      { name: '周末', date: '2024-05-05' },
    ])
    // Across a month's end, any other weekday by its name.
    expect(pickerDays(new Date(2024, 4, 30, 8, 0)).map((d) => `${d.name} ${d.date}`)).toEqual(['今天 2024-05-30', '明天 2024-05-31', '周六 2024-06-01'])
  })

  it('are worked out again when the picker opens after midnight', () => {
    const { p, setNow } = picker(new Date(2024, 4, 1, 23, 50))
    p.handleOpen('')
    p.selectDay('2024-05-02')
    p.handleClose()
    setNow(new Date(2024, 4, 2, 0, 10))
    p.handleOpen('2024-05-01 23:30')
    expect(p.state.days.map((d) => d.date)).toEqual(['2024-05-02', '2024-05-03', '2024-05-04'])
    // Yesterday's value is not offered: no slot is highlighted; the day chosen last stays.
    expect([p.state.day, p.state.slot]).toEqual(['2024-05-02', ''])
    expect(p.offeredSlots()[0]).toBe('01:30')
  })
})

describe('the slots offered', () => {
  it.each([
    ['22:40 offers nothing today (23:30 is under an hour ahead)', new Date(2024, 4, 1, 22, 40), []],
    ['23:20 offers nothing today', new Date(2024, 4, 1, 23, 20), []],
    ['22:30 offers 23:30, exactly an hour ahead', new Date(2024, 4, 1, 22, 30), ['23:30']],
    ['09:10 offers from 10:30', new Date(2024, 4, 1, 9, 10), undefined],
  ])('at %s', (_name, now, expected) => {
    const { p } = picker(now)
    p.handleOpen('')
    const slots = p.offeredSlots()
    if (expected) expect(slots).toEqual(expected)
    else expect([slots[0], slots.length]).toEqual(['10:30', 27])
  })

  it('offers all 48 slots of tomorrow from 00:00 to 23:30 in the evening, and every slot an hour ahead on the morning of the day', () => {
    const { p } = picker(new Date(2024, 4, 1, 14, 10))
    p.handleOpen('')
    p.selectDay('2024-05-02')
    const slots = p.offeredSlots()
    expect([slots.length, slots[0], slots.at(-1)]).toEqual([48, '00:00', '23:30'])
    expect(slots).toContain('14:30')
  })
})

describe('choosing', () => {
  it('raises change with the day and slot, closes, and shows both highlighted on reopening', () => {
    const { p, changes } = picker(new Date(2024, 4, 1, 9, 10))
    p.handleOpen('')
    p.selectDay('2024-05-02')
    p.selectSlot('14:30')
    expect(changes).toEqual(['2024-05-02 14:30'])
    expect(p.state.isOpen).toBe(false)
    p.handleOpen('2024-05-02 14:30')
    expect([p.state.day, p.state.slot, p.state.isOpen]).toEqual(['2024-05-02', '14:30', true])
    // Another day clears the slot until a new one is tapped.
    p.selectDay('2024-05-01')
    expect(p.state.slot).toBe('')
  })

  it('opened empty keeps the day chosen last with no slot', () => {
    const { p } = picker(new Date(2024, 4, 1, 9, 10))
    p.handleOpen('')
    expect(p.state.day).toBe('2024-05-01')
    p.selectDay('2024-05-03')
    p.handleClose()
    p.handleOpen('')
    expect([p.state.day, p.state.slot]).toEqual(['2024-05-03', ''])
  })

  it('ignores a slot that has come within the hour while the picker stood open', () => {
    const { p, changes, setNow } = picker(new Date(2024, 4, 1, 9, 10))
    p.handleOpen('')
    setNow(new Date(2024, 4, 1, 9, 40))
    p.selectSlot('10:30')
    expect(changes).toEqual([])
    expect(p.state.isOpen).toBe(true)
    expect(p.offeredSlots()[0]).toBe('11:00')
  })
})
