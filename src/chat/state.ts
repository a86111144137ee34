/**
 * What the chat screen holds, in one reactive object the page binds; each part of the screen
 * (history, sending, press to talk, what a message opens, the menu) is handed the fields it
 * reads and changes.
 */
import { reactive, shallowRef } from 'vue'
import type { ImMessage } from '@/platform/im'
import { ChatTexts } from './texts'

export type InputMode = 'editor' | 'audio'
export type PictureSource = 'album' | 'camera'

export const MenuAction = { report: 1, block: 2, unblock: 3 } as const
export interface MenuItem {
  name: string
  id: number
}

export const initialMenu = (): MenuItem[] => [
  { name: ChatTexts.report, id: MenuAction.report },
  { name: ChatTexts.block, id: MenuAction.block },
]

export function createChatState() {
  return reactive({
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
}

export type ChatState = ReturnType<typeof createChatState>

/** Whether the screen has closed: what finishes after that changes nothing. */
export type Closed = () => boolean
