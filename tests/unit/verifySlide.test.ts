/*
 * Tests the sliding captcha as a plain object, from fetching a picture through touch, check
 * request and verdict to the timed reset. `setup` supplies the props, the measured bar and the
 * event callbacks, and the tests read the state and the events recorded with their times. The
 * captcha calls go to a stub that answers at once or, when no stub is given, through the fake
 * platform. `start` has to run and its picture has to arrive before a slide is accepted, and
 * mocked timers make each delay exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createDecipheriv } from 'node:crypto'
import { installFakeUni, type FakeUni } from '../support/fakeUni'
import { captchaState } from '../../server/groups/captcha'
import { sendSmsCode, type CaptchaCheckRequest, type CaptchaCheckResult, type CaptchaPicture } from '@/common/api/captcha'
import type { Result } from '@/common/tool/httpRequest'
import {
  createVerifySlide,
  DEFAULT_EXPLAIN,
  imageSrc,
  type CaptchaApi,
  type Measured,
  type SlideSuccess,
  type VerifySlideProps,
} from '@/components/VerifySlide/verifySlide'

/**
 * Sixteen ASCII characters, which are the 16 bytes that AES-128 requires of a key.
 */
const KEY = 'Ab3dEf6hIj9lMn2p'
/**
 * The bar is as wide as the default picture, so one pixel of sliding is one pixel of the picture.
 * With the block held at its middle, a finger at 145 means an offset of 145 - 20 - 25 = 100.
 */
const BAR = { left: 20, width: 310 }

function decipher(base64: string, key: string): string {
  // Uses Node's own cipher, not the component's, so a mistake shared by both directions can't
  // hide. ECB takes no initialisation vector, hence null, and `final` throws if the padding is
  // wrong, as it nearly always is with a wrong key.
  const d = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8')
}

function picture(over: Partial<CaptchaPicture> = {}, env: Record<string, unknown> = {}): Result<CaptchaPicture> {
  // `over` changes fields of the picture and `env` fields of the envelope around it. Both are
  // spread last, so they win over the defaults.
  return {
    success: true,
    code: 0,
    repCode: '0000',
    data: { originalImageBase64: 'QkFDSw==', jigsawImageBase64: 'QkxPQ0s=', token: 'tok-1', secretKey: '', repCode: '0000', ...over },
    ...env,
  }
}

/** An API that answers at once with what the test sets, and records what it was asked. */
function stubApi() {
  const checks: CaptchaCheckRequest[] = []
  // The methods read `api` when they are called, so a test may replace `pictures` or `verdict`
  // after creating it, as long as it does so before the call concerned.
  const api = {
    pictures: [picture()] as Result<CaptchaPicture>[],
    pictureCalls: 0,
    checks,
    verdict: { success: true, code: 0, data: { success: true } } as Result<CaptchaCheckResult>,
    getPicture: async () => {
      const i = api.pictureCalls++
      // Call n gets entry n, and once the list is used up the last entry is repeated: with two
      // pictures, a third request gets the second again.
      return api.pictures[Math.min(i, api.pictures.length - 1)]
    },
    check: async (body: CaptchaCheckRequest) => {
      // Recorded before the verdict is returned, so checks that end in a refusal or without an
      // answer are counted too.
      checks.push(body)
      return api.verdict
    },
  }
  return api
}

interface Setup {
  props?: Partial<VerifySlideProps>
  api?: CaptchaApi
  measured?: Measured | undefined
}

/**
 * Creates the slider without starting it, so a test can still arrange its answers. Without `o.api`
 * the component falls back to its own requests, which end up in `fake.requests`.
 */
function setup(o: Setup = {}) {
  const props = reactive<VerifySlideProps>({
    isLogin: true,
    captchaType: 'blockPuzzle',
    type: '2',
    mode: 'pop',
    vSpace: 5,
    explain: DEFAULT_EXPLAIN,
    imgSize: { width: '310px', height: '155px' },
    blockSize: { width: '50px', height: '50px' },
    barSize: { width: '100%', height: '40px' },
    defaultImg: '',
    ...o.props,
  })
  const events: { name: 'success' | 'ready' | 'error'; payload?: SlideSuccess; at: number }[] = []
  // Tests for the key and not the value: leaving `measured` out gives the default bar, while
  // passing undefined on purpose stands for a bar that can't be measured.
  const measured = 'measured' in o ? o.measured : { bar: BAR }
  const slide = createVerifySlide({
    props,
    api: o.api,
    // Measuring is asynchronous, so the offset is up to date only after `touchMove` has been
    // awaited.
    measure: async () => measured,
    // `Date.now()` follows the mocked clock, so differences between event times are exact and can
    // be compared for equality.
    onSuccess: (payload) => events.push({ name: 'success', payload, at: Date.now() }),
    onReady: () => events.push({ name: 'ready', at: Date.now() }),
    onError: () => events.push({ name: 'error', at: Date.now() }),
  })
  const named = (n: string) => events.filter((e) => e.name === n)
  return { slide, s: slide.state, props, events, named }
}

