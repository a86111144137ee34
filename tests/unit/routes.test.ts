/*
 * Keeps the route table, src/pages.json and the navigation helpers in step. The page list is read
 * from disk while the file loads, because it.each needs its rows before a test runs. The first
 * group compares the two descriptions of the pages, and the second checks that the fake platform
 * turns down unregistered pages. The last relies on that fake, reading its recorded navigations
 * and page stack after each helper call.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { ROUTE_TABLE, TAB_ROUTES, findRoute } from '@/app/routes'
import { open, openLogin, relaunch, switchTab, redirect, buildUrl } from '@/app/nav'
import { installFakeUni, readRegisteredPages, type FakeUni } from '../support/fakeUni'

/**
 * The path is resolved from the working directory, so the tests must start in the project root.
 * JSON.parse accepts no comments, so pages.json itself has to stay plain JSON.
 */
const pagesJson = JSON.parse(readFileSync(resolve('src/pages.json'), 'utf8'))

interface PageEntry {
  path: string
  style?: Record<string, unknown>
}

/** Every registered page with its full route, sub-packages included. */
function registeredPages(): PageEntry[] {
  const main: PageEntry[] = pagesJson.pages
  // Pages of a sub-package are listed relative to its root. One trailing slash is dropped first,
  // so root "chat/" with page "index" gives "chat/index". A missing subPackages counts as an empty
  // list.
  const subs: PageEntry[] = (pagesJson.subPackages ?? []).flatMap((sub: { root: string; pages: PageEntry[] }) =>
    sub.pages.map((p) => ({ ...p, path: `${sub.root.replace(/\/$/, '')}/${p.path}` })),
  )
  return [...main, ...subs]
}

describe('pages.json follows the route table', () => {
  it('starts on the splash page, the entry of the table', () => {
    expect(pagesJson.pages[0].path).toBe('pages/index/splashscreen')
    // Comparing the whole filtered list also fails when a second route is marked as entry.
    expect(ROUTE_TABLE.filter((r) => r.isEntry).map((r) => r.path)).toEqual(['pages/index/splashscreen'])
  })

  it.each(registeredPages().map((p) => [p.path, p] as const))('%s is a route of the table with its title and flags', (_path, page) => {
    const route = findRoute(page.path)
    // The second argument is the failure message, so a missing route is reported by its path.
    expect(route, page.path).toBeDefined()
    const style = page.style ?? {}
    // The chat kit's pages keep the kit's own titles.
    if (route!.title) expect(style.navigationBarTitleText).toBe(route!.title)
    // A page's own style wins over the global one, so a page without navigationStyle is judged by
    // globalStyle.
    expect(style.navigationStyle ?? pagesJson.globalStyle.navigationStyle).toBe(route!.nativeTitleBar ? 'default' : 'custom')
    expect(style.disableScroll === true).toBe(!!route!.disableScroll)
    // findIndex gives -1 for a page that is no tab, which is turned into undefined to match a
    // route without tabBarIndex. The first tab gives 0, which is a real index and must not be
    // treated as missing.
    const tabIndex = pagesJson.tabBar.list.findIndex((t: { pagePath: string }) => t.pagePath === page.path)
    expect(tabIndex === -1 ? undefined : tabIndex).toBe(route!.tabBarIndex)
  })

  it('has the five tabs in order with their labels and icons', () => {
    const list = pagesJson.tabBar.list
    expect(list.map((t: { pagePath: string }) => t.pagePath)).toEqual([...TAB_ROUTES])
    expect(list.map((t: { text: string }) => t.text)).toEqual(['首页', '放松', '逛', '消息', '我的'])
    // Reading throws if an icon is missing, and the size check catches an empty or nearly empty
    // file.
    for (const t of list) {
      expect(readFileSync(resolve('src', t.iconPath)).length).toBeGreaterThan(100)
      expect(readFileSync(resolve('src', t.selectedIconPath)).length).toBeGreaterThan(100)
    }
    // Both sides are sorted because the table may list its tabs in another order. The order itself
    // is checked above.
    expect(ROUTE_TABLE.filter((r) => r.tabBarIndex !== undefined).map((r) => r.path).sort()).toEqual([...TAB_ROUTES].sort())
  })

  it('native-rendered routes are .nvue files and the others .vue files', () => {
    for (const page of registeredPages()) {
      const ext = findRoute(page.path)!.nativeRendered ? 'nvue' : 'vue'
      // Reading the file serves as the existence check: a page with the wrong extension makes it
      // throw, and the message names the page.
      expect(() => readFileSync(resolve(`src/${page.path}.${ext}`)), page.path).not.toThrow()
    }
  })
})

