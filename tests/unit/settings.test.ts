import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { signIn } from '../support/session'
import { createSettingsMenu, SETTINGS_GROUPS } from '@/pages/mine/setting/menu'
import { createCancelAccount } from '@/pages/mine/setting/cancelAccount'
import { createUpgradeScreen } from '@/pages/upgrade/upgrade'
import { checkForUpgrade, compareVersions } from '@/utils/upgrade'
import { createHttpClient, request, type Result } from '@/common/tool/httpRequest'
import { useUserStore } from '@/common/store/user'
import { imStandin } from '@/platform/im/standin'
import { pushStandin } from '@/platform/push/standin'
import { appVersionStandin } from '@/platform/appVersion/standin'
import { upgradeStandin } from '@/platform/upgrade/standin'
import { webViewStandin } from '@/platform/webView/standin'

let fake: FakeUni
const HOME = 'pages/sticky-swiper-demo-n/sticky-swiper-demo-n'

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  fake = installFakeUni()
  pushStandin.service.setBadge(7)
})
afterEach(() => vi.useRealTimers())

const settle = (ms = 500) => vi.advanceTimersByTimeAsync(ms)
const requestsTo = (path: string) => fake.requests.filter((r) => r.path.endsWith(path))
const row = (name: string) => SETTINGS_GROUPS.flat().find((r) => r.name === name)!

/** Signed in as customer 1001 with messaging set up, on the settings menu over the mine tab. */
async function openSettings() {
  const token = await signIn(fake)
  useUserStore().setUser({ id: 1001, nickname: '小林', gender: 2 })
  fake.uni.setStorageSync('imConfig', { userID: '0_1001' })
  fake.uni.setStorageSync('chatConversationID', 'C2C1_21')
  fake.uni.showTabBarRedDot({ index: 3 })
  fake.launch('/pages/mine/index')
  fake.uni.navigateTo({ url: '/pages/mine/setting/index' })
  const screen = createSettingsMenu()
  screen.onLoad()
  await settle(0)
  fake.navigations.length = 0
  return { screen, token }
}

function expectSignedOut() {
  expect(useUserStore().userInfo).toEqual({})
  for (const key of ['token', 'imConfig', 'chatConversationID']) expect(fake.uni.getStorageSync(key), key).toBe('')
  expect(imStandin.record.logouts).toBe(1)
  expect(pushStandin.record.badge).toBe(0)
  expect(fake.tabRedDots.has(3)).toBe(false)
}