/** A finger put down on the block, moved to `clientX` and lifted. */
async function slideTo(slide: ReturnType<typeof createVerifySlide>, clientX: number) {
  slide.touchStart()
  await slide.touchMove(clientX)
  // Also waits for the check. That works with the stub, which needs no timer; requests through the
  // fake platform need `slideToAsync`.
  await slide.touchEnd()
}

/** The finger position that puts the block's left edge at `offset` (block 50 wide: h = 25). */
const fingerFor = (offset: number) => BAR.left + offset + 25

let fake: FakeUni
beforeEach(() => {
  // The clock is mocked before the platform is installed, as its delayed answers have to run on
  // the mocked timers.
  vi.useFakeTimers()
  fake = installFakeUni()
})
afterEach(() => vi.useRealTimers())

describe('pictures', () => {
  it('asks for the first picture when created, tells the pop-up it is ready, and shows the prompt', async () => {
    const { slide, s, events } = setup()
    slide.start()
    // Raised during `start` itself, before a picture has arrived: being ready means that the
    // pop-up can be shown, not that it can be slid.
    expect(events.map((e) => e.name)).toEqual(['ready'])
    expect(s.barText).toBe('向右滑动完成验证')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.requests.map((r) => [r.method, r.path])).toEqual([['GET', 'http://demo.test/api/x/common/captcha/behavior']])
    await vi.advanceTimersByTimeAsync(50)
    // Straight from the demo service: bare Base64 pictures, a token and a 16-character key.
    expect(s.backImage).toMatch(/^iVBORw0KGgo/)
    expect(s.blockImage).toMatch(/^iVBORw0KGgo/)
    expect(s.token).not.toBe('')
    expect(s.secretKey).toHaveLength(16)
    expect(s.loadError).toBe('')
    // The prefix is added when it is missing and not doubled when the service already sends it.
    expect(imageSrc(s.backImage)).toBe('data:image/png;base64,' + s.backImage)
    expect(imageSrc('data:image/png;base64,AAAA')).toBe('data:image/png;base64,AAAA')
  })

  // Different failures with one outcome: the message, empty pictures and token, and a block that
  // can't be picked up. The key that is too short is turned down on loading, not later when the
  // point has to be enciphered.
  it.each([
    ['no answer (network failure)', undefined],
    ['code 0 without pictures', { success: true, code: 0, data: { token: 't' } }],
    ['code 0 without a token', picture({ token: '' })],
    ['code 0 with data that is not a record', { success: true, code: 0, data: 'oops' }],
    ['a key AES cannot use', picture({ secretKey: 'short' })],
    ['too many requests ("6201")', { success: false, code: '6201', repCode: '6201', repMsg: '请求次数超限' }],
    ['another refusal', { success: false, code: 500, msg: '服务器忙' }],
  ] as [string, Result<CaptchaPicture>][])('%s leaves nothing to slide and offers a reload', async (_name, answer) => {
    const api = stubApi()
    // The bad answer comes first and a good one second, so the reload can show that the message
    // goes away and a new token takes its place.
    api.pictures = [answer, picture({ token: 'tok-2' })]
    const { slide, s } = setup({ api })
    slide.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.loadError).toBe('验证码加载失败，请重试')
    expect([s.backImage, s.blockImage, s.token]).toEqual(['', '', ''])
    slide.touchStart()
    expect(s.moving).toBe(false)
    // A tap on the picture area asks again.
    slide.reload()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.pictureCalls).toBe(2)
    expect(s.loadError).toBe('')
    expect(s.token).toBe('tok-2')
  })

  it('accepts an answer without a key (plain mode) and replaces both pictures, token and key on each code 0', async () => {
    const api = stubApi()
    // The second picture comes with a null key, which must replace the old one. If the first key
    // stayed, the point for token b would be enciphered although its picture uses plain mode.
    api.pictures = [picture({ token: 'a', secretKey: KEY }), picture({ token: 'b', secretKey: null, originalImageBase64: 'TkVX', jigsawImageBase64: 'TkVXMg==' })]
    const { slide, s } = setup({ api })
    slide.start()
    await vi.advanceTimersByTimeAsync(0)
    expect([s.token, s.secretKey]).toEqual(['a', KEY])
    slide.reload()
    await vi.advanceTimersByTimeAsync(0)
    expect([s.backImage, s.blockImage, s.token, s.secretKey]).toEqual(['TkVX', 'TkVXMg==', 'b', ''])
  })

  it('"6201" clears pictures that were showing', async () => {
    const api = stubApi()
    // The code is a number here and a string in the table above; both forms have to lead to the
    // cleared state.
    api.pictures = [picture(), { success: false, code: 6201, repCode: '6201', repMsg: '请求次数超限' }]
    const { slide, s } = setup({ api })
    slide.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(s.backImage).not.toBe('')
    // Unlike the first load, this one starts with a picture on display. The refusal has to remove
    // it, because the picture and its token belong together.
    slide.reload()
    await vi.advanceTimersByTimeAsync(0)
    expect([s.backImage, s.blockImage]).toEqual(['', ''])
  })

  it('a reload tapped again while a picture is on its way sends no second request', async () => {
    // The answer takes 200 ms, so both reloads fall into the time when the first request is still
    // open, and they are dropped, not queued.
    fake.setRequestHandler(() => ({ statusCode: 200, data: picture(), delayMs: 200 }))
    const { slide } = setup()
    slide.start()
    slide.reload()
    slide.reload()
    await vi.advanceTimersByTimeAsync(300)
    expect(fake.requests).toHaveLength(1)
  })
})

