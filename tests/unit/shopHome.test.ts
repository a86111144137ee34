import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoHandler, installFakeUni, type FakeUni, type SentRequest } from '../support/fakeUni'
import { signIn } from '../support/session'
import { passCaptcha } from '../support/captcha'
import { createShopHome } from '@/pages/store/shopHome'
import { createSignedTechnicians } from '@/pages/store/signedTechnician'
import { imageViewerStandin } from '@/platform/imageViewer/standin'
import { mapPointStandin } from '@/platform/mapPoint/standin'
import { imStandin } from '@/platform/im/standin'
import { mountPaging } from '../support/fakePaging'

let fake: FakeUni
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  fake = installFakeUni()
})
afterEach(() => vi.useRealTimers())

const settle = (ms = 500) => vi.advanceTimersByTimeAsync(ms)
async function drive<T>(p: Promise<T>): Promise<T> {
  await settle()
  return p
}
const bare = (r: SentRequest) => r.path.replace(/^https?:\/\/[^/]+/, '')
const requestsTo = (path: string) => fake.requests.filter((r) => bare(r) === path)
const lastNav = () => fake.navigations.at(-1)
const GEOCODER = '/map-agent/ws/geocoder/v1/'

/** Answers `path` with `answer`, everything else from the demo service. */
function answer(path: string, reply: (req: SentRequest) => { statusCode: number; data: unknown } | { fail: string }) {
  const demo = demoHandler(fake.service)
  fake.setRequestHandler((req) => (bare(req) === path ? reply(req) : demo(req)))
}
const envelope = (data: unknown) => ({ statusCode: 200, data: { success: true, code: 0, msg: 'ok', data } })

async function openPage(id: string | undefined, opts: { signedIn?: boolean; now?: Date } = {}) {
  if (opts.signedIn ?? true) await signIn(fake)
  fake.launch(id === undefined ? '/pages/store/index' : `/pages/store/index?id=${id}`)
  const showCaptcha = vi.fn()
  const home = createShopHome({ showCaptcha, now: () => opts.now ?? new Date(2026, 5, 1) })
  home.onLoad(id === undefined ? {} : { id })
  await settle()
  return { home, showCaptcha }
}

describe('opening a shop', () => {
  it('loads the shop, its follow state, pictures and licence list at once, and names its place', async () => {
    const { home } = await openPage('501')
    expect(fake.requests.map(bare).sort()).toEqual(
      ['/api/c/shop/detail', '/api/c/shop/check-follow', '/api/c/shop-env/list', '/api/c/shop/certification/pre-list', GEOCODER].sort(),
    )
    const geo = requestsTo(GEOCODER)[0]
    expect(geo.header['Content-Type']).toBe('application/text')
    expect(geo.query.location).toBe('30.6467,104.0478')
    expect(home.header.value).toMatchObject({ title: '店铺主页', shopName: '锦里养生馆', yearsLabel: '11年老店', showButtons: true })
    expect(home.actions.state.following).toBe(true)
    expect(home.profile.state.pictures.length).toBeGreaterThan(0)
    expect(home.profile.state.place).not.toBe('未知地址')
    expect(home.profile.certificates.label(1)).toBe('点击查看')
  })

  it('opened without an id it is the own page: 我的主页, nothing asked, no buttons', async () => {
    const { home } = await openPage(undefined)
    expect(fake.requests).toEqual([])
    expect(home.header.value).toMatchObject({ title: '我的主页', showButtons: false })
  })

  it.each([
    ['opened this year', 2026, ''],
    ['without an opening year', undefined, ''],
    ['opened three years ago', 2023, '3年老店'],
  ])('a shop %s shows "%s"', async (_n, entryYear, label) => {
    answer('/api/c/shop/detail', () => envelope({ id: 501, shopName: '锦里养生馆', entryYear }))
    const { home } = await openPage('501')
    expect(home.header.value.yearsLabel).toBe(label)
  })

  it.each([
    ['a dropped connection', { drop: true }, '网络故障，请稍候再试'],
    ['a malformed answer', { body: '<html>' }, '请求失败'],
  ])('%s on the detail leaves the header empty and the place unknown; the page stays usable', async (_n, fault, message) => {
    fake.service.failNext('/api/c/shop/detail', fault)
    const { home } = await openPage('501')
    expect(home.header.value).toMatchObject({ shopName: '', yearsLabel: '', fans: '' })
    expect(home.profile.state.place).toBe('未知地址')
    expect(requestsTo(GEOCODER)).toEqual([])
    expect(fake.toastTitles()).toContain(message)
    await drive(home.actions.toggleFollow())
    expect(requestsTo('/api/c/shop/turn-follow')).toHaveLength(1)
    expect(home.header.value.fans).toBe('0')
  })

  it('a dropped block check leaves 加入黑名单 in the open sheet', async () => {
    const { home } = await openPage('501')
    fake.service.failNext('/api/c/blacklist/check-block', { drop: true })
    home.actions.openSheet()
    await settle()
    expect(home.actions.state.sheetOpen).toBe(true)
    expect(home.actions.state.items.map((i) => i.name)).toEqual(['举报', '加入黑名单'])
  })

  it('counts are shown as the record gives them; a signature or 暂无签名', async () => {
    answer('/api/c/shop/detail', () => envelope({ id: 501, shopName: '锦里养生馆', countFans: 7, description: '' }))
    const { home } = await openPage('501')
    expect(home.header.value).toMatchObject({ fans: '7', follows: '', signature: '暂无签名' })
  })
})

