import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoHandler, installFakeUni, type FakeUni, type SentRequest } from '../support/fakeUni'
import { signIn } from '../support/session'
import { passCaptcha } from '../support/captcha'
import { createTechnicianHome } from '@/pages/technicians/technicianHome'
import { audioStandin } from '@/platform/audio/standin'
import { imageViewerStandin } from '@/platform/imageViewer/standin'
import { imStandin } from '@/platform/im/standin'
import { settings } from '@/app/settings'

let fake: FakeUni
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  fake = installFakeUni()
})
afterEach(() => vi.useRealTimers())

const settle = (ms = 500) => vi.advanceTimersByTimeAsync(ms)
/** Lets the fake platform answer what an action waits for. */
async function drive<T>(p: Promise<T>): Promise<T> {
  await settle()
  return p
}
const requestsTo = (path: string) => fake.requests.filter((r) => r.path.endsWith(path))
const paths = () => fake.requests.map((r) => r.path.replace(/^https?:\/\/[^/]+/, ''))
const lastNav = () => fake.navigations.at(-1)

/** Answers the detail call with `data`, everything else from the demo service. */
function detailAnswers(data: unknown) {
  const demo = demoHandler(fake.service)
  fake.setRequestHandler((req: SentRequest) => (req.path.endsWith('/api/c/technician/detail') ? { statusCode: 200, data: { success: true, code: 0, msg: 'ok', data } } : demo(req)))
}

let token = ''

async function openPage(id: unknown, opts: { signedIn?: boolean } = {}) {
  if (opts.signedIn ?? true) token = await signIn(fake)
  fake.launch(`/pages/technicians/index?id=${id}`)
  const showCaptcha = vi.fn()
  const home = createTechnicianHome({ showCaptcha, now: () => new Date(2026, 5, 1) })
  home.onLoad({ id })
  await settle()
  return { home, showCaptcha }
}

