import TencentCloudChat from '@tencentcloud/chat'
import TIMUploadPlugin from 'tim-upload-plugin'
import { settings } from '@/app/settings'
import type { ImClient, ImEvent, ImMessage, ImMessageBody, ImSendResult } from './types'
import { readConversation, readMessage, readTyping, sendErrorCode, typingSignal } from './mapping'

type ChatSDK = ReturnType<typeof TencentCloudChat.create>
type SdkMessage = Parameters<ChatSDK['sendMessage']>[0]

/* eslint-disable @typescript-eslint/no-explicit-any -- the library's event and result records are untyped */

const SOURCE = '[platform/im]'
/** SDK records kept for resending and forwarding; the oldest go first. */
const KEPT_MESSAGES = 2000
/** Pages of history read per conversation when searching what the device keeps. */
const SEARCH_PAGES = 5
/** How long a sign-in waits for the client to become ready after the service accepted it. */
export const READY_WAIT_MS = 15000

const summaries: Record<ImMessageBody['kind'], string> = { text: '', image: '[图片]', audio: '[语音]', video: '[视频]', other: '[消息]' }

/**
 * Messaging on the phone: the service's client library. The instance is created at the
 * first sign-in, never at start-up, because creating it opens sockets.
 */
export function createAppIm(): ImClient {
  let chat: ChatSDK | null = null
  const listeners = new Set<(e: ImEvent) => void>()
  const kept = new Map<string, SdkMessage>()
  const emit = (e: ImEvent) => listeners.forEach((l) => l(e))
  const readyWaiters = new Set<(ready: boolean) => void>()

  function keep(m: any) {
    if (!m?.ID) return
    kept.delete(m.ID)
    kept.set(m.ID, m)
    while (kept.size > KEPT_MESSAGES) kept.delete(kept.keys().next().value as string)
  }

  function bind(c: ChatSDK) {
    const E = TencentCloudChat.EVENT
    c.on(E.SDK_READY, () => {
      readyWaiters.forEach((w) => w(true))
      emit({ type: 'ready', ready: true })
    })
    c.on(E.SDK_NOT_READY, () => {
      readyWaiters.forEach((w) => w(false))
      emit({ type: 'ready', ready: false })
    })
    c.on(E.MESSAGE_RECEIVED, (ev: any) => {
      const messages: ImMessage[] = []
      for (const raw of Array.isArray(ev?.data) ? ev.data : []) {
        const typing = readTyping(raw)
        if (typing !== null) {
          emit({ type: 'typing', conversationID: String(raw.conversationID ?? ''), typing })
          continue
        }
        const m = readMessage(raw)
        if (m) {
          keep(raw)
          messages.push(m)
        }
      }
      if (messages.length) emit({ type: 'received', messages })
    })
    c.on(E.CONVERSATION_LIST_UPDATED, (ev: any) => {
      const list = (Array.isArray(ev?.data) ? ev.data : []).map(readConversation).filter(Boolean)
      emit({ type: 'conversations', conversations: list })
    })
    c.on(E.MESSAGE_READ_BY_PEER, (ev: any) => {
      const ids = new Set<string>((Array.isArray(ev?.data) ? ev.data : []).map((m: any) => String(m?.conversationID ?? '')))
      ids.forEach((conversationID) => conversationID && emit({ type: 'peerRead', conversationID }))
    })
  }

  function instance(): ChatSDK | null {
    if (chat) return chat
    if (!settings.imAppId) {
      console.warn(SOURCE, 'no messaging application id is configured')
      return null
    }
    chat = TencentCloudChat.create({ SDKAppID: settings.imAppId })
    chat.setLogLevel(1)
    chat.registerPlugin({ 'tim-upload-plugin': TIMUploadPlugin })
    bind(chat)
    return chat
  }

  async function attempt(what: string, run: (c: ChatSDK) => Promise<unknown>): Promise<boolean> {
    const c = instance()
    if (!c) return false
    try {
      await run(c)
      return true
    } catch (e) {
      console.warn(SOURCE, what, 'failed:', (e as { code?: number; message?: string })?.code ?? '', (e as Error)?.message ?? '')
      return false
    }
  }

  const ready = () => (chat?.isReady() ? chat : null)

  /**
   * The library's login resolves when the service has accepted the credentials; conversations
   * and messages can be used only after its ready event, which follows. A sign-in counts once
   * the client is ready (at once when it already was), and fails when the client says it is not
   * or stays silent too long.
   */
  function untilReady(c: ChatSDK): Promise<boolean> {
    if (c.isReady()) return Promise.resolve(true)
    return new Promise((resolve) => {
      const done = (ok: boolean) => {
        clearTimeout(timer)
        readyWaiters.delete(done)
        resolve(ok)
      }
      const timer = setTimeout(() => {
        console.warn(SOURCE, 'not ready', READY_WAIT_MS, 'ms after login')
        done(false)
      }, READY_WAIT_MS)
      readyWaiters.add(done)
    })
  }

  async function login(userID: string, userSig: string): Promise<boolean> {
    let accepted: ChatSDK | null = null
    const ok = await attempt('login', async (c) => {
      await c.login({ userID, userSig })
      accepted = c
    })
    return ok && accepted ? untilReady(accepted) : false
  }

  function target(conversationID: string) {
    const group = conversationID.startsWith('GROUP')
    return { to: conversationID.replace(/^(C2C|GROUP)/, ''), conversationType: group ? TencentCloudChat.TYPES.CONV_GROUP : TencentCloudChat.TYPES.CONV_C2C }
  }

  function failed(conversationID: string, body: ImMessageBody, code: number): ImSendResult {
    const message: ImMessage = { id: `local-${Date.now()}`, conversationID, flow: 'out', from: '', nick: '', avatar: '', time: Math.floor(Date.now() / 1000), status: 'fail', isPeerRead: false, body, errorCode: code }
    return { ok: false, code, message }
  }

  async function deliver(c: ChatSDK, m: SdkMessage, push?: string, again = false): Promise<ImSendResult> {
    keep(m)
    const options = push ? { offlinePushInfo: { description: push } } : undefined
    try {
      const r: any = again ? await c.resendMessage(m) : await c.sendMessage(m, options as never)
      const sent = r?.data?.message ?? m
      keep(sent)
      return { ok: true, message: readMessage(sent) ?? readMessage(m)! }
    } catch (e) {
      const code = sendErrorCode(e)
      console.warn(SOURCE, 'send failed:', code)
      const message = readMessage(m)!
      return { ok: false, code, message: { ...message, status: 'fail', errorCode: code } }
    }
  }

  async function create(conversationID: string, body: ImMessageBody, make: (c: ChatSDK) => SdkMessage): Promise<ImSendResult> {
    const c = ready()
    if (!c) return failed(conversationID, body, 0)
    let m: SdkMessage
    try {
      m = make(c)
    } catch (e) {
      return failed(conversationID, body, sendErrorCode(e))
    }
    return deliver(c, m, summaries[body.kind] || undefined)
  }

  return {
    login: ({ userID, userSig }) => login(userID, userSig),
    async logout() {
      if (!chat) return
      await attempt('logout', (c) => c.logout())
    },
    isReady: () => !!chat && chat.isReady(),
    updateMyProfile: (p) => attempt('updateMyProfile', (c) => c.updateMyProfile(p as never)),
    addToBlacklist: (userIDList) => attempt('addToBlacklist', (c) => c.addToBlacklist({ userIDList })),
    removeFromBlacklist: (userIDList) => attempt('removeFromBlacklist', (c) => c.removeFromBlacklist({ userIDList })),
    // Opening a conversation reads it, as the chat screens show it.
    async switchConversation(id) {
      if (id && chat?.isReady()) await attempt('setMessageRead', (c) => c.setMessageRead({ conversationID: id }))
    },

    on(l) {
      listeners.add(l)
      return () => listeners.delete(l)
    },
    async getConversationList() {
      const c = ready()
      if (!c) return null
      try {
        const r: any = await c.getConversationList()
        return (Array.isArray(r?.data?.conversationList) ? r.data.conversationList : []).map(readConversation).filter(Boolean)
      } catch (e) {
        console.warn(SOURCE, 'conversation list failed', sendErrorCode(e))
        return null
      }
    },
    async getHistory(conversationID, cursor) {
      const c = ready()
      if (!c) return null
      try {
        const r: any = await c.getMessageList({ conversationID, ...(cursor ? { nextReqMessageID: cursor } : {}) })
        const raw: any[] = Array.isArray(r?.data?.messageList) ? r.data.messageList : []
        raw.forEach(keep)
        const messages = raw.filter((m) => readTyping(m) === null).map(readMessage).filter((m): m is ImMessage => !!m)
        return { messages, cursor: String(r?.data?.nextReqMessageID ?? ''), complete: r?.data?.isCompleted !== false }
      } catch (e) {
        console.warn(SOURCE, 'history failed', sendErrorCode(e))
        return null
      }
    },
    async getShownName(userID) {
      const c = ready()
      if (!c) return ''
      try {
        const r: any = await c.getUserProfile({ userIDList: [userID] })
        const p = Array.isArray(r?.data) ? r.data[0] : undefined
        return typeof p?.nick === 'string' ? p.nick : ''
      } catch {
        return ''
      }
    },
    sendText: (id, text) => create(id, { kind: 'text', text }, (c) => c.createTextMessage({ ...target(id), payload: { text } })),
    sendImage: (id, path) =>
      create(id, { kind: 'image', url: path, width: 0, height: 0 }, (c) => c.createImageMessage({ ...target(id), payload: { file: { tempFilePaths: [path], tempFiles: [{ path }] } } })),
    sendVoice: (id, v) =>
      create(id, { kind: 'audio', url: v.path, seconds: Math.round(v.durationMs / 1000) }, (c) =>
        c.createAudioMessage({ ...target(id), payload: { file: { tempFilePath: v.path, duration: v.durationMs, fileSize: v.sizeBytes } } }),
      ),
    async resend(message) {
      const c = ready()
      const m = kept.get(message.id)
      if (!c || !m) return failed(message.conversationID, message.body, 0)
      return deliver(c, m, undefined, true)
    },
    async forward(message, toConversationID) {
      const original = kept.get(message.id)
      if (!original) return failed(toConversationID, message.body, 0)
      return create(toConversationID, message.body, (c) => c.createForwardMessage({ ...target(toConversationID), payload: original } as never))
    },
    sendTyping(conversationID, typing) {
      const c = ready()
      if (!c || !conversationID.startsWith('C2C')) return
      try {
        const m = c.createCustomMessage({ ...target(conversationID), payload: { data: typingSignal(typing), description: '', extension: '' } })
        c.sendMessage(m, { onlineUserOnly: true } as never).catch(() => {})
      } catch {
        // A lost typing signal costs nothing.
      }
    },
    async markRead(conversationID) {
      if (ready()) await attempt('setMessageRead', (c) => c.setMessageRead({ conversationID }))
    },
    async getContacts() {
      const c = ready()
      if (!c) return []
      try {
        const r: any = await c.getFriendList()
        return (Array.isArray(r?.data) ? r.data : []).map((f: any) => ({ userID: String(f?.userID ?? ''), name: String(f?.remark || f?.profile?.nick || f?.userID || ''), avatar: String(f?.profile?.avatar ?? '') })).filter((f: { userID: string }) => f.userID)
      } catch {
        return []
      }
    },
    async getGroups() {
      const c = ready()
      if (!c) return []
      try {
        const r: any = await c.getGroupList()
        return (Array.isArray(r?.data?.groupList) ? r.data.groupList : []).map((g: any) => ({ groupID: String(g?.groupID ?? ''), name: String(g?.name ?? ''), avatar: String(g?.avatar ?? '') })).filter((g: { groupID: string }) => g.groupID)
      } catch {
        return []
      }
    },
    async searchLocal(keyword) {
      const k = keyword.trim()
      const c = ready()
      if (!k || !c) return []
      const found: ImMessage[] = []
      const conversations = (await this.getConversationList()) ?? []
      for (const conv of conversations) {
        let cursor = ''
        for (let page = 0; page < SEARCH_PAGES; page++) {
          const h = await this.getHistory(conv.conversationID, cursor || undefined)
          if (!h) break
          found.push(...h.messages.filter((m) => m.body.kind === 'text' && m.body.text.includes(k)))
          if (h.complete || !h.cursor) break
          cursor = h.cursor
        }
      }
      return found.sort((a, b) => b.time - a.time)
    },
  }
}