describe('sliding', () => {
  // Bar at left 20, 310 wide; block 50 wide, so the finger holds it 25 px from its left edge.
  it.each([
    ['in the middle', 145, 100],
    ['finger positions rounded up', 144.2, 100],
    ['the far right is limited to W - h - 2', 1000, 310 - 25 - 2 - 25],
    ['left of the bar', 5, 0],
    ['at the bar edge (a = 0)', 20, 0],
    ['between the edge and the block centre', 30, 0],
  ])('%s', async (_name, finger, offset) => {
    // The offset is the finger position rounded up, less the bar's left edge and half the block,
    // and not below 0. 144.2 becomes 145 and gives 100; 30 would give -15 and stays at 0. On the
    // right the finger counts up to 310 - 25 - 2 = 283 from the bar's edge, so the offset ends at
    // 258.
    const { slide, s } = setup({ api: stubApi() })
    slide.start()
    await vi.advanceTimersByTimeAsync(0)
    slide.touchStart()
    expect([s.moving, s.look, s.barText]).toEqual([true, 'moving', ''])
    await slide.touchMove(finger)
    expect(s.offset).toBe(offset)
  })

  it('rounds the measured bar up too', async () => {
    // Rounded up, 19.2 and 309.4 become 20 and 310, the same bar as in the other tests. Unrounded,
    // the two offsets below would be 100.8 and 257.4.
    const { slide, s } = setup({ api: stubApi(), measured: { bar: { left: 19.2, width: 309.4 } } })
    slide.start()
    await vi.advanceTimersByTimeAsync(0)
    slide.touchStart()
    await slide.touchMove(145)
    expect(s.offset).toBe(100)
    await slide.touchMove(1000)
    expect(s.offset).toBe(258)
  })

  it('the plain slider variant ("1") neither limits the right end nor evaluates the slide', async () => {
    const api = stubApi()
    const { slide, s, events } = setup({ api, props: { type: '1' } })
    slide.start()
    await vi.advanceTimersByTimeAsync(0)
    await slideTo(slide, 1000)
    // Without the limit, the offset simply follows the finger: 955, far beyond the 310 px bar.
    expect(s.offset).toBe(1000 - 20 - 25)
    expect(api.checks).toHaveLength(0)
    expect(events.map((e) => e.name)).toEqual(['ready'])
  })

  it('moves made without a slide in progress, or when the bar cannot be measured, change nothing', async () => {
    const { slide, s } = setup({ api: stubApi(), measured: undefined })
    slide.start()
    await vi.advanceTimersByTimeAsync(0)
    // This move comes before a touch start and is ignored for that reason. The second one belongs
    // to a slide in progress, and there the missing measurement leaves the block in place.
    await slide.touchMove(145)
    expect(s.offset).toBe(0)
    slide.touchStart()
    await slide.touchMove(145)
    expect(s.offset).toBe(0)
  })
})

