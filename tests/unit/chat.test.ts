import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { signIn } from '../support/session'
import { imStandin } from '@/platform/im/standin'
import { recorderStandin } from '@/platform/recorder/standin'
import { permissionStandin } from '@/platform/permission/standin'
import { imagePickerStandin } from '@/platform/imagePicker/standin'
import { audioStandin } from '@/platform/audio/standin'
import { imLogin } from '@/utils/im'
import { createChat, type ChatScreen } from '@/chat/chat'

let fake: FakeUni
let token: string
let screens: ChatScreen[]

async function settle(ms = 500) {
  await vi.advanceTimersByTimeAsync(ms)
}

/** Lets the timers run while an action completes. */
async function drive<T>(p: Promise<T>, ms = 500): Promise<T> {
  await settle(ms)
  return p
}

/** Opens the chat screen on top of the home tab, as the ways into a chat do. */
async function openChatScreen(conversationID: string, alone = false): Promise<ChatScreen> {
  const url = '/chat/index?conversationID=' + encodeURIComponent(conversationID)
  if (alone) fake.launch(url)
  else fake.uni.navigateTo({ url })
  await settle()
  return screens.at(-1)!
}

const blacklistCalls = () => fake.requests.filter((r) => r.path.includes('/api/c/blacklist/')).map((r) => `${r.path.replace('http://demo.test/api/c/blacklist/', '')} ${r.query.blockUserType}_${r.query.blockUserId}`)
const lastModal = () => fake.openModals().at(-1)!
const lastSheet = () => fake.actionSheets.at(-1)!

beforeEach(async () => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  fake = installFakeUni()
  screens = []
  fake.registerPage('chat/index', () => {
    const s = createChat()
    screens.push(s)
    return { onLoad: (q) => s.onLoad(q), onUnload: () => s.onUnload() }
  })
  token = await signIn(fake)
  fake.launch('/pages/sticky-swiper-demo-n/sticky-swiper-demo-n')
  void imLogin()
  await settle()
  expect(imStandin.client.isReady()).toBe(true)
})
afterEach(() => vi.useRealTimers())

describe('opening a conversation', () => {
  it.each([
    ['C2C1_21', true],
    ['GROUPdemo_group', true],
    ['1_21', false],
    ['javascript:alert(1)', false],
  ])('%s is stored under chatConversationID; opened: %s', async (id, opened) => {
    const chat = await openChatScreen(id)
    expect(fake.uni.getStorageSync('chatConversationID')).toBe(id)
    expect(chat.state.opened).toBe(opened)
    expect(imStandin.record.switches).toEqual(opened ? [id] : [])
    fake.pressBack()
    expect(imStandin.record.switches).toEqual(opened ? [id, null] : [])
    // The last id stays after the screen has closed.
    expect(fake.uni.getStorageSync('chatConversationID')).toBe(id)
  })

  it('waits for the messaging sign-in when it is not done yet, then opens', async () => {
    await imStandin.client.logout()
    const chat = await openChatScreen('C2C1_22')
    expect(chat.state.opened).toBe(false)
    void imLogin()
    await settle()
    expect(chat.state.opened).toBe(true)
    expect(chat.title.value).toBe('李师傅')
  })

  it('titles the chat with the partner name, "云通信 IM" without one, and "对方正在输入" while typing', async () => {
    const unknown = await openChatScreen('C2C1_99')
    expect(unknown.title.value).toBe('云通信 IM')
    fake.pressBack()
    const chat = await openChatScreen('C2C1_21')
    expect(chat.title.value).toBe('王师傅')
    chat.setDraft('你好')
    await drive(chat.sendText())
    await settle(400)
    expect(chat.title.value).toBe('对方正在输入')
    await settle(1500)
    expect(chat.title.value).toBe('王师傅')
    expect(chat.state.messages.map((m) => (m.body.kind === 'text' ? m.body.text : ''))).toEqual(['你好', '收到，您方便的时间告诉我一下～'])
    // The partner's answer came with the read receipt of what was sent.
    expect(chat.state.messages[0]).toMatchObject({ flow: 'out', status: 'success', isPeerRead: true })
  })

  it('loads history upwards page by page, without repeating a message', async () => {
    imStandin.seedHistory('C2C1_23', 40)
    const chat = await openChatScreen('C2C1_23')
    expect(chat.state.messages).toHaveLength(15)
    expect(chat.state.messages.at(-1)!.body).toEqual({ kind: 'text', text: '第40条消息' })
    await drive(chat.loadOlder())
    await drive(chat.loadOlder())
    expect(chat.state.historyComplete).toBe(true)
    const texts = chat.state.messages.map((m) => (m.body.kind === 'text' ? m.body.text : ''))
    expect(texts).toHaveLength(40)
    expect(texts[0]).toBe('第1条消息')
    expect(new Set(texts).size).toBe(40)
    expect(chat.showTimeAt(0)).toBe(true)
  })

  it('a history that cannot be read shows its failure and can be tried again', async () => {
    imStandin.steer.historyFails = true
    const chat = await openChatScreen('C2C1_21')
    expect(chat.state.historyFailed).toBe(true)
    imStandin.steer.historyFails = false
    await drive(chat.loadOlder())
    expect(chat.state.historyFailed).toBe(false)
    expect(chat.state.historyComplete).toBe(true)
  })
})

