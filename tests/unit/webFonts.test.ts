import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Loader = { hold: ReturnType<typeof vi.fn>; release: ReturnType<typeof vi.fn> }
let loader: Loader

beforeEach(() => {
  vi.useFakeTimers()
  vi.resetModules()
  loader = { hold: vi.fn(), release: vi.fn() }
  ;(window as unknown as { __vrlFonts?: Loader }).__vrlFonts = loader
})
afterEach(() => {
  delete (window as unknown as { __vrlFonts?: Loader }).__vrlFonts
  window.location.hash = ''
  vi.useRealTimers()
})

const fonts = () => import('@/app/webFonts')

/** A picture as the page has it: arrived or not, and its load and error events. */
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
  ])('an address of %j holds them %i time(s)', async (hash, holds) => {
    window.location.hash = hash
    const { holdWebFontsFor } = await fonts()
    holdWebFontsFor('pages/sticky-swiper-demo-n/sticky-swiper-demo-n')
    expect(loader.hold).toHaveBeenCalledTimes(holds)
  })

  it('are released once every picture has arrived or failed and been drawn, and only once', async () => {
    const { holdWebFonts, releaseWebFontsAfter, releaseWebFonts } = await fonts()
    holdWebFonts()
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
    const { holdWebFonts, releaseWebFontsAfter } = await fonts()
    holdWebFonts()
    releaseWebFontsAfter([picture(true)])
    expect(loader.release).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(loader.release).toHaveBeenCalledTimes(1)
  })

  it('release nothing that was not held, and do nothing without the page loader', async () => {
    const { releaseWebFonts, releaseWebFontsAfter, holdWebFonts } = await fonts()
    releaseWebFonts()
    releaseWebFontsAfter([picture(false)])
    expect(loader.release).not.toHaveBeenCalled()
    delete (window as unknown as { __vrlFonts?: Loader }).__vrlFonts
    expect(() => holdWebFonts()).not.toThrow()
    expect(loader.hold).not.toHaveBeenCalled()
  })
})