describe('the check request', () => {
  // The x sent is scaled to a picture 310 wide: 310 × offset / shown width. On 620 px an offset of
  // 101 gives 50.5, and the fraction is kept. For a width in percent the measured 300.6 is cut to
  // 300, whereas the bar's sizes are rounded up.
  it.each([
    ['offset 100 on a 310-pixel picture gives x = 100', 100, '310px', undefined, 100],
    ['offset 100 on a 620-pixel picture gives x = 50', 100, '620px', undefined, 50],
    ['offset 101 on a 620-pixel picture gives x = 50.5, not rounded', 101, '620px', undefined, 50.5],
    ['a picture sized in percent uses its measured width', 100, '100%', 300.6, (310 * 100) / 300],
  ])('%s', async (_name, offset, width, measuredWidth, x) => {
    const api = stubApi()
    // The bar is 700 wide so that the limit at its right end plays no part in these offsets.
    const { slide } = setup({ api, props: { imgSize: { width, height: '155px' }, barSize: { width: '100%', height: '40px' } }, measured: { bar: { left: 20, width: 700 }, imgWidth: measuredWidth } })
    slide.start()
    await vi.advanceTimersByTimeAsync(0)
    await slideTo(slide, fingerFor(offset))
    expect(api.checks).toEqual([{ captchaType: 'blockPuzzle', pointJson: JSON.stringify({ x, y: 5 }), token: 'tok-1' }])
  })

  it('without a key sends the point and the verification as plain text', async () => {
    const api = stubApi()
    const { slide, named } = setup({ api })
    slide.start()
    await vi.advanceTimersByTimeAsync(0)
    await slideTo(slide, fingerFor(100))
    expect(api.checks[0].pointJson).toBe('{"x":100,"y":5}')
    await vi.advanceTimersByTimeAsync(1000)
    // The verification is the token and the point joined by three hyphens. It is handed over with
    // the success event, which comes 1000 ms after the pass.
    expect(named('success')[0].payload).toEqual({ captchaVerification: 'tok-1---{"x":100,"y":5}' })
  })

  it('with a key enciphers the point and the whole verification text with it', async () => {
    const api = stubApi()
    api.pictures = [picture({ secretKey: KEY })]
    const { slide, named } = setup({ api })
    slide.start()
    await vi.advanceTimersByTimeAsync(0)
    await slideTo(slide, fingerFor(100))
    expect(api.checks[0].pointJson).not.toContain('"x"')
    // The point is enciphered by itself for the check, while the token next to it stays readable,
    // so that the service can find the challenge.
    expect(decipher(api.checks[0].pointJson, KEY)).toBe('{"x":100,"y":5}')
    expect(api.checks[0].token).toBe('tok-1')
    await vi.advanceTimersByTimeAsync(1000)
    const v = (named('success')[0].payload as { captchaVerification: string }).captchaVerification
    // The joined text is enciphered as a whole. Joining the token to the already enciphered point
    // would give a different result.
    expect(decipher(v, KEY)).toBe('tok-1---{"x":100,"y":5}')
  })

  it('with isLogin false hands the check request to the caller and sends nothing', async () => {
    const api = stubApi()
    api.pictures = [picture({ secretKey: KEY })]
    const { slide, s, named } = setup({ api, props: { isLogin: false } })
    slide.start()
    await vi.advanceTimersByTimeAsync(0)
    await slideTo(slide, fingerFor(100))
    expect(api.checks).toHaveLength(0)
    // Success is raised here without moving the clock: nothing is checked, so there is no pass to
    // show for 1000 ms. The payload is the request itself, for the caller to send, and not a
    // finished verification.
    const payload = named('success')[0].payload as CaptchaCheckRequest
    expect(Object.keys(payload).sort()).toEqual(['captchaType', 'pointJson', 'token'])
    expect(payload.captchaType).toBe('blockPuzzle')
    expect(payload.token).toBe('tok-1')
    expect(decipher(payload.pointJson, KEY)).toBe('{"x":100,"y":5}')
    expect(s.moving).toBe(false)
  })

  it('a slide to the right place passes the demo service, and its verification buys one SMS code', async () => {
    const { slide, s, named } = setup()
    slide.start()
    await vi.advanceTimersByTimeAsync(50)
    // Looks up the right position in the demo service's own state by the token on display. The
    // picture is 310 px wide, so this x can be used as the offset without scaling.
    const x = captchaState(fake.service.state).challenges.get(s.token)!.x
    await slideToAsync(slide, fingerFor(x))
    expect(s.look).toBe('passed')
    await vi.advanceTimersByTimeAsync(1000)
    const { captchaVerification } = named('success')[0].payload as { captchaVerification: string }
    // The call is started, the clock moved and the promise awaited after that; the same
    // verification is then used again and must be refused.
    const first = sendSmsCode('13800000001', captchaVerification)
    await vi.advanceTimersByTimeAsync(50)
    expect((await first)?.success).toBe(true)
    const second = sendSmsCode('13800000001', captchaVerification)
    await vi.advanceTimersByTimeAsync(50)
    expect((await second)?.success).toBe(false)
  })
})

