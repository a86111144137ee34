/**
 * What each drawn message row of the chat page shows (its time line, its sending mark, the
 * avatar beside it, whether its voice is playing) and what a tap on it does.
 */
import { computed } from 'vue'
import { avatarFor } from '@/common/display'
import { useUserStore } from '@/common/store/user'
import type { ImMessage } from '@/platform/im'
import type { ChatScreen } from './chat'
import { chatTimeLabels } from './format'
import type { MessageWindow } from './window'

export interface Row {
  m: ImMessage
  /** The time line above the message, or none. */
  time: string
  mark: string
  avatar: string
  playing: boolean
}

/** The customer's own avatar, else the default customer's. */
export function ownAvatar(): string {
  const user = useUserStore()
  return avatarFor(user.userInfo?.avatarUrl ?? '', 'c', user.userInfo?.gender) || '/static/avatar/nanyonghu.png'
}

/** The sender's own avatar, else the default of its kind (the first part of its messaging id). */
export function partnerAvatar(m: ImMessage): string {
  if (m.avatar) return m.avatar
  if (m.from.startsWith('2_')) return '/static/avatar/shangjiamoren.png'
  if (m.from.startsWith('0_')) return '/static/avatar/nanyonghu.png'
  return '/static/avatar/nanjishumoren.png'
}

/** The sending state is drawn by the bubble itself, so a long list stays light. */
export function markOf(m: ImMessage, type: 'C2C' | 'GROUP' | null): string {
  if (m.flow !== 'out') return ''
  if (m.status === 'sending') return 'is-sending'
  if (m.status === 'fail') return 'is-failed'
  return type === 'C2C' ? (m.isPeerRead ? 'is-read' : 'is-unread') : ''
}

/**
 * The drawn messages newest first, for the reversed list, with all a row shows: a row is
 * drawn again only when one of these changes, not on every step of the window.
 */
export function createRows(chat: Pick<ChatScreen, 'state' | 'showTimeAt'>, win: Pick<MessageWindow, 'visible' | 'start'>, myAvatar: () => string = ownAvatar) {
  const timeLabel = chatTimeLabels()
  return computed<Row[]>(() => {
    const shown = win.visible.value
    const start = win.start.value
    const mine = myAvatar()
    const out: Row[] = []
    for (let i = shown.length - 1; i >= 0; i--) {
      const m = shown[i]
      out.push({ m, time: chat.showTimeAt(start + i) ? timeLabel(m.time) : '', mark: markOf(m, chat.state.type), avatar: m.flow === 'out' ? mine : partnerAvatar(m), playing: chat.state.playingId === m.id })
    }
    return out
  })
}

/** A tap on a message: a failed one is offered again, the others open by their kind. */
export function tapMessage(chat: Pick<ChatScreen, 'askResend' | 'previewImage' | 'playVoice' | 'openVideo'>, m: ImMessage) {
  if (m.status === 'fail') return chat.askResend(m)
  if (m.body.kind === 'image') chat.previewImage(m)
  else if (m.body.kind === 'audio') chat.playVoice(m)
  else if (m.body.kind === 'video') chat.openVideo(m)
}
