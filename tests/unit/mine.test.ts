import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { signIn } from '../support/session'
import { createMine, type EntryKey } from '@/pages/mine/mine'
import { useUserStore, type UserInfo } from '@/common/store/user'
import { signOut } from '@/common/session'
import { imStandin } from '@/platform/im/standin'

let fake: FakeUni

/** The seeded customer 1001 as the store holds it after start-up. */
const PROFILE: UserInfo = { id: 1001, nickname: '小林', gender: 2, avatarUrl: '', description: '', countFans: 3, countFollow: 5 }

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  fake = installFakeUni()
})
afterEach(() => vi.useRealTimers())

async function openTab(opts: { signedIn?: boolean; profile?: UserInfo } = {}) {
  if (opts.signedIn ?? true) await signIn(fake)
  useUserStore().setUser({ ...(opts.profile ?? PROFILE) })
  fake.launch('/pages/mine/index')
  const screen = createMine()
  screen.onShow()
  return screen
}

const settle = (ms = 500) => vi.advanceTimersByTimeAsync(ms)
const lastNav = () => fake.navigations.at(-1)
const requestsTo = (path: string) => fake.requests.filter((r) => r.path.endsWith(path))

describe('the mine tab signed out', () => {
  it('shows the male default avatar whatever the stored gender, and every entry opens login sliding in', async () => {
    const screen = await openTab({ signedIn: false, profile: { ...PROFILE, gender: 2 } })
    expect(screen.state.signedIn).toBe(false)
    expect(screen.avatar.value).toBe('/static/avatar/nanyonghu.png')
    const keys: EntryKey[] = ['allOrders', 'unpaid', 'need', 'customerService', 'settings', 'address', 'fans', 'follows']
    for (const key of keys) screen.openEntry(key)
    screen.openDialog()
    await settle()
    expect(fake.navigations.map((n) => [n.url, n.animationType])).toEqual(keys.map(() => ['/pages/login/index', 'slide-in-bottom']).concat([['/pages/login/index', 'slide-in-bottom']]))
    expect(screen.state.dialogOpen).toBe(false)
    expect(fake.requests).toEqual([])
  })

  it('"点击登录" opens login; the avatar has no viewer', async () => {
    const screen = await openTab({ signedIn: false })
    screen.previewAvatar()
    screen.login()
    await settle()
    expect(fake.previews).toEqual([])
    expect(lastNav()).toMatchObject({ op: 'navigateTo', url: '/pages/login/index', animationType: 'slide-in-bottom' })
  })

  it('is decided afresh each time the tab shows, from the token alone', async () => {
    const screen = await openTab({ signedIn: false })
    await signIn(fake)
    expect(screen.state.signedIn).toBe(false)
    screen.onShow()
    expect(screen.state.signedIn).toBe(true)
  })
})

describe('the mine tab signed in', () => {
  it('shows the profile: avatar by gender, gender icon, counts (0 when absent) and "暂无签名" without a description', async () => {
    const screen = await openTab({ profile: { id: 1001, nickname: '小林', gender: 2 } })
    expect([screen.avatar.value, screen.nickname.value, screen.genderIcon.value]).toEqual(['/static/avatar/nvyonghu.png', '小林', '/static/icon/xingbie_nv.png'])
    expect([screen.fans.value, screen.follows.value, screen.signature.value]).toEqual([0, 0, '暂无签名'])
    useUserStore().setUser({ ...PROFILE, gender: 1, avatarUrl: 'https://img.test/a.jpg', description: '爱运动', countFans: 12 })
    expect([screen.avatar.value, screen.genderIcon.value, screen.fans.value, screen.signature.value]).toEqual(['https://img.test/a.jpg.min.jpg', '/static/icon/xingbie_nan.png', 12, '爱运动'])
  })

  it('the avatar opens full size: the picture itself, or the default without one', async () => {
    const screen = await openTab({ profile: { ...PROFILE, avatarUrl: 'https://img.test/a.jpg' } })
    screen.previewAvatar()
    useUserStore().setUser({ ...PROFILE, avatarUrl: '' })
    screen.previewAvatar()
    expect(fake.previews.map((p) => p.urls)).toEqual([['https://img.test/a.jpg'], ['/static/avatar/nvyonghu.png']])
  })

  it.each([
    ['unpaid', '/pages/order/index?index=1'],
    ['ongoing', '/pages/order/index?index=2'],
    ['toReview', '/pages/order/index?index=3'],
    ['afterSale', '/pages/order/index?index=4'],
    ['allOrders', '/pages/order/index?index=0'],
    ['need', '/pages/mine/need'],
    ['evaluation', '/pages/mine/evaluation'],
    ['complaint', '/pages/mine/complaintReport'],
    ['settings', '/pages/mine/setting/index'],
    ['suggestion', '/pages/mine/suggestionFeedback'],
    ['address', '/pages/address/index'],
    ['fans', '/pages/mine/fans/index?index=1'],
    ['follows', '/pages/mine/fans/index?index=0'],
    ['home', '/pages/mine/home?id=1001'],
  ] as [EntryKey, string][])('%s opens %s on top of the tab', async (key, url) => {
    const screen = await openTab()
    screen.openEntry(key)
    expect(fake.navigations).toEqual([expect.objectContaining({ op: 'navigateTo', url, animationType: 'fade-in' })])
  })

  it('"平台客服" opens the chat with the customer-service id; a second tap meanwhile asks nothing more', async () => {
    const screen = await openTab()
    screen.openEntry('customerService')
    screen.openEntry('customerService')
    await settle()
    expect(requestsTo('/api/c/im/get-customer-service-id')).toHaveLength(1)
    expect(fake.navigations).toEqual([expect.objectContaining({ op: 'navigateTo', url: '/chat/index?conversationID=C2C1_9001' })])
  })

  it.each([
    ['a refusal', { body: { success: false, code: 500, msg: '客服不在线' } }],
    ['HTTP 500', { status: 500, body: 'oops' }],
    ['a dropped connection', { drop: true }],
    ['a malformed answer', { body: { success: true, code: 0, data: { id: 9001 } } }],
  ])('"平台客服" after %s shows "请稍后重试" and opens nothing', async (_name, fault) => {
    const screen = await openTab()
    fake.service.failNext('/api/c/im/get-customer-service-id', fault)
    screen.openEntry('customerService')
    await settle(3000)
    // The screen's own words last, never the service's refusal.
    expect(fake.toastTitles().at(-1)).toBe('请稍后重试')
    expect(fake.toastTitles()).not.toContain('客服不在线')
    expect(fake.navigations).toEqual([])
  })
})