/** Like slideTo, for checks that go through the fake platform's timers. */
async function slideToAsync(slide: ReturnType<typeof createVerifySlide>, clientX: number) {
  slide.touchStart()
  await slide.touchMove(clientX)
  // The promise is held while the clock moves. Awaiting `touchEnd` at once would never finish,
  // since the answer waits for a mocked timer.
  const end = slide.touchEnd()
  await vi.advanceTimersByTimeAsync(50)
  await end
}

describe('after the check', () => {
  it('a pass shows the time taken, raises success at 1000 ms, hides the pop-up and resets at 1500 ms', async () => {
    const api = stubApi()
    api.pictures = [picture({ token: 'first' }), picture({ token: 'second' })]
    const { slide, s, named } = setup({ api })
    slide.start()
    await vi.advanceTimersByTimeAsync(0)
    slide.show()
    slide.touchStart()
    await slide.touchMove(fingerFor(100))
    // The time shown runs from touch start to lift: 1234 ms reads 1.23s.
    vi.advanceTimersByTime(1234)
    await slide.touchEnd()
    // Taken right after the pass, so the 1000 and 1500 ms below count from the verdict and not
    // from the touch.
    const t0 = Date.now()
    expect([s.look, s.finished, s.moving, s.tipText]).toEqual(['passed', true, false, '1.23s验证成功'])
    // A passed challenge takes no further slides.
    slide.touchStart()
    expect(s.moving).toBe(false)

    await vi.advanceTimersByTimeAsync(999)
    expect(named('success')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(named('success').map((e) => e.at - t0)).toEqual([1000])
    expect(s.tipText).toBe('')
    await vi.advanceTimersByTimeAsync(499)
    expect([s.visible, s.finished, api.pictureCalls]).toEqual([true, true, 1])
    await vi.advanceTimersByTimeAsync(1)
    // At 1500 ms the pop-up closes and the block goes back, marked as returning. The prompt stays
    // empty during this and comes back 300 ms later, 1800 ms after the pass.
    expect([s.visible, s.finished, s.offset, s.look, s.returning]).toEqual([false, false, 0, 'idle', true])
    expect(api.pictureCalls).toBe(2)
    expect(s.token).toBe('second')
    expect(s.barText).toBe('')
    await vi.advanceTimersByTimeAsync(300)
    expect([s.barText, s.returning]).toEqual(['向右滑动完成验证', false])
    expect(named('success')).toHaveLength(1)
  })

  it('in mode "fixed" a pass resets without hiding anything', async () => {
    const api = stubApi()
    // There is no pop-up to close in this mode, but the reset and the new picture follow at the
    // same 1500 ms.
    const { slide, s } = setup({ api, props: { mode: 'fixed' } })
    slide.start()
    await vi.advanceTimersByTimeAsync(0)
    await slideTo(slide, fingerFor(100))
    await vi.advanceTimersByTimeAsync(1500)
    expect([s.finished, api.pictureCalls]).toEqual([false, 2])
  })

  it('a failure shows "验证失败", tells the pop-up, and after 1000 ms resets with a new picture', async () => {
    const api = stubApi()
    // The envelope reports success while the data inside says false. The verdict is the inner
    // value; the outer one only says that the request was handled.
    api.verdict = { success: true, code: 0, repCode: '0000', data: { success: false } }
    api.pictures = [picture({ token: 'first' }), picture({ token: 'second' })]
    const { slide, s, named } = setup({ api })
    slide.start()
    await vi.advanceTimersByTimeAsync(0)
    await slideTo(slide, fingerFor(100))
    expect([s.look, s.tipText, s.finished]).toEqual(['failed', '验证失败', false])
    expect(named('error')).toHaveLength(1)
    // The spent challenge takes no second slide while it waits for its reset.
    slide.touchStart()
    expect(s.moving).toBe(false)
    await vi.advanceTimersByTimeAsync(999)
    expect([s.tipText, api.pictureCalls]).toEqual(['验证失败', 1])
    // A failure resets after 1000 ms, earlier than a pass. Each challenge is good for one verdict,
    // so a new picture and token come with the reset.
    await vi.advanceTimersByTimeAsync(1)
    expect([s.tipText, s.offset, s.look, api.pictureCalls, s.token]).toEqual(['', 0, 'idle', 2, 'second'])
    expect(named('success')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    expect(s.barText).toBe('向右滑动完成验证')
    slide.touchStart()
    expect(s.moving).toBe(true)
  })

  // Neither answer says whether the slide was right, so it is not a failure: no error event, no
  // reset and no new picture. The block stays at 100 and can be moved on with the same token.
  it.each([
    ['no answer', undefined],
    ['an answer without a verdict', { success: false, code: 500, msg: '服务器忙' }],
  ] as [string, Result<CaptchaCheckResult>][])('%s leaves the block where it was released, ready for another slide', async (_name, verdict) => {
    const api = stubApi()
    api.verdict = verdict
    const { slide, s, events } = setup({ api })
    slide.start()
    await vi.advanceTimersByTimeAsync(0)
    await slideTo(slide, fingerFor(100))
    await vi.advanceTimersByTimeAsync(2000)
    expect([s.offset, s.moving, s.finished, s.tipText, api.pictureCalls]).toEqual([100, false, false, '', 1])
    expect(events.map((e) => e.name)).toEqual(['ready'])
    slide.touchStart()
    await slide.touchMove(fingerFor(120))
    expect([s.moving, s.offset]).toEqual([true, 120])
  })

  it('a second touch while the check is on its way sends no second check', async () => {
    fake.setRequestHandler((req) =>
      req.method === 'GET' ? { statusCode: 200, data: picture() } : { statusCode: 200, data: { success: true, code: 0, data: { success: true } }, delayMs: 500 },
    )
    const { slide, s } = setup()
    slide.start()
    await vi.advanceTimersByTimeAsync(10)
    slide.touchStart()
    await slide.touchMove(fingerFor(100))
    // Not awaited, because the answer needs the clock to move and the second touch has to come
    // before it.
    void slide.touchEnd()
    slide.touchStart()
    await slide.touchMove(fingerFor(150))
    void slide.touchEnd()
    await vi.advanceTimersByTimeAsync(600)
    expect(fake.requests.filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(s.look).toBe('passed')
  })

  it('closing the pop-up mid-slide puts the block back without a check; disposing stops pending timers', async () => {
    const api = stubApi()
    const { slide, s, named } = setup({ api })
    slide.start()
    slide.show()
    await vi.advanceTimersByTimeAsync(0)
    slide.touchStart()
    await slide.touchMove(fingerFor(80))
    slide.hide()
    // The finger is lifted after the pop-up has closed. The slide was already called off by
    // `hide`, so this must not send a check.
    await slide.touchEnd()
    expect([s.visible, s.moving, s.offset, api.checks.length]).toEqual([false, false, 0, 0])
    await vi.advanceTimersByTimeAsync(300)
    expect(s.barText).toBe('向右滑动完成验证')

    slide.show()
    await slideTo(slide, fingerFor(100))
    // The slide before it has passed, so the success event is waiting on its 1000 ms timer.
    // Disposing has to cancel that timer, or a component that is gone would still report success.
    slide.dispose()
    await vi.advanceTimersByTimeAsync(2000)
    expect(named('success')).toHaveLength(0)
  })
})
