/**
 * The chat screen: one conversation's history, loaded page by page upwards; sending text,
 * pictures and voice with their sending state and failure mark; the partner's name and
 * typing state in the title; the menu of a one-to-one chat (report, blacklist); the
 * press-to-talk recorder and the picture input.
 */
import { computed, reactive, shallowRef } from 'vue'
import { back, open, relaunch } from '@/app/nav'
import { ROUTES } from '@/app/routes'
import { StorageKeys } from '@/common/storageKeys'
import { block, checkBlock, unblock } from '@/common/api/blacklist'
import { getCustomerServiceId } from '@/common/api/im'
import { im as platformIm, type ImClient, type ImConversation, type ImEvent, type ImMessage, type ImMessageBody, type ImSendResult } from '@/platform/im'
import { recorder as platformRecorder, type Recorder, type RecorderStopped } from '@/platform/recorder'
import { audio as platformAudio, type AudioPlayer } from '@/platform/audio'
import { imagePicker as platformPicker, type ImagePicker } from '@/platform/imagePicker'
import { requestCameraAndAlbum, requestRecordAudio } from '@/utils/permission'
import { isConversationId, LOGIN_IM_EVENT } from '@/utils/im'
import { ChatTexts, sendFailureText, t } from './texts'
import { TIME_GAP_S } from './format'

const SOURCE = '[chat/chat]'

export const MenuAction = { report: 1, block: 2, unblock: 3 } as const
export interface MenuItem {
  name: string
  id: number
}

export const RECORDER_SETTINGS = { duration: 60000, sampleRate: 44100, numberOfChannels: 1, encodeBitRate: 192000, format: 'mp3' } as const
/** Rises of the finger, in pixels, that change what a release does. */
export const RISE_CANCEL = 150
export const RISE_WARN = 50
export const MOVE_THROTTLE_MS = 100
export const SHORTEST_VOICE_MS = 1000
/** 48 kilobits for each second of audio, when the recorder gives no size. */
export const BYTES_PER_SECOND = (48 / 8) * 1024
/** A typing signal is repeated at most this often while the customer keeps typing. */
export const TYPING_REPEAT_MS = 4000
/** Most conversations an action sheet can offer for forwarding. */
const FORWARD_TARGETS = 6

export type InputMode = 'editor' | 'audio'
export type PictureSource = 'album' | 'camera'

/** The account forms of a partner's messaging id: kind 0, 1 or 2, "_", a record id. */
export function accountOf(userID: string): { blockUserType: number; blockUserId: string } | null {
  const m = /^([012])_(\d+)$/.exec(userID)
  return m ? { blockUserType: Number(m[1]), blockUserId: m[2] } : null
}

function replaceAt<T>(list: T[], i: number, item: T): T[] {
  const copy = list.slice()
  copy[i] = item
  return copy
}

export interface ChatDeps {
  im: ImClient
  recorder: Recorder
  audio: AudioPlayer
  imagePicker: ImagePicker
  checkBlock: typeof checkBlock
  block: typeof block
  unblock: typeof unblock
  getCustomerServiceId: typeof getCustomerServiceId
  requestRecordAudio: typeof requestRecordAudio
  requestCameraAndAlbum: typeof requestCameraAndAlbum
  /** How many screens are on the stack. */
  stackDepth(): number
  now(): number
}

const initialMenu = (): MenuItem[] => [
  { name: ChatTexts.report, id: MenuAction.report },
  { name: ChatTexts.block, id: MenuAction.block },
]

