/*
 * Follows a push message through the handler to what the customer notices: red dot, sound, local
 * notice, badge or an opened screen. Each test signs in and launches a page first, then feeds
 * messages straight to `handle` or through `push.listen`. The effects may complete asynchronously,
 * so `settle` moves the fake clock before they are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { phone } from './support/setup'
import { signIn } from '../support/session'
import { createPushHandler } from '@/utils/push'

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

const settle = (ms = 500) => vi.advanceTimersByTimeAsync(ms)

describe('push messages on the phone', () => {
  it('a chat message in the background: the red dot, the chat sound (one at a time) and a silent notice that replaces the last', async () => {
    await signIn(phone.uni)
    phone.uni.launch('/pages/mine/index')
    const handler = createPushHandler({ foreground: () => false })
    handler.handle({ type: 'receive', title: '新消息', content: '你好', payload: { type: 'chat', from: '1_25' } })
    // This payload is a JSON string, the first one an object; both must appear as parsed objects
    // in the notices below.
    handler.handle({ type: 'receive', title: '新消息', content: '在吗', payload: '{"type":"chat","from":"1_26"}' })
    await settle()
    expect(phone.uni.tabRedDots.has(3)).toBe(true)
    expect(phone.plus.record.audio).toEqual(['play /static/mp3/shixin.MP3', 'stop', 'play /static/mp3/shixin.MP3'])
    expect(phone.plus.record.pushMessages).toEqual([
      { title: '新消息', content: '你好', payload: { type: 'chat', from: '1_25' }, sound: 'none', cover: true },
      { title: '新消息', content: '在吗', payload: { type: 'chat', from: '1_26' }, sound: 'none', cover: true },
    ])
  })

  it('an order message puts the unread count of the overview on the app icon', async () => {
    await signIn(phone.uni)
    phone.uni.launch('/pages/mine/index')
    const handler = createPushHandler({ foreground: () => true })
    handler.handle({ type: 'receive', title: '订单消息', content: '技师已接单', payload: { type: 'order', srcId: 9002 } })
    await settle()
    // One message was handled yet the badge reads 3, because the number is the overview's unread
    // count and not a tally of arrivals.
    expect(phone.plus.record.badges).toEqual([3])
    // The numeric `srcId` 9002 leaves the handler as the string '9002'.
    expect(phone.plus.record.pushMessages).toEqual([{ title: '订单消息', content: '技师已接单', payload: { type: 'order', srcId: '9002' }, sound: 'none', cover: true }])
  })

  it('the push service hands a tapped notice to the handler, which opens its screen', async () => {
    await signIn(phone.uni)
    phone.uni.launch('/pages/mine/index')
    const { push } = await import('@/platform/push')
    const handler = createPushHandler()
    // `handle` is passed without its object, so it must not depend on `this`.
    push.listen(handler.handle)
    phone.plus.deliverPush({ type: 'click', data: { payload: { type: 'chat', from: '2_501' } } })
    await settle()
    // The conversation id is `C2C` followed by the sender, so `2_501` gives `C2C2_501`.
    expect(phone.uni.navigations.at(-1)).toMatchObject({ op: 'navigateTo', url: '/chat/index?conversationID=C2C2_501' })
  })
})