describe('the profile tab', () => {
  it('a tap on the carousel opens every picture, unconverted, from the tapped one', async () => {
    const { home } = await openPage('501')
    const urls = home.profile.state.pictures.map((p) => p.envUrl)
    home.profile.viewPicture(1)
    expect(imageViewerStandin.record.shown).toEqual([{ urls, index: 1 }])
  })

  it.each([
    ['no pictures', () => envelope([])],
    ['a failed answer', () => ({ statusCode: 500, data: '' })],
    ['a dropped connection', () => ({ fail: 'request:fail' })],
  ])('%s gives the placeholder', async (_n, reply) => {
    answer('/api/c/shop-env/list', reply)
    const { home } = await openPage('501')
    expect(home.profile.state.pictures).toEqual([])
    home.profile.viewPicture(0)
    expect(imageViewerStandin.record.shown).toEqual([])
  })

  it('店铺位置 opens the system map at the shop', async () => {
    const { home } = await openPage('501')
    home.profile.openPlace()
    expect(mapPointStandin.record.opened).toEqual([{ latitude: 30.6467, longitude: 104.0478, name: '锦里养生馆', address: home.profile.state.place }])
  })

  it('a shop without a position shows 未知地址, asks no map and the row does nothing', async () => {
    answer('/api/c/shop/detail', () => envelope({ id: 501, shopName: '锦里养生馆', longitude: 104.0478 }))
    const { home } = await openPage('501')
    expect(home.profile.state.place).toBe('未知地址')
    expect(requestsTo(GEOCODER)).toEqual([])
    home.profile.openPlace()
    expect(mapPointStandin.record.opened).toEqual([])
  })

  it.each([
    ['an error answer without result', { statusCode: 200, data: { status: 311, message: 'key格式错误' } }],
    ['an answer without landmark_l2', { statusCode: 200, data: { status: 0, result: { address_reference: {} } } }],
    ['an answer with a landmark without title', { statusCode: 200, data: { status: 0, result: { address_reference: { landmark_l2: { id: 'x' } } } } }],
    ['an HTTP failure', { statusCode: 502, data: '' }],
    ['a dropped connection', { fail: 'request:fail timeout' }],
  ])('%s from the map service leaves 未知地址', async (_n, reply) => {
    answer(GEOCODER, () => reply)
    const { home } = await openPage('501')
    expect(home.profile.state.place).toBe('未知地址')
    expect(home.header.value.shopName).toBe('锦里养生馆')
  })

  it('the licence needs one passed captcha and opens without long-press actions', async () => {
    const { home, showCaptcha } = await openPage('501')
    home.profile.viewLicence()
    expect(showCaptcha).toHaveBeenCalledTimes(1)
    const verification = await passCaptcha(fake.service)
    await drive(home.profile.success(verification))
    expect(requestsTo('/api/c/shop/certification/list')[0].query).toEqual({ id: '501', captchaVerification: verification })
    expect(imageViewerStandin.record.shown).toEqual([{ urls: [expect.stringContaining('cert-s-501-1-1.png')], index: 0, saveable: false }])
    home.profile.viewLicence()
    expect(showCaptcha).toHaveBeenCalledTimes(1)
    expect(imageViewerStandin.record.shown).toHaveLength(2)
  })

  it('a shop without a licence shows 暂无证书', async () => {
    answer('/api/c/shop/certification/pre-list', () => envelope([]))
    const { home } = await openPage('501')
    expect(home.profile.certificates.label(1)).toBe('暂无证书')
  })
})

