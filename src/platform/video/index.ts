/** The video seam: the phone's video contexts in the app build, the stand-in elsewhere. */
import type { VideoPlayers } from './types'
// #ifdef APP-PLUS
import { createAppVideoPlayers } from './app'
// #endif
// #ifndef APP-PLUS
import { videoStandin } from './standin'
// #endif

export type { VideoControl, VideoPlayers } from './types'

let impl: VideoPlayers
// #ifdef APP-PLUS
impl = createAppVideoPlayers()
// #endif
// #ifndef APP-PLUS
impl = videoStandin.service
// #endif

export const videoPlayers: VideoPlayers = impl
