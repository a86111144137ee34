import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { permissionStandin as std } from '@/platform/permission/standin'
import type { AndroidResult } from '@/platform/permission'
import { remindNotifications, requestCameraAndAlbum, requestLocation } from '@/utils/permission'

// The texts as the customer reads them.
const T = {
  locationPanel: { title: '定位权限申请说明', content: '为了根据您的位置展示信息, 我们需要申请您设备的位置权限' },
  locationOff: '该功能需要提供您的定位服务，请打开位置信息',
  locationRefused: '地理位置获取失败，前往设置中开启位置权限？',
  cameraRefused: '上传或者拍摄图片需要获取摄像头权和外部存储(含相册)读取权限。立即去设置？',
}

let fake: FakeUni
let granted: number
let refused: number

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2025, 5, 15, 10, 0, 0))
  vi.spyOn(console, 'info').mockImplementation(() => {})
  fake = installFakeUni()
  std.reset()
  granted = 0
  refused = 0
})
afterEach(() => vi.useRealTimers())

const onGranted = () => granted++
const onRefused = () => refused++
const questions = () => fake.modals.map((m) => m.content)

function answerLocation(result: AndroidResult, latencyMs: number) {
  std.steer.results.location = result
  std.steer.latencyMs.location = latencyMs
}

async function locate(ask: boolean) {
  void requestLocation(onGranted, onRefused, ask)
  await vi.advanceTimersByTimeAsync(2000)
}

