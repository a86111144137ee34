/*
 * Checks the position reader, the map chooser and the keyboard height listeners against a stubbed
 * phone. Answers are set through `phone.plus.steer` before a call, and failures are expected as
 * values with `ok: false`, never as rejections. Calls that return a promise go through `settle`,
 * which moves the fake clock; keyboard heights arrive synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { phone } from './support/setup'
import { locationPlatform } from '@/platform/location'
import { placeChooser } from '@/platform/placeChooser'
import { keyboard } from '@/platform/keyboard'

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

/**
 * Takes a promise whose call has already started, moves the clock 10 ms so the stub can answer,
 * and then hands on the result. Awaiting the call directly could hang, since the fake clock does
 * not move by itself.
 */
async function settle<T>(p: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(10)
  return p
}

describe('the device position on the phone', () => {
  it('reads GCJ-02 coordinates; a refusal or an answer without coordinates is a failure value', async () => {
    expect(await settle(locationPlatform.getPosition())).toEqual({ ok: true, latitude: 30.6574, longitude: 104.0659 })
    expect(phone.plus.record.locationTypes).toEqual(['gcj02'])
    phone.plus.steer.location = { errMsg: 'getLocation:fail auth denied', fail: true }
    expect(await settle(locationPlatform.getPosition())).toEqual({ ok: false, message: 'getLocation:fail auth denied' })
    // This answer is not flagged as failed, but its latitude is text and its longitude is absent,
    // so it still must not count as a position.
    phone.plus.steer.location = { latitude: 'x' }
    expect(await settle(locationPlatform.getPosition())).toMatchObject({ ok: false })
  })
})

describe('the map chooser on the phone', () => {
  it('opens at the given point and hands back the name and position of the place picked', async () => {
    expect(await settle(placeChooser.choose({ latitude: 30.65, longitude: 104.06 }))).toEqual({ ok: true, name: '宽窄巷子', latitude: 30.6633, longitude: 104.0554 })
    expect(phone.plus.record.chooserCentres).toEqual([{ latitude: 30.65, longitude: 104.06 }])
  })

  // An empty name falls back to the address. A failure counts as cancelled when its message says
  // `cancel`, and so does a pick that comes without coordinates.
  it.each<[string, Record<string, unknown> | { errMsg: string; fail: true }, unknown]>([
    ['a spot without a name is named by its address', { name: '', address: '长顺上街127号', latitude: 30.6, longitude: 104.0 }, { ok: true, name: '长顺上街127号', latitude: 30.6, longitude: 104.0 }],
    ['leaving without a pick', { errMsg: 'chooseLocation:fail cancel', fail: true }, { ok: false, cancelled: true }],
    ['a chooser that fails', { errMsg: 'chooseLocation:fail no map', fail: true }, { ok: false, cancelled: false }],
    ['a pick without a position', { name: '某处' }, { ok: false, cancelled: true }],
  ])('%s', async (_case, answer, expected) => {
    phone.plus.steer.chooseLocation = answer
    expect(await settle(placeChooser.choose())).toEqual(expected)
  })
})

describe('the keyboard height on the phone', () => {
  it('passes heights on to each listener once, and a listener taken off hears no more', () => {
    const heights: number[] = []
    const fn = (h: number) => heights.push(h)
    keyboard.onHeightChange(fn)
    // Adding the same function twice must not double its calls: the result is 300, 0 and not 300,
    // 300, 0, 0.
    keyboard.onHeightChange(fn)
    phone.plus.raiseKeyboard(300)
    phone.plus.raiseKeyboard(0)
    // One removal is enough despite the two additions. The 280 that follows goes unheard, and no
    // listener is left on the platform.
    keyboard.offHeightChange(fn)
    phone.plus.raiseKeyboard(280)
    expect(heights).toEqual([300, 0])
    expect(phone.plus.keyboardListenerCount()).toBe(0)
  })
})
