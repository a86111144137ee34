/** The messaging seam: the real client library in the app build, the stand-in elsewhere. */
import type { ImClient } from './types'
// #ifdef APP-PLUS
import { createAppIm } from './app'
// #endif
// #ifndef APP-PLUS
import { imStandin } from './standin'
// #endif

export { ImGender } from './types'
export type {
  ImClient,
  ImCredentials,
  ImProfile,
  ImGenderValue,
  ImConversation,
  ImConversationType,
  ImMessage,
  ImMessageBody,
  ImHistoryPage,
  ImSendResult,
  ImVoice,
  ImEvent,
  ImContact,
  ImGroup,
} from './types'

let impl: ImClient
// #ifdef APP-PLUS
impl = createAppIm()
// #endif
// #ifndef APP-PLUS
impl = imStandin.client
// #endif

export const im: ImClient = impl