describe('the title bar', () => {
  it('back goes home when the chat is the only screen, else one screen back', async () => {
    await openChatScreen('C2C1_21', true)
    screens.at(-1)!.goBack()
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'reLaunch', url: '/pages/sticky-swiper-demo-n/sticky-swiper-demo-n' })

    const chat = await openChatScreen('C2C1_21')
    chat.goBack()
    expect(fake.navigations.at(-1)!.op).toBe('navigateBack')
    expect(fake.routes()).toEqual(['pages/sticky-swiper-demo-n/sticky-swiper-demo-n'])
  })

  it('block then unblock: one service call and one messaging call each, the menu back at "加入黑名单"', async () => {
    const chat = await openChatScreen('C2C1_21')
    expect(chat.state.menuShown).toBe(true)
    expect(chat.state.menu).toEqual([
      { name: '举报', id: 1 },
      { name: '加入黑名单', id: 2 },
    ])
    chat.openMenu()
    expect(lastSheet().itemList).toEqual(['举报', '加入黑名单'])
    lastSheet().choose(1)
    expect(lastModal()).toMatchObject({ title: '温馨提示', content: '确认将该用户加入黑名单?' })
    lastModal().answer(true)
    await settle()
    expect(fake.toast?.title).toBe('操作成功')
    expect(chat.state.menu[1]).toEqual({ name: '取消拉黑', id: 3 })

    chat.openMenu()
    lastSheet().choose(1)
    expect(lastModal()).toMatchObject({ title: '温馨提示', content: '确认将该用户从黑名单移除?' })
    lastModal().answer(true)
    await settle()
    expect(chat.state.menu[1]).toEqual({ name: '加入黑名单', id: 2 })
    expect(blacklistCalls()).toEqual(['check-block 1_21', 'block 1_21', 'unblock 1_21'])
    expect(imStandin.record.blacklistCalls).toEqual([
      { op: 'add', userIDList: ['1_21'] },
      { op: 'remove', userIDList: ['1_21'] },
    ])
    expect(fake.toastTitles().filter((t) => t === '操作成功')).toHaveLength(2)
  })

  it('a refused block changes nothing; a cancelled question asks nothing of the service', async () => {
    const chat = await openChatScreen('C2C2_501')
    chat.runMenu(2)
    lastModal().answer(false)
    await settle()
    fake.service.failNext('/api/c/blacklist/block', { body: { success: false, code: 500, msg: '操作失败' } })
    chat.runMenu(2)
    lastModal().answer(true)
    await settle()
    expect(fake.toastTitles()).toContain('操作失败')
    expect(chat.state.menu[1]).toEqual({ name: '加入黑名单', id: 2 })
    expect(imStandin.record.blacklistCalls).toEqual([])
    expect(blacklistCalls()).toEqual(['check-block 2_501', 'block 2_501'])
  })

  it.each([
    ['a technician', 'C2C1_21', 'check-block 1_21'],
    ['customer service, an account like any other', 'C2C1_9001', 'check-block 1_9001'],
    ['a shop', 'C2C2_501', 'check-block 2_501'],
    ['a customer', 'C2C0_1003', 'check-block 0_1003'],
  ])('%s gets the menu of report and block', async (_what, id, check) => {
    const chat = await openChatScreen(id)
    chat.openMenu()
    expect(lastSheet().itemList).toEqual(['举报', '加入黑名单'])
    expect(blacklistCalls()).toEqual([check])
  })

  it('a partner blocked earlier is offered "取消拉黑" when the chat opens', async () => {
    await fake.service.handle({ method: 'GET', path: '/api/c/blacklist/block', query: { blockUserType: '0', blockUserId: '1001' }, headers: { 'token-c': token }, body: undefined })
    await fake.service.handle({ method: 'GET', path: '/api/c/blacklist/block', query: { blockUserType: '1', blockUserId: '24' }, headers: { 'token-c': token }, body: undefined })
    const chat = await openChatScreen('C2C1_24')
    expect(chat.state.menu[1]).toEqual({ name: '取消拉黑', id: 3 })
  })

  it.each([
    ['an id without "_"', 'C2Cadministrator'],
    ['an id of no account kind', 'C2C7_21'],
    ['a group', 'GROUPdemo_group'],
  ])('%s gets no menu and no blacklist call', async (_what, id) => {
    const chat = await openChatScreen(id)
    expect(chat.state.menuShown).toBe(false)
    chat.openMenu()
    chat.runMenu(2)
    await settle()
    expect(fake.actionSheets).toEqual([])
    expect(fake.openModals()).toEqual([])
    expect(blacklistCalls()).toEqual([])
  })

  it('a group chat\'s title-bar button opens the groups', async () => {
    const chat = await openChatScreen('GROUPdemo_group')
    expect(chat.title.value).toBe('门店交流群')
    chat.openGroups()
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'navigateTo', url: '/chat/group' })
  })

  it('"举报" opens the chat report with the partner\'s whole userID', async () => {
    const chat = await openChatScreen('C2C0_1002')
    chat.openMenu()
    lastSheet().choose(0)
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/chatReport/index?userID=0_1002' })
  })
})