export function createChat(given: Partial<ChatDeps> = {}) {
  const deps: ChatDeps = {
    im: platformIm,
    recorder: platformRecorder,
    audio: platformAudio,
    imagePicker: platformPicker,
    checkBlock,
    block,
    unblock,
    getCustomerServiceId,
    requestRecordAudio,
    requestCameraAndAlbum,
    stackDepth: () => (typeof getCurrentPages === 'function' ? getCurrentPages().length : 1),
    now: () => Date.now(),
    ...given,
  }
  const { im } = deps

  const state = reactive({
    conversationID: '',
    type: null as 'C2C' | 'GROUP' | null,
    /** The partner's messaging user id, or the group id. */
    targetID: '',
    opened: false,
    partnerName: '',
    partnerTyping: false,
    /**
     * Oldest first. A long conversation holds thousands of messages: the list is replaced
     * as a whole on every change rather than watched message by message.
     */
    messages: shallowRef<ImMessage[]>([]) as unknown as ImMessage[],
    cursor: '',
    historyComplete: false,
    historyLoading: false,
    historyFailed: false,
    draft: '',
    emojiOpen: false,
    /** One-to-one chats with an account partner other than customer service get the menu. */
    menuShown: false,
    menu: initialMenu(),
    inputMode: 'editor' as InputMode,
    pictureSource: 'album' as PictureSource,
    playingId: '',
    voice: {
      recording: false,
      cancel: false,
      discard: false,
      reference: null as number | null,
      seconds: 0,
      barLabel: ChatTexts.holdToTalk as string,
      overlayTitle: ChatTexts.recording as string,
      overlayVisible: false,
    },
  })

  const title = computed(() => {
    if (state.partnerTyping) return t(ChatTexts.typing)
    return state.partnerName || ChatTexts.defaultTitle
  })
  const pictureTitle = computed(() => (state.pictureSource === 'camera' ? ChatTexts.camera : ChatTexts.album))
  const barLabel = computed(() => t(state.voice.barLabel))
  const overlayTitle = computed(() => t(state.voice.overlayTitle))

  /** Whether a time line goes above the message at index i. */
  function showTimeAt(i: number): boolean {
    const m = state.messages[i]
    if (!m) return false
    const prev = state.messages[i - 1]
    return !prev || m.time - prev.time >= TIME_GAP_S
  }

  let unloaded = false
  let offIm: (() => void) | null = null
  const offRecorder: (() => void)[] = []
  let offAudio: (() => void) | null = null
  let tick: ReturnType<typeof setInterval> | undefined
  let lastTypingSent = 0
  let pendingSeq = 0
  let lastMoveAt = -Infinity
  /** The recorder has been started and has not yet reported its stop or an error. */
  let recorderActive = false
  /** A long press is held on the press-to-talk bar. */
  let pressHeld = false
  let fingerUp = true
  let blockBusy = false
  let waitingForLogin = false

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
    offAudio = deps.audio.onEnd(() => (state.playingId = ''))
    offRecorder.push(deps.recorder.onStart(onRecorderStart), deps.recorder.onStop(onRecorderStop), deps.recorder.onError(onRecorderError))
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
    void loadOlder()
    void im.markRead(state.conversationID)
    if (state.type === 'C2C') {
      void im.getShownName(state.targetID).then((n) => !unloaded && (state.partnerName = n))
      void prepareMenu()
    } else {
      const list = (await im.getConversationList()) ?? []
      const mine = list.find((c: ImConversation) => c.conversationID === state.conversationID)
      if (mine && !unloaded) state.partnerName = mine.name
    }
  }

  async function prepareMenu() {
    const account = accountOf(state.targetID)
    if (!account) return
    const service = await deps.getCustomerServiceId()
    if (unloaded) return
    if (service?.success && service.data === state.targetID) return
    state.menuShown = true
    // The menu must tell the truth: a partner blocked earlier is offered the unblock.
    const r = await deps.checkBlock(account)
    if (!unloaded && r?.success && r.data === true) state.menu[1] = { name: ChatTexts.unblock, id: MenuAction.unblock }
  }

  // ---- history
  function merge(older: ImMessage[]) {
    // Pages meet only at their edges, so only the oldest messages held can be repeated.
    const known = new Set(state.messages.slice(0, older.length + 1).map((m) => m.id))
    state.messages = [...older.filter((m) => !known.has(m.id)), ...state.messages]
  }

  async function loadOlder(): Promise<void> {
    if (!state.opened || state.historyLoading || state.historyComplete) return
    state.historyLoading = true
    state.historyFailed = false
    const page = await im.getHistory(state.conversationID, state.cursor || undefined)
    state.historyLoading = false
    if (unloaded) return
    if (!page) {
      state.historyFailed = true
      return
    }
    merge(page.messages)
    state.cursor = page.cursor
    state.historyComplete = page.complete || !page.cursor
  }

  // ---- what arrives
  function onImEvent(e: ImEvent) {
    if (unloaded) return
    switch (e.type) {
      case 'received': {
        const mine = e.messages.filter((m) => m.conversationID === state.conversationID && !state.messages.some((x) => x.id === m.id))
        if (!mine.length) return
        state.messages = [...state.messages, ...mine]
        if (state.opened) void im.markRead(state.conversationID)
        if (mine.some((m) => m.flow === 'in')) state.partnerTyping = false
        return
      }
      case 'typing':
        if (e.conversationID === state.conversationID) state.partnerTyping = e.typing
        return
      case 'peerRead':
        if (e.conversationID === state.conversationID) state.messages = state.messages.map((m) => (m.flow === 'out' && m.status === 'success' && !m.isPeerRead ? { ...m, isPeerRead: true } : m))
        return
      case 'ready':
        if (e.ready && !state.opened && waitingForLogin) onLoginIm()
        return
    }
  }

  // ---- sending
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
    if (unloaded) return r.ok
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

  async function resend(message: ImMessage): Promise<boolean> {
    if (message.status !== 'fail') return false
    const i = state.messages.findIndex((m) => m.id === message.id)
    if (i < 0) return false
    state.messages = replaceAt(state.messages, i, { ...message, status: 'sending' })
    const r = await im.resend(message)
    if (unloaded) return r.ok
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

  // ---- messages' taps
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
        const others = ((await im.getConversationList()) ?? []).filter((c) => c.conversationID !== state.conversationID).slice(0, FORWARD_TARGETS)
        if (!others.length) {
          uni.showToast({ title: ChatTexts.noOtherConversation, icon: 'none' })
          return
        }
        uni.showActionSheet({
          itemList: others.map((c) => c.name || c.targetID),
          success: async (pick) => {
            const to = others[pick.tapIndex]
            if (!to) return
            const sent = await im.forward(message, to.conversationID)
            uni.showToast({ title: sent.ok ? ChatTexts.forwarded : sendFailureText(sent.code), icon: 'none' })
          },
        })
      },
    })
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

  function openMenu() {
    if (!state.menuShown) return
    const items = [...state.menu]
    uni.showActionSheet({
      itemList: items.map((i) => i.name),
      success: (r) => {
        const item = items[r.tapIndex]
        if (item) runMenu(item.id)
      },
    })
  }

  function runMenu(id: number) {
    const account = accountOf(state.targetID)
    if (!account || !state.menuShown) return
    if (id === MenuAction.report) {
      open(ROUTES.chatReport, { userID: state.targetID })
      return
    }
    if (blockBusy) return
    const blocking = id === MenuAction.block
    if (!blocking && id !== MenuAction.unblock) return
    uni.showModal({
      title: ChatTexts.questionTitle,
      content: blocking ? ChatTexts.blockQuestion : ChatTexts.unblockQuestion,
      showCancel: true,
      success: async (answer) => {
        if (!answer.confirm || blockBusy) return
        blockBusy = true
        try {
          const r = await (blocking ? deps.block(account) : deps.unblock(account))
          if (!r?.success || unloaded) return
          uni.showToast({ title: ChatTexts.done, icon: 'none' })
          state.menu[1] = blocking ? { name: ChatTexts.unblock, id: MenuAction.unblock } : { name: ChatTexts.block, id: MenuAction.block }
          const ok = await (blocking ? im.addToBlacklist([state.targetID]) : im.removeFromBlacklist([state.targetID]))
          if (!ok) console.warn(SOURCE, 'messaging blacklist not updated')
        } finally {
          blockBusy = false
        }
      },
    })
  }

  // ---- voice input
  async function toggleVoice() {
    if (state.inputMode === 'audio') {
      state.inputMode = 'editor'
      return
    }
    await deps.requestRecordAudio(() => {
      if (unloaded) return
      state.inputMode = 'audio'
      state.emojiOpen = false
    })
  }

  function onTouchStart() {
    if (pressHeld) {
      // A second finger while a recording is held: that recording is not meant.
      state.voice.discard = true
      return
    }
    fingerUp = false
  }

  function onLongPress() {
    if (!state.opened || state.inputMode !== 'audio' || recorderActive) return
    pressHeld = true
    recorderActive = true
    deps.recorder.start({ ...RECORDER_SETTINGS })
  }

  function onRecorderStart() {
    if (unloaded || !recorderActive) return
    if (fingerUp) {
      state.voice.discard = true
      deps.recorder.stop()
      return
    }
    state.voice.recording = true
    state.voice.seconds = 0
    clearInterval(tick)
    tick = setInterval(() => state.voice.seconds++, 1000)
    state.voice.barLabel = ChatTexts.releaseToSend
    state.voice.overlayTitle = ChatTexts.recording
    state.voice.overlayVisible = true
  }

  function onTouchMove(y: number) {
    if (!state.voice.recording) return
    const now = deps.now()
    if (now - lastMoveAt < MOVE_THROTTLE_MS) return
    lastMoveAt = now
    if (state.voice.reference === null) state.voice.reference = y
    const rise = state.voice.reference - y
    if (rise > RISE_CANCEL) {
      state.voice.barLabel = ChatTexts.releaseToCancel
      state.voice.overlayTitle = ChatTexts.releaseFingerToCancel
      state.voice.cancel = true
    } else if (rise > RISE_WARN) {
      state.voice.barLabel = ChatTexts.releaseToSend
      state.voice.overlayTitle = ChatTexts.slideToCancel
      state.voice.cancel = false
    } else {
      state.voice.barLabel = ChatTexts.releaseToSend
      state.voice.overlayTitle = ChatTexts.recording
      state.voice.cancel = false
    }
  }

  function onTouchEnd() {
    fingerUp = true
    if (!pressHeld) return
    pressHeld = false
    deps.recorder.stop()
  }

  function resetVoice(afterError = false) {
    clearInterval(tick)
    tick = undefined
    // Stopping a recorder that is still running; one that has stopped or failed is left alone.
    if (recorderActive && !afterError) {
      state.voice.discard = true
      deps.recorder.stop()
    } else {
      recorderActive = false
    }
    pressHeld = false
    lastMoveAt = -Infinity
    Object.assign(state.voice, { recording: false, cancel: false, reference: null, seconds: 0, barLabel: ChatTexts.holdToTalk, overlayTitle: ChatTexts.recording, overlayVisible: false })
    if (!recorderActive) state.voice.discard = false
  }

  function onRecorderStop(r: RecorderStopped) {
    if (!recorderActive) return
    recorderActive = false
    const { discard, cancel, recording, seconds } = state.voice
    if (discard || cancel || !recording || unloaded) {
      resetVoice()
      return
    }
    const durationMs = r.duration && r.duration > 0 ? r.duration : seconds * 1000
    const sizeBytes = r.fileSize && r.fileSize > 0 ? r.fileSize : seconds * BYTES_PER_SECOND
    resetVoice()
    if (durationMs < SHORTEST_VOICE_MS) {
      uni.showToast({ title: ChatTexts.tooShort, icon: 'none', duration: 1500 })
      return
    }
    const voice = { path: r.tempFilePath, durationMs, sizeBytes }
    void deliver({ kind: 'audio', url: voice.path, seconds: Math.round(durationMs / 1000) }, () => im.sendVoice(state.conversationID, voice))
  }

  function onRecorderError(message: string) {
    console.warn(SOURCE, 'recorder error', message)
    recorderActive = false
    resetVoice(true)
  }

  // ---- picture input
  function setPictureSource(source: PictureSource) {
    state.pictureSource = source
  }

  async function choosePicture(): Promise<boolean> {
    if (!state.opened) return false
    let allowed = false
    await deps.requestCameraAndAlbum(() => (allowed = true), ChatTexts.pictureReason)
    if (!allowed || unloaded) return false
    const picked = await deps.imagePicker.pickOne({ source: state.pictureSource, original: true })
    if (!picked.ok || unloaded) return false
    return deliver({ kind: 'image', url: picked.path, width: 0, height: 0 }, () => im.sendImage(state.conversationID, picked.path))
  }

  // ---- closing
  function onUnload() {
    if (unloaded) return
    if (recorderActive) resetVoice()
    unloaded = true
    stopTyping()
    clearInterval(tick)
    if (waitingForLogin) uni.$off(LOGIN_IM_EVENT, onLoginIm)
    offIm?.()
    offAudio?.()
    offRecorder.splice(0).forEach((off) => off())
    if (state.playingId) deps.audio.stop()
    if (state.opened) void im.switchConversation(null)
  }

  return {
    state,
    title,
    pictureTitle,
    barLabel,
    overlayTitle,
    showTimeAt,
    onLoad,
    onUnload,
    loadOlder,
    setDraft,
    sendText,
    insertEmoji,
    resend,
    askResend,
    previewImage,
    playVoice,
    openVideo,
    offerForward,
    goBack,
    openMenu,
    openGroups,
    runMenu,
    toggleVoice,
    onTouchStart,
    onLongPress,
    onTouchMove,
    onTouchEnd,
    setPictureSource,
    choosePicture,
  }
}

export type ChatScreen = ReturnType<typeof createChat>
