import { afterEach, describe, expect, it, vi } from 'vitest'
import type { OutputBundle } from 'rollup'
import { preloadScript, routeFiles } from '../../scripts/preloadRoute'

const chunk = (fileName: string, o: { entry?: boolean; facade?: string; imports?: string[]; css?: string[] } = {}) => ({
  type: 'chunk',
  fileName,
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
  'assets/helper.E5.js': chunk('assets/helper.E5.js', { imports: ['assets/dialog.C3.js'] }),
  'assets/pages-home-home.G7.js': chunk('assets/pages-home-home.G7.js', { facade: '/p/src/pages/home/index.nvue', imports: ['assets/helper.E5.js'] }),
  'assets/store.H8.js': chunk('assets/store.H8.js', { facade: '/p/src/common/store.ts' }),
  'assets/logo.png': { type: 'asset', fileName: 'assets/logo.png' },
} as unknown as OutputBundle

describe('preloading the page in the address', () => {
  afterEach(() => {
    document.head.innerHTML = ''
    location.hash = ''
  })

  it('lists each page chunk with the chunks and styles it needs, never the first chunk', () => {
    const map = routeFiles(bundle, '/p/src')
    expect(Object.keys(map).sort()).toEqual(['pages/home/index', 'pages/login/index'])
    expect(map['pages/login/index']).toEqual(['pages-login-login.B2.js', 'login-D4.css', 'dialog.C3.js', 'dialog-F6.css', 'helper.E5.js'])
    expect(map['pages/home/index']).toEqual(['pages-home-home.G7.js', 'helper.E5.js', 'dialog.C3.js', 'dialog-F6.css'])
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
})
