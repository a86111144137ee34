/*
 * Checks how the user store starts, updates and persists against a fake platform storage, and
 * checks the display helpers as tables of input and expected output. The store takes its location
 * from storage when it is created, so a test that needs a saved location writes it first, then
 * activates a new Pinia and only then calls useUserStore. The helper tests need neither a store
 * nor the platform.
 */
import { describe, expect, it, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { installFakeUni } from '../support/fakeUni'
import { useUserStore, DEFAULT_LOCATION } from '@/common/store/user'
import { ageBand, avatarFor, distanceText, straightLineKm, thumbnail, yearsSince } from '@/common/display'

describe('session store', () => {
  it('works without a Pinia installed by the app: the store module brings one', async () => {
    installFakeUni()
    // Clears the module cache so that the imports below evaluate anew. Pinia is imported after the
    // reset and its active instance removed before the store module loads; with none active,
    // useUserStore would throw unless that module supplies one.
    vi.resetModules()
    const pinia = await import('pinia')
    pinia.setActivePinia(undefined)
    const { useUserStore: freshStore } = await import('@/common/store/user')
    expect(freshStore().locationInfo.city).toBe('成都市')
  })

  it('a fresh install starts in 成都 at the default point and writes nothing', () => {
    const fake = installFakeUni()
    const store = useUserStore()
    expect(store.locationInfo).toEqual(DEFAULT_LOCATION)
    expect(store.locationInfo.address).toBe('成都')
    expect(store.userInfo).toEqual({})
    // Falling back to the default location must not save it; an empty storage still means that
    // nothing was chosen.
    expect(fake.storage.size).toBe(0)
  })

  it('setLocation with only address keeps the rest and stores the whole record in the platform form', () => {
    const fake = installFakeUni()
    const store = useUserStore()
    store.setLocation({ address: '春熙路' })
    expect(store.locationInfo).toEqual({ ...DEFAULT_LOCATION, address: '春熙路' })
    // rawStorage gives the stored string itself, so this pins the wrapper with type and data
    // around the record, which getStorageSync would hide.
    expect(JSON.parse(fake.rawStorage('locationInfo')!)).toEqual({ type: 'object', data: { ...DEFAULT_LOCATION, address: '春熙路' } })
  })

  it('a stored location replaces the default and is kept as the start-up location', () => {
    const fake = installFakeUni()
    const stored = { ...DEFAULT_LOCATION, city: '重庆市', address: '解放碑', latitude: 29.56, longitude: 106.57, adcode: '500103', citycode: '156500000' }
    fake.uni.setStorageSync('locationInfo', stored)
    // A store is created once per Pinia. Without a new one, useUserStore could return a store
    // built before the location was written.
    setActivePinia(createPinia())
    const store = useUserStore()
    expect(store.locationInfo).toEqual(stored)
    expect(fake.uni.getStorageSync('locationInfo_old')).toEqual(stored)
    store.setLocation({ address: '洪崖洞' })
    // The copy is taken at start-up only. A later setLocation changes locationInfo and leaves the
    // copy at the earlier place.
    expect(fake.uni.getStorageSync('locationInfo_old')).toEqual(stored)
  })

  it('a damaged stored location keeps the good fields and defaults the rest', () => {
    const fake = installFakeUni()
    // latitude has the wrong type and the other fields are absent. Both cases fall back to the
    // default field by field, while the valid city survives.
    fake.uni.setStorageSync('locationInfo', { city: '绵阳市', latitude: 'x' })
    setActivePinia(createPinia())
    expect(useUserStore().locationInfo).toEqual({ ...DEFAULT_LOCATION, city: '绵阳市' })
  })

  it('setUser replaces the profile whole', () => {
    const store = useUserStore()
    store.setUser({ id: 1, nickname: 'a', countFans: 3 })
    store.setUser({ id: 2 })
    // Unlike setLocation, nothing is merged: nickname and countFans from the first call are gone.
    expect(store.userInfo).toEqual({ id: 2 })
  })
})

describe('display helpers', () => {
  // The year is rounded down to a multiple of five and its last two digits are kept: 1993 becomes
  // 1990 and reads '90', 2004 becomes 2000 and reads '00' with its leading zero. Zero, null and
  // undefined give an empty string.
  it.each([
    [1980, '80'], [1984, '80'], [1985, '85'], [1993, '90'], [1997, '95'], [2001, '00'], [2004, '00'], [1979, '75'], [2010, '10'],
    [0, ''], [undefined, ''], [null, ''],
  ])('ageBand(%s) = %j', (year, band) => {
    expect(ageBand(year as number)).toBe(band)
  })

  it('yearsSince counts whole calendar years either way and 0 when unknown', () => {
    // Months count from 0, so this is 23 December. Only the year matters: 2015 gives 11, and 2028
    // gives 2 because the sign is dropped.
    const now = new Date(2026, 11, 23)
    expect([yearsSince(2015, now), yearsSince(2026, now), yearsSince(2028, now), yearsSince(undefined, now)]).toEqual([11, 0, 2, 0])
  })

  // A picture address wins over role and gender and gets the thumbnail suffix. Otherwise role and
  // gender choose a default, and a pair without one, such as 't' with 3, gives an empty string.
  it.each([
    ['https://img.test/a.png', 'c', 1, 'https://img.test/a.png.min.jpg'],
    ['', 's', 0, '/static/avatar/shangjiamoren.png'],
    ['', 'c', 2, '/static/avatar/nvyonghu.png'],
    ['', 'c', 1, '/static/avatar/nanyonghu.png'],
    ['', 't', 1, '/static/avatar/nanjishumoren.png'],
    ['', 't', 2, '/static/avatar/nvjishumoren.png'],
    ['', 'c', 0, ''],
    [undefined, 't', 3, ''],
    ['', 'x', 1, ''],
  ])('avatarFor(%j, %s, %s)', (url, role, gender, expected) => {
    expect(avatarFor(url, role, gender)).toBe(expected)
  })

  it('thumbnail appends the reduced-size suffix', () => {
    expect(thumbnail('https://x/y.jpg')).toBe('https://x/y.jpg.min.jpg')
  })

  // Exactly 1000 is still written in metres. Above that the value is divided by 1000 and shown
  // with one decimal, so 1001 reads '1.0km' and 12345 reads '12.3km'.
  it.each([
    [850, '850m'], [1000, '1000m'], [1001, '1.0km'], [1500, '1.5km'], [0, '0m'], [12345, '12.3km'],
  ])('distanceText(%s) = %s', (m, text) => {
    expect(distanceText(m)).toBe(text)
  })

  it('straightLineKm: haversine distance, 10000 for a missing or zero coordinate', () => {
    const tianfu = { latitude: 30.657349, longitude: 104.065837 }
    const chunxi = { latitude: 30.6571, longitude: 104.0819 }
    // With one digit of precision toBeCloseTo accepts a difference below 0.05, so small changes in
    // the earth radius used do not matter.
    expect(straightLineKm(tianfu, chunxi)).toBeCloseTo(1.54, 1)
    expect(straightLineKm(tianfu, tianfu)).toBe(0)
    expect(straightLineKm(tianfu, undefined)).toBe(10000)
    expect(straightLineKm({ latitude: 0, longitude: 104 }, tianfu)).toBe(10000)
    expect(straightLineKm(tianfu, { latitude: 30.6 })).toBe(10000)
  })
})
