import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { createAutoLocator, forgetRun } from '@/components/selectCity/selectCity'
import { DEFAULT_LOCATION, useUserStore } from '@/common/store/user'
import { locationStandin } from '@/platform/location/standin'
import { permissionStandin } from '@/platform/permission/standin'

let fake: FakeUni
const SHENZHEN = { latitude: 22.543099, longitude: 114.057868 }
const CHENGDU_EAST = { latitude: 30.6571, longitude: 104.0819 }
const QUESTION = '需要您同意开启定位权限后，Vorrelin才能根据您的位置展示同城服务项目及精彩内容，请问是否开启定位权限？'
const switchText = (city: string) => `您当前所在城市为${city}，请问是否切换到当前所在城市?`

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 11, 23, 10, 0, 0))
  fake = installFakeUni()
  fake.launch('/pages/sticky-swiper-demo-n/sticky-swiper-demo-n')
  forgetRun()
  permissionStandin.steer.locationAuthorisation = 'authorized'
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

/** A located install: the first fix already happened in Chengdu. */
async function locatedOnce() {
  await run(createAutoLocator().locate(false))
  expect(fake.uni.getStorageSync('hasLocated')).toBe(true)
}
async function run<T>(p: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync()
  return p
}
const location = () => ({ ...useUserStore().locationInfo })

describe('the automatic location', () => {
  it('replaces the default location at the first fix without asking', async () => {
    locationStandin.moveTo(CHENGDU_EAST.latitude, CHENGDU_EAST.longitude)
    await run(createAutoLocator().locate(false))
    expect(fake.modals).toEqual([])
    expect(location()).toMatchObject({ city: '成都市', latitude: CHENGDU_EAST.latitude, longitude: CHENGDU_EAST.longitude, citycode: '156510100' })
    expect(location().address).not.toBe(DEFAULT_LOCATION.address)
    expect(fake.uni.getStorageSync('locationInfo')).toMatchObject({ latitude: CHENGDU_EAST.latitude })
  })

  it('the first fix in another city also applies without asking', async () => {
    locationStandin.moveTo(SHENZHEN.latitude, SHENZHEN.longitude)
    await run(createAutoLocator().locate(false))
    expect([fake.modals.length, location().city, location().citycode]).toEqual([0, '深圳市', '156440300'])
  })

  it('a later fix in another city asks first; confirming switches', async () => {
    await locatedOnce()
    locationStandin.moveTo(SHENZHEN.latitude, SHENZHEN.longitude)
    const done = createAutoLocator().locate(false)
    await vi.runAllTimersAsync()
    expect(fake.openModals().map((m) => [m.title, m.content])).toEqual([['温馨提示', switchText('深圳市')]])
    expect(location().city).toBe('成都市')
    fake.openModals()[0].answer(true)
    await run(done)
    expect(location()).toMatchObject({ city: '深圳市', citycode: '156440300', latitude: SHENZHEN.latitude })
  })

  it('declining keeps the current place, even one chosen by hand, and is not asked again for that city in this run', async () => {
    await locatedOnce()
    // The customer then picks a place by hand.
    const chosen = { city: '成都市', address: '春熙路', latitude: 30.6571, longitude: 104.0819, adcode: '510104', citycode: '156510100' }
    useUserStore().setLocation(chosen)
    locationStandin.moveTo(SHENZHEN.latitude, SHENZHEN.longitude)
    const first = createAutoLocator().locate(false)
    await vi.runAllTimersAsync()
    fake.openModals()[0].answer(false)
    await run(first)
    expect(location()).toEqual(chosen)
    await run(createAutoLocator().locate(false))
    expect(fake.modals).toHaveLength(1)
    expect(location()).toEqual(chosen)
  })

  it('a fix in the same city updates an automatic location but leaves a place chosen by hand', async () => {
    await locatedOnce()
    locationStandin.moveTo(CHENGDU_EAST.latitude, CHENGDU_EAST.longitude)
    await run(createAutoLocator().locate(false))
    expect(location()).toMatchObject({ latitude: CHENGDU_EAST.latitude, longitude: CHENGDU_EAST.longitude })

    const chosen = { city: '成都市', address: '宽窄巷子', latitude: 30.6631, longitude: 104.0537, adcode: '510105', citycode: '156510100' }
    useUserStore().setLocation(chosen)
    // A few hundred metres from the last fix.
    locationStandin.moveTo(30.6551, 104.0799)
    await run(createAutoLocator().locate(false))
    expect(location()).toEqual(chosen)
    expect(fake.modals).toEqual([])
  })

  it('a place chosen by hand gives way once the device has moved more than 1 km', async () => {
    await locatedOnce()
    const chosen = { city: '成都市', address: '宽窄巷子', latitude: 30.6631, longitude: 104.0537, adcode: '510105', citycode: '156510100' }
    useUserStore().setLocation(chosen)
    locationStandin.moveTo(CHENGDU_EAST.latitude, CHENGDU_EAST.longitude)
    await run(createAutoLocator().locate(false))
    expect(location()).toMatchObject({ latitude: CHENGDU_EAST.latitude, longitude: CHENGDU_EAST.longitude })
    expect(location().address).not.toBe('宽窄巷子')
  })

  it('a place chosen by hand before the run\'s first fix has come is kept by that fix', async () => {
    fake.uni.setStorageSync('hasLocated', true)
    const locator = createAutoLocator()
    const chosen = { city: '成都市', address: '宽窄巷子', latitude: 30.6631, longitude: 104.0537, adcode: '510105', citycode: '156510100' }
    useUserStore().setLocation(chosen)
    await run(locator.locate(false))
    expect(location()).toEqual(chosen)
  })

  it('a place chosen by hand in an earlier run is not kept: the next run follows the device in the same city', async () => {
    await locatedOnce()
    const fixed = location()
    useUserStore().setLocation({ city: '成都市', address: '宽窄巷子', latitude: 30.6631, longitude: 104.0537, adcode: '510105', citycode: '156510100' })
    forgetRun()
    await run(createAutoLocator().locate(false))
    expect(location()).toEqual(fixed)
    expect(fake.modals).toEqual([])
  })

  it.each([
    ['no position', () => (locationStandin.steer.error = 'timeout'), '获取位置失败'],
    ['a map answer without result', () => fake.service.failNext('/map-agent/ws/geocoder/v1/', { body: { status: 0, message: 'query ok' } }), '网络请求失败'],
    ['a map answer without ad_info', () => fake.service.failNext('/map-agent/ws/geocoder/v1/', { body: { status: 0, result: { address_component: { city: '成都市' }, address_reference: { landmark_l2: { title: '天府广场' } } } } }), '网络请求失败'],
    ['a map error', () => fake.service.failNext('/map-agent/ws/geocoder/v1/', { body: { status: 311, message: 'key格式错误' } }), '网络请求失败'],
    ['a dropped connection', () => fake.service.failNext('/map-agent/ws/geocoder/v1/', { drop: true }), '网络请求失败'],
    ['HTTP 502', () => fake.service.failNext('/map-agent/ws/geocoder/v1/', { status: 502, body: 'bad gateway' }), '获取位置信息失败'],
  ])('%s leaves the location unchanged and shows its toast', async (_name, arrange, text) => {
    await locatedOnce()
    const before = location()
    locationStandin.moveTo(CHENGDU_EAST.latitude, CHENGDU_EAST.longitude)
    arrange()
    await run(createAutoLocator().locate(false))
    expect(location()).toEqual(before)
    expect(fake.toastTitles()).toEqual([text])
    expect(fake.uni.getStorageSync('locationInfo')).toEqual(before)
  })

  it('a refused permission ends quietly', async () => {
    permissionStandin.steer.locationAuthorisation = 'not determined'
    permissionStandin.steer.results.location = 0
    await run(createAutoLocator().locate(true))
    expect([fake.toastTitles(), locationStandin.record.readings, location()]).toEqual([[], 0, { ...DEFAULT_LOCATION }])
  })
})

