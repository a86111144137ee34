/**
 * The one client through which the marketplace service is called.
 * Failures never escape as exceptions: the caller gets the envelope or `undefined`
 * (an empty result), and the user has already been told what went wrong.
 */
import { settings } from '@/app/settings'
import { Code } from '../codes'
import { expire, getToken, releaseClient, sessionGeneration, trackClient } from '../session'
import { hideBlocking, showBlocking, toast } from '../ui'
import { codeIs, isRecord, type Envelope, type Result } from '../api/types'

// Callers written before the wire types moved to `common/api/types` still find them here.
export type { Envelope, Result, Paged } from '../api/types'
export { codeIs, isRecord, pageItems } from '../api/types'
export { toast } from '../ui'

const SOURCE = '[common/tool/httpRequest]'

export interface RequestOptions {
  url: string
  baseUrl?: string
  method?: 'get' | 'post' | 'GET' | 'POST' | 'put' | 'PUT' | 'delete' | 'DELETE'
  data?: Record<string, unknown> | unknown[]
  header?: Record<string, string>
  dataType?: string
  responseType?: string
  sslVerify?: boolean
  withCredentials?: boolean
  timeout?: number
  showLoading?: boolean
  token?: boolean
  showError?: boolean
  /** Business codes the caller answers itself (a second consent): no message for them. */
  quietCodes?: number[]
  /** Sent as `Idempotency-Key` by a call that creates something: a repeat of the same attempt carries the same key. */
  idempotencyKey?: string
}

export const STATUS_MESSAGES: Record<number, string> = {
  400: '请求错误(400)',
  401: 'token失效(401),请重新登录',
  403: '拒绝访问(403)',
  404: '请求失败(404)',
  408: '请求超时(408)',
  500: '服务器错误(500)',
  501: '功能未实现(501)',
  503: '服务不可用(503)',
  504: '网络超时(504)',
}

export const MSG_NETWORK = '网络故障，请稍候再试'
export const MSG_FAILED = '请求失败'
export const MSG_RELOGIN = '登录失效,请重新登录(401)'
const BUSINESS_MESSAGE_DELAY = 100
const CAPTCHA_OK = '0000'

export function joinUrl(baseUrl: string, url: string): string {
  return /^http/i.test(url) ? url : baseUrl + url
}

function pathOf(url: string): string {
  return url.split('?')[0]
}

export interface HttpClient {
  request<T = unknown>(options: RequestOptions): Promise<Result<T>>
  /** Requests in flight, oldest first. */
  readonly registry: readonly UniApp.RequestTask[]
  /** Aborts every request of this client's registry and empties it. */
  abortAll(): void
  /** The expired-session handler: this client's requests end and the session with them. */
  expireSession(): void
  /**
   * The page that made this client is gone: a sign-out no longer reaches it. Requests still
   * in flight finish on their own (their page ignores them), without a message.
   */
  release(): void
}

/**
 * Creates a client with a registry of its own. The web-view pages share the default
 * client below; each native-rendered page creates one, so a refused token aborts only
 * that client's requests.
 */