describe('sending', () => {
  it('a text goes out with its sending state; an empty draft or a second tap sends nothing more', async () => {
    const chat = await openChatScreen('C2C1_21')
    chat.setDraft('   ')
    expect(await chat.sendText()).toBe(false)
    chat.setDraft('明天下午三点')
    const first = chat.sendText()
    const second = chat.sendText()
    expect(chat.state.messages.at(-1)).toMatchObject({ status: 'sending', body: { kind: 'text', text: '明天下午三点' } })
    expect(await drive(first)).toBe(true)
    expect(await second).toBe(false)
    expect(chat.state.draft).toBe('')
    expect(imStandin.record.sent).toHaveLength(1)
    expect(chat.state.messages.at(-1)!.status).toBe('success')
    // Typing was announced and its end sent with the message.
    expect(imStandin.record.typing).toEqual([
      { conversationID: 'C2C1_21', typing: true },
      { conversationID: 'C2C1_21', typing: false },
    ])
  })

  it.each([
    [3123, '文本包含本地审核拦截词'],
    [4004, '图片消息失败,无效的图片格式'],
    [4005, '文件消息失败,禁止发送违规封禁的文件'],
    [7004, '文件不存在,请检查文件路径是否正确'],
    [7005, '文件大小超出了限制,如果上传文件,最大限制是100MB'],
    [8001, '消息长度超出限制,消息长度不要超过12K'],
    [80001, '消息或者资料中文本存在敏感内容,发送失败'],
    [80004, '消息中图片存在敏感内容,发送失败'],
    [10017, '您已被禁止聊天'],
  ])('a refusal with code %i shows "%s" and marks the message', async (code, text) => {
    const chat = await openChatScreen('C2C1_21')
    imStandin.steer.sendFailures = [code]
    chat.setDraft('你好')
    expect(await drive(chat.sendText())).toBe(false)
    expect(fake.toast?.title).toBe(text)
    expect(chat.state.messages.at(-1)).toMatchObject({ status: 'fail', errorCode: code, body: { kind: 'text', text: '你好' } })
  })

  it('a dropped connection keeps the message with its mark, and it can be sent again in its place', async () => {
    const chat = await openChatScreen('C2C1_21')
    imStandin.steer.answerDelayMs = 0
    imStandin.steer.sendFailures = [0]
    chat.setDraft('第一条')
    await drive(chat.sendText())
    chat.setDraft('第二条')
    await drive(chat.sendText())
    expect(fake.toastTitles()).toContain('消息发送失败，请检查网络后重试')
    const failed = chat.state.messages[0]
    expect(failed).toMatchObject({ status: 'fail', body: { text: '第一条' } })
    chat.askResend(failed)
    expect(lastModal().content).toBe('重新发送这条消息?')
    lastModal().answer(true)
    await settle()
    expect(chat.state.messages.map((m) => [m.status, m.body.kind === 'text' && m.body.text])).toEqual([
      ['success', '第一条'],
      ['success', '第二条'],
    ])
  })

  it('a message from the partner arrives, is read at once, and one for another conversation is not shown', async () => {
    const chat = await openChatScreen('C2C1_21')
    imStandin.receive('C2C1_22', { kind: 'text', text: '别的会话' })
    imStandin.receive('C2C1_21', { kind: 'image', url: 'https://img.demo.test/1.jpg', width: 300, height: 200 })
    await settle()
    expect(chat.state.messages.map((m) => m.body.kind)).toEqual(['image'])
    expect(imStandin.record.reads.filter((r) => r === 'C2C1_21').length).toBeGreaterThanOrEqual(2)
    chat.previewImage(chat.state.messages[0])
    expect(fake.previews).toEqual([{ urls: ['https://img.demo.test/1.jpg'], current: 'https://img.demo.test/1.jpg' }])
  })

  it('voice plays with the audio player; a video opens the player with its address encoded', async () => {
    const chat = await openChatScreen('C2C1_21')
    const voice = imStandin.receive('C2C1_21', { kind: 'audio', url: 'https://v.demo.test/a.mp3', seconds: 3 })
    const video = imStandin.receive('C2C1_21', { kind: 'video', url: 'https://v.demo.test/b.mp4?x=1&y=2', cover: '', seconds: 9 })
    chat.playVoice(chat.state.messages.find((m) => m.id === voice.id)!)
    expect(audioStandin.record.played).toEqual(['https://v.demo.test/a.mp3'])
    expect(chat.state.playingId).toBe(voice.id)
    await settle(2500)
    expect(chat.state.playingId).toBe('')
    chat.openVideo(chat.state.messages.find((m) => m.id === video.id)!)
    const nav = fake.navigations.at(-1)!
    expect(nav.url!.startsWith('/chat/video-play?videoUrl=')).toBe(true)
    expect(decodeURIComponent(fake.pages.at(-1)!.options.videoUrl)).toBe('https://v.demo.test/b.mp4?x=1&y=2')
  })

  it('forwards a message to another conversation', async () => {
    const chat = await openChatScreen('C2C1_21')
    const m = imStandin.receive('C2C1_21', { kind: 'text', text: '地址发你' })
    chat.offerForward(chat.state.messages.find((x) => x.id === m.id)!)
    lastSheet().choose(0)
    await settle()
    expect(lastSheet().itemList).toContain('平台客服')
    lastSheet().choose(lastSheet().itemList.indexOf('平台客服'))
    await settle()
    expect(fake.toast?.title).toBe('已转发')
    expect(imStandin.record.sent.at(-1)).toMatchObject({ conversationID: 'C2C1_9001', body: { kind: 'text', text: '地址发你' } })
  })
})

