/**
 * The conversation's messages: its history loaded page by page upwards, what arrives while
 * the screen is open, the partner's read receipts and where the time lines go.
 */
import type { ImClient, ImMessage } from '@/platform/im'
import { TIME_GAP_S } from './format'
import type { ChatState, Closed } from './state'

type HistoryState = Pick<ChatState, 'conversationID' | 'opened' | 'messages' | 'cursor' | 'historyComplete' | 'historyLoading' | 'historyFailed' | 'partnerTyping'>

export function createHistory(state: HistoryState, im: Pick<ImClient, 'getHistory' | 'markRead'>, closed: Closed) {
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
    if (closed()) return
    if (!page) {
      state.historyFailed = true
      return
    }
    merge(page.messages)
    state.cursor = page.cursor
    state.historyComplete = page.complete || !page.cursor
  }

  /** Messages that arrived; those of other conversations and those already held are left out. */
  function received(messages: ImMessage[]) {
    const mine = messages.filter((m) => m.conversationID === state.conversationID && !state.messages.some((x) => x.id === m.id))
    if (!mine.length) return
    state.messages = [...state.messages, ...mine]
    if (state.opened) void im.markRead(state.conversationID)
    if (mine.some((m) => m.flow === 'in')) state.partnerTyping = false
  }

  /** The partner has read the conversation: every message that arrived is marked read. */
  function peerRead(conversationID: string) {
    if (conversationID !== state.conversationID) return
    state.messages = state.messages.map((m) => (m.flow === 'out' && m.status === 'success' && !m.isPeerRead ? { ...m, isPeerRead: true } : m))
  }

  /** Whether a time line goes above the message at index i. */
  function showTimeAt(i: number): boolean {
    const m = state.messages[i]
    if (!m) return false
    const prev = state.messages[i - 1]
    return !prev || m.time - prev.time >= TIME_GAP_S
  }

  return { loadOlder, received, peerRead, showTimeAt }
}
