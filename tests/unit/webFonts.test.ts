import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdWebFonts, opensFirst, type FontLoader } from '@/app/webFonts'
import { releaseWebFonts, releaseWebFontsAfter, releaseWebFontsWhenSettled } from '@/app/webFontsRelease'
import { ROUTES } from '@/app/routes'
import { resetWarmTabPages } from '@/app/warmTabPages'
import { alongWithTabPages } from '@/app/tabWarmth'
import { installFakeUni } from '../support/fakeUni'

/** The loader of index.html: holding, and how often it was let go. */
function installLoader() {
  let held = false
  const loader = { hold: vi.fn(() => void (held = true)), release: vi.fn(() => void (held = false)), held: () => held }
  ;(window as unknown as { __vrlFonts?: FontLoader }).__vrlFonts = loader
  return loader
}
let loader: ReturnType<typeof installLoader>

beforeEach(() => {
  vi.useFakeTimers()
  loader = installLoader()
})
afterEach(() => {
  delete (window as unknown as { __vrlFonts?: FontLoader }).__vrlFonts
  window.location.hash = ''
  vi.useRealTimers()
})

/** A picture as the page has it: arrived or not, with its load and error events. */
function picture(complete: boolean) {
  const el = document.createElement('img')
  Object.defineProperty(el, 'complete', { value: complete })
  return el
}

describe('the web fonts of a page whose pictures come first', () => {
  it.each([
    ['#/pages/sticky-swiper-demo-n/sticky-swiper-demo-n', 1],
    ['#/pages/sticky-swiper-demo-n/sticky-swiper-demo-n?from=share', 1],
    ['#/pages/login/index', 0],
    ['', 0],
  ])('an address of %j opens the home page first (%i) and so holds them', (hash, holds) => {
    window.location.hash = hash
    // As start-up does.
    if (opensFirst(ROUTES.home)) holdWebFonts()
    expect(loader.hold).toHaveBeenCalledTimes(holds)
  })

  it('are released once every picture has arrived or failed and been drawn, and only once', async () => {
    loader.hold()
    const [a, b, c] = [picture(true), picture(false), picture(false)]
    releaseWebFontsAfter([a, b, c])
    b.dispatchEvent(new Event('load'))
    await vi.runAllTimersAsync()
    expect(loader.release).not.toHaveBeenCalled()
    c.dispatchEvent(new Event('error'))
    await vi.runAllTimersAsync()
    expect(loader.release).toHaveBeenCalledTimes(1)
    releaseWebFonts()
    expect(loader.release).toHaveBeenCalledTimes(1)
  })

  it('with every picture in already, are released after the next frames', async () => {
    loader.hold()
    releaseWebFontsAfter([picture(true)])
    expect(loader.release).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(loader.release).toHaveBeenCalledTimes(1)
  })

  it('release nothing that was not held, and do nothing without the page loader', async () => {
    releaseWebFonts()
    releaseWebFontsAfter([picture(false)])
    await vi.runAllTimersAsync()
    expect(loader.release).not.toHaveBeenCalled()
    delete (window as unknown as { __vrlFonts?: FontLoader }).__vrlFonts
    window.location.hash = '#/pages/sticky-swiper-demo-n/sticky-swiper-demo-n'
    expect(() => holdWebFonts()).not.toThrow()
    expect(() => releaseWebFonts()).not.toThrow()
  })
})

describe('the web fonts of any other first page', () => {
  afterEach(() => document.body.replaceChildren())

  it('wait while the splash is up or a request is out, and go once the page has been quiet a moment', async () => {
    loader.hold()
    const splash = Object.assign(document.createElement('div'), { id: 'vrl-splash' })
    document.body.append(splash)
    let busy = true
    releaseWebFontsWhenSettled(() => busy)
    await vi.advanceTimersByTimeAsync(1000)
    splash.replaceWith(document.createElement('uni-page-body'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(loader.release).not.toHaveBeenCalled()
    busy = false
    await vi.advanceTimersByTimeAsync(1000)
    expect(loader.release).toHaveBeenCalledTimes(1)
  })

  it('let go of nothing that was not held', async () => {
    releaseWebFontsWhenSettled(() => true)
    await vi.runAllTimersAsync()
    expect(loader.release).not.toHaveBeenCalled()
  })
})


describe('the other tab pages, once the first screen is in', () => {
  beforeEach(() => resetWarmTabPages())

  it('load ahead while the first page is idle, every tab page but the one shown, once per run', async () => {
    const fake = installFakeUni()
    window.location.hash = '#/pages/sticky-swiper-demo-n/sticky-swiper-demo-n'
    // What start-up names to be done alongside: with the pages, once.
    const alongside = vi.fn()
    alongWithTabPages(alongside)
    loader.hold()
    releaseWebFontsAfter([picture(true)])
    // Not inside the frames that let the fonts go: after them, when the page is idle.
    await vi.advanceTimersByTimeAsync(100)
    expect(loader.release).toHaveBeenCalledTimes(1)
    expect([fake.preloaded, alongside.mock.calls.length]).toEqual([[], 0])
    await vi.runAllTimersAsync()
    expect([...fake.preloaded].sort()).toEqual(['pages/fangsong/index', 'pages/guang/index', 'pages/message/index', 'pages/mine/index'])
    releaseWebFonts()
    await vi.runAllTimersAsync()
    expect([fake.preloaded.length, alongside.mock.calls.length]).toEqual([4, 1])
  })

  it('load ahead also when the fonts were never held (they came by their own timer)', async () => {
    const fake = installFakeUni()
    window.location.hash = '#/pages/login/index'
    releaseWebFontsWhenSettled(() => false)
    await vi.runAllTimersAsync()
    expect([...fake.preloaded].sort()).toEqual(['pages/fangsong/index', 'pages/guang/index', 'pages/message/index', 'pages/mine/index', 'pages/sticky-swiper-demo-n/sticky-swiper-demo-n'])
  })
})
