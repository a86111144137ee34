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

export interface ImClient {
  /** Resolves true when signed in; false when the service refused or could not be reached. */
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
