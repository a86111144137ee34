/** The permission seam: plus.* and uni's authorisation API on the phone, the stand-in elsewhere. */
import type { PermissionPlatform } from './types'
// #ifdef APP-PLUS
import { createAppPermission } from './app'
// #endif
// #ifndef APP-PLUS
import { permissionStandin } from './standin'
// #endif

export type { AndroidResult, Authorisation, PermissionKind, PermissionPlatform } from './types'

let impl: PermissionPlatform
// #ifdef APP-PLUS
impl = createAppPermission()
// #endif
// #ifndef APP-PLUS
impl = permissionStandin.service
// #endif

export const permissionPlatform: PermissionPlatform = impl
