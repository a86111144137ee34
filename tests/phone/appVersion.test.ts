/*
 * Checks how the app reads its own version and how it hands an upgrade address to the system. The
 * tests set `phone.plus.steer` to choose how the stubbed phone behaves, call the platform module,
 * and look at the result and at `phone.plus.record`. Since timers are faked, an asynchronous call
 * is started first, the clock is moved, and its promise is awaited last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { phone } from './support/setup'
import { appVersion } from '@/platform/appVersion'
import { upgrade } from '@/platform/upgrade'

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

const OFFER = { version: '1.2.0', url: 'https://download.vorrelin.example/vorrelin-1.2.0.apk', note: '', force: false }

describe('the app version on the phone', () => {
  it('gives the package version at once and the properties of this app when they come', async () => {
    phone.plus.steer.runtimeVersion = '1.1.0'
    phone.plus.steer.appProperties = { version: '1.1.1', versionCode: 111 }
    phone.plus.steer.propertiesDelayMs = 50
    // Two different versions show which source is used: `current` answers 1.1.0 synchronously,
    // while 1.1.1 comes later from the properties.
    expect(appVersion.current()).toBe('1.1.0')
    const props = appVersion.properties()
    await vi.advanceTimersByTimeAsync(50)
    // The numeric code 111 comes back as the string "111".
    await expect(props).resolves.toEqual({ version: '1.1.1', versionCode: '111' })
    expect(phone.plus.record.propertyRequests).toEqual(['__UNI__VRL0001'])
  })

  it('properties without a version count as none', async () => {
    phone.plus.steer.appProperties = { name: 'Vorrelin' }
    const props = appVersion.properties()
    await vi.advanceTimersByTimeAsync(0)
    // An answer that has a name but no version resolves to null, not to an object with gaps.
    await expect(props).resolves.toBeNull()
  })

  it.each([
    ['Android', 'android'],
    ['iOS', 'ios'],
  ] as const)('on %s it asks for the %s version', (os, platform) => {
    phone.plus.steer.os = os
    expect(appVersion.platform()).toBe(platform)
  })
})

describe('the upgrade on the phone', () => {
  it('hands an HTTPS address to the system', async () => {
    const done = upgrade.install(OFFER)
    // `done` must stay unawaited until the clock has moved, as nothing else advances the fake
    // timers.
    await vi.advanceTimersByTimeAsync(400)
    await expect(done).resolves.toBe(true)
    expect(phone.plus.record.openedUrls).toEqual([OFFER.url])
  })

  it('opens nothing but HTTPS', async () => {
    const done = upgrade.install({ ...OFFER, url: 'http://download.vorrelin.example/a.apk' })
    await vi.advanceTimersByTimeAsync(400)
    await expect(done).resolves.toBe(false)
    // The refused address must not reach the system at all; a false result alone would not show
    // that.
    expect(phone.plus.record.openedUrls).toEqual([])
  })

  it('says so when the system cannot open the address', async () => {
    phone.plus.steer.openURLFails = true
    const done = upgrade.install(OFFER)
    await vi.advanceTimersByTimeAsync(400)
    await expect(done).resolves.toBe(false)
  })
})
