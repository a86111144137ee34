import { beforeEach, describe, expect, it } from 'vitest'
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { PNG } from 'pngjs'
import { createDemoService, type DemoService } from '../../server/app'
import { lastSmsCode, PICTURE_HEIGHT, PICTURE_WIDTH, BLOCK, takeSmsCode } from '../../server/groups/captcha'

const enc = (text: string, key: string) => {
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}
const dec = (b64: string, key: string) => {
  const d = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8')
}

type Body = { success: boolean; code: number | string; msg?: string; repCode?: string; data?: Record<string, unknown> }

let service: DemoService
beforeEach(() => {
  service = createDemoService({ quiet: true })
})

async function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}): Promise<Body> {
  const res = await service.handle({
    method,
    path,
    query: method === 'GET' ? (params as Record<string, string>) : {},
    headers: {},
    body: method === 'POST' ? JSON.parse(JSON.stringify(params)) : undefined,
  })
  return res.body as Body
}

async function challenge() {
  const body = await call('GET', '/api/x/common/captcha/behavior')
  const d = body.data as { token: string; secretKey: string; originalImageBase64: string; jigsawImageBase64: string }
  const { x } = (await call('POST', '/__demo/captcha', { token: d.token })).data as { x: number }
  return { body, ...d, x }
}

async function check(token: string, x: number, key: string) {
  const point = JSON.stringify({ x, y: 5 })
  const body = await call('POST', '/api/x/common/captcha/behavior', { captchaType: 'blockPuzzle', pointJson: key ? enc(point, key) : point, token })
  return { passed: body.data?.success === true, body, verification: key ? enc(token + '---' + point, key) : token + '---' + point }
}

describe('captcha pictures', () => {
  it('answers like the usual captcha services with two real pictures, a token and a 16-character key', async () => {
    const a = await challenge()
    expect(a.body).toMatchObject({ success: true, code: 0, repCode: '0000', data: { repCode: '0000' } })
    expect(a.originalImageBase64.startsWith('data:')).toBe(false)
    const bg = PNG.sync.read(Buffer.from(a.originalImageBase64, 'base64'))
    const piece = PNG.sync.read(Buffer.from(a.jigsawImageBase64, 'base64'))
    expect([bg.width, bg.height, piece.width, piece.height]).toEqual([PICTURE_WIDTH, PICTURE_HEIGHT, BLOCK, PICTURE_HEIGHT])
    expect(a.secretKey).toMatch(/^[A-Za-z0-9]{16}$/)
    expect(a.x).toBeGreaterThanOrEqual(60)
    expect(a.x).toBeLessThanOrEqual(PICTURE_WIDTH - BLOCK - 10)
    const b = await challenge()
    expect(b.token).not.toBe(a.token)
    expect(b.originalImageBase64).not.toBe(a.originalImageBase64)
    expect(b.secretKey).not.toBe(a.secretKey)
  })
})

describe('captcha check', () => {
  it.each([
    ['exact', 0, true],
    ['5 to the right', 5, true],
    ['5 to the left', -5, true],
    ['6 to the right', 6, false],
    ['10 to the left', -10, false],
  ])('a slide %s of the hole: passed %s', async (_name, delta, passed) => {
    const c = await challenge()
    expect((await check(c.token, c.x + delta, c.secretKey)).passed).toBe(passed)
  })

  it('keeps each challenge for one check only, and fails unknown tokens and unreadable points quietly', async () => {
    const c = await challenge()
    const first = await check(c.token, c.x, c.secretKey)
    expect(first.passed).toBe(true)
    const again = await check(c.token, c.x, c.secretKey)
    expect(again.passed).toBe(false)
    // A failed slide is a verdict, not an error the app would show as a toast.
    expect(again.body).toMatchObject({ success: true, code: 0, repCode: '0000', data: { success: false } })
    expect((await check('no-such-token', 100, '')).passed).toBe(false)
    const d = await challenge()
    const garbage = await call('POST', '/api/x/common/captcha/behavior', { captchaType: 'blockPuzzle', pointJson: 'not base64 at all', token: d.token })
    expect(garbage.data).toEqual({ success: false })
    // The spent challenge stays spent even though the point could not be read.
    expect((await check(d.token, d.x, d.secretKey)).passed).toBe(false)
  })

  it('in plain mode sends no key and reads the point as plain text', async () => {
    await call('POST', '/__demo/captcha-mode', { plain: true })
    const c = await challenge()
    expect(c.secretKey).toBe('')
    const r = await check(c.token, c.x, '')
    expect(r.passed).toBe(true)
    const sms = await call('GET', '/api/x/common/captcha/sms', { phone: '13800000001', captchaVerification: r.verification })
    expect(sms.success).toBe(true)
  })
})

