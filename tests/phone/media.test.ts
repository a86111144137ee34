/*
 * Drives the app's recorder and audio player wrappers against the fake phone runtime. Tests steer
 * what the platform will report, call the wrappers, then compare the recorded platform calls and
 * the events their listeners gathered. Recorder answers arrive later, so those cases wait; the
 * audio fake reports stops and ends synchronously, so its case runs straight through.
 */
import { describe, expect, it, vi } from 'vitest'
import { phone } from './support/setup'
import { createAppRecorder } from '@/platform/recorder/app'
import { createAppAudio } from '@/platform/audio/app'

/**
 * Real time, not a fake clock: the recorder's start and stop callbacks come from zero-delay
 * timeouts, and 5 ms lets them run before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 5))

describe('the recorder on the phone', () => {
  it('starts with the settings and reports start, stop (path, duration, size) and errors to every listener', async () => {
    const recorder = createAppRecorder()
    const events: unknown[] = []
    const offStart = recorder.onStart(() => events.push('start'))
    const offStop = recorder.onStop((r) => events.push(r))
    const offError = recorder.onError((m) => events.push('error ' + m))
    const settings = { duration: 60000, sampleRate: 44100, numberOfChannels: 1, encodeBitRate: 192000, format: 'mp3' } as const
    recorder.start(settings)
    await settle()
    recorder.stop()
    await settle()
    phone.plus.failRecorder('operateRecorder:fail busy')
    expect(phone.plus.record.recorder).toEqual([{ op: 'start', options: settings }, { op: 'stop' }])
    expect(events).toEqual(['start', { tempFilePath: '_doc/uniapp_temp/r.mp3', duration: 2300, fileSize: 14000 }, 'error operateRecorder:fail busy'])
    offStart()
    offStop()
    offError()
  })

  it('a stop without figures reports none, so the caller counts them itself', async () => {
    const recorder = createAppRecorder()
    phone.plus.steer.recorderStop = { tempFilePath: '_doc/uniapp_temp/s.mp3', duration: 0 }
    const stops: unknown[] = []
    const off = recorder.onStop((r) => stops.push(r))
    recorder.stop()
    await settle()
    // The steered duration of 0 counts as no figure and must not be passed on as 0.
    expect(stops).toEqual([{ tempFilePath: '_doc/uniapp_temp/s.mp3' }])
    off()
  })
})

describe('the audio player on the phone', () => {
  it('plays one sound at a time and tells when it ends or is stopped', () => {
    const audio = createAppAudio()
    const ends: string[] = []
    const off = audio.onEnd((src) => ends.push(src))
    audio.play('https://v.demo.test/a.mp3')
    audio.play('https://v.demo.test/b.mp3')
    phone.plus.endAudio()
    audio.play('https://v.demo.test/c.mp3')
    audio.stop()
    // Playing b while a sounds stops a first, but c follows b's own end, so no stop stands between
    // them. Each sound reports its end once: a and c through a stop, b through `endAudio`.
    expect(phone.plus.record.audio).toEqual(['play https://v.demo.test/a.mp3', 'stop', 'play https://v.demo.test/b.mp3', 'play https://v.demo.test/c.mp3', 'stop'])
    expect(ends).toEqual(['https://v.demo.test/a.mp3', 'https://v.demo.test/b.mp3', 'https://v.demo.test/c.mp3'])
    off()
    vi.restoreAllMocks()
  })
})