describe('voice input', () => {
  async function talking(): Promise<ChatScreen> {
    permissionStandin.steer.recordAuthorisation = 'authorized'
    const chat = await openChatScreen('C2C1_21')
    await chat.toggleVoice()
    expect(chat.state.inputMode).toBe('audio')
    return chat
  }

  /** Presses the bar, holds it for `ms` (moving as told) and lets go. */
  async function hold(chat: ChatScreen, ms: number, moves: number[] = []) {
    chat.onTouchStart()
    chat.onLongPress()
    await settle(150)
    for (const y of moves) {
      chat.onTouchMove(y)
      await settle(120)
    }
    await settle(ms - 150 - moves.length * 120)
    chat.onTouchEnd()
    await settle(50)
  }

  it('Android: asks with the explanation panel, remembers the answer and switches only when granted', async () => {
    const chat = await openChatScreen('C2C1_21')
    const switching = chat.toggleVoice()
    expect(permissionStandin.record.panel).toEqual({ title: '录音权限申请说明', content: '为了录取您的声音, 我们需要申请您设备的录音权限' })
    await settle(1200)
    await switching
    expect(permissionStandin.record.panel).toBeNull()
    expect(fake.uni.getStorageSync('fistGetPhoneRecordAudio')).toBe(true)
    expect(chat.state.inputMode).toBe('audio')
    await chat.toggleVoice()
    expect(chat.state.inputMode).toBe('editor')
  })

  it('Android: a refusal for good with no system question offers the settings', async () => {
    permissionStandin.steer.results.recordAudio = -1
    permissionStandin.steer.latencyMs.recordAudio = 20
    const chat = await openChatScreen('C2C1_21')
    const switching = chat.toggleVoice()
    await settle(100)
    await switching
    expect(chat.state.inputMode).toBe('editor')
    expect(fake.uni.getStorageSync('fistGetPhoneRecordAudio')).toBe(false)
    expect(lastModal()).toMatchObject({ title: '温馨提示', content: '录音需要获取录音权限，立即去设置？' })
    lastModal().answer(true)
    expect(permissionStandin.record.opened).toEqual(['appSettings'])
  })

  it.each([
    ['denied', true, 'editor', true],
    ['not determined', true, 'audio', false],
    ['not determined', false, 'editor', false],
    ['authorized', true, 'audio', false],
  ] as const)('iOS with the microphone %s (answer %s) ends in %s', async (auth, answer, mode, dialog) => {
    permissionStandin.steer.platform = 'ios'
    permissionStandin.steer.recordAuthorisation = auth
    permissionStandin.steer.iosRecordAnswer = answer
    const chat = await openChatScreen('C2C1_21')
    await chat.toggleVoice()
    expect(chat.state.inputMode).toBe(mode)
    expect(fake.openModals().length > 0).toBe(dialog)
    if (dialog) {
      expect(lastModal()).toMatchObject({ title: '麦克风权限未开启', content: '请前往设置开启麦克风权限' })
      lastModal().answer(true)
      expect(permissionStandin.record.opened).toEqual(['appSettings'])
    }
  })

  it('starts the recorder with the settings and shows the recording texts', async () => {
    const chat = await talking()
    expect(chat.barLabel.value).toBe('按住说话')
    chat.onTouchStart()
    chat.onLongPress()
    await settle(150)
    expect(recorderStandin.record.starts).toEqual([{ duration: 60000, sampleRate: 44100, numberOfChannels: 1, encodeBitRate: 192000, format: 'mp3' }])
    expect(chat.barLabel.value).toBe('松开发送')
    expect(chat.overlayTitle.value).toBe('正在录音')
    expect(chat.state.voice.overlayVisible).toBe(true)
    await settle(3000)
    expect(chat.state.voice.seconds).toBe(3)
  })

  it('a release after 0.8 s shows "录音时间太短" for 1500 ms and sends nothing', async () => {
    const chat = await talking()
    await hold(chat, 800)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '录音时间太短', duration: 1500 })
    expect(imStandin.record.sent).toEqual([])
    expect(chat.barLabel.value).toBe('按住说话')
    expect(chat.state.voice.overlayVisible).toBe(false)
  })

  it('a held recording is sent with the recorder\'s duration and size', async () => {
    const chat = await talking()
    await hold(chat, 2600)
    await settle(100)
    const sent = imStandin.record.sent.at(-1)!
    expect(sent.body).toMatchObject({ kind: 'audio', url: '/static/chat/standin-voice.mp3', seconds: 3 })
    expect(chat.state.messages.at(-1)).toMatchObject({ status: 'success', body: { kind: 'audio' } })
  })

  it('without the recorder\'s figures: the counted seconds, and 48 kbit for each', async () => {
    recorderStandin.steer.reportsDuration = false
    recorderStandin.steer.reportsSize = false
    const sendVoice = vi.spyOn(imStandin.client, 'sendVoice')
    const chat = await talking()
    await hold(chat, 3300)
    expect(sendVoice).toHaveBeenCalledWith('C2C1_21', { path: '/static/chat/standin-voice.mp3', durationMs: 3000, sizeBytes: 3 * 6144 })
    sendVoice.mockRestore()
  })

  it.each([
    [[500, 440], '松开发送', '继续上滑可取消', true],
    [[500, 340], '抬起取消', '松开手指 取消发送', false],
    [[500, 490], '松开发送', '正在录音', true],
  ])('finger moves %j read "%s" / "%s"; sent: %s', async (moves, bar, overlay, sends) => {
    const chat = await talking()
    chat.onTouchStart()
    chat.onLongPress()
    await settle(150)
    for (const y of moves) {
      chat.onTouchMove(y)
      await settle(120)
    }
    expect(chat.barLabel.value).toBe(bar)
    expect(chat.overlayTitle.value).toBe(overlay)
    await settle(2000)
    chat.onTouchEnd()
    await settle(200)
    expect(imStandin.record.sent.length).toBe(sends ? 1 : 0)
  })

  it('moves are read at most once every 100 ms', async () => {
    const chat = await talking()
    chat.onTouchStart()
    chat.onLongPress()
    await settle(150)
    chat.onTouchMove(500)
    chat.onTouchMove(300)
    expect(chat.state.voice.cancel).toBe(false)
    await settle(120)
    chat.onTouchMove(300)
    expect(chat.state.voice.cancel).toBe(true)
  })

  it('a finger lifted before the recorder started, a second finger, and a recorder error send nothing', async () => {
    const chat = await talking()
    chat.onTouchStart()
    chat.onLongPress()
    chat.onTouchEnd()
    await settle(300)
    expect(recorderStandin.record.stops).toBe(1)
    expect(chat.state.voice.overlayVisible).toBe(false)

    chat.onTouchStart()
    chat.onLongPress()
    await settle(1500)
    chat.onTouchStart()
    chat.onTouchEnd()
    await settle(200)

    recorderStandin.steer.failStart = 'busy'
    chat.onTouchStart()
    chat.onLongPress()
    await settle(300)
    const stops = recorderStandin.record.stops
    chat.onTouchEnd()
    expect(chat.barLabel.value).toBe('按住说话')
    expect(recorderStandin.record.stops).toBe(stops)
    expect(imStandin.record.sent).toEqual([])
  })

  it('closing the screen while recording stops the recorder and sends nothing', async () => {
    const chat = await talking()
    chat.onTouchStart()
    chat.onLongPress()
    await settle(1500)
    fake.pressBack()
    await settle(200)
    expect(recorderStandin.record.stops).toBe(1)
    expect(imStandin.record.sent).toEqual([])
    expect(recorderStandin.listenerCount()).toBe(0)
    expect(chat.state.voice.recording).toBe(false)
  })
})

