/**
 * The service-address picker: sets the current location from the device position, a
 * nearby place, a place found by keyword, a saved address or a city chosen on the city
 * page. Every choice is stored through setLocation and the page goes back.
 */
import { reactive } from 'vue'
import { back as goBack, open } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { SELECT_CITY } from '@/common/addressEvents'
import { addressesOf, listAddresses, type AddressRecord } from '@/common/api/address'
import { geocodeCity, reverseGeocode, searchPlaces, type MapPlace } from '@/common/api/map'
import { isSignedIn } from '@/common/session'
import { useUserStore, type LocationInfo } from '@/common/store/user'
import { isRecord, toast } from '@/common/tool/httpRequest'
import { keyboard, type KeyboardPlatform } from '@/platform/keyboard'
import { locationPlatform, type PositionResult } from '@/platform/location'
import { requestLocation } from '@/utils/permission'

const SOURCE = '[pages/selectCity/selectAddress]'

/** Quiet time after the last keystroke before the place search is sent. */
export const SEARCH_DEBOUNCE_MS = 300
/** Shown when a place the customer tapped cannot be placed on the map. */
export const MSG_PLACE_FAILED = '获取位置信息失败'

export type SavedAddress = AddressRecord & { id: number }

export interface SelectAddressDeps {
  setLocation(partial: Partial<LocationInfo>): void
  requestLocation(ask: boolean): Promise<boolean>
  getPosition(): Promise<PositionResult>
  reverseGeocode: typeof reverseGeocode
  geocodeCity: typeof geocodeCity
  searchPlaces: typeof searchPlaces
  listAddresses: typeof listAddresses
  isSignedIn(): boolean
  keyboard: KeyboardPlatform
  open(path: string): void
  back(): void
  /** The city's name as the map writes it ("成都市"), from a division code; '' when the table has none. */
  cityNameOf(adcode: string): Promise<string>
}

/** Only the fields that have a value, so a missing one never overwrites a good stored one. */
export function definedFields(partial: Partial<LocationInfo>): Partial<LocationInfo> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(partial)) {
    if (v === undefined || v === null || v === '' || (typeof v === 'number' && !Number.isFinite(v))) continue
    out[k] = v
  }
  return out as Partial<LocationInfo>
}

