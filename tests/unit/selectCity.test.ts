import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { createSelectCity, groupCities } from '@/pages/selectCity/selectCity'
import { CITY_TABLE } from '@/pages/selectCity/cities'
import { useUserStore } from '@/common/store/user'
import { permissionStandin } from '@/platform/permission/standin'
import { locationStandin } from '@/platform/location/standin'

let fake: FakeUni
let emitted: unknown[]

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakeUni()
  fake.launch('/pages/selectCity/selectAddress')
  fake.uni.navigateTo({ url: '/pages/selectCity/selectCity' })
  emitted = []
  fake.uni.$on('selectCity', (c: unknown) => emitted.push(c))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

function open(opener?: { on(name: string, fn: (d: unknown) => void): void }) {
  const screen = createSelectCity()
  screen.onLoad(opener)
  return screen
}

describe('the city table', () => {
  it('holds every prefecture-level city and the four municipalities with six-digit codes and upper-case initials', () => {
    expect(CITY_TABLE.length).toBeGreaterThanOrEqual(333)
    for (const row of CITY_TABLE) {
      expect(row.code).toMatch(/^\d{2}[0-9]{2}00$/)
      expect(row.first_letter).toMatch(/^[A-Z]$/)
    }
    const byName = (n: string) => CITY_TABLE.find((r) => r.name === n)
    expect(byName('北京')).toEqual({ code: '110100', name: '北京', first_letter: 'B' })
    expect(byName('重庆')).toEqual({ code: '500100', name: '重庆', first_letter: 'C' })
    expect(byName('成都')).toMatchObject({ code: '510100', first_letter: 'C' })
    expect(byName('厦门')?.first_letter).toBe('X')
    expect(byName('长沙')?.first_letter).toBe('C')
    expect(CITY_TABLE.some((r) => r.name === '市辖区' || r.name.includes('直辖'))).toBe(false)
  })
})

describe('loading the page', () => {
  it('shows the stored city, the whole table grouped by letter in order, and the eight default hot cities', () => {
    useUserStore().setLocation({ city: '深圳市', address: '华强北' })
    const { state } = open()
    expect(state.shownCity).toBe('深圳市')
    expect(state.current).toMatchObject({ city: '深圳市', address: '华强北', name: '深圳市' })
    const letters = state.groups.map((g) => g.letter)
    expect(letters).toEqual([...letters].sort())
    expect(new Set(letters).size).toBe(letters.length)
    expect(state.groups.reduce((n, g) => n + g.cities.length, 0)).toBe(CITY_TABLE.length)
    expect(state.hotCities.map((c) => c.code + c.name)).toEqual(['110100北京', '310100上海', '330100杭州', '440100广州', '440300深圳', '610100西安', '500100重庆', '510100成都'])
  })

  it('a stored hot-city list replaces the default; a damaged one does not', () => {
    fake.uni.setStorageSync('hotCity', [{ code: '530100', name: '昆明' }])
    expect(open().state.hotCities).toEqual([{ code: '530100', name: '昆明' }])
    fake.uni.setStorageSync('hotCity', [{ code: '1' }, 'x'])
    expect(open().state.hotCities).toHaveLength(8)
  })

  it('a hot-city list sent by the opener is shown and stored', () => {
    let handler: ((d: unknown) => void) | undefined
    const { state } = open({ on: (name, fn) => name === 'data' && (handler = fn) })
    handler!({ hotCity: [{ code: '420100', name: '武汉' }] })
    expect(state.hotCities).toEqual([{ code: '420100', name: '武汉' }])
    expect(fake.uni.getStorageSync('hotCity')).toEqual([{ code: '420100', name: '武汉' }])
    handler!({ hotCity: 'nonsense' })
    expect(state.hotCities).toEqual([{ code: '420100', name: '武汉' }])
  })
})

describe('searching', () => {
  it('typing "成" keeps only the cities whose name contains it, still grouped by letter', () => {
    const screen = open()
    screen.setSearchText('成')
    const names = screen.state.groups.flatMap((g) => g.cities.map((c) => c.name))
    expect(names).toContain('成都')
    expect(names.every((n) => n.includes('成'))).toBe(true)
    expect([...names].sort()).toEqual(CITY_TABLE.filter((r) => r.name.includes('成')).map((r) => r.name).sort())
    for (const g of screen.state.groups) expect(g.cities.every((c) => c.first_letter === g.letter)).toBe(true)
  })

  it('a text that matches nothing shows no groups; clearing it shows the whole table again', () => {
    const screen = open()
    screen.setSearchText('火星')
    expect(screen.state.groups).toEqual([])
    screen.setSearchText('')
    expect(screen.state.groups.reduce((n, g) => n + g.cities.length, 0)).toBe(CITY_TABLE.length)
  })

  it('groups keep table order inside a letter', () => {
    const rows = [
      { code: '2', name: '乙城', first_letter: 'Y' },
      { code: '1', name: '甲城', first_letter: 'J' },
      { code: '3', name: '丙城', first_letter: 'Y' },
    ]
    expect(groupCities(rows, '城')).toEqual([
      { letter: 'J', cities: [rows[1]] },
      { letter: 'Y', cities: [rows[0], rows[2]] },
    ])
  })
})