describe('picture input', () => {
  it.each([
    ['album', '图片'],
    ['camera', '拍照'],
  ] as const)('from the %s: titled "%s", asks with the reason and sends the picture', async (source, title) => {
    const chat = await openChatScreen('C2C1_21')
    chat.setPictureSource(source)
    expect(chat.pictureTitle.value).toBe(title)
    const sending = chat.choosePicture()
    expect(permissionStandin.record.panel?.content).toBe('为了发送图片, 我们需要申请您设备的相机和存储权限')
    await settle(2200)
    expect(await sending).toBe(true)
    expect(imagePickerStandin.record.asked).toEqual([{ source, original: true }])
    expect(chat.state.messages.at(-1)).toMatchObject({ status: 'success', body: { kind: 'image', url: '/static/logo.png' } })
  })

  it('a refused camera or album, or a cancelled pick, sends nothing', async () => {
    const chat = await openChatScreen('C2C1_21')
    permissionStandin.steer.results.camera = 0
    const refused = chat.choosePicture()
    await settle(2200)
    expect(await refused).toBe(false)
    expect(imagePickerStandin.record.asked).toEqual([])
    permissionStandin.steer.results.camera = 1
    imagePickerStandin.steer.result = { ok: false, cancelled: true }
    const cancelled = chat.choosePicture()
    await settle(2200)
    expect(await cancelled).toBe(false)
    expect(imStandin.record.sent).toEqual([])
    expect(chat.state.messages).toEqual([])
  })
})
