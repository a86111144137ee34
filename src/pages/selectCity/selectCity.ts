/**
 * City selection: the current city (which can be located again), the hot cities and the
 * whole city table grouped by initial, filtered as the customer types. Any choice is
 * announced with `selectCity` and the page goes back; the stored location is not touched.
 */
import { markRaw, reactive } from 'vue'
import { back as goBack } from '@/app/nav'
import { SELECT_CITY, type SelectedCity } from '@/common/addressEvents'
import { reverseGeocode } from '@/common/api/map'
import { StorageKeys } from '@/common/storageKeys'
import { useUserStore, type LocationInfo } from '@/common/store/user'
import { isRecord } from '@/common/tool/httpRequest'
import { locationPlatform, type PositionResult } from '@/platform/location'
import { requestLocation } from '@/utils/permission'
import { CITY_TABLE, type CityRow } from './cities'
import { FIRST_ROWS, MORE_ROWS as MORE_ROWS_STEP, groupCities, type CityGroup } from './cityGroups'

export { FIRST_ROWS, MORE_ROWS, groupCities, windowGroups, type CityGroup } from './cityGroups'

const SOURCE = '[pages/selectCity/selectCity]'

export interface HotCity {
  code: string
  name: string
}

export const DEFAULT_HOT_CITIES: readonly HotCity[] = [
  { code: '110100', name: '北京' },
  { code: '310100', name: '上海' },
  { code: '330100', name: '杭州' },
  { code: '440100', name: '广州' },
  { code: '440300', name: '深圳' },
  { code: '610100', name: '西安' },
  { code: '500100', name: '重庆' },
  { code: '510100', name: '成都' },
]

/** A hot-city list from outside (storage, the opener): every entry needs a name; anything else is no list. */
export function readHotCities(v: unknown): HotCity[] | undefined {
  if (!Array.isArray(v) || v.length === 0) return undefined
  const out: HotCity[] = []
  for (const item of v) {
    if (!isRecord(item) || typeof item.name !== 'string' || !item.name.trim()) return undefined
    out.push({ code: typeof item.code === 'string' || typeof item.code === 'number' ? String(item.code) : '', name: item.name.trim() })
  }
  return out
}

export type CurrentCity = LocationInfo & { name: string }

/** What the page reads from the page that opened it. */
export interface OpenerChannel {
  on(name: string, fn: (data: unknown) => void): void
}

export interface SelectCityDeps {
  location(): LocationInfo
  requestLocation(ask: boolean): Promise<boolean>
  getPosition(): Promise<PositionResult>
  reverseGeocode: typeof reverseGeocode
  emit(name: string, payload: SelectedCity): void
  back(): void
  table: readonly CityRow[]
}

export function createSelectCity(given: Partial<SelectCityDeps> = {}) {
  const deps: SelectCityDeps = {
    location: () => useUserStore().locationInfo,
    requestLocation: (ask) => requestLocation(() => {}, undefined, ask),
    getPosition: () => locationPlatform.getPosition(),
    reverseGeocode,
    emit: (name, payload) => uni.$emit(name, payload),
    back: () => goBack(),
    table: CITY_TABLE,
    ...given,
  }

  const state = reactive({
    current: { ...deps.location(), name: deps.location().city } as CurrentCity,
    shownCity: deps.location().city,
    searchText: '',
    groups: [] as CityGroup[],
    /** How many rows of `groups` are drawn: a keystroke redraws only what can be seen. */
    rowBudget: FIRST_ROWS,
    hotCities: [...DEFAULT_HOT_CITIES] as HotCity[],
    /** A relocation is under way: "重新定位" waits for it. */
    locating: false,
  })

  let left = false
  let unloaded = false

  // The groups are read-only and replaced whole on each keystroke: kept raw, so the page does
  // not wrap and track every one of the table's rows.
  const grouped = (text: string) => markRaw(groupCities(deps.table, text))

  function onLoad(opener?: OpenerChannel) {
    const location = deps.location()
    state.current = { ...location, name: location.city }
    state.shownCity = location.city
    state.groups = grouped('')
    state.rowBudget = FIRST_ROWS
    state.hotCities = readHotCities(uni.getStorageSync(StorageKeys.hotCity)) ?? [...DEFAULT_HOT_CITIES]
    opener?.on('data', (data) => {
      const list = isRecord(data) ? readHotCities(data.hotCity) : undefined
      if (!list) return
      state.hotCities = list
      uni.setStorageSync(StorageKeys.hotCity, list)
    })
  }

  function setSearchText(text: string) {
    state.searchText = String(text ?? '')
    state.groups = grouped(state.searchText)
    state.rowBudget = FIRST_ROWS
  }

  /** The list was scrolled near its end. */
  function showMore() {
    state.rowBudget += MORE_ROWS_STEP
  }

  /** Before jumping to a letter, its group and a screen after it are drawn. */
  function revealLetter(letter: string) {
    let rows = 0
    for (const g of state.groups) {
      rows += g.cities.length + 1
      if (g.letter === letter) break
    }
    state.rowBudget = Math.max(state.rowBudget, rows + FIRST_ROWS)
  }

  /** One choice per visit: a second tap while leaving must not go back a second page. */
  function choose(payload: SelectedCity) {
    if (left || unloaded) return
    left = true
    deps.emit(SELECT_CITY, payload)
    deps.back()
  }

  function chooseCurrent() {
    choose({ ...state.current })
  }

  function chooseHot(city: HotCity) {
    choose({ code: city.code, name: city.name })
  }

  /** `index`: the city's place in the list as shown, counted over all groups. */
  function chooseCity(city: CityRow, letter: string, index: number) {
    choose({ ...city, letter, index, selected: true })
  }

  /** Running index of the first city of each group, so a row knows its place in the whole list. */
  function groupOffsets(): number[] {
    let n = 0
    return state.groups.map((g) => {
      const at = n
      n += g.cities.length
      return at
    })
  }

  /** A city's place in the list as shown, counted over all groups; -1 when it is not shown. */
  function placeOf(city: CityRow): number {
    let n = 0
    for (const g of state.groups) {
      const at = g.cities.indexOf(city)
      if (at >= 0) return n + at
      n += g.cities.length
    }
    return -1
  }

  async function relocate() {
    if (state.locating || unloaded) return
    state.locating = true
    try {
      if (!(await deps.requestLocation(true)) || unloaded) return
      const position = await deps.getPosition()
      if (unloaded) return
      if (!position.ok) {
        console.info(SOURCE, 'position not read:', position.message)
        return
      }
      const answer = await deps.reverseGeocode(position)
      if (unloaded || !answer.ok) return
      const { city, landmark, adcode, citycode } = answer.value
      // The codes come with the city, so the current city never pairs one city with another's codes.
      state.current = { city, address: landmark, latitude: position.latitude, longitude: position.longitude, adcode, citycode, name: city }
      state.shownCity = city
    } finally {
      state.locating = false
    }
  }

  function onUnload() {
    unloaded = true
  }

  /** The letters of the whole table, in order. */
  const allLetters: readonly string[] = groupCities(deps.table, '').map((g) => g.letter)

  return { state, allLetters, onLoad, setSearchText, showMore, revealLetter, chooseCurrent, chooseHot, chooseCity, groupOffsets, placeOf, relocate, onUnload }
}

export type SelectCityScreen = ReturnType<typeof createSelectCity>
