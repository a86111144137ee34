import { randomBytes } from 'node:crypto'
import { bodyOf, fail, ok, type DemoRequest } from '../types'
import type { Customer } from '../seed'
import type { DemoState, Route } from '../context'
import { lastSmsCode, takeSmsCode } from './captcha'
import { servedUrl } from '../listing'

export function profileOf(req: DemoRequest, c: Customer) {
  return {
    id: c.id,
    nickname: c.nickname,
    gender: c.gender,
    preferGender: c.preferGender,
    interest: c.interest,
    avatarUrl: servedUrl(req, c.avatarUrl),
    description: c.description,
    birthday: c.birthday,
    countFans: c.countFans,
    countFollow: c.countFollow,
    phone: c.phone.slice(0, 3) + '****' + c.phone.slice(7),
  }
}

/** Records of this group kept in the shared state. */
export interface CustomState {
  /** Uploaded avatars by picture id. */
  avatars: Map<string, { type: string; data: Buffer }>
  /** The push client id last sent at login, by customer id. */
  pushIds: Map<number, string>
  /** Wrong codes typed per phone, against the code they were typed for. */
  wrongCodes: Map<string, { code: string; count: number }>
}

export function createCustomState(): CustomState {
  return { avatars: new Map(), pushIds: new Map(), wrongCodes: new Map() }
}

declare module '../context' {
  interface DemoState {
    custom: CustomState
  }
}

/** The customer of a phone; a new phone becomes a customer whose profile is still to be completed. */
export function findOrCreateCustomer(state: DemoState, phone: string): Customer {
  let c = state.customers.find((x) => x.phone === phone)
  if (!c) {
    c = {
      id: state.nextCustomerId++,
      phone,
      nickname: '',
      gender: 1,
      preferGender: 0,
      interest: '全部',
      avatarUrl: '',
      description: '',
      countFans: 0,
      countFollow: 0,
      profileComplete: false,
    }
    state.customers.push(c)
  }
  return c
}

/** Removes a customer and every token issued to it. */
function removeCustomer(state: DemoState, id: number): void {
  const i = state.customers.findIndex((c) => c.id === id)
  if (i >= 0) state.customers.splice(i, 1)
  for (const [token, owner] of state.tokens) if (owner === id) state.tokens.delete(token)
}

export const PHONE_PATTERN = /^1[3-9]\d{9}$/
export const INTERESTS = ['推拿', '按摩', '足疗', '采耳', '精油SPA', '全部']
export const SIGN_UP_NICKNAME_MAX = 10
export const NICKNAME_MAX = 20
export const TAGLINE_MAX = 20
export const AVATAR_MAX_BYTES = 2 * 1024 * 1024
/** Wrong tries after which a sent code is void, so six digits cannot be guessed. */
export const MAX_WRONG_CODES = 5
/** The pair the one-click stand-in hands out; a real service exchanges it with the carrier. */
const ONE_CLICK_OPENID = /^demo-openid-(1[3-9]\d{9})$/


/** A nickname: text, trimmed, 1..max characters, no control characters. */
function nicknameOf(v: unknown, max: number): string | undefined {
  if (typeof v !== 'string') return undefined
  const s = v.trim()
  const length = [...s].length
  const hasControl = [...s].some((ch) => ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f)
  if (length < 1 || length > max || hasControl) return undefined
  return s
}

function codeOf(v: unknown, allowed: number[]): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d$/.test(v) ? Number(v) : NaN
  return allowed.includes(n) ? n : undefined
}

/** A birthday "YYYY-MM-DD" that exists, from 1900 up to today. */
export function birthdayOf(v: unknown, today = new Date()): string | undefined {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return undefined
  const [y, m, d] = v.split('-').map(Number)
  const date = new Date(Date.UTC(y, m - 1, d))
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return undefined
  const todayKey = today.getFullYear() * 10000 + (today.getMonth() + 1) * 100 + today.getDate()
  if (y < 1900 || y * 10000 + m * 100 + d > todayKey) return undefined
  return v
}

function pushIdOf(v: unknown): string {
  return typeof v === 'string' ? v.slice(0, 128) : ''
}


/** Kind of picture by its first bytes; anything else is refused, so no page can pose as an avatar. */
function pictureType(data: Buffer): string | undefined {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg'
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'image/gif'
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp'
  return undefined
}

const AVATAR_PATH = '/public/avatar'
const REDUCED = '.min.jpg'

/** Where an uploaded avatar is served; absolute when the request names its host. */
function avatarUrl(req: DemoRequest, id: string): string {
  const host = req.headers.host
  const origin = host && /^[\w.:-]+$/.test(host) ? `http://${host}` : ''
  return `${origin}${AVATAR_PATH}?name=${id}.jpg`
}