export function createSelectAddress(given: Partial<SelectAddressDeps> = {}) {
  const deps: SelectAddressDeps = {
    setLocation: (p) => useUserStore().setLocation(p),
    requestLocation: (ask) => requestLocation(() => {}, undefined, ask),
    getPosition: () => locationPlatform.getPosition(),
    reverseGeocode,
    cityNameOf: (adcode) => import('./cityName').then((m) => m.cityNameOf(adcode)),
    geocodeCity,
    searchPlaces,
    listAddresses,
    isSignedIn,
    keyboard,
    open: (path) => open(path),
    back: () => goBack(),
    ...given,
  }

  const state = reactive({
    candidate: null as LocationInfo | null,
    keyword: '',
    searching: false,
    searchResults: [] as MapPlace[],
    nearby: [] as MapPlace[],
    myAddresses: [] as SavedAddress[],
    /** The saved addresses could not be had (and none are shown): the block offers to try again. */
    addressesFailed: false,
    signedIn: false,
    locating: false,
  })

  let unloaded = false
  let leaving = false
  /** A saved address is being placed on the map: a second tap waits. */
  let placing = false
  /** Every change of the candidate takes a ticket; an answer holding an older one is stale. */
  let ticket = 0
  let searchTimer: ReturnType<typeof setTimeout> | undefined
  let addressesAsked = 0

  const onKeyboard = (height: number) => {
    if (height > 0) state.searching = true
  }
  const onSelectCity = (payload: unknown) => {
    const name = isRecord(payload) && typeof payload.name === 'string' ? payload.name.trim() : ''
    if (name) void moveToCity(name)
  }

  function onLoad() {
    void locate(false)
    uni.$on(SELECT_CITY, onSelectCity)
    deps.keyboard.onHeightChange(onKeyboard)
  }

  function onShow() {
    clearSearch()
    state.signedIn = deps.isSignedIn()
    if (state.signedIn) void loadMyAddresses()
    else {
      state.myAddresses = []
      state.addressesFailed = false
    }
  }

  async function loadMyAddresses() {
    const asked = ++addressesAsked
    const result = await deps.listAddresses()
    if (unloaded || asked !== addressesAsked) return
    // A failure has been told by the API client; the addresses shown stay.
    state.addressesFailed = result?.success !== true
    if (result?.success === true) state.myAddresses = addressesOf(result)
  }

  /** The device position, reverse-geocoded with places; `ask` true when the customer tapped. */
  async function locate(ask: boolean) {
    if (state.locating || unloaded) return
    state.locating = true
    const mine = ++ticket
    try {
      if (!(await deps.requestLocation(ask)) || unloaded) return
      const position = await deps.getPosition()
      if (unloaded) return
      if (!position.ok) {
        console.info(SOURCE, 'position not read:', position.message)
        return
      }
      const answer = await deps.reverseGeocode(position, true)
      if (unloaded || mine !== ticket || !answer.ok) return
      const { city, landmark, adcode, citycode, pois } = answer.value
      state.candidate = { city, address: landmark, latitude: position.latitude, longitude: position.longitude, adcode, citycode }
      state.nearby = pois
    } finally {
      state.locating = false
    }
  }

  /**
   * A city from the city page: its position from geocoding its name, then its real codes
   * and nearby places from reverse geocoding that position. The candidate moves only
   * when both have answered, so it never carries a stand-in city code.
   */
  async function moveToCity(name: string) {
    const mine = ++ticket
    const found = await deps.geocodeCity(name)
    if (unloaded || mine !== ticket) return
    // A failed map call leaves the page as it was, and says nothing.
    if (!found.ok) return
    const at = { latitude: found.value.latitude, longitude: found.value.longitude }
    const codes = await deps.reverseGeocode(at, true)
    if (unloaded || mine !== ticket) return
    if (!codes.ok) return
    state.candidate = { city: found.value.city, address: name, ...at, adcode: codes.value.adcode, citycode: codes.value.citycode }
    state.nearby = codes.value.pois
  }

  function clearSearch() {
    clearTimeout(searchTimer)
    searchTimer = undefined
    state.keyword = ''
    state.searchResults = []
    state.searching = false
  }

  /** Typing: the search waits for a pause, and only an answer to the text still typed is shown. */
  function setKeyword(text: string) {
    state.keyword = String(text ?? '')
    state.searching = true
    clearTimeout(searchTimer)
    searchTimer = undefined
    if (!state.keyword.trim()) {
      state.searchResults = []
      return
    }
    if (!state.candidate) return
    searchTimer = setTimeout(() => {
      searchTimer = undefined
      void runSearch(state.keyword)
    }, SEARCH_DEBOUNCE_MS)
  }

  async function runSearch(keyword: string) {
    const around = state.candidate
    if (!around) return
    const found = await deps.searchPlaces(keyword.trim(), around, around.citycode)
    if (unloaded || keyword !== state.keyword || !state.searching) return
    if (found.ok) state.searchResults = found.value
  }

  /** The search field got the focus: the browser has no keyboard event, so focus opens the search too. */
  function onFocus() {
    state.searching = true
  }

  function finish(partial: Partial<LocationInfo>) {
    if (leaving || unloaded) return
    leaving = true
    deps.setLocation(definedFields(partial))
    clearSearch()
    deps.back()
  }

  function chooseCandidate() {
    if (state.candidate) finish({ ...state.candidate })
  }

  function choosePlace(place: MapPlace) {
    console.info(SOURCE, 'choose', place.title)
    console.info(SOURCE, '返回')
    finish({
      city: place.ad_info.city,
      address: place.title,
      latitude: place.location.lat,
      longitude: place.location.lng,
      adcode: place.ad_info.adcode,
      citycode: place.citycode,
    })
  }

  /**
   * A saved address brings its own codes; its city name comes from the city table by code.
   * The map is asked only for what the record and the table cannot say.
   */
  async function chooseAddress(record: SavedAddress) {
    if (placing || leaving || unloaded) return
    const { latitude, longitude } = record
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return toast(MSG_PLACE_FAILED)
    placing = true
    try {
      const { adcode, citycode } = record
      const city = adcode && citycode ? await deps.cityNameOf(adcode) : ''
      if (unloaded) return
      if (city) return finish({ address: record.address, latitude, longitude, city, adcode, citycode })
      const answer = await deps.reverseGeocode({ latitude, longitude })
      if (unloaded) return
      if (!answer.ok) return toast(MSG_PLACE_FAILED)
      finish({ address: record.address, latitude, longitude, city: answer.value.city, adcode: adcode || answer.value.adcode, citycode: citycode || answer.value.citycode })
    } finally {
      placing = false
    }
  }

  function openCity() {
    deps.open(ROUTES.selectCity)
  }

  function addAddress() {
    if (state.signedIn) deps.open(ROUTES.addressAdd)
  }

  /**
   * The system back action closes the search first, and only then leaves. `from` is the
   * platform's source of the back: the page's own back arrow ("navigateBack") always leaves.
   */
  function onBackPress(from?: string): boolean {
    if (!state.searching || from === 'navigateBack') return false
    clearSearch()
    return true
  }

  function onUnload() {
    unloaded = true
    clearTimeout(searchTimer)
    uni.$off(SELECT_CITY, onSelectCity)
    deps.keyboard.offHeightChange(onKeyboard)
  }

  return {
    state,
    onLoad,
    onShow,
    /** "重新加载" of the saved addresses. */
    reloadAddresses: () => void loadMyAddresses(),
    onUnload,
    onBackPress,
    locate,
    setKeyword,
    onFocus,
    cancelSearch: clearSearch,
    chooseCandidate,
    choosePlace,
    chooseAddress,
    openCity,
    addAddress,
    back: () => deps.back(),
  }
}

export type SelectAddressScreen = ReturnType<typeof createSelectAddress>
