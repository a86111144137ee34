/** Searching the chat history kept on this device; a result opens its conversation. */
import { reactive } from 'vue'
import { im as platformIm, type ImClient, type ImMessage } from '@/platform/im'
import { openChat } from '@/utils/im'

export interface SearchHit {
  message: ImMessage
  /** Whom the conversation is with. */
  name: string
}

export function createChatSearch(given: Partial<{ im: ImClient; openChat: (id: string) => boolean }> = {}) {
  const deps = { im: platformIm, openChat, ...given }
  const state = reactive({ keyword: '', hits: [] as SearchHit[], searched: false, searching: false })
  let run = 0

  async function search(): Promise<void> {
    const k = state.keyword.trim()
    const mine = ++run
    if (!k) {
      state.hits = []
      state.searched = false
      return
    }
    state.searching = true
    const [messages, conversations] = await Promise.all([deps.im.searchLocal(k), deps.im.getConversationList()])
    // A newer search has been started meanwhile; its answer is the one to show.
    if (mine !== run) return
    state.searching = false
    const names = new Map((conversations ?? []).map((c) => [c.conversationID, c.name || c.targetID]))
    state.hits = messages.map((message) => ({ message, name: names.get(message.conversationID) ?? message.conversationID.replace(/^(C2C|GROUP)/, '') }))
    state.searched = true
  }

  function setKeyword(k: string) {
    state.keyword = k
  }

  function openHit(hit: SearchHit) {
    deps.openChat(hit.message.conversationID)
  }

  return { state, search, setKeyword, openHit }
}