describe('opening a technician', () => {
  it('asks for the detail and the follow check, not the certificates, and shows the header', async () => {
    const { home } = await openPage('21')
    expect(paths()).toEqual(['/api/c/technician/detail', '/api/c/technician/check-follow'])
    expect(requestsTo('/api/c/technician/detail')[0].query).toEqual({ id: '21' })
    const h = home.header.value
    expect(h).toMatchObject({ nickname: '王师傅', ageLabel: '85后', genderIcon: '/static/icon/xingbie_nan.png', store: '锦里养生馆', hasVoice: true, showChat: false })
    // The seeded customer follows technician 21; the stand-in's clips last two seconds.
    expect(home.actions.state.following).toBe(true)
    expect(h.durationText).toBe(' 2 秒 ')
    expect(home.certificateRows.value.map((r) => r.value)).toEqual(['暂无证书', '暂无证书', '暂无证书'])
  })

  it('takes the record asked at start-up for the same id once: one request, the header shown; another id or a retry asks anew', async () => {
    const { startTechnicianDetail, resetStartedDetail } = await import('@/pages/technicians/startTechnician')
    resetStartedDetail()
    token = await signIn(fake)
    startTechnicianDetail('21')
    const { home } = await openPage('21', { signedIn: false })
    expect(requestsTo('/api/c/technician/detail')).toHaveLength(1)
    expect(home.header.value.nickname).toBe('王师傅')
    home.reload()
    await settle()
    expect(requestsTo('/api/c/technician/detail')).toHaveLength(2)

    startTechnicianDetail('21')
    await openPage('22', { signedIn: false })
    expect(requestsTo('/api/c/technician/detail').slice(2).map((r) => r.query.id)).toEqual(['21', '22'])
    // A strange id from the address asks nothing.
    startTechnicianDetail('21&x=1')
    expect(requestsTo('/api/c/technician/detail')).toHaveLength(4)
  })

  it.each([
    ['no id', undefined],
    ['an empty id', ''],
    ['an id that is not a number', '21&x=1'],
  ])('with %s loads nothing', async (_name, id) => {
    const { home } = await openPage(id)
    expect(fake.requests).toEqual([])
    home.actions.openSheet()
    await drive(home.actions.toggleFollow())
    expect(fake.requests).toEqual([])
  })

  it.each([
    ['no birth year', { birthYear: 0, entryYear: null }, { ageLabel: '' }, { 年龄: '-- 岁 ', 从业经验: '-- 年 ' }],
    ['born 1997, in the trade since 2016', { birthYear: 1997, entryYear: 2016 }, { ageLabel: '95后' }, { 年龄: '29 岁 ', 从业经验: '10 年 ' }],
    ['no preference, no signature, no shop', { gender: 2, description: '', signedStore: '' }, { signature: '暂无签名', store: '暂无签约', genderIcon: '/static/icon/xingbie_nv.png' }, { 性别: '女', 倾向客户: '不限男女' }],
    ['a preference for women', { gender: 1, preferGender: 2, height: 172, weight: 65, realName: '王建国' }, {}, { 性别: '男', 倾向客户: '女客户', 身高: '172 cm ', 体重: '65 kg ', 真实姓名: '王建国' }],
    ['a preference for men', { preferGender: 1 }, {}, { 倾向客户: '男客户' }],
  ])('a technician with %s', async (_name, record, header, rows) => {
    detailAnswers({ id: 21, nickname: '王师傅', ...record })
    const { home } = await openPage('21')
    expect(home.header.value).toMatchObject(header)
    const shown = Object.fromEntries(home.profileRows.value.map((r) => [r.label, r.value]))
    expect(shown).toMatchObject(rows)
  })

  it('a technician without a voice shows 暂无声音 and a tap plays nothing', async () => {
    detailAnswers({ id: 22, nickname: '李师傅', voiceUrl: '' })
    const { home } = await openPage('22')
    expect(home.header.value.hasVoice).toBe(false)
    home.playVoice()
    expect(audioStandin.record.played).toEqual([])
    expect(audioStandin.record.measured).toEqual([])
  })

  it.each([
    ['a failure', { success: false, code: 500, msg: '技师不存在' }, '技师不存在'],
    ['a malformed answer', 'not json', '请求失败'],
  ])('%s of the detail leaves the header empty with the client message', async (_n, body, message) => {
    fake.service.failNext('/api/c/technician/detail', { body })
    const { home } = await openPage('21')
    expect(home.header.value).toMatchObject({ nickname: '', ageLabel: '', fans: 0, follows: 0, hasVoice: false })
    expect(fake.toastTitles()).toContain(message)
  })

  it('a dropped follow check leaves 关注', async () => {
    fake.service.failNext('/api/c/technician/check-follow', { drop: true })
    const { home } = await openPage('21')
    expect(home.actions.state.following).toBe(false)
    expect(fake.toastTitles()).toContain('网络故障，请稍候再试')
  })
})