describe('SMS codes', () => {
  async function passedVerification() {
    const c = await challenge()
    const r = await check(c.token, c.x, c.secretKey)
    expect(r.passed).toBe(true)
    // What the service remembers is the verification enciphered with the challenge's key.
    expect(dec(r.verification, c.secretKey)).toBe(`${c.token}---{"x":${c.x},"y":5}`)
    return r.verification
  }

  it('a passed slide buys exactly one SMS; the code goes to the log and the test control, not to the app', async () => {
    const v = await passedVerification()
    const first = await call('GET', '/api/x/common/captcha/sms', { phone: '13800000001', captchaVerification: v })
    expect(first).toMatchObject({ success: true, code: 0 })
    expect(JSON.stringify(first)).not.toMatch(/\d{6}/)
    const code = lastSmsCode(service.state, '13800000001')!
    expect(code).toMatch(/^\d{6}$/)
    expect(service.logs.some((l) => l.includes(code) && l.includes('13800000001'))).toBe(true)
    expect((await call('POST', '/__demo/sms', { phone: '13800000001' })).data).toEqual({ code })
    expect((await call('GET', '/__demo/sms', { phone: '13800000001' })).data).toEqual({ code })

    const second = await call('GET', '/api/x/common/captcha/sms', { phone: '13800000001', captchaVerification: v })
    expect(second).toMatchObject({ success: false, msg: '请先完成滑块验证' })
  })

  it.each([['12812345678'], ['1381234567'], ['138123456789'], ['']])('refuses the phone %j', async (phone) => {
    const v = await passedVerification()
    const r = await call('GET', '/api/x/common/captcha/sms', { phone, captchaVerification: v })
    expect(r).toMatchObject({ success: false, msg: '手机号格式错误' })
    expect(lastSmsCode(service.state, phone)).toBeUndefined()
  })

  it('refuses a verification that was never issued, and one made up from a known token', async () => {
    const c = await challenge()
    const forged = enc(`${c.token}---{"x":${c.x},"y":5}`, c.secretKey)
    const r = await call('GET', '/api/x/common/captcha/sms', { phone: '13800000001', captchaVerification: forged })
    expect(r).toMatchObject({ success: false, msg: '请先完成滑块验证' })
    expect((await call('GET', '/api/x/common/captcha/sms', { phone: '13800000001' })).success).toBe(false)
  })

  it('a code logs in once, only for its phone, and a new code replaces the old one', async () => {
    await call('GET', '/api/x/common/captcha/sms', { phone: '13800000001', captchaVerification: await passedVerification() })
    const old = lastSmsCode(service.state, '13800000001')!
    await call('GET', '/api/x/common/captcha/sms', { phone: '13800000001', captchaVerification: await passedVerification() })
    const code = lastSmsCode(service.state, '13800000001')!
    if (old !== code) expect(takeSmsCode(service.state, '13800000001', old)).toBe(false)
    expect(takeSmsCode(service.state, '13900000002', code)).toBe(false)
    expect(takeSmsCode(service.state, '13800000001', code)).toBe(true)
    expect(takeSmsCode(service.state, '13800000001', code)).toBe(false)
    expect((await call('POST', '/__demo/sms', { phone: '13800000001' })).success).toBe(false)
  })
})
