/** Contacts and groups: plain lists whose rows open their chats. */
import { reactive } from 'vue'
import { im as platformIm, type ImClient } from '@/platform/im'
import { conversationIdFor, openChat } from '@/utils/im'

export interface PersonRow {
  id: string
  name: string
  avatar: string
  conversationID: string
}

export function createPeopleList(kind: 'contacts' | 'groups', given: Partial<{ im: ImClient; openChat: (id: string) => boolean }> = {}) {
  const deps = { im: platformIm, openChat, ...given }
  const state = reactive({ rows: [] as PersonRow[], loaded: false })

  async function load() {
    if (kind === 'contacts') {
      const list = await deps.im.getContacts()
      state.rows = list.map((c) => ({ id: c.userID, name: c.name || c.userID, avatar: c.avatar, conversationID: conversationIdFor(c.userID) }))
    } else {
      const list = await deps.im.getGroups()
      state.rows = list.map((g) => ({ id: g.groupID, name: g.name || g.groupID, avatar: g.avatar, conversationID: 'GROUP' + g.groupID }))
    }
    state.loaded = true
  }

  const openRow = (r: PersonRow) => deps.openChat(r.conversationID)
  return { state, load, openRow }
}
