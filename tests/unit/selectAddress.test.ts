import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { signIn } from '../support/session'
import { answer, ok } from '../support/booking'
import { createSelectAddress } from '@/pages/selectCity/selectAddress'
import { useUserStore } from '@/common/store/user'
import { permissionStandin } from '@/platform/permission/standin'
import { keyboardStandin } from '@/platform/keyboard/standin'
import { locationStandin } from '@/platform/location/standin'

const HOME = 'pages/sticky-swiper-demo-n/sticky-swiper-demo-n'
const GEOCODER = '/map-agent/ws/geocoder/v1/'
const SEARCH = '/map-agent/ws/place/v1/search'

let fake: FakeUni

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakeUni()
  fake.launch('/' + HOME)
  fake.uni.navigateTo({ url: '/pages/selectCity/selectAddress' })
  permissionStandin.steer.locationAuthorisation = 'authorized'
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

async function openPicker() {
  const screen = createSelectAddress()
  screen.onLoad()
  screen.onShow()
  await vi.advanceTimersByTimeAsync(50)
  return screen
}

const mapRequests = (path: string) => fake.requests.filter((r) => r.path.endsWith(path))
const stored = () => fake.uni.getStorageSync('locationInfo') as Record<string, unknown>

describe('loading', () => {
  it('locates quietly and offers the landmark with its codes, the nearby places, and listens while the page exists', async () => {
    const screen = await openPicker()
    expect(screen.state.candidate).toEqual({ city: '成都市', address: '天府广场', latitude: 30.657451, longitude: 104.065945, adcode: '510105', citycode: '156510100' })
    expect(screen.state.nearby[0]).toMatchObject({ title: '天府广场', citycode: '156510100' })
    expect(mapRequests(GEOCODER)[0].query).toMatchObject({ location: '30.657451,104.065945', get_poi: '1', poi_options: 'address_format=short;policy=2' })
    expect([fake.listenerCount('selectCity'), keyboardStandin.listenerCount()]).toEqual([1, 1])
    screen.onUnload()
    expect([fake.listenerCount('selectCity'), keyboardStandin.listenerCount()]).toEqual([0, 0])
  })

  it('the automatic locate asks at most once a day: refused, the placeholder stays and a tap asks again', async () => {
    permissionStandin.steer.locationAuthorisation = 'not determined'
    permissionStandin.steer.results.location = 0
    const screen = await openPicker()
    await vi.advanceTimersByTimeAsync(1500)
    expect(screen.state.candidate).toBeNull()
    permissionStandin.steer.results.location = 1
    void screen.locate(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(permissionStandin.record.requests).toEqual(['location', 'location'])
    expect(screen.state.candidate?.address).toBe('天府广场')
  })

  it('signed out: no saved addresses, no request for them and no way to add one', async () => {
    const screen = await openPicker()
    expect(screen.state.signedIn).toBe(false)
    expect(screen.state.myAddresses).toEqual([])
    expect(fake.requests.some((r) => r.path.endsWith('/api/c/address/list'))).toBe(false)
    screen.addAddress()
    expect(fake.routes().at(-1)).toBe('pages/selectCity/selectAddress')
  })

  it('signed in: the saved addresses are loaded each time the page is shown, and "新增地址" opens the editor', async () => {
    await signIn(fake)
    const screen = await openPicker()
    expect(screen.state.myAddresses.map((a) => a.address)).toEqual(['玉林小区', '金融城写字楼', '天府广场', '成都东站'])
    screen.addAddress()
    expect(fake.routes().at(-1)).toBe('pages/address/add')
  })

  it('saved addresses that cannot be had offer 重新加载, which brings them', async () => {
    await signIn(fake)
    fake.service.failNext('/api/c/address/list', { drop: true })
    const screen = await openPicker()
    expect([screen.state.myAddresses, screen.state.addressesFailed]).toEqual([[], true])
    screen.reloadAddresses()
    await vi.advanceTimersByTimeAsync(500)
    expect(screen.state.addressesFailed).toBe(false)
    expect(screen.state.myAddresses).toHaveLength(4)
  })

  it('map answers that cannot be read leave the page as it was, with nothing shown', async () => {
    fake.service.failNext(GEOCODER, { status: 200, body: { status: 0, result: { address_component: {} } } })
    const screen = await openPicker()
    expect(screen.state.candidate).toBeNull()
    expect(screen.state.nearby).toEqual([])
    expect(fake.toastTitles()).toEqual([])
  })
})

describe('searching', () => {
  it('typing before any position is known sends no search', async () => {
    permissionStandin.steer.locationAuthorisation = 'denied'
    permissionStandin.steer.results.location = 0
    const screen = await openPicker()
    await vi.advanceTimersByTimeAsync(1500)
    screen.setKeyword('春熙')
    await vi.advanceTimersByTimeAsync(1000)
    expect(mapRequests(SEARCH)).toEqual([])
    expect(screen.state.searching).toBe(true)
  })

  it('waits for a pause in typing and searches around the candidate, each result carrying its city code', async () => {
    const screen = await openPicker()
    screen.setKeyword('春')
    await vi.advanceTimersByTimeAsync(100)
    screen.setKeyword('春熙')
    await vi.advanceTimersByTimeAsync(400)
    expect(mapRequests(SEARCH).map((r) => r.query.keyword)).toEqual(['春熙'])
    expect(mapRequests(SEARCH)[0].query).toMatchObject({ page_size: '20', boundary: 'nearby(30.657451,104.065945,5000,1)' })
    expect(screen.state.searchResults).toMatchObject([{ title: '春熙路', citycode: '156510100' }])
  })

  it('an answer for an earlier keyword that arrives last does not replace the newer one', async () => {
    const screen = await openPicker()
    fake.service.failNext(SEARCH, { delayMs: 2000 })
    screen.setKeyword('春熙')
    await vi.advanceTimersByTimeAsync(400)
    screen.setKeyword('太古里')
    await vi.advanceTimersByTimeAsync(400)
    expect(screen.state.searchResults.map((p) => p.title)).toEqual(['成都远洋太古里'])
    await vi.advanceTimersByTimeAsync(2500)
    expect(screen.state.searchResults.map((p) => p.title)).toEqual(['成都远洋太古里'])
  })

  it('a failed search keeps the results shown', async () => {
    const screen = await openPicker()
    screen.setKeyword('太古里')
    await vi.advanceTimersByTimeAsync(400)
    fake.service.failNext(SEARCH, { status: 200, body: { status: 120, message: '此key每秒请求量已达到上限' } })
    screen.setKeyword('太古里 ')
    await vi.advanceTimersByTimeAsync(400)
    expect(mapRequests(SEARCH)).toHaveLength(2)
    expect(screen.state.searchResults.map((p) => p.title)).toEqual(['成都远洋太古里'])
  })

  it('the keyboard opens the search; the system back action closes and clears it, and only then leaves; the back arrow always leaves', async () => {
    const screen = await openPicker()
    keyboardStandin.raise(0)
    expect(screen.state.searching).toBe(false)
    keyboardStandin.raise(280)
    expect(screen.state.searching).toBe(true)
    screen.setKeyword('太古里')
    await vi.advanceTimersByTimeAsync(400)
    expect(screen.onBackPress('navigateBack')).toBe(false)
    expect(screen.onBackPress('backbutton')).toBe(true)
    expect([screen.state.keyword, screen.state.searchResults, screen.state.searching]).toEqual(['', [], false])
    expect(screen.onBackPress('backbutton')).toBe(false)
    screen.onFocus()
    screen.setKeyword('春熙')
    await vi.advanceTimersByTimeAsync(400)
    screen.cancelSearch()
    expect([screen.state.keyword, screen.state.searchResults, screen.state.searching]).toEqual(['', [], false])
  })
})

describe('choosing', () => {
  it('a nearby place tapped becomes the location, title as address, and the page goes back home', async () => {
    const screen = await openPicker()
    screen.choosePlace(screen.state.nearby.find((p) => p.title === '春熙路')!)
    const expected = { city: '成都市', address: '春熙路', latitude: 30.65711, longitude: 104.08192, adcode: '510104', citycode: '156510100' }
    expect(useUserStore().locationInfo).toEqual(expected)
    expect(stored()).toEqual(expected)
    expect(fake.routes()).toEqual([HOME])
  })

  it('the candidate under "当前定位" is stored unchanged; a second tap goes back no further', async () => {
    const screen = await openPicker()
    screen.chooseCandidate()
    screen.chooseCandidate()
    expect(stored()).toEqual({ city: '成都市', address: '天府广场', latitude: 30.657451, longitude: 104.065945, adcode: '510105', citycode: '156510100' })
    expect(useUserStore().locationInfo.address).toBe('天府广场')
    expect(fake.navigations.filter((n) => n.op === 'navigateBack')).toHaveLength(1)
  })

  it('a saved address of the service becomes the location with its own codes, even with the map down', async () => {
    await signIn(fake)
    const screen = await openPicker()
    fake.service.failNext(GEOCODER, { drop: true, times: 5 })
    await screen.chooseAddress(screen.state.myAddresses.find((a) => a.address === '金融城写字楼')!)
    expect(stored()).toEqual({ city: '成都市', address: '金融城写字楼', latitude: 30.579722, longitude: 104.064031, adcode: '510107', citycode: '156510100' })
    expect(fake.routes()).toEqual([HOME])
  })

  it('a saved address with its codes needs no map: the city comes from the city table by code', async () => {
    await signIn(fake)
    const saved = [
      { id: 1, name: '张三', gender: 1, phone: '13800000001', address: '金融城写字楼', detail: '1201', latitude: 30.579722, longitude: 104.064031, adcode: '510107', citycode: '156510100' },
      { id: 2, name: '张三', gender: 1, phone: '13800000001', address: '阿坝州政府', detail: '1', latitude: 31.899, longitude: 102.224, adcode: '513201', citycode: '156513200' },
    ]
    answer(fake, { '/api/c/address/list': ok(saved), [GEOCODER]: { statusCode: 502, data: 'down' } })
    for (const [i, city] of [[0, '成都市'], [1, '阿坝藏族羌族自治州']] as const) {
      if (i > 0) fake.uni.navigateTo({ url: '/pages/selectCity/selectAddress' })
      const screen = await openPicker()
      const before = mapRequests(GEOCODER).length
      await screen.chooseAddress(screen.state.myAddresses[i])
      const { address, latitude, longitude, adcode, citycode } = saved[i]
      expect(stored()).toEqual({ city, address, latitude, longitude, adcode, citycode })
      expect(mapRequests(GEOCODER).length).toBe(before)
      expect(fake.routes()).toEqual([HOME])
    }
  })

  it('a record without codes gets them, and its city, from its position', async () => {
    await signIn(fake)
    const saved = { id: 1, name: '张三', gender: 1, phone: '13800000001', address: '金融城写字楼', detail: '1201', latitude: 30.579722, longitude: 104.064031 }
    answer(fake, { '/api/c/address/list': ok([saved]) })
    const screen = await openPicker()
    void screen.chooseAddress(screen.state.myAddresses[0])
    await vi.advanceTimersByTimeAsync(50)
    expect(stored()).toEqual({ city: '成都市', address: '金融城写字楼', latitude: 30.579722, longitude: 104.064031, adcode: '510107', citycode: '156510100' })
  })

  it('when the codes of a saved address cannot be found, nothing is stored, the page stays and says so', async () => {
    await signIn(fake)
    answer(fake, { '/api/c/address/list': ok([{ id: 1, name: '张三', gender: 1, phone: '13800000001', address: '玉林小区', detail: '3栋', latitude: 30.63, longitude: 104.05 }]) })
    useUserStore().setLocation({ citycode: '156440300', adcode: '440304', city: '深圳市' })
    const screen = await openPicker()
    fake.service.failNext(GEOCODER, { drop: true })
    void screen.chooseAddress(screen.state.myAddresses[0])
    await vi.advanceTimersByTimeAsync(50)
    expect(stored()).toMatchObject({ citycode: '156440300', adcode: '440304', city: '深圳市' })
    expect(fake.toastTitles()).toEqual(['获取位置信息失败'])
    expect(fake.routes().at(-1)).toBe('pages/selectCity/selectAddress')
  })
})

describe('a city chosen on the city page', () => {
  it('moves the candidate to the city, with its real codes and the places there; the search row shows the city', async () => {
    const screen = await openPicker()
    fake.uni.$emit('selectCity', { code: '440300', name: '深圳' })
    await vi.advanceTimersByTimeAsync(50)
    expect(mapRequests(GEOCODER).at(-2)!.query).toEqual({ address: '深圳', key: '' })
    expect(screen.state.candidate).toEqual({ city: '深圳市', address: '深圳', latitude: 22.543099, longitude: 114.057868, adcode: '440304', citycode: '156440300' })
    expect(screen.state.nearby.map((p) => p.ad_info.city)).toEqual(screen.state.nearby.map(() => '深圳市'))
    expect(screen.state.nearby[0]).toMatchObject({ title: '市民中心', citycode: '156440300' })
  })

  it('when the codes of the city cannot be found, the candidate keeps its place and codes', async () => {
    const screen = await openPicker()
    const before = { ...screen.state.candidate }
    let calls = 0
    fake.setRequestHandler(async (req) => {
      // The geocoding answers; the reverse geocoding that should bring the codes fails.
      if (req.query.address) {
        calls++
        return { statusCode: 200, data: { status: 0, result: { address_components: { city: '深圳市' }, ad_info: { adcode: '440300' }, location: { lat: 22.54, lng: 114.05 } } } }
      }
      return { statusCode: 200, data: { status: 310, message: '请求参数信息有误' } }
    })
    fake.uni.$emit('selectCity', { name: '深圳' })
    await vi.advanceTimersByTimeAsync(50)
    expect(calls).toBe(1)
    expect(screen.state.candidate).toEqual(before)
    expect(fake.toastTitles()).toEqual([])
    screen.chooseCandidate()
    expect(stored()).toMatchObject({ city: '成都市', citycode: '156510100', adcode: '510105' })
  })

  it.each([
    ['a dropped connection', { drop: true }],
    ['a map error', { status: 200, body: { status: 347, message: '查询无结果' } }],
  ] as const)('a city whose geocoding fails (%s) leaves the page as it was and says nothing', async (_name, fault) => {
    const screen = await openPicker()
    const before = { candidate: { ...screen.state.candidate }, nearby: screen.state.nearby.map((p) => p.title) }
    fake.service.failNext(GEOCODER, fault)
    fake.uni.$emit('selectCity', { code: '440300', name: '深圳' })
    await vi.advanceTimersByTimeAsync(50)
    expect({ candidate: screen.state.candidate, nearby: screen.state.nearby.map((p) => p.title) }).toEqual(before)
    expect(fake.toastTitles()).toEqual([])
  })

  it('a payload without a name is ignored; a locate answer arriving after a city choice does not undo it', async () => {
    locationStandin.steer.latencyMs = 500
    const screen = createSelectAddress()
    screen.onLoad()
    fake.uni.$emit('selectCity', { code: 1 })
    fake.uni.$emit('selectCity', { name: '深圳' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.state.candidate?.city).toBe('深圳市')
  })
})
