/** The place-chooser seam: the platform's map chooser on the phone, the stand-in elsewhere. */
import type { PlaceChooser } from './types'
// #ifdef APP-PLUS
import { createAppPlaceChooser } from './app'
// #endif
// #ifndef APP-PLUS
import { placeChooserStandin } from './standin'
// #endif

export type { ChooseResult, ChosenPlace, PlaceChooser } from './types'

let impl: PlaceChooser
// #ifdef APP-PLUS
impl = createAppPlaceChooser()
// #endif
// #ifndef APP-PLUS
impl = placeChooserStandin.service
// #endif

export const placeChooser: PlaceChooser = impl
