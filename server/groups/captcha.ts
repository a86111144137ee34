import { createCipheriv, createDecipheriv, randomBytes, randomInt } from 'node:crypto'
import { PNG } from 'pngjs'
import type { DemoState, Route } from '../context'
import { fail, ok, type DemoResponse } from '../types'

/** Slider captcha and SMS codes under /api/x/common/captcha/. */

export const PICTURE_WIDTH = 310
export const PICTURE_HEIGHT = 155
export const BLOCK = 50
/** The piece always sits at this height; only x is scored. */
export const PIECE_Y = 52
export const TOLERANCE = 5
const MIN_X = 60
const MAX_X = PICTURE_WIDTH - BLOCK - 10
/** Challenges kept at most; older ones are forgotten first. */
const KEEP = 500

export const PHONE_PATTERN = /^1[3456789]\d{9}$/

interface Challenge {
  x: number
  key: string
  used: boolean
}

export interface CaptchaState {
  challenges: Map<string, Challenge>
  /** Passed slides, each good for one SMS request. */
  verifications: Set<string>
  /** phone → the last code sent and not yet used */
  smsCodes: Map<string, string>
  /** Answer without a cipher key, so the plain path can be exercised. */
  plain: boolean
}

export function createCaptchaState(): CaptchaState {
  return { challenges: new Map(), verifications: new Set(), smsCodes: new Map(), plain: false }
}

declare module '../context' {
  interface DemoState {
    captcha: CaptchaState
  }
}

/** The captcha's records, for tests that reach into them. */
export const captchaState = (state: DemoState): CaptchaState => state.captcha

/** Checks and uses up an SMS code: a code logs in once. */
export function takeSmsCode(state: DemoState, phone: string, code: string): boolean {
  const codes = state.captcha.smsCodes
  const expected = codes.get(phone)
  if (!expected || typeof code !== 'string' || code !== expected) return false
  codes.delete(phone)
  return true
}

export function lastSmsCode(state: DemoState, phone: string): string | undefined {
  return state.captcha.smsCodes.get(phone)
}

// ---- the cipher the app uses: AES-128-ECB, PKCS7, Base64, key = UTF-8 bytes of the key text

export function aesEncipher(text: string, key: string): string {
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

export function aesDecipher(base64: string, key: string): string | undefined {
  try {
    const d = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
    return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8')
  } catch {
    return undefined
  }
}

const KEY_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
function randomKey(): string {
  let k = ''
  for (let i = 0; i < 16; i++) k += KEY_CHARS[randomInt(KEY_CHARS.length)]
  return k
}

// ---- pictures

type Rgb = [number, number, number]

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** A jigsaw piece inside a BLOCK × BLOCK box: a square with a knob on top and one on the right. */
function inPiece(i: number, j: number): boolean {
  if (i >= 2 && i < 40 && j >= 10 && j < 48) return true
  if ((i - 21) ** 2 + (j - 10) ** 2 <= 49) return true
  return (i - 40) ** 2 + (j - 29) ** 2 <= 49
}

function onEdge(i: number, j: number): boolean {
  if (!inPiece(i, j)) return false
  for (const [di, dj] of [
    [-1, 0],
    [1, 0],
    [0, -1],
    [0, 1],
    [-2, 0],
    [2, 0],
    [0, -2],
    [0, 2],
  ])
    if (!inPiece(i + di, j + dj)) return true
  return false
}

function drawBackground(png: PNG) {
  const { width, height, data } = png
  const hue = Math.random() * 360
  const top = hsl(hue, 0.55, 0.55)
  const bottom = hsl((hue + 60 + Math.random() * 120) % 360, 0.6, 0.4)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const t = (x / width) * 0.4 + (y / height) * 0.6
      const o = (y * width + x) * 4
      for (let c = 0; c < 3; c++) data[o + c] = Math.round(top[c] * (1 - t) + bottom[c] * t)
      data[o + 3] = 255
    }
  // Soft discs and a wave, different every time, so the hole is hard to find by colour alone.
  const discs = 7 + randomInt(6)
  for (let n = 0; n < discs; n++) {
    const cx = Math.random() * width
    const cy = Math.random() * height
    const r = 10 + Math.random() * 40
    const col = hsl(Math.random() * 360, 0.6, 0.3 + Math.random() * 0.45)
    const alpha = 0.25 + Math.random() * 0.35
    for (let y = Math.max(0, Math.floor(cy - r)); y < Math.min(height, cy + r); y++)
      for (let x = Math.max(0, Math.floor(cx - r)); x < Math.min(width, cx + r); x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) continue
        const o = (y * width + x) * 4
        for (let c = 0; c < 3; c++) data[o + c] = Math.round(data[o + c] * (1 - alpha) + col[c] * alpha)
      }
  }
  const amp = 8 + Math.random() * 14
  const base = height * (0.3 + Math.random() * 0.4)
  const freq = 0.02 + Math.random() * 0.03
  const phase = Math.random() * Math.PI * 2
  for (let x = 0; x < width; x++) {
    const yc = base + amp * Math.sin(x * freq + phase)
    for (let y = Math.max(0, Math.floor(yc - 3)); y < Math.min(height, yc + 3); y++) {
      const o = (y * width + x) * 4
      for (let c = 0; c < 3; c++) data[o + c] = Math.round(data[o + c] * 0.6 + 255 * 0.4)
    }
  }
}

export interface Puzzle {
  originalImageBase64: string
  jigsawImageBase64: string
  x: number
}

