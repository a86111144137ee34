// The phone side of the seams the technician and shop pages use: the audio player's
// length and start reports, the viewer without long-press actions, the map at a point.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { phone } from './support/setup'
import { audio } from '@/platform/audio'
import { imageViewer } from '@/platform/imageViewer'
import { mapPoint } from '@/platform/mapPoint'

/** A small player of the app API: tests say when it can play, plays, ends or fails. */
class FakeAudioContext {
  /**
   * A new player adds itself here, which lets a test get hold of one created inside the audio
   * module: `made.at(-1)` is the newest.
   */
  static made: FakeAudioContext[] = []
  src = ''
  autoplay = false
  duration = 0
  destroyed = false
  plays = 0
  stops = 0
  private handlers: Record<string, ((e?: unknown) => void)[]> = {}
  constructor() {
    FakeAudioContext.made.push(this)
  }
  /**
   * Returns the registering function for one event. Several handlers may be added for the same
   * event, and `void` drops the number `push` returns.
   */
  private on(name: string) {
    return (fn: (e?: unknown) => void) => void (this.handlers[name] ??= []).push(fn)
  }
  onCanplay = this.on('canplay')
  onPlay = this.on('play')
  onEnded = this.on('ended')
  onStop = this.on('stop')
  onError = this.on('error')
  /**
   * Calls the handlers synchronously in the order they were added; an event nobody listens to does
   * nothing.
   */
  emit(name: string, e?: unknown) {
    for (const fn of this.handlers[name] ?? []) fn(e)
  }
  /**
   * Only counts the call. It raises no play event, so a test decides when the sound starts.
   */
  play() {
    this.plays++
  }
  stop() {
    this.stops++
    // Unlike `play`, stopping reports its event at once.
    this.emit('stop')
  }
  destroy() {
    this.destroyed = true
  }
}

const previews: Record<string, unknown>[] = []
const locations: Record<string, unknown>[] = []

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Starting from an empty list keeps `made.at(-1)` from returning a player of an earlier test.
  FakeAudioContext.made = []
  previews.length = 0
  locations.length = 0
  // The functions are put on the stubbed `uni` object, so calls made through it end up in the
  // lists above.
  Object.assign(phone.uni.uni, {
    createInnerAudioContext: () => new FakeAudioContext(),
    previewImage: (o: Record<string, unknown>) => previews.push(o),
    openLocation: (o: Record<string, unknown>) => locations.push(o),
  })
})
afterEach(() => vi.useRealTimers())

describe('the audio player on the phone', () => {
  it('measures a clip with a player of its own that never plays, and releases it', async () => {
    // The promise is kept unawaited: the probe already exists when the call returns, but the
    // length can settle only after the test raises an event.
    const length = audio.duration('https://v.test/a.wav')
    const probe = FakeAudioContext.made.at(-1)!
    expect(probe.src).toBe('https://v.test/a.wav')
    expect(probe.autoplay).toBe(false)
    // The length has to be set before `canplay`, since here it is expected to be readable at that
    // moment.
    probe.duration = 3.4
    probe.emit('canplay')
    expect(await length).toBe(3.4)
    expect(probe.destroyed).toBe(true)
    expect(probe.plays).toBe(0)
  })

  it('a length that comes a moment after "can play" is waited for; a clip that fails measures 0', async () => {
    const late = audio.duration('https://v.test/b.wav')
    const probe = FakeAudioContext.made.at(-1)!
    // At this point the duration is still 0. It becomes 2 only afterwards, and moving the clock by
    // 400 ms gives the module time to notice.
    probe.emit('canplay')
    probe.duration = 2
    await vi.advanceTimersByTimeAsync(400)
    expect(await late).toBe(2)
    const broken = audio.duration('https://v.test/broken.wav')
    FakeAudioContext.made.at(-1)!.emit('error', { errMsg: 'fail' })
    // A clip that fails resolves to 0 instead of rejecting.
    expect(await broken).toBe(0)
  })

  it('reports the start and the end of the sound it plays', () => {
    const started: string[] = []
    const ended: string[] = []
    const offPlay = audio.onPlay((s) => started.push(s))
    const offEnd = audio.onEnd((s) => ended.push(s))
    audio.play('https://v.test/c.wav')
    const player = FakeAudioContext.made.at(-1)!
    expect(player.plays).toBe(1)
    // The listeners get the address of the clip, not the event, so a caller can tell which sound
    // started or ended.
    player.emit('play')
    player.emit('ended')
    expect(started).toEqual(['https://v.test/c.wav'])
    expect(ended).toEqual(['https://v.test/c.wav'])
    // `audio` is shared by the tests in this file, so the listeners are taken off again.
    offPlay()
    offEnd()
  })
})

describe('the image viewer on the phone', () => {
  it('offers no long-press actions when the pictures may not be saved, and the platform default otherwise', () => {
    imageViewer.show(['https://img.test/cert.png'], 0, { saveable: false })
    imageViewer.show(['https://img.test/a.png', 'https://img.test/b.png'], 1)
    expect(previews[0]).toMatchObject({ urls: ['https://img.test/cert.png'], current: 0, longPressActions: { itemList: [] } })
    expect(previews[1]).toMatchObject({ urls: ['https://img.test/a.png', 'https://img.test/b.png'], current: 1 })
    // The key must be absent, not merely empty: an empty `itemList` is how the first call offers
    // no actions.
    expect(previews[1]).not.toHaveProperty('longPressActions')
  })
})

describe('the system map on the phone', () => {
  it('opens at the point with its name and address', () => {
    mapPoint.open({ latitude: 30.6467, longitude: 104.0478, name: '锦里养生馆', address: '锦里' })
    // `objectContaining` leaves room for further options, such as callbacks, next to the four
    // checked.
    expect(locations).toEqual([expect.objectContaining({ latitude: 30.6467, longitude: 104.0478, name: '锦里养生馆', address: '锦里' })])
  })
})