describe('the signature dialog', () => {
  it('starts from the current signature, or empty, never from a sample text', async () => {
    const screen = await openTab({ profile: { ...PROFILE, description: '爱运动' } })
    screen.openDialog()
    expect(screen.state).toMatchObject({ dialogOpen: true, draft: '爱运动' })
    screen.closeDialog()
    useUserStore().setUser({ ...PROFILE, description: undefined })
    screen.openDialog()
    expect(screen.state.draft).toBe('')
  })

  it('confirming an empty field shows "请输入签名", sends nothing and stays open', async () => {
    const screen = await openTab()
    screen.openDialog()
    screen.setDraft('   ')
    await screen.saveSignature()
    expect(fake.toastTitles()).toEqual(['请输入签名'])
    expect(screen.state.dialogOpen).toBe(true)
    expect(fake.requests).toEqual([])
  })

  it('keeps at most 20 characters', async () => {
    const screen = await openTab()
    screen.openDialog()
    screen.setDraft('一二三四五六七八九十一二三四五六七八九十多余')
    expect(screen.state.draft).toBe('一二三四五六七八九十一二三四五六七八九十')
  })

  it('saves under "保存中...", closes, reloads the profile into the store and sets the messaging signature', async () => {
    const screen = await openTab()
    screen.openDialog()
    screen.setDraft('  每天都想按摩 ')
    const saving = screen.saveSignature()
    expect(fake.loading).toEqual({ title: '保存中...', mask: true })
    await settle()
    await saving
    await settle()
    const update = requestsTo('/api/c/custom/tagline/update')
    expect(update.map((r) => [r.method, r.data])).toEqual([['POST', { tagline: '每天都想按摩' }]])
    expect(requestsTo('/api/c/custom/get-my-info')).toHaveLength(1)
    expect(screen.state.dialogOpen).toBe(false)
    expect(fake.loading).toBeNull()
    expect(useUserStore().userInfo).toMatchObject({ id: 1001, description: '每天都想按摩' })
    expect(screen.signature.value).toBe('每天都想按摩')
    expect(imStandin.record.profiles).toEqual([{ selfSignature: '每天都想按摩' }])
  })

  it.each([
    ['a refusal', { body: { success: false, code: 400, msg: '签名含有敏感词' } }, '签名含有敏感词'],
    ['HTTP 500', { status: 500, body: '' }, '服务器错误(500)'],
    ['a dropped connection', { drop: true }, '网络故障，请稍候再试'],
    ['a malformed answer', { status: 200, body: '<html>' }, '请求失败'],
  ])('after %s the dialog stays open with the text typed, and the client says why', async (_name, fault, message) => {
    const screen = await openTab()
    screen.openDialog()
    screen.setDraft('新签名')
    fake.service.failNext('/api/c/custom/tagline/update', fault)
    await Promise.all([screen.saveSignature(), settle()])
    await settle()
    expect(screen.state).toMatchObject({ dialogOpen: true, draft: '新签名' })
    expect(fake.loading).toBeNull()
    expect(fake.toastTitles()).toContain(message)
    expect(requestsTo('/api/c/custom/get-my-info')).toHaveLength(0)
    expect(useUserStore().userInfo.description).toBe('')
  })

  it.each([
    ['a malformed answer', { body: { success: true, code: 0, data: 'not a profile' } }],
    ['HTTP 500', { status: 500, body: '' }],
    ['a dropped connection', { drop: true }],
  ])('a profile reload after %s keeps the store and the messaging profile as they were', async (_name, fault) => {
    const screen = await openTab()
    screen.openDialog()
    screen.setDraft('新签名')
    fake.service.failNext('/api/c/custom/get-my-info', fault)
    await Promise.all([screen.saveSignature(), settle()])
    await settle()
    expect(screen.state.dialogOpen).toBe(false)
    expect(useUserStore().userInfo).toEqual(PROFILE)
    expect(imStandin.record.profiles).toEqual([])
  })

  it('a profile answer that comes after sign-out does not bring the old profile back', async () => {
    const screen = await openTab()
    screen.openDialog()
    screen.setDraft('新签名')
    fake.service.failNext('/api/c/custom/get-my-info', { delayMs: 1000 })
    const saving = screen.saveSignature()
    await settle(100)
    expect(requestsTo('/api/c/custom/get-my-info')).toHaveLength(1)
    signOut()
    await settle(2000)
    await saving
    expect(useUserStore().userInfo).toEqual({})
    expect(imStandin.record.profiles).toEqual([])
    expect(fake.toastTitles()).toEqual([])
  })

  it('the back key closes the dialog and the tab stays; without the dialog it acts as usual', async () => {
    const screen = await openTab()
    screen.openDialog()
    expect(screen.onBackPress()).toBe(true)
    expect(screen.state.dialogOpen).toBe(false)
    expect(screen.onBackPress()).toBe(false)
  })
})