describe('the voice introduction', () => {
  it('plays, shows 播放中... while it plays, and comes back to its length at the end', async () => {
    const { home } = await openPage('21')
    const url = home.state.info.voiceUrl as string
    audioStandin.steer.startMs = 100
    home.playVoice()
    expect(audioStandin.record.played).toEqual([url])
    expect(home.state.playing).toBe(false)
    await settle(100)
    expect(home.state.playing).toBe(true)
    await settle(2000)
    expect(home.state.playing).toBe(false)
    expect(home.header.value.durationText).toBe(' 2 秒 ')
  })

  it('a tap while playing stops it; hiding and unloading the page stop it too', async () => {
    const { home } = await openPage('21')
    home.playVoice()
    await settle(10)
    home.stopVoice()
    expect(home.state.playing).toBe(false)
    expect(audioStandin.playing).toBe('')
    home.playVoice()
    await settle(10)
    home.onHide()
    expect(audioStandin.playing).toBe('')
    home.playVoice()
    await settle(10)
    home.onUnload()
    expect(audioStandin.playing).toBe('')
    expect(audioStandin.record.stops).toBe(3)
  })

  it('hiding the page leaves a sound it did not start alone', async () => {
    const { home } = await openPage('21')
    audioStandin.service.play('https://chat.test/voice.m4a')
    home.onHide()
    expect(audioStandin.playing).toBe('https://chat.test/voice.m4a')
  })

  it('a clip that cannot be played keeps the length at 0; a tap still starts the player and the line keeps the length', async () => {
    detailAnswers({ id: 21, nickname: '王师傅', voiceUrl: 'https://voice.test/broken.wav' })
    audioStandin.steer.unplayable.add('https://voice.test/broken.wav')
    const { home } = await openPage('21')
    expect(home.header.value.durationText).toBe(' 0 秒 ')
    home.playVoice()
    await settle(10)
    expect(audioStandin.record.played).toEqual(['https://voice.test/broken.wav'])
    expect(home.state.playing).toBe(false)
  })
})

describe('following', () => {
  it('each toggle changes the fan count by one and raises refreshMyInfo, then followStatus with the kind', async () => {
    const { home } = await openPage('21')
    const fans = home.header.value.fans
    const events: unknown[] = []
    uni.$on('refreshMyInfo', () => events.push('refreshMyInfo'))
    uni.$on('followStatus', (d: unknown) => events.push(d))
    await drive(home.actions.toggleFollow())
    expect(home.actions.state.following).toBe(false)
    expect(home.header.value.fans).toBe(fans - 1)
    await drive(home.actions.toggleFollow())
    expect(home.actions.state.following).toBe(true)
    expect(home.header.value.fans).toBe(fans)
    expect(events).toEqual(['refreshMyInfo', { id: '21', isFollow: false, kind: 1 }, 'refreshMyInfo', { id: '21', isFollow: true, kind: 1 }])
    expect(fake.loadingLog.filter((l) => l.shown).map((l) => l.title)).toEqual(['请求中...', '请求中...'])
    expect(fake.loading).toBeNull()
  })

  it('the demo service keeps the new state: a new opening reads it', async () => {
    const { home } = await openPage('21')
    await drive(home.actions.toggleFollow())
    const again = createTechnicianHome({ showCaptcha: vi.fn() })
    again.onLoad({ id: '21' })
    await settle()
    expect(again.actions.state.following).toBe(false)
    expect(again.header.value.fans).toBe(home.header.value.fans)
  })

  it.each([
    ['refused', { body: { success: false, code: 500, msg: '操作太频繁' } }, '操作太频繁'],
    ['dropped', { drop: true }, '网络故障，请稍候再试'],
    ['answered with a server error', { status: 500 }, '服务器错误(500)'],
  ])('a toggle %s leaves the heart and the count as they were', async (_n, fault, message) => {
    const { home } = await openPage('21')
    const fans = home.header.value.fans
    const raised = vi.fn()
    uni.$on('followStatus', raised)
    fake.service.failNext('/api/c/technician/turn-follow', fault)
    await drive(home.actions.toggleFollow())
    await settle()
    expect(home.actions.state.following).toBe(true)
    expect(home.header.value.fans).toBe(fans)
    expect(raised).not.toHaveBeenCalled()
    expect(fake.loading).toBeNull()
    expect(fake.toastTitles()).toContain(message)
  })

  it('a double tap sends one toggle', async () => {
    const { home } = await openPage('21')
    await drive(Promise.all([home.actions.toggleFollow(), home.actions.toggleFollow()]))
    expect(requestsTo('/api/c/technician/turn-follow')).toHaveLength(1)
  })
})