describe('choosing', () => {
  it('choosing 深圳 from the hot cities sends code "440300" and name "深圳" and goes back', () => {
    const screen = open()
    screen.chooseHot(screen.state.hotCities.find((c) => c.name === '深圳')!)
    expect(emitted).toEqual([{ code: '440300', name: '深圳' }])
    expect(fake.routes()).toEqual(['pages/selectCity/selectAddress'])
  })

  it('a city of the list carries its row, group letter, running index and the selection flag', () => {
    const screen = open()
    screen.setSearchText('成')
    const offsets = screen.groupOffsets()
    const gi = screen.state.groups.findIndex((g) => g.cities.some((c) => c.name === '成都'))
    const ci = screen.state.groups[gi].cities.findIndex((c) => c.name === '成都')
    screen.chooseCity(screen.state.groups[gi].cities[ci], screen.state.groups[gi].letter, offsets[gi] + ci)
    expect(emitted).toEqual([{ code: '510100', name: '成都', first_letter: 'C', letter: 'C', index: offsets[gi] + ci, selected: true }])
  })

  it('the running index counts the cities of the earlier groups as shown; a city not shown has none', () => {
    const rows = [
      { code: '1', name: '甲城', first_letter: 'J' },
      { code: '2', name: '乙城', first_letter: 'Y' },
      { code: '3', name: '丙城', first_letter: 'Y' },
      { code: '4', name: '丁镇', first_letter: 'D' },
    ]
    const screen = createSelectCity({ table: rows })
    screen.onLoad()
    expect(screen.allLetters).toEqual(['D', 'J', 'Y'])
    expect(rows.map((r) => screen.placeOf(r))).toEqual([1, 2, 3, 0])
    screen.setSearchText('城')
    expect(rows.map((r) => screen.placeOf(r))).toEqual([0, 1, 2, -1])
    expect(screen.allLetters).toEqual(['D', 'J', 'Y'])
  })

  it('the current city carries the location fields; a second tap while leaving sends nothing and goes back no further', () => {
    const screen = open()
    screen.chooseCurrent()
    screen.chooseHot({ code: '110100', name: '北京' })
    expect(emitted).toEqual([{ city: '成都市', address: '成都', latitude: 30.657349, longitude: 104.065837, adcode: '510107', citycode: '156510100', name: '成都市' }])
    expect(fake.navigations.filter((n) => n.op === 'navigateBack')).toHaveLength(1)
  })
})

describe('relocating', () => {
  it('with the permission granted, the device position becomes the current city with its landmark and codes', async () => {
    locationStandin.moveTo(22.5437, 114.0853)
    const screen = open()
    void screen.relocate()
    await vi.advanceTimersByTimeAsync(1500)
    expect(permissionStandin.record.requests).toEqual(['location'])
    expect(screen.state.shownCity).toBe('深圳市')
    expect(screen.state.current).toEqual({ city: '深圳市', address: '华强北', latitude: 22.5437, longitude: 114.0853, adcode: '440304', citycode: '156440300', name: '深圳市' })
  })

  it.each([
    ['the permission refused', () => (permissionStandin.steer.results.location = 0)],
    ['the position not read', () => (locationStandin.steer.error = 'getLocation:fail timeout')],
    ['an error body from the map service', () => fake.service.failNext('/map-agent/ws/geocoder/v1/', { status: 200, body: { status: 311, message: 'key格式错误' } })],
    ['a result without the fields read', () => fake.service.failNext('/map-agent/ws/geocoder/v1/', { status: 200, body: { status: 0, result: { ad_info: {} } } })],
    ['an HTTP error', () => fake.service.failNext('/map-agent/ws/geocoder/v1/', { status: 502, body: '' })],
    ['a dropped connection', () => fake.service.failNext('/map-agent/ws/geocoder/v1/', { drop: true })],
  ])('with %s, the current city stays as it was', async (_name, arrange) => {
    arrange()
    const screen = open()
    const before = { ...screen.state.current }
    void screen.relocate()
    await vi.advanceTimersByTimeAsync(1500)
    expect(screen.state.current).toEqual(before)
    expect(screen.state.shownCity).toBe('成都市')
    expect(screen.state.locating).toBe(false)
  })
})

describe('drawing the list a screenful at a time', () => {
  it('cuts the groups to the row budget without dropping a started group, and grows as the list scrolls or a letter is asked for', async () => {
    const { windowGroups, FIRST_ROWS } = await import('@/pages/selectCity/selectCity')
    const screen = open()
    const drawn = (budget: number) => windowGroups(screen.state.groups, budget)
    const count = (gs: { cities: unknown[] }[]) => gs.reduce((n, g) => n + 1 + g.cities.length, 0)
    expect(screen.state.rowBudget).toBe(FIRST_ROWS)
    expect(count(drawn(FIRST_ROWS))).toBeLessThanOrEqual(FIRST_ROWS)
    expect(drawn(FIRST_ROWS).every((g) => g.cities.length > 0)).toBe(true)
    screen.showMore()
    expect(screen.state.rowBudget).toBeGreaterThan(FIRST_ROWS)
    screen.revealLetter('Z')
    expect(drawn(screen.state.rowBudget).map((g) => g.letter)).toContain('Z')
    expect(count(drawn(screen.state.rowBudget))).toBe(CITY_TABLE.length + screen.state.groups.length)
    screen.setSearchText('州')
    expect(screen.state.rowBudget).toBe(FIRST_ROWS)
  })
})
