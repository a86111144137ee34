/*
 * Drives the video and keep-screen wrappers against the fake phone and checks what reached it,
 * using the records kept in phone.plus.
 */
import { describe, expect, it } from 'vitest'
import { phone } from './support/setup'
import { videoPlayers } from '@/platform/video'
import { keepScreen } from '@/platform/keepScreen'

describe('video and keep-screen-on on the phone', () => {
  it('makes the context of a video once, at its first use, and drives it', () => {
    const control = videoPlayers.control('tiktok-video-9004', {})
    // Getting a control must leave the platform untouched; without this check, a context made too
    // early would still pass the later ones.
    expect(phone.plus.record.videoContexts).toEqual([])
    control.play()
    control.pause()
    control.seek(0)
    expect(phone.plus.record.videoContexts).toEqual(['tiktok-video-9004'])
    expect(phone.plus.record.videoCalls).toEqual(['tiktok-video-9004:play', 'tiktok-video-9004:pause', 'tiktok-video-9004:seek 0'])
  })

  it('asks the screen to stay on and withdraws it', () => {
    keepScreen.set(true)
    keepScreen.set(false)
    expect(phone.plus.record.keepScreenOn).toEqual([true, false])
  })
})
