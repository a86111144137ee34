/**
 * What a message opens: a picture in the preview with the conversation's other pictures,
 * a voice message in the audio player (a second tap stops it), a video in the player; a
 * long press offers to forward the message to another conversation.
 */
import { open } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import type { AudioPlayer } from '@/platform/audio'
import type { ImClient, ImMessage } from '@/platform/im'
import { ChatTexts, sendFailureText } from './texts'
import type { ChatState } from './state'

const SOURCE = '[chat/taps]'

/** Most conversations an action sheet can offer for forwarding. */
const FORWARD_TARGETS = 6

type TapsState = Pick<ChatState, 'conversationID' | 'messages' | 'playingId'>

export interface TapsDeps {
  im: Pick<ImClient, 'getConversationList' | 'forward'>
  audio: AudioPlayer
}

export function createMessageTaps(state: TapsState, deps: TapsDeps) {
  let offAudio: (() => void) | null = null

  /** Listens to the audio player while the screen is open. */
  function listen() {
    offAudio = deps.audio.onEnd(() => (state.playingId = ''))
  }

  function previewImage(message: ImMessage) {
    if (message.body.kind !== 'image' || !message.body.url) return
    const urls = state.messages.flatMap((m) => (m.body.kind === 'image' && m.body.url ? [m.body.url] : []))
    uni.previewImage({ urls, current: message.body.url, fail: (e) => console.warn(SOURCE, 'preview failed', e) })
  }

  function playVoice(message: ImMessage) {
    if (message.body.kind !== 'audio' || !message.body.url) return
    if (state.playingId === message.id) {
      deps.audio.stop()
      state.playingId = ''
      return
    }
    deps.audio.play(message.body.url)
    state.playingId = message.id
  }

  function openVideo(message: ImMessage) {
    if (message.body.kind !== 'video' || !message.body.url) return
    open(ROUTES.chatVideoPlay, { videoUrl: encodeURIComponent(message.body.url) })
  }

  /** Long press on a message: forward it to another conversation. */
  function offerForward(message: ImMessage) {
    if (message.status !== 'success' || message.body.kind === 'other') return
    uni.showActionSheet({
      itemList: [ChatTexts.forward],
      success: async (r) => {
        if (r.tapIndex !== 0) return
        const others = ((await deps.im.getConversationList()) ?? []).filter((c) => c.conversationID !== state.conversationID).slice(0, FORWARD_TARGETS)
        if (!others.length) {
          uni.showToast({ title: ChatTexts.noOtherConversation, icon: 'none' })
          return
        }
        uni.showActionSheet({
          itemList: others.map((c) => c.name || c.targetID),
          success: async (pick) => {
            const to = others[pick.tapIndex]
            if (!to) return
            const sent = await deps.im.forward(message, to.conversationID)
            uni.showToast({ title: sent.ok ? ChatTexts.forwarded : sendFailureText(sent.code), icon: 'none' })
          },
        })
      },
    })
  }

  /** The screen has closed: the player stops, and its end is no longer listened to. */
  function close() {
    offAudio?.()
    offAudio = null
    if (state.playingId) deps.audio.stop()
  }

  return { listen, previewImage, playVoice, openVideo, offerForward, close }
}
