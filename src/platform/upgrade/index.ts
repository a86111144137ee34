/** The upgrade seam: the system's store or installer on the phone, the stand-in elsewhere. */
import type { Upgrade } from './types'
// #ifdef APP-PLUS
import { createAppUpgrade } from './app'
// #endif
// #ifndef APP-PLUS
import { upgradeStandin } from './standin'
// #endif

export type { Upgrade, UpgradeOffer } from './types'

let impl: Upgrade
// #ifdef APP-PLUS
impl = createAppUpgrade()
// #endif
// #ifndef APP-PLUS
impl = upgradeStandin.service
// #endif

export const upgrade: Upgrade = impl
