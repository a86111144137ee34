/**
 * Reading the messaging library's records into the app's own. Kept apart from the
 * library itself so that the readings can be checked anywhere: everything here is read
 * defensively, since the records come from outside.
 */
import type { ImConversation, ImMessage, ImMessageBody, ImMessageStatus } from './types'

/* eslint-disable @typescript-eslint/no-explicit-any -- records of the library, read field by field */

/** The library's element types. */
export const Elem = {
  text: 'TIMTextElem',
  image: 'TIMImageElem',
  audio: 'TIMSoundElem',
  video: 'TIMVideoFileElem',
  custom: 'TIMCustomElem',
  face: 'TIMFaceElem',
  file: 'TIMFileElem',
  location: 'TIMLocationElem',
  merger: 'TIMRelayElem',
  groupTip: 'TIMGroupTipElem',
} as const

/** The business id of the typing signal the chat clients send each other. */
export const TYPING_BUSINESS_ID = 'user_typing_status'

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export function readBody(type: unknown, payload: any): ImMessageBody {
  const p = payload && typeof payload === 'object' ? payload : {}
  switch (type) {
    case Elem.text:
      return { kind: 'text', text: str(p.text) }
    case Elem.image: {
      const infos: any[] = Array.isArray(p.imageInfoArray) ? p.imageInfoArray : []
      // The library lists the original, the large and the thumbnail; the large one suits the chat.
      const best = infos.find((i) => i?.type === 1) ?? infos.find((i) => i?.type === 0) ?? infos[0] ?? {}
      return { kind: 'image', url: str(best.url || best.imageUrl), width: num(best.width), height: num(best.height) }
    }
    case Elem.audio:
      return { kind: 'audio', url: str(p.url || p.remoteAudioUrl), seconds: num(p.second) }
    case Elem.video:
      return { kind: 'video', url: str(p.videoUrl || p.remoteVideoUrl), cover: str(p.snapshotUrl), seconds: num(p.videoSecond) }
    case Elem.face:
      return { kind: 'other', summary: '[表情]' }
    case Elem.file:
      return { kind: 'other', summary: '[文件]' }
    case Elem.location:
      return { kind: 'other', summary: '[位置]' }
    case Elem.merger:
      return { kind: 'other', summary: '[聊天记录]' }
    case Elem.custom:
      return { kind: 'other', summary: '[自定义消息]' }
    default:
      return { kind: 'other', summary: '[暂不支持的消息]' }
  }
}

function readStatus(v: unknown): ImMessageStatus {
  if (v === 'success') return 'success'
  if (v === 'fail') return 'fail'
  return 'sending'
}

export function readMessage(m: any): ImMessage | null {
  if (!m || typeof m !== 'object' || !str(m.ID) || !str(m.conversationID)) return null
  return {
    id: str(m.ID),
    conversationID: str(m.conversationID),
    flow: m.flow === 'out' ? 'out' : 'in',
    from: str(m.from),
    nick: str(m.nick),
    avatar: str(m.avatar),
    time: num(m.time),
    status: readStatus(m.status),
    isPeerRead: m.isPeerRead === true,
    body: readBody(m.type, m.payload),
  }
}

/** The typing state a received signal carries, or null when the message is not such a signal. */
export function readTyping(m: any): boolean | null {
  if (m?.type !== Elem.custom) return null
  try {
    const data = JSON.parse(str(m.payload?.data))
    if (data?.businessID !== TYPING_BUSINESS_ID) return null
    return Number(data.typingStatus) === 1
  } catch {
    return null
  }
}

export function typingSignal(typing: boolean): string {
  return JSON.stringify({ businessID: TYPING_BUSINESS_ID, typingStatus: typing ? 1 : 0, version: 1, userAction: 14, actionParam: typing ? 'EIMAMSG_InputStatus_Ing' : 'EIMAMSG_InputStatus_End' })
}

function lastSummary(last: any): string {
  if (!last || typeof last !== 'object') return ''
  if (last.isRevoked) return '[消息已撤回]'
  if (typeof last.messageForShow === 'string' && last.messageForShow) return last.messageForShow
  return summaryOf(readBody(last.type, last.payload))
}

/** A message's line in a conversation list: its text, or the kind of what it carries. */
export function summaryOf(body: ImMessageBody): string {
  switch (body.kind) {
    case 'text':
      return body.text
    case 'image':
      return '[图片]'
    case 'audio':
      return '[语音]'
    case 'video':
      return '[视频]'
    default:
      return body.summary
  }
}

/** Only one-to-one and group conversations reach the list; system ones are left out. */
export function readConversation(c: any): ImConversation | null {
  const id = str(c?.conversationID)
  const type = c?.type === 'GROUP' || id.startsWith('GROUP') ? 'GROUP' : c?.type === 'C2C' || id.startsWith('C2C') ? 'C2C' : null
  if (!id || !type) return null
  const targetID = id.replace(/^(C2C|GROUP)/, '')
  const profile = type === 'GROUP' ? c.groupProfile : c.userProfile
  const name = str(c.remark) || str(type === 'GROUP' ? profile?.name : profile?.nick)
  return {
    conversationID: id,
    type,
    targetID,
    name,
    avatar: str(profile?.avatar),
    unreadCount: Math.max(0, Math.floor(num(c.unreadCount))),
    lastText: lastSummary(c.lastMessage),
    lastTime: num(c.lastMessage?.lastTime),
  }
}

/** The refusal code of a failed send: the library rejects with `code`; none means the line dropped. */
export function sendErrorCode(e: any): number {
  const code = Number(e?.code ?? e?.data?.code)
  return Number.isFinite(code) ? code : 0
}