describe('certificates', () => {
  it('the first tab change asks for the pre-list once; the rows name the kinds that exist', async () => {
    const { home } = await openPage('21')
    home.onTabChange()
    home.onTabChange()
    await settle()
    expect(requestsTo('/api/c/technician/certification/pre-list')).toHaveLength(1)
    // Technician 21 holds a health certificate, a qualification with two pictures and another certificate.
    expect(home.certificateRows.value.map((r) => [r.label, r.value])).toEqual([
      ['健康证', '点击查看'],
      ['从业资格证', '点击查看'],
      ['其他证书', '点击查看'],
    ])
  })

  it('two kinds need one captcha; the second opens the viewer at once, with no long-press actions', async () => {
    const { home, showCaptcha } = await openPage('21')
    home.onTabChange()
    await settle()
    home.certificates.view(3)
    expect(showCaptcha).toHaveBeenCalledTimes(1)
    expect(requestsTo('/api/c/technician/certification/list')).toHaveLength(0)
    const verification = await passCaptcha(fake.service)
    await drive(home.certificates.passed(verification))
    expect(requestsTo('/api/c/technician/certification/list')[0].query).toEqual({ id: '21', captchaVerification: verification })
    const shown = imageViewerStandin.record.shown
    expect(shown).toHaveLength(1)
    expect(shown[0]).toMatchObject({ index: 0, saveable: false })
    expect(shown[0].urls).toHaveLength(2)
    home.certificates.view(2)
    expect(showCaptcha).toHaveBeenCalledTimes(1)
    expect(shown).toHaveLength(2)
    expect(shown[1].urls).toHaveLength(1)
    expect(requestsTo('/api/c/technician/certification/list')).toHaveLength(1)
  })

  it('a kind the pre-list names but the full list lacks says 暂无证书', async () => {
    const demo = demoHandler(fake.service)
    fake.setRequestHandler((req) =>
      req.path.endsWith('/certification/list') ? { statusCode: 200, data: { success: true, code: 0, msg: 'ok', data: [{ type: 2, fileUrl: 'https://img.test/h.png' }] } } : demo(req),
    )
    const { home } = await openPage('21')
    home.onTabChange()
    await settle()
    home.certificates.view(4)
    await drive(home.certificates.passed('v-1'))
    expect(imageViewerStandin.record.shown).toEqual([])
    expect(fake.toastTitles()).toEqual(['暂无证书'])
  })

  it('a kind missing from the pre-list says 暂无证书 without a captcha', async () => {
    const demo = demoHandler(fake.service)
    fake.setRequestHandler((req) => (req.path.endsWith('/pre-list') ? { statusCode: 200, data: { success: true, code: 0, msg: 'ok', data: [{ type: 2 }] } } : demo(req)))
    const { home, showCaptcha } = await openPage('21')
    home.onTabChange()
    await settle()
    home.certificates.view(3)
    expect(showCaptcha).not.toHaveBeenCalled()
    expect(fake.toastTitles()).toEqual(['暂无证书'])
  })

  it.each([
    ['a verification the captcha service did not issue', 'stale---{"x":1,"y":5}', undefined],
    ['a dropped connection', 'verified', { drop: true }],
  ])('after %s nothing opens and the next tap asks for the captcha again', async (_n, verification, fault) => {
    const { home, showCaptcha } = await openPage('21')
    home.onTabChange()
    await settle()
    home.certificates.view(2)
    if (fault) fake.service.failNext('/api/c/technician/certification/list', fault)
    const p = home.certificates.passed(verification === 'verified' ? await passCaptcha(fake.service) : verification)
    await settle()
    await p
    expect(imageViewerStandin.record.shown).toEqual([])
    expect(fake.toastTitles().length).toBe(1)
    home.certificates.view(2)
    expect(showCaptcha).toHaveBeenCalledTimes(2)
  })

  it('a verification is good once: the demo service refuses it a second time', async () => {
    const verification = await passCaptcha(fake.service)
    const first = await fake.service.handle({ method: 'GET', path: '/api/c/technician/certification/list', query: { id: '21', captchaVerification: verification }, headers: {}, body: undefined })
    const second = await fake.service.handle({ method: 'GET', path: '/api/c/technician/certification/list', query: { id: '21', captchaVerification: verification }, headers: {}, body: undefined })
    expect((first.body as { success: boolean }).success).toBe(true)
    expect(second.body).toMatchObject({ success: false, msg: '请先完成滑块验证' })
  })

  it('a failed pre-list leaves 暂无证书 and is not asked again', async () => {
    const { home } = await openPage('21')
    fake.service.failNext('/api/c/technician/certification/pre-list', { status: 500 })
    home.onTabChange()
    await settle()
    expect(home.certificateRows.value.map((r) => r.value)).toEqual(['暂无证书', '暂无证书', '暂无证书'])
    home.onTabChange()
    await settle()
    expect(requestsTo('/api/c/technician/certification/pre-list')).toHaveLength(1)
  })
})

