/** The device-location seam: uni.getLocation on the phone, the stand-in elsewhere. */
import type { LocationPlatform } from './types'
// #ifdef APP-PLUS
import { createAppLocation } from './app'
// #endif
// #ifndef APP-PLUS
import { locationStandin } from './standin'
// #endif

export type { LocationPlatform, Position, PositionResult } from './types'

let impl: LocationPlatform
// #ifdef APP-PLUS
impl = createAppLocation()
// #endif
// #ifndef APP-PLUS
impl = locationStandin.service
// #endif
// #ifdef H5
locationStandin.steer.useBrowser = true
// #endif

export const locationPlatform: LocationPlatform = impl
