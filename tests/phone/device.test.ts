/*
 * Checks the phone side of the device, web view and image picker modules against a stubbed phone.
 * What the stub answers is set through `steer`, and what it was asked to do is read from `record`.
 * The exit tests move a fake clock to just before and just after a deadline, so they can tell
 * waiting from quitting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { phone } from './support/setup'
import { createAppDevice } from '@/platform/device/app'
import { device } from '@/platform/device'
import { webView } from '@/platform/webView'
import { imagePicker } from '@/platform/imagePicker'

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

describe('device on the phone', () => {
  it('locks the screen upright and gives native-rendered pages the font as a file URL', () => {
    device.lockPortrait()
    device.registerFont('PingFangSC-Medium', '/static/fonts/NotoSansSC-Medium-subset.ttf')
    expect(phone.plus.record.orientationLocks).toEqual(['portrait-primary'])
    // The path starting with `/static` becomes a file URL inside the app's `www` folder, wrapped
    // in `url('...')` as a font rule expects.
    expect(phone.plus.record.fontRules).toEqual([
      { type: 'fontFace', rule: { fontFamily: 'PingFangSC-Medium', src: "url('file:///storage/emulated/0/Android/data/com.vorrelin.customer/apps/www/static/fonts/NotoSansSC-Medium-subset.ttf')" } },
    ])
  })

  it('an exit waits for its handlers, then quits once', async () => {
    // The test makes its own device, so the handler is not added to the shared `device`.
    const d = createAppDevice()
    let loggedOut = false
    d.onExit(async () => {
      await new Promise((r) => setTimeout(r, 200))
      loggedOut = true
    })
    // Asking to quit is held back until the handlers are done, and a second request meanwhile must
    // not lead to a second quit.
    phone.plus.plus.runtime.quit()
    phone.plus.plus.runtime.quit()
    await vi.advanceTimersByTimeAsync(100)
    expect(phone.plus.record.quits).toBe(0)
    // The handler needs 200 ms. At 100 ms the app is still open; at 100 + 150 = 250 ms the handler
    // has finished and one quit is recorded.
    await vi.advanceTimersByTimeAsync(150)
    expect(loggedOut).toBe(true)
    expect(phone.plus.record.quits).toBe(1)
  })

  it('a handler that hangs or fails keeps the app open no longer than a second', async () => {
    const d = createAppDevice()
    d.onExit(() => new Promise(() => {}))
    // This handler throws synchronously, before there is any promise to reject, and the exit must
    // survive that too.
    d.onExit(() => {
      throw new Error('boom')
    })
    phone.plus.plus.runtime.quit()
    await vi.advanceTimersByTimeAsync(999)
    expect(phone.plus.record.quits).toBe(0)
    // 999 + 2 = 1001 ms, just past the one-second limit, so the handler that never settles is
    // given up on.
    await vi.advanceTimersByTimeAsync(2)
    expect(phone.plus.record.quits).toBe(1)
  })
})

describe('documents and pictures on the phone', () => {
  it('opens a document in the built-in web view', () => {
    webView.open('https://docs.demo.test/public/static/agreement/yonghuxieyi.html')
    expect(phone.plus.record.openedWebs).toEqual(['https://docs.demo.test/public/static/agreement/yonghuxieyi.html'])
  })

  // An empty list of paths counts as a failure, not as a cancel. The two failing answers differ
  // only in their message, and the one with `cancel` is reported as cancelled.
  it.each([
    ['a picked picture', { tempFilePaths: ['_doc/a.jpg'] }, { ok: true, path: '_doc/a.jpg' }],
    ['an answer without a picture', { tempFilePaths: [] }, { ok: false, cancelled: false }],
    ['the customer cancels', { errMsg: 'chooseImage:fail cancel', fail: true }, { ok: false, cancelled: true }],
    ['the picker fails', { errMsg: 'chooseImage:fail no permission', fail: true }, { ok: false, cancelled: false }],
  ] as const)('picker: %s', async (_n, answer, expected) => {
    phone.plus.steer.chooseImage = answer as never
    const p = imagePicker.pickOne({ crop: { width: 500, height: 500 } })
    await vi.advanceTimersByTimeAsync(1)
    expect(await p).toEqual(expected)
    // The caller gives only a width and a height; `resize: true` is added by the picker.
    expect(phone.plus.record.chooseImageOptions[0]).toMatchObject({ count: 1, sourceType: ['album', 'camera'], crop: { width: 500, height: 500, resize: true } })
  })
})