describe('the question on Android without the permission', () => {
  beforeEach(() => {
    permissionStandin.steer.locationAuthorisation = 'not determined'
  })

  it('is asked at most once per day of the month, and only 立即开启 locates', async () => {
    createAutoLocator().autoLocate()
    expect(fake.openModals().map((m) => [m.title, m.content, m.cancelText, m.confirmText])).toEqual([['温馨提示', QUESTION, '立即开启', '暂不开启']])
    fake.openModals()[0].answer(true) // 暂不开启 sits in the confirm position
    await vi.runAllTimersAsync()
    expect(locationStandin.record.readings).toBe(0)

    createAutoLocator().autoLocate()
    expect(fake.modals).toHaveLength(1)

    vi.setSystemTime(new Date(2026, 11, 24, 9, 0, 0))
    createAutoLocator().autoLocate()
    expect(fake.modals).toHaveLength(2)
    fake.openModals()[0].answer(false) // 立即开启
    await vi.runAllTimersAsync()
    expect(permissionStandin.record.requests).toEqual(['location'])
    expect(locationStandin.record.readings).toBe(1)
    expect(location().latitude).not.toBe(DEFAULT_LOCATION.latitude)
  })

  it('is not asked on iOS or when authorised: those locate at once', async () => {
    permissionStandin.steer.platform = 'ios'
    createAutoLocator().autoLocate()
    await vi.runAllTimersAsync()
    permissionStandin.steer.platform = 'android'
    permissionStandin.steer.locationAuthorisation = 'authorized'
    createAutoLocator().autoLocate()
    await vi.runAllTimersAsync()
    expect([fake.modals.length, locationStandin.record.readings]).toEqual([0, 2])
  })
})
