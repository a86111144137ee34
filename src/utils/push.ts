/**
 * The single entry point for push messages. For now it only writes arrivals to the
 * debug log; routing by message kind (orders, chats, demands) is added here later,
 * so nothing else in the app subscribes to the push service.
 */
import type { PushMessage } from '@/platform/push'

const SOURCE = '[utils/push]'

export function handlePushMessage(m: PushMessage): void {
  // The payload is the customer's business: only the kind of event is logged.
  console.info(SOURCE, 'push message', m?.type)
}
