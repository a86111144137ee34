/**
 * What the customer sends: the draft with its typing signal, text, pictures and voice, each
 * shown at once with its sending state and kept with a failure mark when it fails, to be
 * sent again in its place.
 */
import { computed } from 'vue'
import type { ImClient, ImMessage, ImMessageBody, ImSendResult, ImVoice } from '@/platform/im'
import type { ImagePicker } from '@/platform/imagePicker'
import type { requestCameraAndAlbum } from '@/utils/permission'
import { ChatTexts, sendFailureText } from './texts'
import type { ChatState, Closed, PictureSource } from './state'

const SOURCE = '[chat/sending]'

/** A typing signal is repeated at most this often while the customer keeps typing. */
export const TYPING_REPEAT_MS = 4000

type SendingState = Pick<ChatState, 'conversationID' | 'type' | 'opened' | 'messages' | 'draft' | 'pictureSource'>

export interface SendingDeps {
  im: Pick<ImClient, 'sendText' | 'sendImage' | 'sendVoice' | 'resend' | 'sendTyping'>
  imagePicker: ImagePicker
  requestCameraAndAlbum: typeof requestCameraAndAlbum
  now(): number
}

function replaceAt<T>(list: T[], i: number, item: T): T[] {
  const copy = list.slice()
  copy[i] = item
  return copy
}

export function createSending(state: SendingState, deps: SendingDeps, closed: Closed) {
  const { im } = deps
  let lastTypingSent = 0
  let pendingSeq = 0

  const pictureTitle = computed(() => (state.pictureSource === 'camera' ? ChatTexts.camera : ChatTexts.album))

  function placeholder(body: ImMessageBody): ImMessage {
    return { id: `pending-${++pendingSeq}`, conversationID: state.conversationID, flow: 'out', from: '', nick: '', avatar: '', time: Math.floor(deps.now() / 1000), status: 'sending', isPeerRead: false, body }
  }

  function settle(localId: string, r: ImSendResult) {
    const i = state.messages.findIndex((m) => m.id === localId)
    const shown: ImMessage = { ...r.message, status: r.ok ? 'success' : 'fail', ...(r.ok ? {} : { errorCode: r.code }) }
    state.messages = i >= 0 ? replaceAt(state.messages, i, shown) : [...state.messages, shown]
    if (!r.ok) uni.showToast({ title: sendFailureText(r.code), icon: 'none', duration: 2000 })
  }

  async function deliver(body: ImMessageBody, run: () => Promise<ImSendResult>): Promise<boolean> {
    if (!state.opened) return false
    const local = placeholder(body)
    state.messages = [...state.messages, local]
    let r: ImSendResult
    try {
      r = await run()
    } catch (e) {
      console.warn(SOURCE, 'send threw', e)
      r = { ok: false, code: 0, message: { ...local, status: 'fail', errorCode: 0 } }
    }
    if (closed()) return r.ok
    settle(local.id, r)
    return r.ok
  }

  function setDraft(text: string) {
    state.draft = text
    if (!state.opened || state.type !== 'C2C') return
    const now = deps.now()
    if (text && now - lastTypingSent >= TYPING_REPEAT_MS) {
      lastTypingSent = now
      im.sendTyping(state.conversationID, true)
    } else if (!text && lastTypingSent) {
      lastTypingSent = 0
      im.sendTyping(state.conversationID, false)
    }
  }

  function stopTyping() {
    if (lastTypingSent && state.type === 'C2C') im.sendTyping(state.conversationID, false)
    lastTypingSent = 0
  }

  /** Sends the draft; a failed send keeps its text in the list, marked, to be sent again. */
  function sendText(): Promise<boolean> {
    const text = state.draft.trim()
    if (!text || !state.opened) return Promise.resolve(false)
    state.draft = ''
    stopTyping()
    return deliver({ kind: 'text', text }, () => im.sendText(state.conversationID, text))
  }

  function insertEmoji(e: string) {
    setDraft(state.draft + e)
  }

  function sendVoice(voice: ImVoice): Promise<boolean> {
    return deliver({ kind: 'audio', url: voice.path, seconds: Math.round(voice.durationMs / 1000) }, () => im.sendVoice(state.conversationID, voice))
  }

  async function resend(message: ImMessage): Promise<boolean> {
    if (message.status !== 'fail') return false
    const i = state.messages.findIndex((m) => m.id === message.id)
    if (i < 0) return false
    state.messages = replaceAt(state.messages, i, { ...message, status: 'sending' })
    const r = await im.resend(message)
    if (closed()) return r.ok
    // The message keeps its place in the list whether it arrives or fails again.
    const j = state.messages.findIndex((m) => m.id === message.id)
    const shown: ImMessage = { ...r.message, id: r.ok ? r.message.id : message.id, status: r.ok ? 'success' : 'fail', ...(r.ok ? {} : { errorCode: r.code }) }
    if (j >= 0) state.messages = replaceAt(state.messages, j, shown)
    if (!r.ok) uni.showToast({ title: sendFailureText(r.code), icon: 'none', duration: 2000 })
    return r.ok
  }

  /** The failure mark's tap: asks first, since a resend cannot be taken back. */
  function askResend(message: ImMessage) {
    uni.showModal({ title: ChatTexts.questionTitle, content: ChatTexts.resendQuestion, showCancel: true, success: (r) => r.confirm && void resend(message) })
  }

  function setPictureSource(source: PictureSource) {
    state.pictureSource = source
  }

  async function choosePicture(): Promise<boolean> {
    if (!state.opened) return false
    let allowed = false
    await deps.requestCameraAndAlbum(() => (allowed = true), ChatTexts.pictureReason)
    if (!allowed || closed()) return false
    const picked = await deps.imagePicker.pickOne({ source: state.pictureSource, original: true })
    if (!picked.ok || closed()) return false
    return deliver({ kind: 'image', url: picked.path, width: 0, height: 0 }, () => im.sendImage(state.conversationID, picked.path))
  }

  return { pictureTitle, setDraft, stopTyping, sendText, insertEmoji, sendVoice, resend, askResend, setPictureSource, choosePicture }
}