describe('the settings menu', () => {
  it('has three groups of rows with the cancellation remark, and the installed version by the version check', async () => {
    appVersionStandin.steer.current = '1.1.0'
    appVersionStandin.steer.properties = { version: '1.1.1', versionCode: '111' }
    appVersionStandin.steer.propertiesDelayMs = 300
    await signIn(fake)
    const screen = createSettingsMenu()
    screen.onLoad()
    expect(SETTINGS_GROUPS.map((g) => g.map((r) => r.name))).toEqual([
      ['个人信息', '黑名单'],
      ['关于我们', '隐私政策', '检测新版本'],
      ['个人信息收集清单', '第三方信息共享平台', '注销账户'],
    ])
    expect(screen.remarkOf(row('注销账户'))).toBe('注销后无法恢复，谨慎操作')
    expect(screen.remarkOf(row('个人信息'))).toBe('')
    expect(screen.remarkOf(row('检测新版本'))).toBe('1.1.0')
    await settle(300)
    expect(screen.remarkOf(row('检测新版本'))).toBe('1.1.1')
  })

  it.each([
    ['个人信息', '/pages/mine/setting/setting'],
    ['黑名单', '/pages/mine/setting/blacklist'],
    ['关于我们', '/pages/mine/setting/forMe'],
    ['注销账户', '/pages/mine/setting/cancelAccount'],
  ])('"%s" opens %s', async (name, url) => {
    const { screen } = await openSettings()
    screen.tap(row(name))
    expect(fake.navigations).toEqual([expect.objectContaining({ op: 'navigateTo', url })])
  })

  it.each([
    ['隐私政策', 'yinshixieyi.html'],
    ['个人信息收集清单', 'shoujiqingdan.html'],
    ['第三方信息共享平台', 'sanfangxinxi.html'],
  ])('"%s" opens the document %s', async (name, file) => {
    const { screen } = await openSettings()
    screen.tap(row(name))
    expect(webViewStandin.record.opened).toEqual([`https://docs.demo.test/public/static/agreement/${file}`])
    expect(fake.navigations).toEqual([])
  })

  it('"退出登录" asks nothing and sends nothing: signed out and restarted on the home tab', async () => {
    const { screen } = await openSettings()
    screen.logout()
    screen.logout()
    await settle()
    expect(fake.modals).toEqual([])
    expect(fake.requests).toEqual([])
    expectSignedOut()
    expect(fake.navigations).toEqual([expect.objectContaining({ op: 'reLaunch', url: '/' + HOME })])
    expect(fake.routes()).toEqual([HOME])
  })

  it('sign-out aborts the requests in flight, and their late answers neither land nor speak', async () => {
    const { screen } = await openSettings()
    fake.service.failNext('/api/c/custom/get-my-info', { delayMs: 1000 })
    fake.service.failNext('/api/c/im/get-my-user-id', { delayMs: 1000 })
    const native = createHttpClient()
    let shared: Result | 'pending' = 'pending'
    let own: Result | 'pending' = 'pending'
    void request({ url: '/api/c/custom/get-my-info', method: 'get' }).then((r) => (shared = r))
    void native.request({ url: '/api/c/im/get-my-user-id', method: 'get' }).then((r) => (own = r))
    await settle(10)
    screen.logout()
    await settle(2000)
    expect(fake.requests.map((r) => r.aborted)).toEqual([true, true])
    expect([shared, own]).toEqual([undefined, undefined])
    expect(fake.toastTitles()).toEqual([])
    expect(fake.navigations.map((n) => n.url)).toEqual(['/' + HOME])
  })
})

describe('the version check', () => {
  it('no newer version: "检测中..." and then "当前版本已经是最新的了" with a confirm button only', async () => {
    const { screen } = await openSettings()
    screen.tap(row('检测新版本'))
    expect(fake.loading).toEqual({ title: '检测中...', mask: true })
    await settle()
    expect(fake.loading).toBeNull()
    expect(requestsTo('/api/x/common/app-version').map((r) => r.query)).toEqual([{ platform: 'android' }])
    expect(fake.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['温馨提示', '当前版本已经是最新的了', false]])
    expect(fake.navigations).toEqual([])
  })

  it('a newer version opens the upgrade screen offering it; the offer is read once', async () => {
    appVersionStandin.steer.platform = 'ios'
    await fake.service.handle({ method: 'POST', path: '/__demo/app-version', query: {}, headers: {}, body: { platform: 'ios', version: '1.2.0', note: '新增评价晒图', url: 'https://apps.example/vorrelin' } })
    const { screen } = await openSettings()
    screen.tap(row('检测新版本'))
    await settle()
    expect(fake.modals).toEqual([])
    expect(fake.navigations).toEqual([expect.objectContaining({ op: 'navigateTo', url: '/pages/upgrade/index', animationType: 'fade-in' })])
    const popup = createUpgradeScreen()
    popup.onLoad()
    expect(popup.state.offer).toEqual({ version: '1.2.0', note: '新增评价晒图', url: 'https://apps.example/vorrelin', force: false })
    expect(fake.uni.getStorageSync('appUpgrade')).toBe('')
    await popup.install()
    expect(upgradeStandin.record.installs).toEqual([popup.state.offer])
    expect(fake.routes().at(-1)).toBe('pages/mine/setting/index')
  })

  it.each([
    ['HTTP 500', { status: 500, body: '' }, '服务器错误(500)'],
    ['a dropped connection', { drop: true }, '网络故障，请稍候再试'],
    ['a refusal', { body: { success: false, code: 503, msg: '维护中' } }, '维护中'],
    ['an answer without a version', { body: { success: true, code: 0, data: { url: 'https://x.test' } } }, undefined],
    ['a newer version without an HTTPS address', { body: { success: true, code: 0, data: { version: '9.0.0', url: 'http://x.test/a.apk' } } }, undefined],
  ])('%s is said as a failure, never as "already the newest"', async (_name, fault, clientMessage) => {
    const { screen } = await openSettings()
    fake.service.failNext('/api/x/common/app-version', fault)
    screen.tap(row('检测新版本'))
    await settle(3000)
    expect(fake.loading).toBeNull()
    expect(fake.modals.map((m) => m.content)).toEqual(['检测新版本失败，请稍后重试'])
    if (clientMessage) expect(fake.toastTitles()).toContain(clientMessage)
    expect(fake.navigations).toEqual([])
  })

  it('a second tap while checking checks once', async () => {
    const { screen } = await openSettings()
    screen.tap(row('检测新版本'))
    screen.tap(row('检测新版本'))
    await settle()
    expect(requestsTo('/api/x/common/app-version')).toHaveLength(1)
    expect(fake.modals).toHaveLength(1)
  })

  it('compares dotted numbers, not text; the app properties decide the installed version', async () => {
    expect([compareVersions('1.10.0', '1.9.9'), compareVersions('1.1', '1.1.0'), compareVersions('1.1.1', '1.2')]).toEqual([1, 0, -1])
    appVersionStandin.steer.current = '1.0.0'
    await fake.service.handle({ method: 'POST', path: '/__demo/app-version', query: {}, headers: {}, body: { version: '1.1.1' } })
    const checking = checkForUpgrade()
    await settle()
    await expect(checking).resolves.toEqual({ outcome: 'latest' })
  })
})

