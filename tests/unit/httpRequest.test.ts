import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { installFakeUni, type FakeUni, type FakeAnswer } from '../support/fakeUni'
import { createHttpClient, type Result } from '@/common/tool/httpRequest'
import { endSession, trackedClientCount } from '@/common/session'
import { createProjectDetail } from '@/pages/project/detail'
import { createTikTok } from '@/pages/tikTok/tikTok'
import type { FakePageHooks } from '../support/fakeUni'

const MSG_FAILED = '请求失败'
const MSG_NETWORK = '网络故障，请稍候再试'

let fake: FakeUni

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakeUni()
})
afterEach(() => vi.useRealTimers())

/** Runs one request against a fixed answer and reports what the caller and the user saw. */
async function run(answer: FakeAnswer, options: { showError?: boolean } = {}) {
  fake.setRequestHandler(() => answer)
  const client = createHttpClient()
  let result: Result | 'pending' = 'pending'
  let toastsWhenDelivered: string[] = []
  void client.request({ url: '/api/c/test', method: 'get', ...options }).then((r) => {
    result = r
    toastsWhenDelivered = fake.toastTitles()
  })
  await vi.advanceTimersByTimeAsync(1000)
  return { result, toastsWhenDelivered, toasts: fake.toastTitles(), client }
}

describe('building the request', () => {
  it('joins the path to the base URL, keeps absolute URLs and sends the method in upper case', async () => {
    const client = createHttpClient()
    void client.request({ url: '/api/c/news/overview', method: 'get' })
    void client.request({ url: 'https://other.test/x', method: 'post', data: { a: 1 } })
    await vi.advanceTimersByTimeAsync(10)
    expect(fake.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', 'http://demo.test/api/c/news/overview'],
      ['POST', 'https://other.test/x'],
    ])
    expect(fake.requests[0].timeout).toBe(30000)
  })

  it.each([
    ['no token stored', undefined, true, ''],
    ['token stored', 'tk-1', true, 'tk-1'],
    ['token option off', 'tk-1', false, ''],
  ])('token-c with %s', async (_name, stored, tokenOption, expected) => {
    if (stored) fake.uni.setStorageSync('token', stored)
    void createHttpClient().request({ url: '/x', token: tokenOption })
    await vi.advanceTimersByTimeAsync(10)
    expect(fake.requests[0].header).toMatchObject({ 'token-c': expected, 'content-type': 'application/json' })
    expect('token-c' in fake.requests[0].header).toBe(true)
  })

  it('shows the loading indicator for the life of the request only when asked', async () => {
    fake.setRequestHandler(() => ({ statusCode: 200, data: { success: true, code: 0 }, delayMs: 50 }))
    void createHttpClient().request({ url: '/x', showLoading: true })
    expect(fake.loading?.title).toBe('加载中...')
    expect(fake.loading?.mask).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.loading).toBeNull()
  })
})

describe('the loading indicator', () => {
  it.each([
    ['an HTTP error', { statusCode: 500, data: {} }, '服务器错误(500)'],
    ['a refused token', { statusCode: 401, data: {} }, 'token失效(401),请重新登录'],
    ['no answer', { fail: 'request:fail timeout' }, '网络故障，请稍候再试'],
  ] as const)('comes down after %s, before the message, which stays', async (_n, answer, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fake.setRequestHandler(() => answer)
    void createHttpClient().request({ url: '/x', showLoading: true })
    await vi.advanceTimersByTimeAsync(10)
    expect(fake.loadingLog.map((e) => e.shown)).toEqual([true, false])
    expect(fake.loading).toBeNull()
    expect(fake.toast?.title).toBe(message)
  })

  it('comes down when the request is aborted by an expired session', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fake.setRequestHandler((req) => (req.path.endsWith('/refused') ? { statusCode: 401, data: {}, delayMs: 10 } : { statusCode: 200, data: { success: true, code: 0 }, delayMs: 500 }))
    const client = createHttpClient()
    let slow: Result | 'pending' = 'pending'
    void client.request({ url: '/slow', showLoading: true }).then((r) => (slow = r))
    void client.request({ url: '/refused' })
    await vi.advanceTimersByTimeAsync(100)
    expect(slow).toBeUndefined()
    expect(fake.requests[0].aborted).toBe(true)
    expect(fake.loadingLog.map((e) => e.shown)).toEqual([true, false])
    expect(fake.loading).toBeNull()
  })
})

