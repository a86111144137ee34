import { beforeEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { createDemoService, type DemoService } from '../../server/app'
import { demoCall, type DemoCallOptions } from '../support/demo'

let service: DemoService

beforeEach(() => {
  service = createDemoService({ quiet: true })
})

interface Body {
  success: boolean
  code: number | string
  msg: string
  data?: { token?: string; url?: string; [k: string]: unknown }
}

async function call(method: string, path: string, body?: unknown, token = '', extra: DemoCallOptions = {}) {
  const res = await demoCall(service, method, path, { body, token, ...extra })
  return { ...res, json: res.body as Body }
}

/** The code the service would have texted to a phone. */
function textedCode(phone: string, code = '482916') {
  service.state.captcha.smsCodes.set(phone, code)
  return code
}

async function smsLogin(phone: string, captcha: string) {
  return (await call('POST', '/api/c/custom/login-by-sms', { phone, captcha, pushId: 'cid-1' })).json
}

describe('login by SMS code', () => {
  it('refuses a wrong code and accepts the texted one once', async () => {
    const code = textedCode('13900000001')
    expect(await smsLogin('13900000001', '111111')).toMatchObject({ success: false, msg: '验证码错误或已失效' })
    const ok = await smsLogin('13900000001', code)
    expect(ok.success).toBe(true)
    expect(ok.data?.token).toMatch(/^[0-9a-f]{36}$/)
    expect((await smsLogin('13900000001', code)).success).toBe(false)
  })

  it('voids a code after five wrong tries, so it cannot be guessed', async () => {
    const code = textedCode('13900000002')
    for (let i = 0; i < 4; i++) expect((await smsLogin('13900000002', '00000' + i)).msg).toBe('验证码错误或已失效')
    expect((await smsLogin('13900000002', '000009')).msg).toBe('验证码错误次数过多，请重新获取')
    expect((await smsLogin('13900000002', code)).success).toBe(false)
  })

  it.each([
    ['a wrong phone', { phone: '12900000001', captcha: '123456' }],
    ['no code', { phone: '13900000003' }],
    ['a code of another phone', { phone: '13900000004', captcha: '482916' }],
    ['no body', undefined],
  ])('refuses %s', async (_name, body) => {
    textedCode('13900000003')
    const res = await call('POST', '/api/c/custom/login-by-sms', body)
    expect(res.json.success).toBe(false)
    expect(res.status).toBe(200)
  })
})

describe('a new customer', () => {
  it('gets 10401 for the profile until the sign-up, which answers a new token', async () => {
    const first = (await smsLogin('13900000010', textedCode('13900000010'))).data!.token!
    expect((await call('GET', '/api/c/custom/get-my-info', undefined, first)).json.code).toBe(10401)

    const signUp = await call('POST', '/api/c/custom/sign-up-info', { nickname: '阿青', gender: 2, preferGender: 0, interest: '全部' }, first)
    const second = signUp.json.data!.token!
    expect(second).toMatch(/^[0-9a-f]+$/)
    expect(second).not.toBe(first)
    const me = await call('GET', '/api/c/custom/get-my-info', undefined, second)
    expect(me.json).toMatchObject({ success: true, data: { nickname: '阿青', gender: 2, preferGender: 0, interest: '全部' } })

    // Logging in again goes straight to a complete profile.
    const again = (await smsLogin('13900000010', textedCode('13900000010'))).data!.token!
    expect((await call('GET', '/api/c/custom/get-my-info', undefined, again)).json.success).toBe(true)
  })

  it.each([
    ['an empty nickname', { nickname: '  ' }],
    ['a nickname of 11 characters', { nickname: '一二三四五六七八九十一' }],
    ['gender 3', { gender: 3 }],
    ['preferGender 5', { preferGender: 5 }],
    ['an unknown interest', { interest: '跑步' }],
  ])('refuses a sign-up with %s and leaves the profile incomplete', async (_name, patch) => {
    const token = (await smsLogin('13900000011', textedCode('13900000011'))).data!.token!
    const res = await call('POST', '/api/c/custom/sign-up-info', { nickname: '阿青', gender: 1, preferGender: 0, interest: '全部', ...patch }, token)
    expect(res.json.success).toBe(false)
    expect((await call('GET', '/api/c/custom/get-my-info', undefined, token)).json.code).toBe(10401)
  })

  it('needs a session for the sign-up', async () => {
    expect((await call('POST', '/api/c/custom/sign-up-info', { nickname: 'x', gender: 1, preferGender: 0, interest: '全部' })).json.code).toBe(401)
  })
})

describe('one-click login', () => {
  it('accepts the stand-in pair of a phone and refuses anything else', async () => {
    const ok = await call('POST', '/api/c/custom/login-by-phone', { openid: 'demo-openid-13900000020', accessToken: 'demo-access-13900000020', pushId: '' })
    expect(ok.json.data?.token).toMatch(/^[0-9a-f]+$/)
    for (const body of [
      { openid: 'demo-openid-13900000020', accessToken: 'demo-access-13900000021' },
      { openid: 'demo-openid-1390000002', accessToken: 'demo-access-1390000002' },
      { openid: 'someone', accessToken: 'demo-access-13900000020' },
      {},
    ])
      expect((await call('POST', '/api/c/custom/login-by-phone', body)).json.success).toBe(false)
  })
})

describe('updating the profile', () => {
  async function seededToken() {
    return ((await call('POST', '/__demo/session', { phone: '13800000001' })).body as { data: { token: string } }).data.token
  }

  it('saves nickname, gender and birthday, and keeps the birthday when none is sent', async () => {
    const token = await seededToken()
    expect((await call('POST', '/api/c/custom/update-user-info', { nickname: '林间', gender: 1, birthday: '1990-02-03' }, token)).json.success).toBe(true)
    expect((await call('POST', '/api/c/custom/update-user-info', { nickname: '林间二', gender: 1 }, token)).json.success).toBe(true)
    const me = (await call('GET', '/api/c/custom/get-my-info', undefined, token)).json.data
    expect(me).toMatchObject({ nickname: '林间二', gender: 1, birthday: '1990-02-03' })
  })

  it.each([
    ['a nickname of 21 characters', { nickname: '一'.repeat(21) }],
    ['gender 0', { gender: 0 }],
    ['gender "男"', { gender: '男' }],
    ['a birthday in the future', { birthday: '2999-01-01' }],
    ['a birthday that does not exist', { birthday: '1990-02-30' }],
    ['a birthday in another form', { birthday: '1990/02/03' }],
  ])('refuses %s', async (_name, patch) => {
    const token = await seededToken()
    const res = await call('POST', '/api/c/custom/update-user-info', { nickname: '林间', gender: 1, birthday: '1990-02-03', ...patch }, token)
    expect(res.json.success).toBe(false)
    expect((await call('GET', '/api/c/custom/get-my-info', undefined, token)).json.data).toMatchObject({ nickname: '小林', birthday: '1995-06-01' })
  })
})

describe('the avatar upload', () => {
  const PNG = readFileSync(resolve('src/static/avatar/nanyonghu.png'))
  const upload = (token: string, data: Buffer, field = 'file') =>
    call('POST', '/api/c/custom/avatar/upload', {}, token, { files: { [field]: { name: 'a.png', type: 'image/png', data } }, headers: { host: '127.0.0.1:8300' } })

  it('stores the picture and serves it, also in the reduced form the app asks for', async () => {
    const token = ((await call('POST', '/__demo/session', { phone: '13800000001' })).body as { data: { token: string } }).data.token
    const res = await upload(token, PNG)
    expect(res.json.success).toBe(true)
    const me = (await call('GET', '/api/c/custom/get-my-info', undefined, token)).json.data!
    expect(me.avatarUrl).toBe(res.json.data!.url)
    expect(me.avatarUrl).toMatch(/^http:\/\/127\.0\.0\.1:8300\/public\/avatar\?name=[0-9a-f]{24}\.jpg$/)

    for (const url of [me.avatarUrl as string, me.avatarUrl + '.min.jpg']) {
      const served = await call('GET', url.replace('http://127.0.0.1:8300', ''))
      expect(served.status).toBe(200)
      expect(served.contentType).toBe('image/png')
      expect(Buffer.compare(served.body as Buffer, PNG)).toBe(0)
    }
  })

  it.each([
    ['no session', '', PNG, 'file', 401],
    ['a page posing as a picture', 'session', Buffer.from('<html><script>alert(1)</script></html>'), 'file', 400],
    ['the picture under another field', 'session', PNG, 'avatar', 400],
    ['an empty file', 'session', Buffer.alloc(0), 'file', 400],
  ])('refuses %s', async (_name, who, data, field, code) => {
    const token = who ? ((await call('POST', '/__demo/session', { phone: '13800000001' })).body as { data: { token: string } }).data.token : ''
    const res = await upload(token, data, field)
    expect(res.json).toMatchObject({ success: false, code })
  })

  it('answers 404 for a picture it does not have', async () => {
    expect((await call('GET', '/public/avatar?name=' + 'a'.repeat(24) + '.jpg')).status).toBe(404)
    expect((await call('GET', '/public/avatar?name=../../etc/passwd')).status).toBe(404)
  })
})