describe('the upgrade screen', () => {
  it('is a transparent full-screen popup: no title bar, no scroll indicator, no scrolling, fading in over 300 ms, no back swipe', () => {
    const pages = JSON.parse(readFileSync(resolve('src/pages.json'), 'utf8')) as { pages: { path: string; style: Record<string, unknown> }[] }
    const style = pages.pages.find((p) => p.path === 'pages/upgrade/index')!.style
    expect(style).toMatchObject({ navigationStyle: 'custom', disableScroll: true, backgroundColor: 'transparent', disableSwipeBack: true })
    expect(style['app-plus']).toMatchObject({ titleNView: false, scrollIndicator: 'none', animationType: 'fade-in', animationDuration: 300 })
  })

  function openWith(offer: unknown) {
    fake.launch('/pages/mine/index')
    fake.uni.setStorageSync('appUpgrade', offer)
    fake.uni.navigateTo({ url: '/pages/upgrade/index' })
    const screen = createUpgradeScreen()
    screen.onLoad()
    return screen
  }

  it('"以后再说" and the back key leave an optional offer; a forced one stays', () => {
    const optional = openWith({ version: '1.2.0', url: 'https://x.test/a.apk', note: '', force: false })
    expect(optional.onBackPress()).toBe(false)
    optional.later()
    expect(fake.routes()).toEqual(['pages/mine/index'])
    const forced = openWith({ version: '2.0.0', url: 'https://x.test/b.apk', note: '', force: true })
    forced.later()
    expect(forced.onBackPress()).toBe(true)
    expect(fake.routes()).toEqual(['pages/mine/index', 'pages/upgrade/index'])
  })

  it('opened without a usable offer, it closes at once; opened on its own, home takes its place', () => {
    openWith({ version: '1.2.0', url: 'javascript:alert(1)' })
    expect(fake.routes()).toEqual(['pages/mine/index'])
    fake.launch('/pages/upgrade/index')
    createUpgradeScreen().onLoad()
    expect(fake.routes()).toEqual([HOME])
  })

  it('when the system cannot open the address it says so and stays', async () => {
    upgradeStandin.steer.installSucceeds = false
    const screen = openWith({ version: '1.2.0', url: 'https://x.test/a.apk', note: '', force: false })
    await screen.install()
    expect(fake.toastTitles()).toEqual(['无法打开下载地址，请稍后重试'])
    expect(fake.routes()).toEqual(['pages/mine/index', 'pages/upgrade/index'])
  })
})