describe('location on Android', () => {
  it('already authorised: granted at once, nothing shown or asked', async () => {
    std.steer.locationAuthorisation = 'authorized'
    await locate(false)
    expect([granted, refused]).toEqual([1, 0])
    expect(std.record.panels).toEqual([])
    expect(std.record.requests).toEqual([])
  })

  it('granted: the panel is up while the system asks, closes with the answer, and the day is noted', async () => {
    void requestLocation(onGranted, onRefused, true)
    await vi.advanceTimersByTimeAsync(500)
    expect(std.record.panel).toEqual(T.locationPanel)
    expect(document.getElementById('permission-explanation')?.textContent).toContain('定位权限申请说明')
    expect(granted).toBe(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(std.record.panel).toBeNull()
    expect(document.getElementById('permission-explanation')).toBeNull()
    expect([granted, refused]).toEqual([1, 0])
    expect(fake.uni.getStorageSync('locationDay')).toBe(15)
  })

  it.each([
    // stored day, ask, shown and asked again?
    ['refused earlier today, automatic call', 15, false, false],
    ['refused earlier today, tap', 15, true, true],
    ['refused on another day, automatic call', 14, false, true],
    ['never asked, automatic call', undefined, false, true],
  ])('%s', async (_n, day, ask, asksAgain) => {
    if (day !== undefined) fake.uni.setStorageSync('locationDay', day)
    answerLocation(0, 1000)
    await locate(ask)
    expect(refused).toBe(1)
    expect(granted).toBe(0)
    expect(std.record.requests).toEqual(asksAgain ? ['location'] : [])
    expect(std.record.panels).toEqual(asksAgain ? [T.locationPanel] : [])
    expect(fake.modals).toHaveLength(0)
  })

  it('only the day of the month is compared: the 15th of last month counts as today', async () => {
    vi.setSystemTime(new Date(2025, 4, 15, 9, 0, 0))
    await locate(false)
    vi.setSystemTime(new Date(2025, 5, 15, 9, 0, 0))
    std.steer.locationAuthorisation = 'denied'
    std.record.requests.length = 0
    await locate(false)
    expect(std.record.requests).toEqual([])
  })

  it.each([
    // result, latency, ask, settings question?
    [-1, 50, true, true],
    [-1, 50, false, false],
    [-1, 800, true, false],
    [0, 50, true, false],
  ] as const)('answer %i after %i ms (ask %s): settings question %s', async (result, latency, ask, question) => {
    answerLocation(result, latency)
    await locate(ask)
    expect([granted, refused]).toEqual([0, 1])
    expect(questions()).toEqual(question ? [T.locationRefused] : [])
    if (!question) return
    expect(fake.modals[0]).toMatchObject({ title: '温馨提示', showCancel: true, confirmColor: '#f86128' })
    fake.modals[0].answer(true)
    expect(std.record.opened).toEqual(['appSettings'])
  })

  it('two calls while the system asks share one request and each gets its answer', async () => {
    let other = 0
    void requestLocation(onGranted, onRefused, false)
    void requestLocation(() => other++, undefined, true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(std.record.requests).toEqual(['location'])
    expect(std.record.panels).toHaveLength(1)
    expect([granted, other]).toEqual([1, 1])
  })
})

describe('location services switched off', () => {
  it.each(['android', 'ios'] as const)('%s: the question is shown and the refusal runs before it is answered', async (platform) => {
    std.steer.platform = platform
    std.steer.locationServices = false
    void requestLocation(onGranted, onRefused, false)
    expect(refused).toBe(1)
    expect(fake.openModals().map((m) => [m.title, m.content])).toEqual([['温馨提示', T.locationOff]])
    expect(fake.modals[0].confirmColor).toBeUndefined()
    fake.modals[0].answer(true)
    expect(std.record.opened).toEqual(['locationSource'])
    expect(std.record.requests).toEqual([])
    expect(granted).toBe(0)
  })

  it('when the settings screen cannot be opened: "跳转失败"', () => {
    std.steer.locationServices = false
    std.steer.locationSettingsOpen = false
    void requestLocation(onGranted, onRefused)
    fake.modals[0].answer(true)
    expect(fake.toastTitles()).toEqual(['跳转失败'])
  })

  it('cancel does nothing more', () => {
    std.steer.locationServices = false
    void requestLocation(onGranted, onRefused)
    fake.modals[0].answer(false)
    expect(std.record.opened).toEqual([])
    expect(refused).toBe(1)
  })
})

describe('location on iOS', () => {
  beforeEach(() => (std.steer.platform = 'ios'))

  it('refused: canGetLocation is cleared and the settings question is asked', async () => {
    fake.uni.setStorageSync('canGetLocation', true)
    std.steer.locationAuthorisation = 'denied'
    await locate(false)
    expect([granted, refused]).toEqual([0, 1])
    expect(fake.storage.has('canGetLocation')).toBe(false)
    expect(questions()).toEqual([T.locationRefused])
    expect(fake.modals[0].confirmColor).toBeUndefined()
    fake.modals[0].answer(true)
    expect(std.record.opened).toEqual(['appSettings'])
  })

  it.each(['not determined', 'authorized'] as const)('%s: granted at once and noted, the system asks by itself', async (state) => {
    std.steer.locationAuthorisation = state
    await locate(false)
    expect([granted, refused]).toEqual([1, 0])
    expect(fake.uni.getStorageSync('canGetLocation')).toBe(true)
    expect(std.record.panels).toEqual([])
    expect(std.record.requests).toEqual([])
  })
})

describe('camera and album', () => {
  let picked: number
  beforeEach(() => (picked = 0))
  const pick = () => picked++

  function answer(camera: AndroidResult, album: AndroidResult, latencyMs: number) {
    std.steer.results.camera = camera
    std.steer.results.album = album
    std.steer.latencyMs.camera = latencyMs
    std.steer.latencyMs.album = latencyMs
  }

  it('iOS: the action runs at once, nothing is shown', async () => {
    std.steer.platform = 'ios'
    await requestCameraAndAlbum(pick)
    expect(picked).toBe(1)
    expect(std.record.panels).toEqual([])
  })

  it.each([
    ['an iPhone', { platform: 'ios', osName: 'ios' }, [], 1],
    ['an Android phone', { platform: 'android', osName: 'android' }, ['相册/相机权限申请说明'], 0],
  ] as const)('unsteered, the stand-in takes the road of the system it runs on: %s', async (_name, system, panels, pickedAtOnce) => {
    fake.setSystem(system)
    void requestCameraAndAlbum(pick, '为了上传图片作为头像')
    await vi.advanceTimersByTimeAsync(100)
    expect(std.record.panels.map((p) => p.title)).toEqual(panels)
    expect(picked).toBe(pickedAtOnce)
  })

  it('Android: the panel gives the reason, both permissions are asked, the panel closes with the last answer', async () => {
    void requestCameraAndAlbum(pick, '为了上传图片作为头像')
    await vi.advanceTimersByTimeAsync(1500)
    expect(std.record.panel).toEqual({ title: '相册/相机权限申请说明', content: '为了上传图片作为头像, 我们需要申请您设备的相机和存储权限' })
    expect(picked).toBe(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(std.record.requests).toEqual(['camera', 'album'])
    expect(std.record.panel).toBeNull()
    expect(picked).toBe(1)
  })

  it('the default reason', async () => {
    void requestCameraAndAlbum(pick)
    expect(std.record.panel?.content).toBe('为了发布信息图片视频等, 我们需要申请您设备的相机和存储权限')
    await vi.advanceTimersByTimeAsync(2000)
  })

  it.each([
    // camera, album, latency per request, settings question?
    ['camera granted, album refused for good at once', 1, -1, 100, true],
    ['camera granted, album refused after the dialogs', 1, 0, 1000, false],
    ['camera refused, album still asked', 0, 1, 1000, false],
    ['both refused for good at once', -1, -1, 50, true],
    ['both answered at once, camera refused this time', 0, 1, 50, true],
  ] as const)('%s: the action does not run', async (_n, camera, album, latency, question) => {
    answer(camera, album, latency)
    void requestCameraAndAlbum(pick)
    await vi.advanceTimersByTimeAsync(3000)
    expect(picked).toBe(0)
    expect(std.record.requests).toEqual(['camera', 'album'])
    expect(std.record.panel).toBeNull()
    expect(questions()).toEqual(question ? [T.cameraRefused] : [])
    if (!question) return
    fake.modals[0].answer(true)
    expect(std.record.opened).toEqual(['appSettings'])
  })

  it('a request left waiting when its clock is thrown away ends at the next reset, so later taps still ask', async () => {
    void requestCameraAndAlbum(pick)
    vi.useRealTimers()
    vi.useFakeTimers()
    std.reset()
    await vi.advanceTimersByTimeAsync(3000)
    std.reset()
    void requestCameraAndAlbum(pick)
    await vi.advanceTimersByTimeAsync(3000)
    expect(std.record.requests).toEqual(['camera', 'album'])
    expect(picked).toBe(1)
  })

  it('a double tap asks once and runs the action once', async () => {
    void requestCameraAndAlbum(pick)
    void requestCameraAndAlbum(pick)
    await vi.advanceTimersByTimeAsync(3000)
    expect(std.record.requests).toEqual(['camera', 'album'])
    expect(picked).toBe(1)
  })
})

describe('notifications reminder', () => {
  it('notifications on: nothing is shown', () => {
    expect(remindNotifications()).toBe(false)
    expect(fake.modals).toHaveLength(0)
  })

  it('notifications off: the reminder; 去设置 opens the notification settings, cancel nothing', () => {
    std.steer.notificationsEnabled = false
    expect(remindNotifications()).toBe(true)
    expect(fake.modals[0]).toMatchObject({ title: '通知权限开启提醒', content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！', confirmText: '去设置' })
    fake.modals[0].answer(true)
    expect(std.record.opened).toEqual(['notificationSettings'])
    remindNotifications()
    fake.modals[1].answer(false)
    expect(std.record.opened).toEqual(['notificationSettings'])
  })
})
