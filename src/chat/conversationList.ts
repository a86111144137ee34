/**
 * The list of conversations: last message, its time and the unread count, newest first;
 * a tap opens the chat. It follows the messaging service's updates while it is started.
 */
import { computed, reactive } from 'vue'
import { im as platformIm, type ImClient, type ImConversation, type ImEvent } from '@/platform/im'
import { openChat, LOGIN_IM_EVENT } from '@/utils/im'
import { ChatTexts } from './texts'

export interface ConversationListDeps {
  im: ImClient
  openChat(conversationID: string): boolean
}

export function createConversationList(given: Partial<ConversationListDeps> = {}) {
  const deps: ConversationListDeps = { im: platformIm, openChat, ...given }
  const state = reactive({
    conversations: [] as ImConversation[],
    loaded: false,
    failed: false,
    loading: false,
  })
  const totalUnread = computed(() => state.conversations.reduce((n, c) => n + (c.unreadCount > 0 ? c.unreadCount : 0), 0))

  let off: (() => void) | null = null
  let started = false

  const sorted = (list: ImConversation[]) => [...list].sort((a, b) => b.lastTime - a.lastTime)

  function onEvent(e: ImEvent) {
    if (e.type === 'conversations') {
      state.conversations = sorted(e.conversations)
      state.loaded = true
      state.failed = false
    } else if (e.type === 'ready' && e.ready) void reload()
  }

  const onLoginIm = () => void reload()

  async function reload(): Promise<void> {
    if (!started || state.loading) return
    if (!deps.im.isReady()) return
    state.loading = true
    const list = await deps.im.getConversationList()
    state.loading = false
    if (!started) return
    if (!list) {
      state.failed = true
      return
    }
    state.conversations = sorted(list)
    state.loaded = true
    state.failed = false
  }

  /** Starts following the service; the messages tab calls it when shown. */
  function start() {
    if (started) return reload()
    started = true
    off = deps.im.on(onEvent)
    uni.$on(LOGIN_IM_EVENT, onLoginIm)
    return reload()
  }

  function stop() {
    if (!started) return
    started = false
    off?.()
    off = null
    uni.$off(LOGIN_IM_EVENT, onLoginIm)
  }

  function openConversation(c: ImConversation) {
    deps.openChat(c.conversationID)
  }

  const shownName = (c: ImConversation) => c.name || c.targetID || ChatTexts.defaultTitle

  return { state, totalUnread, start, stop, reload, openConversation, shownName }
}

export type ConversationList = ReturnType<typeof createConversationList>
