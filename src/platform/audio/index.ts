/** The audio-player seam: the platform's player in the app build, the stand-in elsewhere. */
import type { AudioPlayer } from './types'
// #ifdef APP-PLUS
import { createAppAudio } from './app'
// #endif
// #ifndef APP-PLUS
import { audioStandin } from './standin'
// #endif

export type { AudioPlayer } from './types'

let impl: AudioPlayer
// #ifdef APP-PLUS
impl = createAppAudio()
// #endif
// #ifndef APP-PLUS
impl = audioStandin.service
// #endif

export const audio: AudioPlayer = impl
