/*
 * Tests the push module in both directions: client id, arrivals and clicks coming in, notices and
 * badge going out. The client id arrives on a fake timer, while `deliverPush` calls the listeners
 * synchronously, so only the client-id cases advance the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { phone } from './support/setup'
import { push, type PushMessage } from '@/platform/push'

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

describe('push on the phone', () => {
  it.each([
    ['the push service gives one', { cid: 'cid-123' }, 'cid-123'],
    ['the answer has none', {}, ''],
    ['the push service fails', new Error('not registered'), ''],
  ])('client id when %s', async (_n, answer, expected) => {
    phone.plus.steer.pushClientId = answer
    const p = push.getClientId()
    await vi.advanceTimersByTimeAsync(1)
    // A failing service resolves to an empty id rather than rejecting.
    expect(await p).toBe(expected)
  })

  it('hands arrivals and clicks over, ignores other events and stops when told', () => {
    const got: PushMessage[] = []
    const stop = push.listen((m) => got.push(m))
    phone.plus.deliverPush({ type: 'receive', data: { title: '订单消息', content: '技师已出发', payload: { type: 'order', srcId: 7 } } })
    phone.plus.deliverPush({ type: 'click', data: { payload: { type: 'chat', from: '1_25' } } })
    // Neither a `clientId` event nor one without a type may reach the listener, which is why `got`
    // holds two entries after four deliveries.
    phone.plus.deliverPush({ type: 'clientId', data: {} })
    phone.plus.deliverPush({})
    expect(got).toEqual([
      { type: 'receive', title: '订单消息', content: '技师已出发', payload: { type: 'order', srcId: 7 } },
      { type: 'click', title: undefined, content: undefined, payload: { type: 'chat', from: '1_25' } },
    ])
    stop()
    expect(phone.plus.pushListenerCount()).toBe(0)
    phone.plus.deliverPush({ type: 'receive', data: {} })
    expect(got).toHaveLength(2)
  })

  it('clears notices, sets the badge to a whole number not below 0, and shows local notices', () => {
    push.clearNotices()
    push.setBadge(3.7)
    push.setBadge(-2)
    push.notify('订单消息', '技师已到达', { type: 'order', srcId: 7 })
    expect(phone.plus.record.pushCleared).toBe(1)
    // The fake records badge numbers as given, so the module itself must have cut 3.7 to 3 and
    // raised -2 to 0.
    expect(phone.plus.record.badges).toEqual([3, 0])
    // A local notice makes no sound of its own and replaces the app's previous one.
    expect(phone.plus.record.pushMessages).toEqual([{ title: '订单消息', content: '技师已到达', payload: { type: 'order', srcId: 7 }, sound: 'none', cover: true }])
  })
})