describe('the account actions', () => {
  /** The customer blocked technician 21 earlier, from another screen. */
  const blockedBefore = () => fake.service.handle({ method: 'GET', path: '/api/c/blacklist/block', query: { blockUserType: '1', blockUserId: '21' }, headers: { 'token-c': token }, body: undefined })

  it('the sheet opens at once and turns to 取消拉黑 once the check says blocked', async () => {
    const { home } = await openPage('21')
    await blockedBefore()
    home.actions.openSheet()
    expect(home.actions.state.sheetOpen).toBe(true)
    expect(home.actions.state.items.map((i) => i.name)).toEqual(['举报', '加入黑名单'])
    await settle()
    expect(requestsTo('/api/c/blacklist/check-block')[0].query).toEqual({ blockUserType: '1', blockUserId: '21' })
    expect(home.actions.state.items).toEqual([
      { name: '举报', action: 1 },
      { name: '取消拉黑', action: 3 },
    ])
  })

  it('an entry chosen before the check answers still reads 加入黑名单 and asks to block', async () => {
    const { home } = await openPage('21')
    await blockedBefore()
    fake.service.failNext('/api/c/blacklist/check-block', { delayMs: 1000 })
    home.actions.openSheet()
    const entry = home.actions.state.items[1]
    expect(entry.name).toBe('加入黑名单')
    void home.actions.choose(entry)
    expect(fake.openModals()[0]).toMatchObject({ title: '温馨提示', content: '确认将该技师加入黑名单?' })
  })

  it('举报 opens the report page with "1_" and the id', async () => {
    const { home } = await openPage('21')
    await drive(home.actions.choose(home.actions.state.items[0]))
    expect(lastNav()?.url).toBe('/pages/chatReport/index?userID=1_21')
    expect(home.actions.state.sheetOpen).toBe(false)
  })

  it('blocking and unblocking ask first, say 操作成功 and keep the messaging blacklist in step', async () => {
    const { home } = await openPage('21')
    void home.actions.choose({ name: '加入黑名单', action: 2 })
    await settle()
    expect(fake.openModals()[0]).toMatchObject({ title: '温馨提示', content: '确认将该技师加入黑名单?' })
    fake.openModals()[0].answer(true)
    await settle()
    expect(requestsTo('/api/c/blacklist/block')[0].query).toEqual({ blockUserType: '1', blockUserId: '21' })
    expect(fake.toastTitles()).toEqual(['操作成功'])
    expect(home.actions.state.items[1]).toEqual({ name: '取消拉黑', action: 3 })
    expect(imStandin.record.blacklistCalls).toEqual([{ op: 'add', userIDList: ['1_21'] }])

    void home.actions.choose(home.actions.state.items[1])
    await settle()
    expect(fake.openModals()[0]).toMatchObject({ title: '温馨提示', content: '确认将该技师从黑名单移除?' })
    fake.openModals()[0].answer(true)
    await settle()
    expect(requestsTo('/api/c/blacklist/unblock')).toHaveLength(1)
    expect(home.actions.state.items[1]).toEqual({ name: '加入黑名单', action: 2 })
    expect(imStandin.record.blacklistCalls.at(-1)).toEqual({ op: 'remove', userIDList: ['1_21'] })
  })

  it('a cancelled question sends nothing; a refused block changes nothing', async () => {
    const { home } = await openPage('21')
    void home.actions.choose({ name: '加入黑名单', action: 2 })
    await settle()
    fake.openModals()[0].answer(false)
    await settle()
    expect(requestsTo('/api/c/blacklist/block')).toHaveLength(0)
    fake.service.failNext('/api/c/blacklist/block', { drop: true })
    void home.actions.choose({ name: '加入黑名单', action: 2 })
    await settle()
    fake.openModals()[0].answer(true)
    await settle()
    expect(home.actions.state.items[1].name).toBe('加入黑名单')
    expect(imStandin.record.blacklistCalls).toEqual([])
    expect(fake.toastTitles()).toEqual(['网络故障，请稍候再试'])
  })
})

