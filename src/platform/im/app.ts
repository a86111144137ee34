import TencentCloudChat from '@tencentcloud/chat'
import TIMUploadPlugin from 'tim-upload-plugin'
import { settings } from '@/app/settings'
import type { ImClient } from './types'

type ChatSDK = ReturnType<typeof TencentCloudChat.create>

const SOURCE = '[platform/im]'

/**
 * Messaging on the phone: the service's client library. The instance is created at the
 * first sign-in, never at start-up, because creating it opens sockets.
 */
export function createAppIm(): ImClient {
  let chat: ChatSDK | null = null

  function instance(): ChatSDK | null {
    if (chat) return chat
    if (!settings.imAppId) {
      console.warn(SOURCE, 'no messaging application id is configured')
      return null
    }
    chat = TencentCloudChat.create({ SDKAppID: settings.imAppId })
    chat.setLogLevel(1)
    chat.registerPlugin({ 'tim-upload-plugin': TIMUploadPlugin })
    return chat
  }

  async function attempt(what: string, run: (c: ChatSDK) => Promise<unknown>): Promise<boolean> {
    const c = instance()
    if (!c) return false
    try {
      await run(c)
      return true
    } catch (e) {
      console.warn(SOURCE, what, 'failed:', (e as { code?: number; message?: string })?.code ?? '', (e as Error)?.message ?? '')
      return false
    }
  }

  return {
    login: ({ userID, userSig }) => attempt('login', (c) => c.login({ userID, userSig })),
    async logout() {
      if (!chat) return
      await attempt('logout', (c) => c.logout())
    },
    isReady: () => !!chat && chat.isReady(),
    updateMyProfile: (p) => attempt('updateMyProfile', (c) => c.updateMyProfile(p as never)),
    addToBlacklist: (userIDList) => attempt('addToBlacklist', (c) => c.addToBlacklist({ userIDList })),
    removeFromBlacklist: (userIDList) => attempt('removeFromBlacklist', (c) => c.removeFromBlacklist({ userIDList })),
    // Opening a conversation reads it, as the chat screens show it.
    async switchConversation(id) {
      if (id && chat?.isReady()) await attempt('setMessageRead', (c) => c.setMessageRead({ conversationID: id }))
    },
  }
}
