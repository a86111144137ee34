import { afterEach, describe, expect, it, vi } from 'vitest'
import type { OutputBundle } from 'rollup'
import { checkedTable, pageTableWithPreloads, preloadingLoaders, preloadScript, routeFiles } from '../../build/h5/preloadRoute'

const chunk = (fileName: string, o: { entry?: boolean; facade?: string; imports?: string[]; css?: string[]; size?: number } = {}) => ({
  type: 'chunk',
  fileName,
  code: 'x'.repeat(o.size ?? 100),
  isEntry: !!o.entry,
  facadeModuleId: o.facade ?? null,
  imports: o.imports ?? [],
  viteMetadata: { importedCss: new Set(o.css ?? []), importedAssets: new Set() },
})

const bundle = {
  'assets/index-A1.js': chunk('assets/index-A1.js', { entry: true, facade: '/p/index.html' }),
  'assets/pages-login-login.B2.js': chunk('assets/pages-login-login.B2.js', {
    facade: '/p/src/pages/login/index.vue',
    imports: ['assets/index-A1.js', 'assets/dialog.C3.js'],
    css: ['assets/login-D4.css'],
  }),
  'assets/dialog.C3.js': chunk('assets/dialog.C3.js', { imports: ['assets/index-A1.js', 'assets/helper.E5.js'], css: ['assets/dialog-F6.css'] }),
  'assets/helper.E5.js': chunk('assets/helper.E5.js', { imports: ['assets/dialog.C3.js'], size: 5000 }),
  'assets/pages-home-home.G7.js': chunk('assets/pages-home-home.G7.js', { facade: '/p/src/pages/home/index.nvue', imports: ['assets/helper.E5.js'] }),
  'assets/store.H8.js': chunk('assets/store.H8.js', { facade: '/p/src/common/store.ts' }),
  'assets/chat-chat.J9.js': chunk('assets/chat-chat.J9.js', { facade: '/p/src/chat/index.vue', imports: ['assets/helper.E5.js'] }),
  'assets/card.K1.js': chunk('assets/card.K1.js', { facade: '/p/src/components/card/card.vue' }),
  'assets/logo.png': { type: 'asset', fileName: 'assets/logo.png' },
} as unknown as OutputBundle

