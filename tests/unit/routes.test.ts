import { describe, expect, it, vi, beforeEach } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { ROUTE_TABLE, TAB_ROUTES, findRoute } from '@/app/routes'
import { open, openLogin, relaunch, switchTab, redirect, buildUrl } from '@/app/nav'
import { installFakeUni, type FakeUni } from '../support/fakeUni'

const pagesJson = JSON.parse(readFileSync(resolve('src/pages.json'), 'utf8'))

describe('pages.json follows the route table', () => {
  it('starts on the splash page and registers only known routes, with their titles and flags', () => {
    expect(pagesJson.pages[0].path).toBe('pages/index/splashscreen')
    for (const page of pagesJson.pages) {
      const route = findRoute(page.path)
      expect(route, page.path).toBeDefined()
      const style = page.style ?? {}
      if (route!.nativeTitleBar) expect(style.navigationStyle).toBe('default')
      else expect(style.navigationStyle ?? pagesJson.globalStyle.navigationStyle).toBe('custom')
      if (route!.disableScroll) expect(style.disableScroll).toBe(true)
    }
  })

  it('has the five tabs in order with their labels and icons', () => {
    const list = pagesJson.tabBar.list
    expect(list.map((t: { pagePath: string }) => t.pagePath)).toEqual([...TAB_ROUTES])
    expect(list.map((t: { text: string }) => t.text)).toEqual(['首页', '放松', '逛', '消息', '我的'])
    for (const t of list) {
      expect(readFileSync(resolve('src', t.iconPath)).length).toBeGreaterThan(100)
      expect(readFileSync(resolve('src', t.selectedIconPath)).length).toBeGreaterThan(100)
    }
    expect(ROUTE_TABLE.filter((r) => r.tabBarIndex !== undefined).map((r) => r.path).sort()).toEqual([...TAB_ROUTES].sort())
  })

  it('native-rendered routes are .nvue files and the others .vue files', () => {
    for (const page of pagesJson.pages) {
      const ext = findRoute(page.path)!.nativeRendered ? 'nvue' : 'vue'
      expect(() => readFileSync(resolve(`src/${page.path}.${ext}`)), page.path).not.toThrow()
    }
  })
})

describe('navigation', () => {
  let fake: FakeUni
  beforeEach(() => {
    fake = installFakeUni()
    fake.launch('/pages/index/splashscreen')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  it('opens a page with its query, fading in', () => {
    open('pages/order/numberProtection', { id: 5, name: '王 师傅', skip: undefined })
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/order/numberProtection?id=5&name=%E7%8E%8B%20%E5%B8%88%E5%82%85', animationType: 'fade-in' })
    expect(fake.pages.at(-1)!.options).toEqual({ id: '5', name: '王 师傅' })
  })

  it('never pushes a tab page: open and redirect switch or relaunch instead', () => {
    open('pages/mine/index')
    expect(fake.navigations.at(-1)!.op).toBe('switchTab')
    redirect('pages/fangsong/index')
    expect(fake.navigations.at(-1)!.op).toBe('reLaunch')
    expect(fake.routes()).toEqual(['pages/fangsong/index'])
  })

  it('refuses unknown routes, so a route from outside cannot go anywhere', () => {
    open('pages/../evil')
    relaunch('https://evil.test/')
    switchTab('pages/order/numberProtection')
    expect(fake.navigations).toEqual([])
  })

  it('login slides in from the bottom', () => {
    openLogin()
    expect(fake.navigations.at(-1)).toMatchObject({ url: '/pages/login/index', animationType: 'slide-in-bottom' })
  })

  it('buildUrl leaves out empty queries', () => {
    expect(buildUrl('pages/a/b', {})).toBe('/pages/a/b')
    expect(buildUrl('/pages/a/b')).toBe('/pages/a/b')
  })
})
