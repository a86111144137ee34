/*
 * Feeds hand-written library records to the mapping functions and checks the app-side values that
 * come back. The functions are called directly, with no platform or client set up. A message or
 * conversation that can't be used gives null instead of throwing. Typing signals share the custom
 * message type with other data, so their payload decides whether they are one.
 */
import { describe, expect, it } from 'vitest'
import { readConversation, readMessage, readTyping, sendErrorCode, typingSignal } from '@/platform/im/mapping'

const base = { ID: 'm1', conversationID: 'C2C1_21', flow: 'in', from: '1_21', nick: '王师傅', avatar: '', time: 1766480000, status: 'success', isPeerRead: false }

describe('reading the messaging library\'s records', () => {
  // A row holds a name, the fields laid over base, and the expected body. The picture row lists
  // widths 2000, 720 and 198; the entry with type 1 is taken, so the body has l.jpg at 720 by 360.
  it.each([
    ['text', { type: 'TIMTextElem', payload: { text: '你好' } }, { kind: 'text', text: '你好' }],
    [
      'picture (the large one of three)',
      { type: 'TIMImageElem', payload: { imageInfoArray: [{ type: 0, url: 'o.jpg', width: 2000, height: 1000 }, { type: 1, url: 'l.jpg', width: 720, height: 360 }, { type: 2, url: 't.jpg', width: 198, height: 99 }] } },
      { kind: 'image', url: 'l.jpg', width: 720, height: 360 },
    ],
    ['voice', { type: 'TIMSoundElem', payload: { url: 'a.mp3', second: 4, size: 9000 } }, { kind: 'audio', url: 'a.mp3', seconds: 4 }],
    ['video', { type: 'TIMVideoFileElem', payload: { videoUrl: 'v.mp4', snapshotUrl: 's.jpg', videoSecond: 12 } }, { kind: 'video', url: 'v.mp4', cover: 's.jpg', seconds: 12 }],
    ['file', { type: 'TIMFileElem', payload: {} }, { kind: 'other', summary: '[文件]' }],
    ['unknown kind', { type: 'TIMSomethingNew', payload: null }, { kind: 'other', summary: '[暂不支持的消息]' }],
    ['picture without its list', { type: 'TIMImageElem', payload: {} }, { kind: 'image', url: '', width: 0, height: 0 }],
  ])('%s', (_what, extra, body) => {
    expect(readMessage({ ...base, ...extra })).toEqual({ id: 'm1', conversationID: 'C2C1_21', flow: 'in', from: '1_21', nick: '王师傅', avatar: '', time: 1766480000, status: 'success', isPeerRead: false, body })
  })

  it('own messages, states and broken records', () => {
    expect(readMessage({ ...base, flow: 'out', status: 'fail', isPeerRead: true, type: 'TIMTextElem', payload: { text: 'x' } })).toMatchObject({ flow: 'out', status: 'fail', isPeerRead: true })
    expect(readMessage({ ...base, status: 'unSend', type: 'TIMTextElem', payload: { text: 'x' } })!.status).toBe('sending')
    // A record needs both ID and conversationID: the last two cases have one of them each, and
    // both give null.
    for (const bad of [null, undefined, 'x', {}, { ID: 'a' }, { conversationID: 'C2C1' }]) expect(readMessage(bad)).toBeNull()
  })

  it('conversations: one-to-one and group, system ones left out', () => {
    expect(readConversation({ conversationID: 'C2C2_501', type: 'C2C', unreadCount: 3, userProfile: { nick: '锦里养生馆', avatar: 'a.png' }, lastMessage: { lastTime: 100, type: 'TIMImageElem', payload: {} } })).toEqual({
      conversationID: 'C2C2_501',
      type: 'C2C',
      targetID: '2_501',
      name: '锦里养生馆',
      avatar: 'a.png',
      unreadCount: 3,
      lastText: '[图片]',
      lastTime: 100,
    })
    // A count that isn't a number reads as 0, and the target id is what follows GROUP, here g1.
    expect(readConversation({ conversationID: 'GROUPg1', type: 'GROUP', unreadCount: 'x', groupProfile: { name: '群' }, lastMessage: { lastTime: 5, messageForShow: '你好', isRevoked: false } })).toMatchObject({ type: 'GROUP', targetID: 'g1', name: '群', unreadCount: 0, lastText: '你好' })
    // The remark wins over the profile's nick, a recalled message hides its text, and a missing
    // lastTime becomes 0. The record has no type, yet it is still read.
    expect(readConversation({ conversationID: 'C2C1_21', remark: '常约的师傅', userProfile: { nick: '王师傅' }, lastMessage: { isRevoked: true } })).toMatchObject({ name: '常约的师傅', lastText: '[消息已撤回]', lastTime: 0 })
    expect(readConversation({ conversationID: '@TIM#SYSTEM', type: '@TIM#SYSTEM' })).toBeNull()
    expect(readConversation(null)).toBeNull()
  })

  it('typing signals are told apart from messages', () => {
    const signal = (typing: boolean) => ({ ...base, type: 'TIMCustomElem', payload: { data: typingSignal(typing) } })
    expect(readTyping(signal(true))).toBe(true)
    expect(readTyping(signal(false))).toBe(false)
    // null means the record is no typing signal, whereas false means typing has stopped; callers
    // must not treat the two alike.
    expect(readTyping({ ...base, type: 'TIMCustomElem', payload: { data: '{"businessID":"order"}' } })).toBeNull()
    expect(readTyping({ ...base, type: 'TIMCustomElem', payload: { data: 'not json' } })).toBeNull()
    expect(readTyping({ ...base, type: 'TIMTextElem', payload: { text: 'user_typing_status' } })).toBeNull()
  })

  it('the refusal code of a failed send; none is a dropped line', () => {
    expect(sendErrorCode({ code: 80001, message: 'x' })).toBe(80001)
    // A code given as text is turned into a number; an error without a code gives 0.
    expect(sendErrorCode({ code: '10017' })).toBe(10017)
    expect(sendErrorCode(new Error('network'))).toBe(0)
    expect(sendErrorCode(undefined)).toBe(0)
  })
})