describe('ways off the page', () => {
  it('the shop line opens the signed shop; without one it does nothing', async () => {
    const { home } = await openPage('21')
    home.openShop()
    expect(lastNav()?.url).toBe('/pages/store/index?id=501')
    detailAnswers({ id: 25, nickname: '刘洋', signedStore: '', signedStoreId: '' })
    const other = createTechnicianHome({ showCaptcha: vi.fn() })
    other.onLoad({ id: '25' })
    await settle()
    const before = fake.navigations.length
    other.openShop()
    expect(fake.navigations.length).toBe(before)
  })

  it('the avatar opens the full picture, or the default avatar without one', async () => {
    const { home } = await openPage('21')
    home.openAvatar()
    expect(imageViewerStandin.record.shown[0]).toEqual({ urls: [home.state.info.avatarUrl], index: 0 })
    detailAnswers({ id: 25, nickname: '刘洋', gender: 2, avatarUrl: '' })
    const other = createTechnicianHome({ showCaptcha: vi.fn() })
    other.onLoad({ id: '25' })
    await settle()
    other.openAvatar()
    expect(imageViewerStandin.record.shown[1]).toEqual({ urls: ['/static/avatar/nvjishumoren.png'], index: 0 })
  })

  it('发私信 is there only with direct contact on, and opens the chat with C2C1_ and the id', async () => {
    const { home } = await openPage('21')
    home.openChat()
    expect(fake.navigations.some((n) => n.url?.startsWith('/chat/'))).toBe(false)
    settings.switches.technicianDirectContact = true
    try {
      expect(home.header.value.showChat).toBe(true)
      home.openChat()
      expect(lastNav()?.url).toBe('/chat/index?conversationID=C2C1_21')
    } finally {
      settings.switches.technicianDirectContact = false
    }
  })

  it('the back key closes the comment drawer first', async () => {
    const { home } = await openPage('21')
    home.state.commentOpen = true
    expect(home.onBackPress()).toBe(true)
    expect(home.state.commentOpen).toBe(false)
    expect(home.onBackPress()).toBe(false)
  })
})

describe('signed out', () => {
  it('every action opens the login page and sends nothing', async () => {
    const { home } = await openPage('21', { signedIn: false })
    fake.requests.length = 0
    const before = fake.navigations.length
    await drive(home.actions.toggleFollow())
    home.actions.openSheet()
    await drive(home.actions.choose({ name: '举报', action: 1 }))
    await drive(home.actions.choose({ name: '加入黑名单', action: 2 }))
    home.openShop()
    await settle()
    expect(fake.requests).toEqual([])
    expect(fake.openModals()).toEqual([])
    expect(fake.navigations.slice(before).map((n) => [n.url, n.animationType])).toEqual(Array(5).fill(['/pages/login/index', 'slide-in-bottom']))
  })
})