describe('HTTP statuses of the table', () => {
  it.each([
    [400, '请求错误(400)'],
    [403, '拒绝访问(403)'],
    [404, '请求失败(404)'],
    [408, '请求超时(408)'],
    [500, '服务器错误(500)'],
    [501, '功能未实现(501)'],
    [503, '服务不可用(503)'],
    [504, '网络超时(504)'],
  ])('%s shows %s at once and gives an empty result', async (status, message) => {
    const r = await run({ statusCode: status, data: { success: false, code: 0, msg: 'ignored' } })
    expect(r.result).toBeUndefined()
    expect(r.toastsWhenDelivered).toEqual([message])
    expect(r.toasts).toEqual([message])
  })

  it.each([
    ['with a msg', { msg: '账号已在别处登录' }, '账号已在别处登录'],
    ['without a msg', {}, 'token失效(401),请重新登录'],
  ])('401 %s signs out', async (_n, body, message) => {
    fake.uni.setStorageSync('token', 'old')
    const r = await run({ statusCode: 401, data: body })
    expect(r.result).toBeUndefined()
    expect(r.toasts[0]).toBe(message)
    expect(fake.uni.getStorageSync('token')).toBe('')
    expect(fake.navigations).toEqual([expect.objectContaining({ op: 'navigateTo', url: '/pages/login/index', animationType: undefined })])
  })

  it('502 is not in the table: the body rules apply', async () => {
    const r = await run({ statusCode: 502, data: '<html>bad gateway</html>' })
    expect(r.result).toBeUndefined()
    expect(r.toastsWhenDelivered).toEqual([])
    expect(r.toasts).toEqual([MSG_FAILED])
  })
})

describe('body rules', () => {
  it.each([
    ['success false, code 500 and a msg', { success: false, code: 500, msg: '库存不足' }, '库存不足'],
    ['no code and no repCode', { success: false }, MSG_FAILED],
    ['a captcha failure with repMsg only', { repCode: '6111', repMsg: '验证失败' }, '验证失败'],
  ])('%s: delivered first, shown 100 ms later', async (_n, body, shown) => {
    fake.setRequestHandler(() => ({ statusCode: 200, data: body }))
    let at = -1
    const start = Date.now()
    let delivered: Result
    void createHttpClient()
      .request({ url: '/x' })
      .then((r) => {
        delivered = r
        at = Date.now() - start
      })
    await vi.advanceTimersByTimeAsync(1)
    expect(delivered!).toEqual(body)
    expect(fake.toastTitles()).toEqual([])
    await vi.advanceTimersByTimeAsync(99)
    expect(fake.toasts.map((t) => [t.title, t.icon, t.mask, t.duration])).toEqual([[shown, 'none', true, 2000]])
    expect(fake.toasts[0].at - start - at).toBe(100)
  })

  it.each([
    ['code 0', { success: true, code: 0, data: 1 }],
    ['code "0"', { success: true, code: '0', data: 1 }],
    ['10401', { success: false, code: 10401, msg: '请完善信息' }],
    ['"10401"', { success: false, code: '10401', msg: '请完善信息' }],
    ['repCode 0000', { repCode: '0000', data: { x: 1 } }],
  ])('%s reaches the caller silently', async (_n, body) => {
    const r = await run({ statusCode: 200, data: body })
    expect(r.result).toEqual(body)
    expect(r.toasts).toEqual([])
    expect(fake.navigations).toEqual([])
  })

  it('showError false keeps the delayed message away but still delivers the envelope', async () => {
    const r = await run({ statusCode: 200, data: { success: false, code: 500, msg: 'x' } }, { showError: false })
    expect(r.result).toMatchObject({ code: 500 })
    expect(r.toasts).toEqual([])
  })

  it('code 401 in the body shows the message, signs out and still hands over the body', async () => {
    fake.uni.setStorageSync('token', 'old')
    const r = await run({ statusCode: 200, data: { success: false, code: '401' } })
    expect(r.result).toMatchObject({ code: '401' })
    expect(r.toasts).toEqual(['登录失效,请重新登录(401)'])
    expect(fake.uni.getStorageSync('token')).toBe('')
    expect(fake.routes()).toEqual(['pages/login/index'])
  })
})

