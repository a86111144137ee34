import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { createServiceTime } from '@/components/serviceTime/serviceTime'
import { answer, ok, requestsTo } from '../support/booking'

let fake: FakeUni
beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakeUni()
})
afterEach(() => vi.useRealTimers())

const DAYS = [
  { date: '12-23', title: '今天', hours: [{ time: '18:00', flagCanBook: 1 }, { time: '18:30', flagCanBook: 0 }] },
  { date: '12-24', title: '明天', hours: [{ time: '10:00', flagCanBook: 1 }, { time: '10:30', flagCanBook: 1 }] },
  { date: '12-25', title: '后天' },
]

function picker() {
  const changes: string[] = []
  const open: boolean[] = []
  const p = createServiceTime({ onChange: (v) => changes.push(v), onOpenChange: (o) => open.push(o) })
  return { p, changes, open }
}

describe('the bookable-time picker', () => {
  beforeEach(() => answer(fake, { '/api/c/technician/can-book-time': ok({ days: DAYS }) }))

  it('opens at once and asks for the technician’s days; an empty value selects the first day and no time', async () => {
    const { p, open } = picker()
    void p.handleOpen('21', '')
    expect(p.state.isOpen).toBe(true)
    expect(open).toEqual([true])
    await vi.advanceTimersByTimeAsync(0)
    expect(requestsTo(fake, '/api/c/technician/can-book-time')[0].query).toEqual({ id: '21' })
    expect(p.state.date).toBe('12-23')
    expect(p.state.time).toBe('')
    expect(p.state.hours.map((h) => h.time)).toEqual(['18:00', '18:30'])
  })

  it.each([
    ['12-24 10:30', '12-24', '10:30', ['10:00', '10:30']],
    ['12-30 10:00', '12-23', '', ['18:00', '18:30']],
    ['12-25 09:00', '12-25', '09:00', []],
  ])('a passed value %s selects day %s and time "%s"', async (value, date, time, hours) => {
    const { p } = picker()
    void p.handleOpen('21', value)
    await vi.advanceTimersByTimeAsync(0)
    expect([p.state.date, p.state.time, p.state.hours.map((h) => h.time)]).toEqual([date, time, hours])
  })

  it('switching days clears the time; the value reported afterwards carries the new date', async () => {
    const { p, changes } = picker()
    void p.handleOpen('21', '12-23 18:00')
    await vi.advanceTimersByTimeAsync(0)
    p.selectDay('12-24')
    expect(p.state.time).toBe('')
    p.choose(p.state.hours[1])
    expect(changes).toEqual(['12-24 10:30'])
    expect(p.state.isOpen).toBe(false)
  })

  it('a greyed slot closes the picker and is reported like any other', async () => {
    const { p, changes, open } = picker()
    void p.handleOpen('21', '')
    await vi.advanceTimersByTimeAsync(0)
    p.choose(p.state.hours[1])
    expect(changes).toEqual(['12-23 18:30'])
    expect(open).toEqual([true, false])
  })

  it('a day whose hours are missing shows no slots (the empty picture)', async () => {
    const { p } = picker()
    void p.handleOpen('21', '')
    await vi.advanceTimersByTimeAsync(0)
    p.selectDay('12-25')
    expect(p.state.hours).toEqual([])
  })
})

describe('the picker between openings', () => {
  it('clears the days of the previous opening and drops an answer for a technician no longer asked for', async () => {
    answer(fake, {
      '/api/c/technician/can-book-time': (r) =>
        r.query.id === '21' ? { ...ok({ days: [DAYS[0]] }), delayMs: 500 } : ok({ days: [DAYS[1]] }),
    })
    const { p } = picker()
    void p.handleOpen('22', '')
    await vi.advanceTimersByTimeAsync(0)
    expect(p.state.days.map((d) => d.date)).toEqual(['12-24'])

    void p.handleOpen('21', '')
    expect(p.state.days).toEqual([])
    p.handleClose()
    void p.handleOpen('22', '')
    await vi.advanceTimersByTimeAsync(600)
    // Technician 21's late answer did not replace technician 22's days.
    expect(p.state.days.map((d) => d.date)).toEqual(['12-24'])
  })

  it.each([
    ['HTTP 500', { statusCode: 500, data: '' }, '服务器错误(500)'],
    ['a dropped connection', { fail: 'request:fail' }, '网络故障，请稍候再试'],
    ['a malformed answer', { statusCode: 200, data: { success: true, code: 0, data: { days: [{ title: 'x' }, 7, { date: '12-24', hours: 'x' }] } } }, ''],
  ])('after %s it stays open with what it can show', async (_name, failure, message) => {
    answer(fake, { '/api/c/technician/can-book-time': failure as never })
    const { p } = picker()
    void p.handleOpen('21', '12-24 10:00')
    await vi.advanceTimersByTimeAsync(200)
    expect(p.state.isOpen).toBe(true)
    if (message) expect(fake.toastTitles()).toEqual([message])
    expect(p.state.hours).toEqual([])
    expect(p.state.days.every((d) => typeof d.date === 'string')).toBe(true)
  })
})
