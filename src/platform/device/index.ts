/** The device seam: plus.* on the phone, the stand-in elsewhere. */
import type { Device } from './types'
// #ifdef APP-PLUS
import { createAppDevice } from './app'
// #endif
// #ifndef APP-PLUS
import { deviceStandin } from './standin'
// #endif

export type { Device } from './types'

let impl: Device
// #ifdef APP-PLUS
impl = createAppDevice()
// #endif
// #ifndef APP-PLUS
impl = deviceStandin.service
// #endif

export const device: Device = impl
