/** The system-map seam: the phone's map in the app build, the stand-in elsewhere. */
import type { MapPoint } from './types'
// #ifdef APP-PLUS
import { createAppMapPoint } from './app'
// #endif
// #ifndef APP-PLUS
import { mapPointStandin } from './standin'
// #endif

export type { MapPoint } from './types'

let impl: MapPoint
// #ifdef APP-PLUS
impl = createAppMapPoint()
// #endif
// #ifndef APP-PLUS
impl = mapPointStandin.service
// #endif

export const mapPoint: MapPoint = impl
