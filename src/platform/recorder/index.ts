/** The recorder seam: the platform's recorder in the app build, the stand-in elsewhere. */
import type { Recorder } from './types'
// #ifdef APP-PLUS
import { createAppRecorder } from './app'
// #endif
// #ifndef APP-PLUS
import { recorderStandin } from './standin'
// #endif

export type { Recorder, RecorderSettings, RecorderStopped } from './types'

let impl: Recorder
// #ifdef APP-PLUS
impl = createAppRecorder()
// #endif
// #ifndef APP-PLUS
impl = recorderStandin.service
// #endif

export const recorder: Recorder = impl