/** A fresh picture with a piece cut out at a random x, and the piece as a picture of its own. */
export function makePuzzle(): Puzzle {
  const bg = new PNG({ width: PICTURE_WIDTH, height: PICTURE_HEIGHT })
  drawBackground(bg)
  const x = MIN_X + randomInt(MAX_X - MIN_X + 1)
  // The piece's picture is as tall as the background, so the app lays it over the picture as it is.
  const piece = new PNG({ width: BLOCK, height: PICTURE_HEIGHT })
  piece.data.fill(0)
  for (let j = 0; j < BLOCK; j++)
    for (let i = 0; i < BLOCK; i++) {
      if (!inPiece(i, j)) continue
      const src = ((PIECE_Y + j) * PICTURE_WIDTH + x + i) * 4
      const dst = ((PIECE_Y + j) * BLOCK + i) * 4
      const edge = onEdge(i, j)
      for (let c = 0; c < 3; c++) piece.data[dst + c] = edge ? 255 : bg.data[src + c]
      piece.data[dst + 3] = edge ? 230 : 255
    }
  for (let j = 0; j < BLOCK; j++)
    for (let i = 0; i < BLOCK; i++) {
      if (!inPiece(i, j)) continue
      const o = ((PIECE_Y + j) * PICTURE_WIDTH + x + i) * 4
      const edge = onEdge(i, j)
      for (let c = 0; c < 3; c++) bg.data[o + c] = edge ? Math.round(bg.data[o + c] * 0.4 + 255 * 0.6) : Math.round(bg.data[o + c] * 0.45)
    }
  return {
    originalImageBase64: PNG.sync.write(bg).toString('base64'),
    jigsawImageBase64: PNG.sync.write(piece).toString('base64'),
    x,
  }
}

// ---- answers

/** The shape the captcha services answer with: the usual envelope plus repCode "0000". */
function captchaOk(data: Record<string, unknown>): DemoResponse {
  return { status: 200, body: { success: true, code: 0, msg: '成功', repCode: '0000', repMsg: null, data } }
}

function field(source: unknown, name: string): string {
  const v = source && typeof source === 'object' ? (source as Record<string, unknown>)[name] : undefined
  return typeof v === 'string' ? v : ''
}

export const captchaRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/x/common/captcha/behavior',
    handler(_req, ctx) {
      const cs = ctx.state.captcha
      const puzzle = makePuzzle()
      const token = randomBytes(16).toString('hex')
      const secretKey = cs.plain ? '' : randomKey()
      cs.challenges.set(token, { x: puzzle.x, key: secretKey, used: false })
      while (cs.challenges.size > KEEP) cs.challenges.delete(cs.challenges.keys().next().value as string)
      return captchaOk({
        originalImageBase64: puzzle.originalImageBase64,
        jigsawImageBase64: puzzle.jigsawImageBase64,
        token,
        secretKey,
        repCode: '0000',
      })
    },
  },
  {
    method: 'POST',
    path: '/api/x/common/captcha/behavior',
    handler(req, ctx) {
      const cs = ctx.state.captcha
      const token = field(req.body, 'token')
      const pointJson = field(req.body, 'pointJson')
      const challenge = cs.challenges.get(token)
      // Unknown, spent or missing: a failed slide, never an error the app would toast.
      if (!challenge || challenge.used) return captchaOk({ success: false })
      challenge.used = true
      const plain = challenge.key ? aesDecipher(pointJson, challenge.key) : pointJson
      let x: unknown
      try {
        x = plain === undefined ? undefined : (JSON.parse(plain) as { x?: unknown }).x
      } catch {
        x = undefined
      }
      if (typeof x !== 'number' || !Number.isFinite(x) || Math.abs(x - challenge.x) > TOLERANCE) return captchaOk({ success: false })
      const verification = token + '---' + plain
      cs.verifications.add(challenge.key ? aesEncipher(verification, challenge.key) : verification)
      return captchaOk({ success: true })
    },
  },
  {
    method: 'GET',
    path: '/api/x/common/captcha/sms',
    handler(req, ctx) {
      const cs = ctx.state.captcha
      const phone = field(req.query, 'phone')
      const verification = field(req.query, 'captchaVerification')
      // A verification is spent by the request that shows it, whatever becomes of that request.
      const known = verification !== '' && cs.verifications.delete(verification)
      if (!PHONE_PATTERN.test(phone)) return fail(400, '手机号格式错误')
      if (!known) return fail(400, '请先完成滑块验证')
      const code = String(randomInt(0, 1000000)).padStart(6, '0')
      cs.smsCodes.set(phone, code)
      ctx.log(`SMS code for ${phone}: ${code}`)
      return ok(undefined, '发送成功')
    },
  },

  // ---- test controls
  {
    method: 'POST',
    path: '/__demo/captcha',
    // Where the block of a challenge belongs, so a browser test can drag it there.
    handler(req, ctx) {
      const challenge = ctx.state.captcha.challenges.get(field(req.body, 'token'))
      if (!challenge) return fail(404, 'unknown token')
      return ok({ x: challenge.x })
    },
  },
  {
    method: 'POST',
    path: '/__demo/captcha-mode',
    handler(req, ctx) {
      const cs = ctx.state.captcha
      cs.plain = (req.body as { plain?: unknown } | undefined)?.plain === true
      return ok({ plain: cs.plain })
    },
  },
  ...(['GET', 'POST'] as const).map(
    (method): Route => ({
      method,
      path: '/__demo/sms',
      handler(req, ctx) {
        const phone = field(req.query, 'phone') || field(req.body, 'phone')
        const code = lastSmsCode(ctx.state, phone)
        if (!code) return fail(404, 'no code for this phone')
        return ok({ code })
      },
    }),
  ),
]

/**
 * Spends a passed slide shown to a call other than the SMS request (the certificate
 * lists): true when the captcha service issued it and it has not been used.
 */
export function takeVerification(state: DemoState, verification: unknown): boolean {
  return typeof verification === 'string' && verification !== '' && state.captcha.verifications.delete(verification)
}
