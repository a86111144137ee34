/** Messaging sign-in, sign-out, messaging ids and the ways into a chat. */
import { im } from '@/platform/im'
import { open } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { StorageKeys } from '@/common/storageKeys'
import { toast } from '@/common/ui'
import { getCustomerServiceId, getMyUserId, getMyUserSig, getTechnicianUserId } from '@/common/api/im'
import { AccountKind } from '@/common/codes'

const SOURCE = '[utils/im]'

/** Raised once a messaging sign-in has completed. */
export const LOGIN_IM_EVENT = 'loginIm'

export type AccountKindCode = (typeof AccountKind)[keyof typeof AccountKind]

/** Messaging user id: account kind, "_", record id. */
export function imUserId(kind: AccountKindCode, id: number | string): string {
  return `${kind}_${id}`
}

/** Splits a messaging user id into its kind and record id; null when it is not of that form. */
export function parseImUserId(userID: string): { kind: AccountKindCode; id: string } | null {
  const m = /^([012])_(\w+)$/.exec(userID ?? '')
  return m ? { kind: Number(m[1]) as AccountKindCode, id: m[2] } : null
}

export function conversationIdFor(userID: string): string {
  return 'C2C' + userID
}

/**
 * The conversation ids the messaging service issues: "C2C" and a user id, or "GROUP" and a
 * group id (the service's own group ids read "@TGS#..."; a topic adds "@TOPIC#..."). Only
 * letters, digits and "_", "-", ".", "@" (and "#" in group ids) pass, so nothing from
 * outside can add a path, a query or an escape to the chat screen's route.
 */
const CONVERSATION_ID = /^(?:C2C[\w@.-]{1,64}|GROUP[\w@#.-]{1,128})$/

export function isConversationId(id: unknown): id is string {
  return typeof id === 'string' && CONVERSATION_ID.test(id)
}

function networkType(): Promise<string> {
  return new Promise((resolve) => {
    uni.getNetworkType({
      success: (r) => resolve(r.networkType),
      fail: () => resolve('unknown'),
    })
  })
}

function askRetry(): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({
      title: '温馨提示',
      content: 'IM登录失败,是否重试',
      success: (r) => resolve(!!r.confirm),
      fail: () => resolve(false),
    })
  })
}

let running: Promise<void> | null = null

async function attemptLogin(): Promise<void> {
  if ((await networkType()) === 'none') return
  const sig = await getMyUserSig()
  if (sig && !sig.success) return
  const id = sig ? await getMyUserId() : undefined
  const userSig = typeof sig?.data === 'string' ? sig.data : ''
  const userID = typeof id?.data === 'string' ? id.data : ''
  let signedIn = false
  if (userSig && userID) {
    // No reader needs the signature back: it is a password, so only the id is kept.
    uni.setStorage({ key: StorageKeys.imConfig, data: { userID } })
    signedIn = await im.login({ userID, userSig })
  }
  if (signedIn) {
    uni.$emit(LOGIN_IM_EVENT)
    return
  }
  console.warn(SOURCE, 'messaging sign-in failed')
  if (await askRetry()) await attemptLogin()
}

/**
 * Signs the customer in to messaging; callers need not wait. A call made while one is
 * running joins it, so start-up and login cannot sign in twice.
 */
export function imLogin(): Promise<void> {
  if (!running) {
    running = attemptLogin().finally(() => {
      running = null
    })
  }
  return running
}

export { imLogout } from './imLogout'

/** Opens the chat screen on a conversation. */
export function openChat(conversationID: string): boolean {
  if (!isConversationId(conversationID)) {
    console.warn(SOURCE, 'not a conversation id')
    return false
  }
  open(ROUTES.chat, { conversationID })
  return true
}

export function chatWithUser(kind: AccountKindCode, id: number | string): boolean {
  return openChat(conversationIdFor(imUserId(kind, id)))
}

async function chatWithServiceGivenId(result: Promise<{ success?: boolean; data?: unknown } | undefined>, failure: string): Promise<boolean> {
  const r = await result
  const userID = r?.success && typeof r.data === 'string' ? r.data : ''
  if (!userID || !openChat(conversationIdFor(userID))) {
    toast(failure)
    return false
  }
  return true
}

export function chatWithCustomerService(): Promise<boolean> {
  return chatWithServiceGivenId(getCustomerServiceId({ showError: false }), '请稍后重试')
}

export function chatWithOrderTechnician(technicianId: number | string): Promise<boolean> {
  return chatWithServiceGivenId(getTechnicianUserId(technicianId, { showError: false }), '发起聊天失败')
}