describe('preloading the page in the address', () => {
  afterEach(() => {
    document.head.innerHTML = ''
    location.hash = ''
  })

  it('lists each page chunk with the styles and chunks it needs, the largest chunk first, never the first chunk', () => {
    const map = routeFiles(bundle, '/p/src')
    expect(Object.keys(map).sort()).toEqual(['pages/home/index', 'pages/login/index'])
    expect(map['pages/login/index']).toEqual(['pages-login-login.B2.js', 'login-D4.css', 'dialog-F6.css', 'helper.E5.js', 'dialog.C3.js'])
    expect(map['pages/home/index']).toEqual(['pages-home-home.G7.js', 'dialog-F6.css', 'helper.E5.js', 'dialog.C3.js'])
  })

  it('lists exactly the routes of the page table when it has them, outside pages/ too', () => {
    const map = routeFiles(bundle, '/p/src', new Set(['pages/login/index', 'chat/index']))
    expect(Object.keys(map).sort()).toEqual(['chat/index', 'pages/login/index'])
    expect(map['chat/index']).toEqual(['chat-chat.J9.js', 'dialog-F6.css', 'helper.E5.js', 'dialog.C3.js'])
  })

  it("lets the page table ask for a page as it imports it, after the asking task, linking no file twice", () => {
    vi.useFakeTimers()
    location.hash = '#/pages/login/index'
    new Function(preloadScript({ 'pages/login/index': ['pages-login-login.B2.js', 'shared.X.js'], 'pages/home/index': ['pages-home-home.G7.js', 'shared.X.js', 'home-Y.css'] }, 'pages/home/index', './assets/'))()
    vi.advanceTimersByTime(500)
    ;(window as unknown as { __vrlPreloadRoute(route: string): void }).__vrlPreloadRoute('pages/home/index')
    ;(window as unknown as { __vrlPreloadRoute(route: string): void }).__vrlPreloadRoute('pages/home/index')
    // The tap that opens the page is not held by its links.
    expect(document.head.querySelectorAll('link')).toHaveLength(2)
    vi.advanceTimersByTime(0)
    vi.useRealTimers()
    const links = Array.from(document.head.querySelectorAll('link')).map((l) => `${l.rel} ${l.getAttribute('href')}`)
    expect(links).toEqual([
      'modulepreload ./assets/pages-login-login.B2.js',
      'modulepreload ./assets/shared.X.js',
      'modulepreload ./assets/pages-home-home.G7.js',
      'preload ./assets/home-Y.css',
    ])
  })

  it("makes each loader of the generated page table ask for its page's files before importing it", async () => {
    const table = `const PagesLoginIndexLoader = ()=>import('./pages/login/index.vue').then(com => setupPage(com.default || com, 'pages/login/index.vue'))
const ChatIndexLoader = ()=>import('./chat/index.nvue').then(com => com)`
    const out = preloadingLoaders(table)
    const asked: string[] = []
    const imported: string[] = []
    ;(window as unknown as { __vrlPreloadRoute?: (r: string) => void }).__vrlPreloadRoute = (r) => asked.push(r)
    const run = new Function('setupPage', 'importPage', out.replace(/import\(/g, 'importPage(') + '\nreturn [PagesLoginIndexLoader, ChatIndexLoader]')
    const [login, chat] = run(
      (c: unknown) => c,
      (spec: string) => {
        imported.push(spec)
        return Promise.resolve({ default: spec })
      },
    ) as (() => Promise<unknown>)[]
    await login()
    await chat()
    expect(asked).toEqual(['pages/login/index', 'chat/index'])
    expect(imported).toEqual(['./pages/login/index.vue', './chat/index.nvue'])
    // Without the inline script (another host page), a loader still imports its page.
    delete (window as unknown as { __vrlPreloadRoute?: unknown }).__vrlPreloadRoute
    await expect(login()).resolves.toBe('./pages/login/index.vue')
  })

  it.each([
    ['#/pages/login/index?from=mine', ['modulepreload ./assets/pages-login-login.B2.js', 'preload ./assets/login-D4.css']],
    ['', ['modulepreload ./assets/pages-home-home.G7.js']],
    ['#/pages/unknown/page', []],
    ['#garbage', ['modulepreload ./assets/pages-home-home.G7.js']],
  ])('for the address %j adds preload links for that page, at the latest half a second after start', (hash, expected) => {
    vi.useFakeTimers()
    location.hash = hash
    new Function(preloadScript({ 'pages/login/index': ['pages-login-login.B2.js', 'login-D4.css'], 'pages/home/index': ['pages-home-home.G7.js'] }, 'pages/home/index', './assets/'))()
    expect(document.head.querySelectorAll('link').length).toBe(0)
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    const links = Array.from(document.head.querySelectorAll('link')).map((l) => `${l.rel} ${l.getAttribute('href')}`)
    expect(links).toEqual(expected)
    for (const l of Array.from(document.head.querySelectorAll('link[rel=preload]'))) expect(l.getAttribute('as')).toBe('style')
  })

  it.each([
    ['a page table whose loaders have another shape', () => pageTableWithPreloads(`const L = () => import("./pages/login/index.vue")`, '/p/src/pages-json-js'), /^\[vorrelin:preload-route\] \/p\/src\/pages-json-js: no page loader/],
    ['a bundle without the first page', () => checkedTable(routeFiles(bundle, '/p/src'), 'pages/index/index'), /^\[vorrelin:preload-route\] no chunk of the bundle is the first page pages\/index\/index/],
  ])('stops the build, naming the step, for %s', (_what, step, message) => {
    expect(step).toThrow(message)
  })

  it('passes the page table and the bundle of the expected shape on', () => {
    expect(pageTableWithPreloads(`const L = ()=>import('./pages/login/index.vue')`, 'x')).toContain('__vrlPreload("pages/login/index")')
    expect(Object.keys(checkedTable(routeFiles(bundle, '/p/src'), 'pages/home/index'))).toContain('pages/home/index')
  })
})