export function createHttpClient(): HttpClient {
  const registry: UniApp.RequestTask[] = []

  function forget(task: UniApp.RequestTask | undefined) {
    if (!task) return
    const i = registry.indexOf(task)
    if (i >= 0) registry.splice(i, 1)
  }

  /** Counts this client's abortAll calls: a request in flight across one was ended by the app, not the network. */
  let aborts = 0

  function abortAll() {
    aborts++
    const inFlight = registry.splice(0, registry.length)
    for (const task of inFlight) {
      try {
        task.abort()
      } catch (e) {
        console.warn(SOURCE, 'abort failed', e)
      }
    }
  }

  const client: HttpClient = { request, registry, abortAll, expireSession, release: () => releaseClient(client) }
  trackClient(client)

  function expireSession() {
    expire(client)
  }

  function handleBody<T>(body: unknown, showError: boolean, quietCodes: number[] = []): Result<T> {
    const later = (text: string) => {
      if (showError) setTimeout(() => toast(text), BUSINESS_MESSAGE_DELAY)
    }
    if (!isRecord(body)) {
      // Not JSON, empty or not an object: nothing a caller could read.
      later(MSG_FAILED)
      return undefined
    }
    const env = body as Envelope<T>
    if (!codeIs(env.code, settings.successCode)) {
      if (codeIs(env.code, Code.tokenInvalid)) {
        toast(env.msg || MSG_RELOGIN)
        expireSession()
      } else if (codeIs(env.code, Code.profileIncomplete)) {
        // The caller decides where an incomplete profile goes.
      } else if (quietCodes.some((c) => codeIs(env.code, c))) {
        // The caller shows this one in its own way.
      } else if (env.repCode !== CAPTCHA_OK) {
        later(env.msg || env.repMsg || MSG_FAILED)
      }
    }
    return env
  }

  function request<T = unknown>(options: RequestOptions): Promise<Result<T>> {
    const o = {
      baseUrl: settings.api,
      method: 'POST',
      dataType: 'json',
      responseType: 'text',
      sslVerify: true,
      withCredentials: false,
      timeout: 30000,
      showLoading: false,
      token: true,
      showError: true,
      ...options,
    }
    const url = joinUrl(o.baseUrl, o.url)
    const header: Record<string, string> = {
      'content-type': 'application/json',
      ...o.header,
      'token-c': o.token ? getToken() : '',
      ...(o.idempotencyKey ? { 'Idempotency-Key': o.idempotencyKey } : {}),
    }
    if (o.showLoading) showBlocking('加载中...')
    let loadingUp = o.showLoading
    // The indicator comes down before any message, so that no message goes down with it.
    const endLoading = () => {
      if (!loadingUp) return
      loadingUp = false
      hideBlocking()
    }

    const sentIn = sessionGeneration()
    const abortsAtSend = aborts
    // Ended by the app (a refused token, a sign-out): nobody is to be told of a network failure.
    const abortedByApp = () => aborts !== abortsAtSend
    // The session this request was sent in has ended (signed out, account cancelled): its
    // answer must neither reach the caller's state nor speak to the customer.
    const fromOldSession = () => sessionGeneration() !== sentIn

    return new Promise<Result<T>>((resolve) => {
      let settled = false
      const finish = (result: Result<T>) => {
        if (settled) return
        settled = true
        endLoading()
        forget(task)
        resolve(result)
      }
      const task: UniApp.RequestTask = uni.request({
        url,
        method: String(o.method).toUpperCase() as UniApp.RequestOptions['method'],
        header,
        data: o.data as UniApp.RequestOptions['data'],
        dataType: o.dataType,
        responseType: o.responseType,
        sslVerify: o.sslVerify,
        withCredentials: o.withCredentials,
        timeout: o.timeout,
        success: (res) => {
          // Answered: an expired-session abort must not touch this request any more.
          forget(task)
          if (fromOldSession()) return finish(undefined)
          endLoading()
          const status = res.statusCode
          const statusMessage = STATUS_MESSAGES[status]
          if (statusMessage) {
            if (status === 401) {
              const msg = isRecord(res.data) && typeof res.data.msg === 'string' && res.data.msg ? res.data.msg : statusMessage
              toast(msg)
              finish(undefined)
              expireSession()
              return
            }
            toast(statusMessage)
            finish(undefined)
            return
          }
          finish(handleBody<T>(res.data, o.showError, o.quietCodes))
        },
        fail: (err) => {
          // Aborted by a sign-out or a refused token: nobody waits for this one any more.
          if (fromOldSession() || abortedByApp()) return finish(undefined)
          endLoading()
          toast(MSG_NETWORK)
          console.warn(SOURCE, o.method, pathOf(url), 'failed:', err?.errMsg ?? err)
          finish(undefined)
        },
        complete: () => finish(undefined),
      })
      // A platform that answers synchronously has already finished; don't keep its handle.
      if (!settled) registry.push(task)
    })
  }

  return client
}

/** The client of the web-view pages. */
export const http = createHttpClient()
export const request = http.request
export default request