describe('the shop account actions', () => {
  it('follow raises refreshMyInfo then followStatus with the shop kind; the count moves by one', async () => {
    const { home } = await openPage('501')
    const fans = Number(home.header.value.fans)
    const events: unknown[] = []
    uni.$on('refreshMyInfo', () => events.push('refreshMyInfo'))
    uni.$on('followStatus', (d: unknown) => events.push(d))
    await drive(home.actions.toggleFollow())
    expect(home.header.value.fans).toBe(String(fans - 1))
    expect(events).toEqual(['refreshMyInfo', { id: '501', isFollow: false, kind: 2 }])
    expect(requestsTo('/api/c/shop/turn-follow')[0].query).toEqual({ id: '501' })
  })

  it('举报 opens the report page with "2_" and the shop id', async () => {
    const { home } = await openPage('501')
    await drive(home.actions.choose({ name: '举报', action: 1 }))
    expect(lastNav()?.url).toBe('/pages/chatReport/index?userID=2_501')
  })

  it('block asks about the shop and sends blockUserType 2; the messaging blacklist gets "2_" and the id', async () => {
    const { home } = await openPage('501')
    home.actions.openSheet()
    await settle()
    expect(requestsTo('/api/c/blacklist/check-block')[0].query).toEqual({ blockUserType: '2', blockUserId: '501' })
    void home.actions.choose(home.actions.state.items[1])
    await settle()
    expect(fake.openModals()[0]).toMatchObject({ title: '温馨提示', content: '确认将该店铺加入黑名单?' })
    fake.openModals()[0].answer(true)
    await settle()
    expect(requestsTo('/api/c/blacklist/block')[0].query).toEqual({ blockUserType: '2', blockUserId: '501' })
    expect(imStandin.record.blacklistCalls).toEqual([{ op: 'add', userIDList: ['2_501'] }])
    void home.actions.choose(home.actions.state.items[1])
    await settle()
    expect(fake.openModals()[0].content).toBe('确认将该店铺从黑名单移除?')
  })

  it('发私信 opens the chat with C2C2_ and the id, whatever the direct-contact switch says', async () => {
    const { home } = await openPage('501')
    home.openChat()
    expect(lastNav()?.url).toBe('/chat/index?conversationID=C2C2_501')
  })

  it('signed out, follow, the sheet and the message open login and send nothing', async () => {
    const { home } = await openPage('501', { signedIn: false })
    fake.requests.length = 0
    const before = fake.navigations.length
    await drive(home.actions.toggleFollow())
    home.actions.openSheet()
    home.openChat()
    await settle()
    expect(fake.requests).toEqual([])
    expect(fake.navigations.slice(before).map((n) => n.url)).toEqual(Array(3).fill('/pages/login/index'))
  })
})

describe('the signed technicians', () => {
  it('loads the whole list of the shop at once, not paged', async () => {
    await signIn(fake)
    const list = createSignedTechnicians({ id: '501' })
    const view = mountPaging(list, { auto: true })
    await settle()
    expect(requestsTo('/api/c/business/shop/technician/list')[0].query).toEqual({ id: '501' })
    expect(view.items.map((t) => t.id)).toEqual([21, 22, 23, 24])
    expect(view.noMore).toBe(true)
  })

  it('a failed list shows the paged list error view', async () => {
    await signIn(fake)
    fake.service.failNext('/api/c/business/shop/technician/list', { status: 500 })
    const list = createSignedTechnicians({ id: '501' })
    const view = mountPaging(list, { auto: true })
    await settle()
    expect(view.failed).toBe(true)
  })
})
