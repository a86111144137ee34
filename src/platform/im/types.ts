/** The messaging service's client, as the app uses it. */

/** The messaging service's gender values. */
export const ImGender = { male: 'Gender_Type_Male', female: 'Gender_Type_Female' } as const
export type ImGenderValue = (typeof ImGender)[keyof typeof ImGender]

export interface ImProfile {
  nick?: string
  avatar?: string
  gender?: ImGenderValue
  selfSignature?: string
}

export interface ImCredentials {
  userID: string
  userSig: string
}

export interface ImClient extends ImChat {
  /** Resolves true once signed in and ready; false when the service refused, could not be reached or the client never became ready. */
  login(credentials: ImCredentials): Promise<boolean>
  logout(): Promise<void>
  /** Signed in and ready to open a conversation. */
  isReady(): boolean
  updateMyProfile(profile: ImProfile): Promise<boolean>
  addToBlacklist(userIDList: string[]): Promise<boolean>
  removeFromBlacklist(userIDList: string[]): Promise<boolean>
  /** Points the chat screens at a conversation, or at none. */
  switchConversation(conversationID: string | null): Promise<void>
}

export type ImConversationType = 'C2C' | 'GROUP'

/** What a message holds, as the chat draws it. */
export type ImMessageBody =
  | { kind: 'text'; text: string }
  | { kind: 'image'; url: string; width: number; height: number }
  | { kind: 'audio'; url: string; seconds: number }
  | { kind: 'video'; url: string; cover: string; seconds: number }
  | { kind: 'other'; summary: string }

export type ImMessageStatus = 'sending' | 'success' | 'fail'

export interface ImMessage {
  id: string
  conversationID: string
  /** 'out' for the customer's own messages. */
  flow: 'in' | 'out'
  from: string
  nick: string
  avatar: string
  /** Seconds since 1970. */
  time: number
  status: ImMessageStatus
  /** A one-to-one message of our own the partner has read. */
  isPeerRead: boolean
  body: ImMessageBody
  /** The service's refusal code of a failed send. */
  errorCode?: number
}

export interface ImConversation {
  conversationID: string
  type: ImConversationType
  /** The partner's messaging user id, or the group id. */
  targetID: string
  name: string
  avatar: string
  unreadCount: number
  /** A one-line summary of the last message, '' when there is none. */
  lastText: string
  /** Seconds since 1970 of the last message; 0 when there is none. */
  lastTime: number
}

/** One page of history, older than the one before it. */
export interface ImHistoryPage {
  /** Oldest first. */
  messages: ImMessage[]
  /** Where the next, older page starts. */
  cursor: string
  complete: boolean
}

export interface ImVoice {
  path: string
  durationMs: number
  sizeBytes: number
}

/** A send either arrives, or fails with the service's code (0 when the connection failed). */
export type ImSendResult = { ok: true; message: ImMessage } | { ok: false; code: number; message: ImMessage }

export interface ImContact {
  userID: string
  name: string
  avatar: string
}

export interface ImGroup {
  groupID: string
  name: string
  avatar: string
}

export type ImEvent =
  | { type: 'received'; messages: ImMessage[] }
  | { type: 'conversations'; conversations: ImConversation[] }
  | { type: 'peerRead'; conversationID: string }
  | { type: 'typing'; conversationID: string; typing: boolean }
  | { type: 'ready'; ready: boolean }

export interface ImChat {
  /** Listens to what arrives; returns the way to stop listening. */
  on(listener: (e: ImEvent) => void): () => void
  getConversationList(): Promise<ImConversation[] | null>
  /** null when the history could not be read. */
  getHistory(conversationID: string, cursor?: string): Promise<ImHistoryPage | null>
  /** The partner's shown name; '' when it has none or is unknown. */
  getShownName(userID: string): Promise<string>
  sendText(conversationID: string, text: string): Promise<ImSendResult>
  sendImage(conversationID: string, path: string): Promise<ImSendResult>
  sendVoice(conversationID: string, voice: ImVoice): Promise<ImSendResult>
  /** Sends a failed message again. */
  resend(message: ImMessage): Promise<ImSendResult>
  /** Sends a copy of a message to another conversation. */
  forward(message: ImMessage, toConversationID: string): Promise<ImSendResult>
  /** Tells the partner of a one-to-one chat that the customer is typing, or stopped. */
  sendTyping(conversationID: string, typing: boolean): void
  markRead(conversationID: string): Promise<void>
  getContacts(): Promise<ImContact[]>
  getGroups(): Promise<ImGroup[]>
  /** Messages of the conversations kept on this device whose text contains the keyword. */
  searchLocal(keyword: string): Promise<ImMessage[]>
}
