/**
 * Behaviour of the block-puzzle slider captcha: picture requests, the slide, the check and
 * the timed reset. The component binds this state and forwards touches; tests drive it
 * directly with a fake bar measurement and fake timers.
 */
import { reactive } from 'vue'
import { codeIs, isRecord, type Result } from '@/common/api/types'
import { aesEncrypt, isUsableKey } from '@/common/tool/aes'
import {
  checkCaptcha,
  getCaptchaPicture,
  type CaptchaCheckRequest,
  type CaptchaCheckResult,
  type CaptchaPicture,
} from '@/common/api/captcha'

export interface Size {
  width: string
  height: string
}

export interface VerifySlideProps {
  isLogin: boolean
  captchaType?: string
  type: string
  mode: string
  vSpace: number
  explain: string
  imgSize: Size
  blockSize: Size
  barSize: Size
  defaultImg: string
}

export const DEFAULT_EXPLAIN = '向右滑动完成验证'

/**
 * What `success` carries: `{ captchaVerification }` after a check the service passed, or, with
 * `isLogin` false, the check request itself (`captchaType`, `pointJson`, `token`) for the caller to send.
 */
export interface SlideSuccess extends Partial<CaptchaCheckRequest> {
  captchaVerification?: string
}

/** The slide bar's box on screen, and the picture's width when it could be measured. */
export interface Measured {
  bar: { left: number; width: number }
  imgWidth?: number
}

export type SlideLook = 'idle' | 'moving' | 'passed' | 'failed'

export interface CaptchaApi {
  getPicture(): Promise<Result<CaptchaPicture>>
  check(body: CaptchaCheckRequest): Promise<Result<CaptchaCheckResult>>
}

export interface VerifySlideDeps {
  props: VerifySlideProps
  measure(): Promise<Measured | undefined>
  onSuccess(record: SlideSuccess): void
  onReady(): void
  onError(): void
  api?: CaptchaApi
  now?: () => number
  /** Converts sizes other than plain pixels (rpx); unknown units give `undefined`. */
  toPx?: (value: string) => number | undefined
}

/** The service scores the slide as if the picture were this wide. */
export const BASE_WIDTH = 310
export const POINT_Y = 5
export const PASS_TIP_MS = 1000
export const PASS_RESET_MS = 1500
export const FAIL_MS = 1000
export const RESET_PROMPT_MS = 300
export const MSG_LOAD_FAILED = '验证码加载失败，请重试'
export const TIP_FAILED = '验证失败'
export const TIP_PASSED_SUFFIX = 's验证成功'

/** The service sends bare Base64; an image source needs the data prefix. */
export function imageSrc(base64: string): string {
  if (!base64) return ''
  return base64.startsWith('data:') ? base64 : 'data:image/png;base64,' + base64
}

/** Whole pixels of a CSS size given in px (or a bare number); other units go to `convert`. */
export function sizeToPx(value: string | number | undefined, convert?: (v: string) => number | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string') return undefined
  const v = value.trim()
  if (/^-?\d+(\.\d+)?(px)?$/.test(v)) return parseFloat(v)
  return convert?.(v)
}

/** `size + px` as CSS, without calc() when the size is already in pixels. */
export function cssPlus(size: string, px: number): string {
  const n = sizeToPx(size)
  return n !== undefined ? `${n + px}px` : `calc(${size} + ${px}px)`
}

/** `-(size + px)` as CSS. */
export function cssMinus(size: string, px: number): string {
  const n = sizeToPx(size)
  return n !== undefined ? `${-(n + px)}px` : `calc(-1 * (${size} + ${px}px))`
}

function filled(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0
}