describe('account cancellation', () => {
  async function openCancellation() {
    const { token } = await openSettings()
    fake.uni.navigateTo({ url: '/pages/mine/setting/cancelAccount' })
    fake.navigations.length = 0
    return { screen: createCancelAccount(), token }
  }

  it('with the box unticked the button does nothing, not even a toast', async () => {
    const { screen } = await openCancellation()
    await screen.confirm()
    await settle()
    expect([fake.modals, fake.toasts, fake.requests]).toEqual([[], [], []])
  })

  it('the box and the text toggle consent; the link opens the document and leaves the box as it was', async () => {
    const { screen } = await openCancellation()
    screen.toggleAgree()
    expect(screen.state.agreeOrNot).toBe(true)
    screen.openAgreement()
    expect(screen.state.agreeOrNot).toBe(true)
    expect(webViewStandin.record.opened).toEqual(['https://docs.demo.test/public/static/agreement/zhuxiao.html'])
    screen.toggleAgree()
    expect(screen.state.agreeOrNot).toBe(false)
  })

  it('a "no" to the question sends nothing and keeps the customer signed in', async () => {
    const { screen, token } = await openCancellation()
    screen.toggleAgree()
    const done = screen.confirm()
    expect(fake.openModals().map((m) => [m.title, m.content, m.showCancel])).toEqual([['温馨提示', '是否确认注销账号?', true]])
    fake.openModals()[0].answer(false)
    await done
    await settle()
    expect(fake.requests).toEqual([])
    expect(fake.uni.getStorageSync('token')).toBe(token)
  })

  it('confirmed: "请求中...", the account is gone, "注销成功", signed out, home 200 ms later; the old token is refused', async () => {
    const { screen, token } = await openCancellation()
    screen.toggleAgree()
    const done = screen.confirm()
    void screen.confirm()
    expect(fake.openModals()).toHaveLength(1)
    fake.openModals()[0].answer(true)
    await settle(0)
    expect(fake.loadingLog[0]).toMatchObject({ title: '请求中...', shown: true })
    await settle(20)
    await done
    expect(requestsTo('/api/c/custom/logout').map((r) => [r.method, r.header['token-c']])).toEqual([['GET', token]])
    expect(fake.toastTitles()).toEqual(['注销成功'])
    expect(fake.loading).toBeNull()
    expectSignedOut()
    await settle(150)
    expect(fake.navigations).toEqual([])
    await settle(60)
    expect(fake.navigations).toEqual([expect.objectContaining({ op: 'reLaunch', url: '/' + HOME })])
    expect(fake.routes()).toEqual([HOME])

    const again = await fake.service.handle({ method: 'GET', path: '/api/c/custom/get-my-info', query: {}, headers: { 'token-c': token }, body: undefined })
    expect(again.body).toMatchObject({ success: false, code: 401 })
  })

  it.each([
    ['a refusal (orders still open)', { body: { success: false, code: 500, msg: '您还有未完成的订单' } }, '您还有未完成的订单'],
    ['HTTP 500', { status: 500, body: '' }, '服务器错误(500)'],
    ['a dropped connection', { drop: true }, '网络故障，请稍候再试'],
    ['a malformed answer', { status: 200, body: '<html>' }, '请求失败'],
  ])('after %s the customer stays signed in on this screen, told why', async (_name, fault, message) => {
    const { screen, token } = await openCancellation()
    fake.service.failNext('/api/c/custom/logout', fault)
    screen.toggleAgree()
    const done = screen.confirm()
    fake.openModals()[0].answer(true)
    await settle(3000)
    await done
    expect(fake.toastTitles()).toEqual([message])
    expect(fake.loading).toBeNull()
    expect(fake.uni.getStorageSync('token')).toBe(token)
    expect(useUserStore().userInfo).toMatchObject({ id: 1001 })
    expect(imStandin.record.logouts).toBe(0)
    expect(fake.navigations).toEqual([])
    // and may try again
    void screen.confirm()
    expect(fake.openModals()).toHaveLength(1)
  })
})