export const customRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/c/custom/get-my-info',
    signedIn: true,
    handler(req, ctx, c) {
      if (!c.profileComplete) return fail(10401, '请完善个人信息')
      return ok(profileOf(req, c))
    },
  },
  {
    method: 'POST',
    path: '/api/c/custom/login-by-sms',
    handler(req, ctx) {
      const b = bodyOf(req)
      const phone = typeof b.phone === 'string' ? b.phone : ''
      if (!PHONE_PATTERN.test(phone)) return fail(400, '手机号格式错误')
      const code = typeof b.captcha === 'string' ? b.captcha : ''
      if (!/^\d{4,6}$/.test(code)) return fail(400, '验证码错误')
      const group = ctx.state.custom
      const pending = lastSmsCode(ctx.state, phone)
      if (!takeSmsCode(ctx.state, phone, code)) {
        if (pending) {
          const seen = group.wrongCodes.get(phone)
          const count = seen?.code === pending ? seen.count + 1 : 1
          group.wrongCodes.set(phone, { code: pending, count })
          if (count >= MAX_WRONG_CODES) {
            ctx.state.captcha.smsCodes.delete(phone)
            group.wrongCodes.delete(phone)
            return fail(400, '验证码错误次数过多，请重新获取')
          }
        }
        return fail(400, '验证码错误或已失效')
      }
      group.wrongCodes.delete(phone)
      const c = findOrCreateCustomer(ctx.state, phone)
      group.pushIds.set(c.id, pushIdOf(b.pushId))
      return ok({ token: ctx.issueToken(c) }, '登录成功')
    },
  },
  {
    method: 'POST',
    path: '/api/c/custom/login-by-phone',
    handler(req, ctx) {
      const b = bodyOf(req)
      const m = typeof b.openid === 'string' ? ONE_CLICK_OPENID.exec(b.openid) : null
      if (!m || b.accessToken !== `demo-access-${m[1]}`) return fail(400, '一键登录失败，请使用短信验证码登录')
      const c = findOrCreateCustomer(ctx.state, m[1])
      ctx.state.custom.pushIds.set(c.id, pushIdOf(b.pushId))
      return ok({ token: ctx.issueToken(c) }, '登录成功')
    },
  },
  {
    method: 'POST',
    path: '/api/c/custom/sign-up-info',
    signedIn: true,
    handler(req, ctx, c) {
      const b = bodyOf(req)
      const nickname = nicknameOf(b.nickname, SIGN_UP_NICKNAME_MAX)
      if (!nickname) return fail(400, `昵称需为1-${SIGN_UP_NICKNAME_MAX}个字`)
      const gender = codeOf(b.gender, [1, 2])
      if (gender === undefined) return fail(400, '性别不正确')
      const preferGender = codeOf(b.preferGender, [0, 1, 2])
      if (preferGender === undefined) return fail(400, '偏好性别不正确')
      if (typeof b.interest !== 'string' || !INTERESTS.includes(b.interest)) return fail(400, '项目偏好不正确')
      Object.assign(c, { nickname, gender, preferGender, interest: b.interest, profileComplete: true })
      return ok({ token: ctx.issueToken(c) }, '保存成功')
    },
  },
  {
    method: 'POST',
    path: '/api/c/custom/update-user-info',
    signedIn: true,
    handler(req, ctx, c) {
      const b = bodyOf(req)
      const nickname = nicknameOf(b.nickname, NICKNAME_MAX)
      if (!nickname) return fail(400, `昵称需为1-${NICKNAME_MAX}个字`)
      const gender = codeOf(b.gender, [1, 2])
      if (gender === undefined) return fail(400, '性别不正确')
      let birthday = c.birthday
      if (b.birthday !== undefined && b.birthday !== null) {
        birthday = birthdayOf(b.birthday)
        if (!birthday) return fail(400, '生日不正确')
      }
      Object.assign(c, { nickname, gender, birthday })
      return ok(undefined, '保存成功')
    },
  },
  {
    method: 'POST',
    path: '/api/c/custom/tagline/update',
    signedIn: true,
    handler(req, ctx, c) {
      const t = bodyOf(req).tagline
      if (typeof t !== 'string') return fail(400, '请输入签名')
      const tagline = t.trim()
      const hasControl = [...tagline].some((ch) => ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f)
      if (!tagline || [...tagline].length > TAGLINE_MAX || hasControl) return fail(400, `签名需为1-${TAGLINE_MAX}个字`)
      c.description = tagline
      return ok(undefined, '保存成功')
    },
  },
  {
    method: 'GET',
    path: '/api/c/custom/logout',
    // Cancels the account: the customer and every token of it are gone for good.
    signedIn: true,
    handler(req, ctx, c) {
      removeCustomer(ctx.state, c.id)
      ctx.state.custom.pushIds.delete(c.id)
      return ok(undefined, '注销成功')
    },
  },
  {
    method: 'POST',
    path: '/api/c/custom/avatar/upload',
    signedIn: true,
    handler(req, ctx, c) {
      const file = req.files?.file
      if (!file || !file.data.length) return fail(400, '请选择图片')
      if (file.data.length > AVATAR_MAX_BYTES) return fail(400, '图片不能超过2MB')
      const type = pictureType(file.data)
      if (!type) return fail(400, '仅支持图片文件')
      const id = randomBytes(12).toString('hex')
      const avatars = ctx.state.custom.avatars
      const previous = /[?&]name=([0-9a-f]+)\.jpg$/.exec(c.avatarUrl)?.[1]
      if (previous) avatars.delete(previous)
      avatars.set(id, { type, data: Buffer.from(file.data) })
      c.avatarUrl = avatarUrl(req, id)
      return ok({ url: c.avatarUrl }, '上传成功')
    },
  },
  {
    method: 'GET',
    path: AVATAR_PATH,
    // The app shows avatars reduced ("<url>.min.jpg"); the demo serves the same bytes for both.
    handler(req, ctx) {
      let name = req.query.name ?? ''
      if (name.endsWith(REDUCED)) name = name.slice(0, -REDUCED.length)
      const id = /^([0-9a-f]{24})\.jpg$/.exec(name)?.[1]
      const picture = id ? ctx.state.custom.avatars.get(id) : undefined
      if (!picture) return { status: 404, body: 'not found' }
      return { status: 200, body: picture.data, contentType: picture.type }
    },
  },
]