describe('the test platform refuses what the phone refuses', () => {
  let fake: FakeUni
  beforeEach(() => {
    fake = installFakeUni()
    fake.launch('/pages/mine/index')
  })

  it.each([
    ['navigateTo', '/pages/nowhere/else?id=1'],
    ['redirectTo', '/pages/nowhere/else'],
    ['reLaunch', '/pages/nowhere/else?userID=1_25'],
    ['switchTab', '/pages/nowhere/index'],
  ] as const)('%s to a page pages.json does not register fails and leaves the stack', (op, url) => {
    const fail = vi.fn()
    const success = vi.fn()
    fake.uni[op]({ url, success, fail })
    expect(success).not.toHaveBeenCalled()
    // The error text begins with the name of the call that failed, for example "switchTab:fail
    // page".
    expect(fail).toHaveBeenCalledWith({ errMsg: expect.stringMatching(new RegExp(`^${op}:fail page .*is not found`)) })
    // This matters most for reLaunch, which on success would replace the whole stack.
    expect(fake.routes()).toEqual(['pages/mine/index'])
    expect(fake.navigations.at(-1)).toMatchObject({ op, url, refused: true })
  })

  it('knows pages of sub-packages and ignores comments in pages.json', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pages-'))
    const file = join(dir, 'pages.json')
    // The title holds "//" inside a string, so a reader that cut every line at "//" would break
    // the JSON. Both comment styles appear outside strings.
    writeFileSync(
      file,
      `{
  // the entry page
  "pages": [{ "path": "pages/index/splashscreen", "style": { "navigationBarTitleText": "http://not-a-comment" } }],
  /* the chat screens */
  "subPackages": [{ "root": "chat", "pages": [{ "path": "index" }] }],
  "tabBar": { "list": [{ "pagePath": "pages/index/splashscreen" }] }
}`,
    )
    const pages = readRegisteredPages(file)
    expect([...pages.routes]).toEqual(['pages/index/splashscreen', 'chat/index'])
    expect(pages.tabs).toEqual(['pages/index/splashscreen'])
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
    // The undefined value is left out of the address. The page receives decoded text, and the
    // number 5 arrives as the string '5'.
    open('pages/order/numberProtection', { id: 5, name: '王 师傅', skip: undefined })
    expect(fake.navigations.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/order/numberProtection?id=5&name=%E7%8E%8B%20%E5%B8%88%E5%82%85', animationType: 'fade-in' })
    expect(fake.pages.at(-1)!.options).toEqual({ id: '5', name: '王 师傅' })
  })

  it('never pushes a tab page: open and redirect switch or relaunch instead', () => {
    open('pages/mine/index')
    expect(fake.navigations.at(-1)!.op).toBe('switchTab')
    // A redirect to a tab page relaunches, which leaves that page alone on the stack.
    redirect('pages/fangsong/index')
    expect(fake.navigations.at(-1)!.op).toBe('reLaunch')
    expect(fake.routes()).toEqual(['pages/fangsong/index'])
  })

  it('refuses unknown routes, so a route from outside cannot go anywhere', () => {
    // These are a path that climbs with "..", a full web address, and a known page that is not a
    // tab. The empty list shows that the helpers stop them before calling the platform, which
    // would have recorded even a refused attempt.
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
    // A leading slash is added when absent and not doubled when present, and an empty query leaves
    // no trailing "?".
    expect(buildUrl('pages/a/b', {})).toBe('/pages/a/b')
    expect(buildUrl('/pages/a/b')).toBe('/pages/a/b')
  })
})
