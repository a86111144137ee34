/**
 * Press to talk: the switch to the talk bar (after the record permission), the long press
 * that starts the recorder, the finger's rise that warns and then cancels, and the release
 * that sends the recording, or says it was too short.
 */
import { computed } from 'vue'
import type { ImVoice } from '@/platform/im'
import type { Recorder, RecorderStopped } from '@/platform/recorder'
import type { requestRecordAudio } from '@/utils/permission'
import { ChatTexts, t } from './texts'
import type { ChatState, Closed } from './state'

const SOURCE = '[chat/recorder]'

export const RECORDER_SETTINGS = { duration: 60000, sampleRate: 44100, numberOfChannels: 1, encodeBitRate: 192000, format: 'mp3' } as const
/** Rises of the finger, in pixels, that change what a release does. */
export const RISE_CANCEL = 150
export const RISE_WARN = 50
export const MOVE_THROTTLE_MS = 100
export const SHORTEST_VOICE_MS = 1000
/** 48 kilobits for each second of audio, when the recorder gives no size. */
export const BYTES_PER_SECOND = (48 / 8) * 1024

type RecorderState = Pick<ChatState, 'opened' | 'inputMode' | 'emojiOpen' | 'voice'>

export interface RecorderDeps {
  recorder: Recorder
  requestRecordAudio: typeof requestRecordAudio
  now(): number
  /** Sends a finished recording. */
  sendVoice(voice: ImVoice): Promise<boolean>
}

type TouchLike = { clientY?: number; pageY?: number }
export type TouchEventLike = { touches?: TouchLike[]; changedTouches?: TouchLike[] }

/** Where the finger is, from a touch event of any platform. */
export function touchY(e: TouchEventLike): number {
  const p = e.touches?.[0] ?? e.changedTouches?.[0]
  return Number(p?.clientY ?? p?.pageY ?? 0)
}

export function createVoiceInput(state: RecorderState, deps: RecorderDeps, closed: Closed) {
  const offRecorder: (() => void)[] = []
  let tick: ReturnType<typeof setInterval> | undefined
  let lastMoveAt = -Infinity
  /** The recorder has been started and has not yet reported its stop or an error. */
  let recorderActive = false
  /** A long press is held on the press-to-talk bar. */
  let pressHeld = false
  let fingerUp = true

  const barLabel = computed(() => t(state.voice.barLabel))
  const overlayTitle = computed(() => t(state.voice.overlayTitle))

  /** Listens to the recorder while the screen is open. */
  function listen() {
    offRecorder.push(deps.recorder.onStart(onRecorderStart), deps.recorder.onStop(onRecorderStop), deps.recorder.onError(onRecorderError))
  }

  async function toggleVoice() {
    if (state.inputMode === 'audio') {
      state.inputMode = 'editor'
      return
    }
    await deps.requestRecordAudio(() => {
      if (closed()) return
      state.inputMode = 'audio'
      state.emojiOpen = false
    })
  }

  function onTouchStart() {
    if (pressHeld) {
      // A second finger while a recording is held: that recording is not meant.
      state.voice.discard = true
      return
    }
    fingerUp = false
  }

  function onLongPress() {
    if (!state.opened || state.inputMode !== 'audio' || recorderActive) return
    pressHeld = true
    recorderActive = true
    deps.recorder.start({ ...RECORDER_SETTINGS })
  }

  function onRecorderStart() {
    if (closed() || !recorderActive) return
    if (fingerUp) {
      state.voice.discard = true
      deps.recorder.stop()
      return
    }
    state.voice.recording = true
    state.voice.seconds = 0
    clearInterval(tick)
    tick = setInterval(() => state.voice.seconds++, 1000)
    state.voice.barLabel = ChatTexts.releaseToSend
    state.voice.overlayTitle = ChatTexts.recording
    state.voice.overlayVisible = true
  }

  function onTouchMove(y: number) {
    if (!state.voice.recording) return
    const now = deps.now()
    if (now - lastMoveAt < MOVE_THROTTLE_MS) return
    lastMoveAt = now
    if (state.voice.reference === null) state.voice.reference = y
    const rise = state.voice.reference - y
    if (rise > RISE_CANCEL) {
      state.voice.barLabel = ChatTexts.releaseToCancel
      state.voice.overlayTitle = ChatTexts.releaseFingerToCancel
      state.voice.cancel = true
    } else if (rise > RISE_WARN) {
      state.voice.barLabel = ChatTexts.releaseToSend
      state.voice.overlayTitle = ChatTexts.slideToCancel
      state.voice.cancel = false
    } else {
      state.voice.barLabel = ChatTexts.releaseToSend
      state.voice.overlayTitle = ChatTexts.recording
      state.voice.cancel = false
    }
  }

  function onTouchEnd() {
    fingerUp = true
    if (!pressHeld) return
    pressHeld = false
    deps.recorder.stop()
  }

  function resetVoice(afterError = false) {
    clearInterval(tick)
    tick = undefined
    // Stopping a recorder that is still running; one that has stopped or failed is left alone.
    if (recorderActive && !afterError) {
      state.voice.discard = true
      deps.recorder.stop()
    } else {
      recorderActive = false
    }
    pressHeld = false
    lastMoveAt = -Infinity
    Object.assign(state.voice, { recording: false, cancel: false, reference: null, seconds: 0, barLabel: ChatTexts.holdToTalk, overlayTitle: ChatTexts.recording, overlayVisible: false })
    if (!recorderActive) state.voice.discard = false
  }

  function onRecorderStop(r: RecorderStopped) {
    if (!recorderActive) return
    recorderActive = false
    const { discard, cancel, recording, seconds } = state.voice
    if (discard || cancel || !recording || closed()) {
      resetVoice()
      return
    }
    const durationMs = r.duration && r.duration > 0 ? r.duration : seconds * 1000
    const sizeBytes = r.fileSize && r.fileSize > 0 ? r.fileSize : seconds * BYTES_PER_SECOND
    resetVoice()
    if (durationMs < SHORTEST_VOICE_MS) {
      uni.showToast({ title: ChatTexts.tooShort, icon: 'none', duration: 1500 })
      return
    }
    void deps.sendVoice({ path: r.tempFilePath, durationMs, sizeBytes })
  }

  function onRecorderError(message: string) {
    console.warn(SOURCE, 'recorder error', message)
    recorderActive = false
    resetVoice(true)
  }

  /** The screen is closing: a recording still running is stopped and thrown away. */
  function discardRecording() {
    if (recorderActive) resetVoice()
  }

  /** The screen has closed: no more ticks, no more recorder events. */
  function close() {
    clearInterval(tick)
    offRecorder.splice(0).forEach((off) => off())
  }

  return { barLabel, overlayTitle, listen, toggleVoice, onTouchStart, onLongPress, onTouchMove, onTouchEnd, discardRecording, close }
}