describe('malformed answers never throw', () => {
  it.each([
    ['not JSON', 'Internal <b>oops</b>'],
    ['an empty body', ''],
    ['JSON null', null],
    ['a JSON array', [1, 2]],
  ])('%s: empty result and a message', async (_n, data) => {
    const r = await run({ statusCode: 200, data })
    expect(r.result).toBeUndefined()
    expect(r.toasts).toEqual([MSG_FAILED])
  })

  it('an envelope without data is delivered as it stands', async () => {
    const r = await run({ statusCode: 200, data: { success: true, code: 0 } })
    expect(r.result).toEqual({ success: true, code: 0 })
  })

  it('a dropped connection shows the network message and gives an empty result', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const r = await run({ fail: 'request:fail timeout' })
    expect(r.result).toBeUndefined()
    expect(r.toasts).toEqual([MSG_NETWORK])
    expect(warn.mock.calls[0][0]).toContain('common/tool/httpRequest')
  })
})

describe('request registry and the expired session', () => {
  it('adds requests while in flight and removes them when they complete', async () => {
    fake.setRequestHandler(() => ({ statusCode: 200, data: { success: true, code: 0 }, delayMs: 100 }))
    const client = createHttpClient()
    void client.request({ url: '/a' })
    void client.request({ url: '/b' })
    expect(client.registry).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(200)
    expect(client.registry).toHaveLength(0)
  })

  it('a 401 aborts the other request of its registry, opens login once; another registry keeps its request', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fake.uni.setStorageSync('token', 'old')
    fake.setRequestHandler((req) => {
      if (req.path.endsWith('/refused')) return { statusCode: 401, data: {}, delayMs: 10 }
      return { statusCode: 200, data: { success: true, code: 0, data: req.path }, delayMs: 100 }
    })
    const web = createHttpClient()
    const nativePage = createHttpClient()
    const results: Record<string, Result | 'pending'> = { slow: 'pending', refused: 'pending', other: 'pending' }
    void web.request({ url: '/slow' }).then((r) => (results.slow = r))
    void web.request({ url: '/refused' }).then((r) => (results.refused = r))
    void nativePage.request({ url: '/other' }).then((r) => (results.other = r))
    await vi.advanceTimersByTimeAsync(300)

    expect(results.slow).toBeUndefined()
    expect(results.refused).toBeUndefined()
    expect(results.other).toMatchObject({ data: 'http://demo.test/other' })
    expect(fake.requests.find((r) => r.path.endsWith('/slow'))?.aborted).toBe(true)
    expect(fake.requests.find((r) => r.path.endsWith('/other'))?.aborted).toBe(false)
    expect(fake.uni.getStorageSync('token')).toBe('')
    expect(fake.navigations.filter((n) => n.url === '/pages/login/index')).toHaveLength(1)
    expect(web.registry).toHaveLength(0)
    // The aborted request ends silently: the last word is the login message, not a network failure.
    expect(fake.toastTitles()).toEqual(['token失效(401),请重新登录'])
  })

  it('two refusals at once still open one login page', async () => {
    fake.setRequestHandler(() => ({ statusCode: 200, data: { code: 401 } }))
    const a = createHttpClient()
    const b = createHttpClient()
    void a.request({ url: '/1' })
    void b.request({ url: '/2' })
    await vi.advanceTimersByTimeAsync(50)
    expect(fake.routes()).toEqual(['pages/login/index'])
  })
})