export function createVerifySlide(deps: VerifySlideDeps) {
  const { props } = deps
  const api: CaptchaApi = deps.api ?? { getPicture: getCaptchaPicture, check: checkCaptcha }
  const now = deps.now ?? (() => Date.now())

  const state = reactive({
    /** Base64 data as sent, without the data prefix. */
    backImage: '',
    blockImage: '',
    token: '',
    secretKey: '',
    startTime: 0,
    endTime: 0,
    /** Offset of the block and of the filled part of the bar, in pixels. */
    offset: 0,
    moving: false,
    finished: false,
    barText: props.explain,
    tipText: '',
    look: 'idle' as SlideLook,
    /** The block is sliding back to the start. */
    returning: false,
    loadError: '',
    loading: false,
    /** A check is on its way: no new slide on the same challenge. */
    checking: false,
    /** A failed check waits for its reset: the challenge is spent. */
    settling: false,
    /** Only in mode "pop": the pop-up is open. */
    visible: false,
  })

  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false
  let pictureSeq = 0
  let box: Promise<Measured | undefined> | undefined
  let measuredImgWidth: number | undefined

  function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!disposed) fn()
    }, ms)
    timers.add(t)
  }

  function clearChallenge() {
    state.backImage = ''
    state.blockImage = ''
    state.token = ''
    state.secretKey = ''
  }

  function applyPicture(res: Result<CaptchaPicture>) {
    if (res && (codeIs(res.code, 0) || (res.code === undefined && res.repCode === '0000'))) {
      const d = res.data
      const key = isRecord(d) ? d.secretKey : undefined
      // A key that AES cannot take would make every answer undecipherable: treat it as a broken picture.
      const keyOk = key === undefined || key === null || key === '' || (typeof key === 'string' && isUsableKey(key))
      if (isRecord(d) && filled(d.originalImageBase64) && filled(d.jigsawImageBase64) && filled(d.token) && keyOk) {
        state.backImage = d.originalImageBase64
        state.blockImage = d.jigsawImageBase64
        state.token = d.token
        state.secretKey = typeof key === 'string' ? key : ''
        state.loadError = ''
        return
      }
    }
    // "6201" (too many requests), any other refusal, no answer or a malformed one: nothing to slide.
    // The API client has shown the service's message; the picture area offers a reload.
    clearChallenge()
    state.loadError = MSG_LOAD_FAILED
  }

  async function loadPicture(): Promise<void> {
    const seq = ++pictureSeq
    state.loading = true
    let res: Result<CaptchaPicture>
    try {
      res = await api.getPicture()
    } catch {
      res = undefined
    }
    // Only the latest request counts; a reset may have asked again meanwhile.
    if (disposed || seq !== pictureSeq) return
    state.loading = false
    applyPicture(res)
  }

  function measured(): Promise<Measured | undefined> {
    if (!box) {
      const p = deps.measure().catch(() => undefined)
      box = p
      p.then((m) => {
        if (!m && box === p) box = undefined
        else if (m?.imgWidth) measuredImgWidth = m.imgWidth
      })
    }
    return box
  }

  function halfBlock(): number {
    return Math.floor((sizeToPx(props.blockSize.width, deps.toPx) ?? 0) / 2)
  }

  function pictureWidth(): number {
    const w = Math.trunc(sizeToPx(props.imgSize.width, deps.toPx) ?? measuredImgWidth ?? BASE_WIDTH)
    return w > 0 ? w : BASE_WIDTH
  }

  function canStart(): boolean {
    return !!state.token && !state.finished && !state.checking && !state.settling && !state.loadError
  }

  /** Called when the component is created. */
  function start() {
    state.barText = props.explain
    void loadPicture()
    deps.onReady()
  }

  function touchStart() {
    if (!canStart()) return
    state.startTime = now()
    state.barText = ''
    state.look = 'moving'
    state.returning = false
    state.moving = true
    // The bar does not move during a slide: measure it once for the whole slide.
    box = undefined
    void measured()
  }

  async function touchMove(clientX: number): Promise<void> {
    if (!state.moving || state.finished) return
    const m = await measured()
    if (!m || !state.moving || state.finished) return
    const left = Math.ceil(m.bar.left)
    const width = Math.ceil(m.bar.width)
    const h = halfBlock()
    let a = Math.ceil(clientX) - left
    if (props.type !== '1' && a > width - h - 2) a = width - h - 2
    // The finger holds the block's centre, so the block's left edge never goes before the start.
    if (a < h) a = h
    state.offset = a - h
  }

  async function touchEnd(): Promise<void> {
    if (!state.moving || state.finished) return
    state.moving = false
    if (props.type === '1') {
      state.look = 'idle'
      return
    }
    state.endTime = now()
    const x = (BASE_WIDTH * Math.trunc(state.offset)) / pictureWidth()
    const pointText = JSON.stringify({ x, y: POINT_Y })
    const plainVerification = state.token + '---' + pointText
    const key = state.secretKey
    // Keys were checked when the picture arrived, so enciphering cannot fail here.
    const cipher = (text: string) => (key ? (aesEncrypt(text, key) ?? text) : text)
    const checkRequest: CaptchaCheckRequest = {
      captchaType: props.captchaType ?? '',
      pointJson: cipher(pointText),
      token: state.token,
    }
    const captchaVerification = cipher(plainVerification)

    if (!props.isLogin) {
      state.look = 'idle'
      deps.onSuccess(checkRequest)
      return
    }

    state.checking = true
    let res: Result<CaptchaCheckResult>
    try {
      res = await api.check(checkRequest)
    } catch {
      res = undefined
    }
    if (disposed) return
    state.checking = false
    const verdict = res && isRecord(res.data) ? res.data.success : undefined
    if (verdict === true) passed(captchaVerification)
    else if (verdict === false) failed()
    else {
      // No verdict (network failure, malformed answer): the block stays where it was released.
      state.look = 'idle'
    }
  }

  function passed(captchaVerification: string) {
    state.look = 'passed'
    state.finished = true
    state.tipText = ((state.endTime - state.startTime) / 1000).toFixed(2) + TIP_PASSED_SUFFIX
    later(PASS_TIP_MS, () => {
      state.tipText = ''
      deps.onSuccess({ captchaVerification })
    })
    later(PASS_RESET_MS, () => {
      if (props.mode === 'pop') state.visible = false
      reset()
    })
  }

  function failed() {
    state.look = 'failed'
    state.tipText = TIP_FAILED
    state.settling = true
    deps.onError()
    later(FAIL_MS, () => {
      state.tipText = ''
    })
    later(FAIL_MS, () => reset())
  }

  function reset() {
    state.returning = true
    state.offset = 0
    state.look = 'idle'
    state.moving = false
    state.finished = false
    state.settling = false
    // The spent challenge must not be slid again while the next one is on its way.
    state.token = ''
    state.secretKey = ''
    void loadPicture()
    later(RESET_PROMPT_MS, () => {
      state.returning = false
      if (!state.moving) state.barText = props.explain
    })
  }

  /** A slide that was interrupted (touch cancelled, pop-up closed) goes back without a check. */
  function cancelSlide() {
    if (!state.moving) return
    state.moving = false
    state.returning = true
    state.offset = 0
    state.look = 'idle'
    later(RESET_PROMPT_MS, () => {
      state.returning = false
      if (!state.moving) state.barText = props.explain
    })
  }

  /** A new picture on request (the refresh control, or a tap on a picture that failed to load). */
  function reload() {
    if (state.loading || state.checking || state.moving || state.finished || state.settling) return
    state.tipText = ''
    reset()
  }

  function show() {
    state.visible = true
    if (!state.token && !state.loading && !state.finished && !state.settling) reload()
  }

  function hide() {
    cancelSlide()
    state.visible = false
  }

  function dispose() {
    disposed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { state, start, touchStart, touchMove, touchEnd, cancelSlide, reset, reload, show, hide, dispose }
}

export type VerifySlide = ReturnType<typeof createVerifySlide>
