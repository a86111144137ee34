/**
 * The chat screen: opening one conversation and closing it, the partner's name and typing
 * state in the title, the title bar's buttons, and the parts it is made of: the history
 * (history.ts), sending (sending.ts), press to talk (recorder.ts), what a message opens
 * (taps.ts) and the menu of a one-to-one chat (menu.ts).
 */
import { computed } from 'vue'
import { back, open, relaunch } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { StorageKeys } from '@/common/storageKeys'
import { block, checkBlock, unblock } from '@/common/api/blacklist'
import { im as platformIm, type ImClient, type ImConversation, type ImEvent } from '@/platform/im'
import { recorder as platformRecorder, type Recorder } from '@/platform/recorder'
import { audio as platformAudio, type AudioPlayer } from '@/platform/audio'
import { imagePicker as platformPicker, type ImagePicker } from '@/platform/imagePicker'
import { requestCameraAndAlbum, requestRecordAudio } from '@/utils/permission'
import { isConversationId, LOGIN_IM_EVENT } from '@/utils/im'
import { ChatTexts, t } from './texts'
import { createChatState } from './state'
import { createHistory } from './history'
import { createSending } from './sending'
import { createVoiceInput } from './recorder'
import { createMessageTaps } from './taps'
import { createMenu } from './menu'

const SOURCE = '[chat/chat]'

export interface ChatDeps {
  im: ImClient
  recorder: Recorder
  audio: AudioPlayer
  imagePicker: ImagePicker
  checkBlock: typeof checkBlock
  block: typeof block
  unblock: typeof unblock
  requestRecordAudio: typeof requestRecordAudio
  requestCameraAndAlbum: typeof requestCameraAndAlbum
  /** How many screens are on the stack. */
  stackDepth(): number
  now(): number
}

export function createChat(given: Partial<ChatDeps> = {}) {
  const deps: ChatDeps = {
    im: platformIm,
    recorder: platformRecorder,
    audio: platformAudio,
    imagePicker: platformPicker,
    checkBlock,
    block,
    unblock,
    requestRecordAudio,
    requestCameraAndAlbum,
    stackDepth: () => (typeof getCurrentPages === 'function' ? getCurrentPages().length : 1),
    now: () => Date.now(),
    ...given,
  }
  const { im } = deps
  const state = createChatState()

  let unloaded = false
  const closed = () => unloaded
  let offIm: (() => void) | null = null
  let waitingForLogin = false

  const history = createHistory(state, im, closed)
  const sending = createSending(state, deps, closed)
  const voice = createVoiceInput(state, { ...deps, sendVoice: sending.sendVoice }, closed)
  const taps = createMessageTaps(state, deps)
  const menu = createMenu(state, deps, closed)

  const title = computed(() => {
    if (state.partnerTyping) return t(ChatTexts.typing)
    return state.partnerName || ChatTexts.defaultTitle
  })

  const onLoginIm = () => {
    waitingForLogin = false
    uni.$off(LOGIN_IM_EVENT, onLoginIm)
    if (!unloaded && !state.opened) void openConversation()
  }

  // ---- opening
  function onLoad(query: Record<string, string | undefined>) {
    const id = typeof query?.conversationID === 'string' ? query.conversationID : ''
    uni.setStorageSync(StorageKeys.chatConversationID, id)
    state.conversationID = id
    if (!isConversationId(id)) {
      console.warn(SOURCE, 'not a conversation id; nothing is opened')
      return
    }
    state.type = id.startsWith('GROUP') ? 'GROUP' : 'C2C'
    state.targetID = id.replace(/^(C2C|GROUP)/, '')
    offIm = im.on(onImEvent)
    taps.listen()
    voice.listen()
    if (im.isReady()) void openConversation()
    else {
      // Messaging is still signing in: the conversation opens when it has.
      waitingForLogin = true
      uni.$on(LOGIN_IM_EVENT, onLoginIm)
    }
  }

  async function openConversation() {
    state.opened = true
    await im.switchConversation(state.conversationID)
    void history.loadOlder()
    void im.markRead(state.conversationID)
    if (state.type === 'C2C') {
      void im.getShownName(state.targetID).then((n) => !unloaded && (state.partnerName = n))
      void menu.prepare()
    } else {
      const list = (await im.getConversationList()) ?? []
      const mine = list.find((c: ImConversation) => c.conversationID === state.conversationID)
      if (mine && !unloaded) state.partnerName = mine.name
    }
  }

  // ---- what arrives
  function onImEvent(e: ImEvent) {
    if (unloaded) return
    switch (e.type) {
      case 'received':
        history.received(e.messages)
        return
      case 'typing':
        if (e.conversationID === state.conversationID) state.partnerTyping = e.typing
        return
      case 'peerRead':
        history.peerRead(e.conversationID)
        return
      case 'ready':
        if (e.ready && !state.opened && waitingForLogin) onLoginIm()
        return
    }
  }

  // ---- title bar
  function goBack() {
    if (deps.stackDepth() <= 1) relaunch(ROUTES.home)
    else back()
  }

  /** A group chat's title-bar button: the groups, where the group is managed. */
  function openGroups() {
    if (state.type === 'GROUP') open(ROUTES.chatGroup)
  }

  // ---- closing
  function onUnload() {
    if (unloaded) return
    voice.discardRecording()
    unloaded = true
    sending.stopTyping()
    if (waitingForLogin) uni.$off(LOGIN_IM_EVENT, onLoginIm)
    offIm?.()
    voice.close()
    taps.close()
    if (state.opened) void im.switchConversation(null)
  }

  return {
    state,
    title,
    pictureTitle: sending.pictureTitle,
    barLabel: voice.barLabel,
    overlayTitle: voice.overlayTitle,
    showTimeAt: history.showTimeAt,
    onLoad,
    onUnload,
    loadOlder: history.loadOlder,
    setDraft: sending.setDraft,
    sendText: sending.sendText,
    insertEmoji: sending.insertEmoji,
    resend: sending.resend,
    askResend: sending.askResend,
    previewImage: taps.previewImage,
    playVoice: taps.playVoice,
    openVideo: taps.openVideo,
    offerForward: taps.offerForward,
    goBack,
    openMenu: menu.openMenu,
    openGroups,
    runMenu: menu.runMenu,
    toggleVoice: voice.toggleVoice,
    onTouchStart: voice.onTouchStart,
    onLongPress: voice.onLongPress,
    onTouchMove: voice.onTouchMove,
    onTouchEnd: voice.onTouchEnd,
    setPictureSource: sending.setPictureSource,
    choosePicture: sending.choosePicture,
  }
}

export type ChatScreen = ReturnType<typeof createChat>