describe('the clients a sign-out reaches', () => {
  it('a released client leaves the set: a sign-out aborts the requests of the others only', async () => {
    fake.setRequestHandler(() => ({ statusCode: 200, data: { success: true, code: 0 }, delayMs: 500 }))
    const before = trackedClientCount()
    const kept = createHttpClient()
    const released = createHttpClient()
    expect(trackedClientCount()).toBe(before + 2)
    released.release()
    expect(trackedClientCount()).toBe(before + 1)
    void kept.request({ url: '/kept' })
    void released.request({ url: '/released' })
    endSession()
    await vi.advanceTimersByTimeAsync(600)
    expect(fake.requests.map((r) => [r.path.replace('http://demo.test', ''), r.aborted])).toEqual([
      ['/kept', true],
      ['/released', false],
    ])
  })

  const pages: [string, string, () => FakePageHooks][] = [
    [
      'project detail',
      'pages/project/detail?id=306',
      () => {
        const p = createProjectDetail({ openTimePicker: vi.fn(), closeTimePicker: vi.fn(), openTechnicians: vi.fn(), closeTechnicians: vi.fn() })
        return { onLoad: (q) => void p.onLoad(q), onUnload: () => p.onUnload() }
      },
    ],
    [
      'the short video',
      'pages/tikTok/tikTok?id=5001',
      () => {
        const p = createTikTok()
        return { onLoad: (q) => p.onLoad(q), onShow: () => p.onShow(), onUnload: () => p.onUnload() }
      },
    ],
  ]
  it.each(pages)('every visit of %s adds its own client, which leaves the set with the page', async (_name, url, hooks) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fake.launch('pages/fangsong/index')
    fake.registerPage(url.split('?')[0], hooks)
    const before = trackedClientCount()
    for (let visit = 0; visit < 3; visit++) {
      fake.uni.navigateTo({ url: '/' + url })
      await vi.advanceTimersByTimeAsync(100)
      expect(trackedClientCount()).toBe(before + 1)
      fake.uni.navigateBack()
      await vi.advanceTimersByTimeAsync(100)
      expect(trackedClientCount()).toBe(before)
    }
  })
})

describe('against the demo service', () => {
  it('an unknown token is refused with 401 and a token-less profile call is too', async () => {
    fake.uni.setStorageSync('token', 'nope')
    const client = createHttpClient()
    const p = client.request({ url: '/api/c/custom/get-my-info', method: 'get' })
    await vi.advanceTimersByTimeAsync(10)
    expect(await p).toMatchObject({ success: false, code: 401 })
    expect(fake.uni.getStorageSync('token')).toBe('')
  })

  it('a new account answers 10401 without a message; a complete one gives its profile', async () => {
    const client = createHttpClient()
    const mint = async (complete: boolean, phone: string) => {
      const p = client.request<{ token: string }>({ url: '/__demo/session', data: { phone, complete } })
      await vi.advanceTimersByTimeAsync(10)
      return (await p)!.data!.token
    }
    fake.uni.setStorageSync('token', await mint(false, '13900000009'))
    let p = client.request({ url: '/api/c/custom/get-my-info', method: 'get' })
    await vi.advanceTimersByTimeAsync(200)
    expect(await p).toMatchObject({ code: 10401 })
    fake.uni.setStorageSync('token', await mint(true, '13800000001'))
    p = client.request({ url: '/api/c/custom/get-my-info', method: 'get' })
    await vi.advanceTimersByTimeAsync(200)
    expect(await p).toMatchObject({ success: true, data: { id: 1001, nickname: '小林' } })
    expect(fake.toastTitles()).toEqual([])
  })
})
