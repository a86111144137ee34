/**
 * A faithful fake of the parts of the `uni` API the app uses: page stack with lifecycle,
 * storage with the platform's serialisation, toasts, modals, loading, app-wide events,
 * network status, system info and request/upload against an in-process handler
 * (the demo service by default). Every asynchronous answer goes through timers, so
 * tests drive it with fake timers.
 */
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createDemoService, type DemoService } from '../../server/app'
import type { DemoResponse } from '../../server/types'

export interface FakePageHooks {
  onLoad?(query: Record<string, string>): void
  onShow?(): void
  onReady?(): void
  onHide?(): void
  onUnload?(): void
  onBackPress?(): boolean | void
}

export interface FakePage {
  route: string
  options: Record<string, string>
  hooks: FakePageHooks
}

export interface SentRequest {
  url: string
  path: string
  method: string
  header: Record<string, string>
  data: unknown
  query: Record<string, string>
  timeout?: number
  aborted: boolean
}

export interface ToastRecord {
  title: string
  icon?: string
  mask?: boolean
  duration?: number
  at: number
}

export interface ModalRecord {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  editable?: boolean
  placeholderText?: string
  answered: boolean
  answer(confirm: boolean, content?: string): void
}

export interface NavRecord {
  op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
  url?: string
  animationType?: string
  delta?: number
  at: number
  /** Set when the platform refused it: the route is not registered in pages.json. */
  refused?: true
}

/** What the request handler answers: an HTTP answer, or a transport failure. */
export type FakeAnswer = { statusCode: number; data: unknown; delayMs?: number } | { fail: string; delayMs?: number }
export type RequestHandler = (req: SentRequest) => FakeAnswer | Promise<FakeAnswer>

export interface RegisteredPages {
  /** Every route the app registers, sub-packages included. */
  routes: Set<string>
  /** The tab pages, in tab order. */
  tabs: string[]
}

/** Drops comments from pages.json (uni allows them), leaving strings alone. */
function stripJsonComments(text: string): string {
  return text.replace(/("(?:\\.|[^"\\])*")|\/\/[^\n]*|\/\*[\s\S]*?\*\//g, (_m, str: string | undefined) => str ?? '')
}

/**
 * The pages the app registers, read from src/pages.json when a fake is created, so a
 * page added to it is known at once. The phone refuses to open any other route.
 */
export function readRegisteredPages(file = resolve(dirname(fileURLToPath(import.meta.url)), '../../src/pages.json')): RegisteredPages {
  const json = JSON.parse(stripJsonComments(readFileSync(file, 'utf8'))) as {
    pages?: { path: string }[]
    subPackages?: { root: string; pages?: { path: string }[] }[]
    tabBar?: { list?: { pagePath: string }[] }
  }
  const routes = new Set<string>((json.pages ?? []).map((p) => p.path))
  for (const sub of json.subPackages ?? []) {
    for (const p of sub.pages ?? []) routes.add(`${sub.root.replace(/\/$/, '')}/${p.path}`)
  }
  return { routes, tabs: (json.tabBar?.list ?? []).map((t) => t.pagePath) }
}

function parseUrl(url: string) {
  const [pathPart, queryPart = ''] = url.split('?')
  const query: Record<string, string> = {}
  for (const kv of queryPart.split('&')) {
    if (!kv) continue
    const [k, v = ''] = kv.split('=')
    query[decodeURIComponent(k)] = decodeURIComponent(v)
  }
  return { path: pathPart, query }
}

function encodeQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

const STORED_TYPES = ['object', 'string', 'number', 'boolean', 'undefined']

/** uni-h5's reading of a stored value: the wrapped data, '' for a bare type, else undefined (raw text). */
function parseStoredValue(value: unknown): unknown {
  if (!value || typeof value !== 'object') return undefined
  const o = value as Record<string, unknown>
  if (typeof o.type !== 'string' || !STORED_TYPES.includes(o.type)) return undefined
  const keys = Object.keys(o)
  if (keys.length === 2 && 'data' in o) {
    if (typeof o.data === o.type) return o.data
    if (o.type === 'object' && typeof o.data === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/.test(o.data)) return new Date(o.data)
  } else if (keys.length === 1) {
    return ''
  }
  return undefined
}

/** Answers of the demo service, passed through JSON text as on the wire. */
export function demoHandler(service: DemoService): RequestHandler {
  return async (req) => {
    const body = req.method === 'GET' ? undefined : typeof req.data === 'string' ? req.data : req.data === undefined ? undefined : JSON.parse(JSON.stringify(req.data))
    const res: DemoResponse = await service.handle({
      method: req.method,
      path: req.path.replace(/^https?:\/\/[^/]+/, ''),
      query: req.query,
      headers: Object.fromEntries(Object.entries(req.header).map(([k, v]) => [k.toLowerCase(), String(v)])),
      body,
    })
    if (res.drop) return { fail: 'request:fail', delayMs: res.delayMs }
    const text = typeof res.body === 'string' ? res.body : res.body === undefined ? '' : JSON.stringify(res.body)
    let data: unknown = text
    try {
      data = JSON.parse(text)
    } catch {
      // uni hands over the raw text when the body is not JSON.
    }
    return { statusCode: res.status, data, delayMs: res.delayMs }
  }
}

export function createFakeUni(opts: { service?: DemoService } = {}) {
  const service = opts.service ?? createDemoService({ quiet: true })
  const registered = readRegisteredPages()
  const TAB_PAGES = new Set(registered.tabs)
  const storage = new Map<string, string>()
  const pageFactories = new Map<string, (query: Record<string, string>) => FakePageHooks>()
  const pages: FakePage[] = []
  const toasts: ToastRecord[] = []
  const modals: ModalRecord[] = []
  const navigations: NavRecord[] = []
  /** Pages loaded ahead (`preloadPage`), by route, once their files came. */
  const preloaded: string[] = []
  const requests: SentRequest[] = []
  const uploads: { url: string; filePath: string; name: string; header: Record<string, string> }[] = []
  const previews: { urls: string[]; current?: number | string }[] = []
  /** Tab indexes whose red dot is showing. */
  const tabRedDots = new Set<number>()
  /** How often the keyboard was asked to hide. */
  const keyboardHides = { count: 0 }
  const loadingLog: { title?: string; mask?: boolean; shown: boolean; at: number }[] = []
  /**
   * A toast and the loading indicator share one popup on the platform: a hideLoading while a
   * toast holds it is unpaired (uni warns "showLoading must be paired with hideLoading").
   */
  const unpairedHides: { at: number; toast: string }[] = []
  let popup: 'toast' | 'loading' | '' = ''
  const events = new Map<string, Set<(...a: unknown[]) => void>>()
  const networkListeners = new Set<(r: { isConnected: boolean; networkType: string }) => void>()
  let requestHandler: RequestHandler = demoHandler(service)
  let uploadHandler: (u: { url: string; filePath: string; name: string; header: Record<string, string> }) => FakeAnswer | Promise<FakeAnswer> = () => ({ statusCode: 200, data: JSON.stringify({ success: true, code: 0, msg: 'ok', data: { url: 'https://img.demo.test/a.jpg' } }) })
  let loading: { title?: string; mask?: boolean } | null = null
  let currentToast: ToastRecord | null = null
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let networkType = 'wifi'
  let system = { platform: 'android' as 'android' | 'ios', osName: 'android', statusBarHeight: 24, windowWidth: 390, windowHeight: 844, safeAreaInsets: { top: 24, bottom: 34, left: 0, right: 0 } }

  const later = (fn: () => void, ms = 0) => setTimeout(fn, ms)

  function callback<T>(o: { success?: (r: T) => void; fail?: (e: { errMsg: string }) => void; complete?: (r: unknown) => void } | undefined, ok: boolean, r: T | { errMsg: string }) {
    if (ok) o?.success?.(r as T)
    else o?.fail?.(r as { errMsg: string })
    o?.complete?.(r)
  }

  function mountPage(url: string): FakePage {
    const { path, query } = parseUrl(url)
    const route = path.replace(/^\//, '')
    const factory = pageFactories.get(route)
    const page: FakePage = { route, options: query, hooks: factory ? factory(query) : {} }
    return page
  }

  function top(): FakePage | undefined {
    return pages[pages.length - 1]
  }

  function push(url: string) {
    top()?.hooks.onHide?.()
    const page = mountPage(url)
    pages.push(page)
    page.hooks.onLoad?.(page.options)
    page.hooks.onShow?.()
    page.hooks.onReady?.()
    return page
  }

  /** The route of a page URL, or null (with the platform's failure) when the app does not register it. */
  function registeredRoute(op: string, url: string, o: { fail?: (e: { errMsg: string }) => void; complete?: (r: unknown) => void }): string | null {
    const route = parseUrl(url).path.replace(/^\//, '')
    if (registered.routes.has(route)) return route
    const last = navigations[navigations.length - 1]
    if (last) last.refused = true
    callback(o, false, { errMsg: `${op}:fail page "${parseUrl(url).path}" is not found` })
    return null
  }

  function unloadAll() {
    while (pages.length) pages.pop()!.hooks.onUnload?.()
  }

  const uniApi = {
    // ---- storage: H5 keeps {"type":...,"data":...} text per key
    // As uni-h5 does it: text is kept raw, anything else as {"type":...,"data":...}.
    setStorageSync(key: string, data: unknown) {
      storage.set(key, typeof data === 'string' ? data : JSON.stringify({ type: typeof data, data }))
    },
    getStorageSync(key: string): unknown {
      const raw = storage.get(key)
      if (raw === undefined) return ''
      try {
        const parsed = parseStoredValue(JSON.parse(raw))
        return parsed === undefined ? raw : parsed
      } catch {
        return raw
      }
    },
    removeStorageSync(key: string) {
      storage.delete(key)
    },
    clearStorageSync() {
      storage.clear()
    },
    setStorage(o: { key: string; data: unknown; success?: () => void; fail?: () => void; complete?: () => void }) {
      later(() => {
        uniApi.setStorageSync(o.key, o.data)
        callback(o as never, true, { errMsg: 'setStorage:ok' })
      })
    },
    getStorage(o: { key: string; success?: (r: { data: unknown }) => void; fail?: (e: { errMsg: string }) => void }) {
      later(() => {
        if (!storage.has(o.key)) callback(o, false, { errMsg: 'getStorage:fail data not found' })
        else callback(o, true, { data: uniApi.getStorageSync(o.key) })
      })
    },
    removeStorage(o: { key: string; success?: () => void }) {
      later(() => {
        storage.delete(o.key)
        o.success?.()
      })
    },
    getStorageInfoSync() {
      return { keys: [...storage.keys()], currentSize: 0, limitSize: 10240 }
    },

    // ---- feedback
    showToast(o: { title: string; icon?: string; mask?: boolean; duration?: number }) {
      const t: ToastRecord = { title: o.title, icon: o.icon, mask: o.mask, duration: o.duration ?? 1500, at: Date.now() }
      toasts.push(t)
      currentToast = t
      // A toast replaces the loading indicator, as on the platform.
      loading = null
      popup = 'toast'
      clearTimeout(toastTimer)
      toastTimer = setTimeout(() => {
        currentToast = null
        popup = ''
      }, t.duration)
    },
    hideToast() {
      currentToast = null
      if (popup === 'toast') popup = ''
    },
    showLoading(o: { title?: string; mask?: boolean } = {}) {
      loading = { title: o.title, mask: o.mask }
      currentToast = null
      loadingLog.push({ ...loading, shown: true, at: Date.now() })
      popup = 'loading'
    },
    hideLoading() {
      // Every call is logged, also one after a toast has already replaced the indicator.
      loadingLog.push({ shown: false, at: Date.now() })
      loading = null
      if (popup === 'toast') unpairedHides.push({ at: Date.now(), toast: currentToast?.title ?? '' })
      else popup = ''
    },
    showModal(o: Omit<ModalRecord, 'answered' | 'answer'> & { success?: (r: { confirm: boolean; cancel: boolean; content?: string }) => void; fail?: () => void; complete?: () => void }) {
      const m: ModalRecord = {
        title: o.title,
        content: o.content,
        showCancel: o.showCancel ?? true,
        confirmText: o.confirmText,
        cancelText: o.cancelText,
        confirmColor: o.confirmColor,
        editable: o.editable,
        placeholderText: o.placeholderText,
        answered: false,
        answer(confirm, content) {
          if (m.answered) throw new Error('modal answered twice')
          m.answered = true
          o.success?.({ confirm, cancel: !confirm, content })
          o.complete?.()
        },
      }
      modals.push(m)
    },
    showActionSheet(o: { itemList: string[]; success?: (r: { tapIndex: number }) => void; fail?: (e: { errMsg: string }) => void }) {
      actionSheets.push({ itemList: o.itemList, choose: (i: number | null) => (i === null ? o.fail?.({ errMsg: 'showActionSheet:fail cancel' }) : o.success?.({ tapIndex: i })) })
    },

    // ---- pages
    navigateTo(o: { url: string; animationType?: string; success?: () => void; fail?: (e: { errMsg: string }) => void; complete?: () => void }) {
      navigations.push({ op: 'navigateTo', url: o.url, animationType: o.animationType, at: Date.now() })
      const route = registeredRoute('navigateTo', o.url, o)
      if (route === null) return
      if (TAB_PAGES.has(route)) return callback(o, false, { errMsg: 'navigateTo:fail can not navigateTo a tabbar page' })
      push(o.url)
      callback(o, true, { errMsg: 'navigateTo:ok' })
    },
    redirectTo(o: { url: string; success?: () => void; fail?: (e: { errMsg: string }) => void }) {
      navigations.push({ op: 'redirectTo', url: o.url, at: Date.now() })
      const route = registeredRoute('redirectTo', o.url, o)
      if (route === null) return
      if (TAB_PAGES.has(route)) return callback(o, false, { errMsg: 'redirectTo:fail can not redirectTo a tabbar page' })
      pages.pop()?.hooks.onUnload?.()
      push(o.url)
      callback(o, true, { errMsg: 'redirectTo:ok' })
    },
    reLaunch(o: { url: string; success?: () => void; fail?: (e: { errMsg: string }) => void }) {
      navigations.push({ op: 'reLaunch', url: o.url, at: Date.now() })
      if (registeredRoute('reLaunch', o.url, o) === null) return
      unloadAll()
      push(o.url)
      callback(o, true, { errMsg: 'reLaunch:ok' })
    },
    // As on H5: the page's files load (a task later), nothing is mounted; an unknown page is refused.
    preloadPage(o: { url: string; success?: (r: unknown) => void; fail?: (e: { errMsg: string }) => void }) {
      const route = parseUrl(o.url).path.replace(/^\//, '')
      setTimeout(() => {
        if (!registered.routes.has(route)) return callback(o, false, { errMsg: `preloadPage:fail ${o.url}` })
        preloaded.push(route)
        callback(o, true, { url: o.url, errMsg: 'preloadPage:ok' })
      }, 0)
    },
    switchTab(o: { url: string; success?: () => void; fail?: (e: { errMsg: string }) => void }) {
      navigations.push({ op: 'switchTab', url: o.url, at: Date.now() })
      const route = registeredRoute('switchTab', o.url, o)
      if (route === null) return
      if (!TAB_PAGES.has(route)) return callback(o, false, { errMsg: 'switchTab:fail not a tabbar page' })
      unloadAll()
      push('/' + route)
      callback(o, true, { errMsg: 'switchTab:ok' })
    },
    navigateBack(o: { delta?: number; success?: () => void; fail?: (e: { errMsg: string }) => void } = {}) {
      const delta = o.delta ?? 1
      navigations.push({ op: 'navigateBack', delta, at: Date.now() })
      if (pages.length <= 1) return callback(o, false, { errMsg: 'navigateBack:fail cannot navigate back at first page.' })
      for (let i = 0; i < delta && pages.length > 1; i++) pages.pop()!.hooks.onUnload?.()
      top()?.hooks.onShow?.()
      callback(o, true, { errMsg: 'navigateBack:ok' })
    },

    // ---- events
    $on(name: string, fn: (...a: unknown[]) => void) {
      if (!events.has(name)) events.set(name, new Set())
      events.get(name)!.add(fn)
    },
    $once(name: string, fn: (...a: unknown[]) => void) {
      const once = (...a: unknown[]) => {
        uniApi.$off(name, once)
        fn(...a)
      }
      uniApi.$on(name, once)
    },
    $off(name: string, fn?: (...a: unknown[]) => void) {
      if (!fn) events.delete(name)
      else events.get(name)?.delete(fn)
    },
    $emit(name: string, ...args: unknown[]) {
      for (const fn of [...(events.get(name) ?? [])]) fn(...args)
    },

    // ---- device
    getSystemInfoSync() {
      return { ...system, safeArea: { bottom: system.windowHeight - system.safeAreaInsets.bottom } }
    },
    getSystemInfo(o: { success?: (r: unknown) => void }) {
      later(() => o.success?.(uniApi.getSystemInfoSync()))
    },
    getNetworkType(o: { success?: (r: { networkType: string }) => void; fail?: () => void; complete?: () => void }) {
      later(() => callback(o, true, { networkType }))
    },
    onNetworkStatusChange(fn: (r: { isConnected: boolean; networkType: string }) => void) {
      networkListeners.add(fn)
    },
    offNetworkStatusChange(fn: (r: { isConnected: boolean; networkType: string }) => void) {
      networkListeners.delete(fn)
    },

    // ---- transport
    request(o: {
      url: string
      method?: string
      header?: Record<string, string>
      data?: unknown
      timeout?: number
      success?: (r: { statusCode: number; data: unknown; header: Record<string, string> }) => void
      fail?: (e: { errMsg: string }) => void
      complete?: (r: unknown) => void
    }) {
      const method = (o.method ?? 'GET').toUpperCase()
      const { path, query } = parseUrl(o.url)
      const fullQuery = method === 'GET' ? { ...query, ...parseUrl('?' + encodeQuery(o.data)).query } : query
      const sent: SentRequest = { url: o.url, path, method, header: { ...(o.header ?? {}) }, data: o.data, query: fullQuery, timeout: o.timeout, aborted: false }
      requests.push(sent)
      let done = false
      const settle = (answer: FakeAnswer) => {
        if (done) return
        done = true
        if ('fail' in answer) callback(o, false, { errMsg: answer.fail })
        else callback(o, true, { statusCode: answer.statusCode, data: answer.data, header: {} })
      }
      later(async () => {
        if (done) return
        const answer = await requestHandler(sent)
        if (answer.delayMs) later(() => settle(answer), answer.delayMs)
        else settle(answer)
      })
      return {
        abort() {
          sent.aborted = true
          later(() => settle({ fail: 'request:fail abort' }))
        },
        onHeadersReceived() {},
        offHeadersReceived() {},
      }
    },
    hideKeyboard() {
      keyboardHides.count += 1
    },
    // ---- media
    // The tab bar takes these only while a tab page is on top, as the framework does.
    showTabBarRedDot(o: { index: number; success?: () => void; fail?: (e: { errMsg: string }) => void }) {
      if (!TAB_PAGES.has(top()?.route ?? '')) return later(() => callback(o as never, false, { errMsg: 'showTabBarRedDot:fail not TabBar page' }))
      tabRedDots.add(o.index)
      later(() => callback(o as never, true, { errMsg: 'showTabBarRedDot:ok' }))
    },
    hideTabBarRedDot(o: { index: number; success?: () => void; fail?: (e: { errMsg: string }) => void }) {
      if (!TAB_PAGES.has(top()?.route ?? '')) return later(() => callback(o as never, false, { errMsg: 'hideTabBarRedDot:fail not TabBar page' }))
      tabRedDots.delete(o.index)
      later(() => callback(o as never, true, { errMsg: 'hideTabBarRedDot:ok' }))
    },
    previewImage(o: { urls: string[]; current?: number | string; success?: () => void; fail?: (e: { errMsg: string }) => void; complete?: () => void }) {
      previews.push({ urls: [...o.urls], current: o.current })
      later(() => callback(o as never, o.urls.length > 0, { errMsg: o.urls.length ? 'previewImage:ok' : 'previewImage:fail urls is empty' }))
    },
    uploadFile(o: { url: string; filePath: string; name: string; header?: Record<string, string>; success?: (r: { statusCode: number; data: string }) => void; fail?: (e: { errMsg: string }) => void; complete?: () => void }) {
      uploads.push({ url: o.url, filePath: o.filePath, name: o.name, header: { ...(o.header ?? {}) } })
      later(async () => {
        const a = await uploadHandler({ url: o.url, filePath: o.filePath, name: o.name, header: { ...(o.header ?? {}) } })
        if ('fail' in a) callback(o as never, false, { errMsg: a.fail })
        else callback(o as never, true, { statusCode: a.statusCode, data: a.data as string })
      })
      return { abort() {}, onProgressUpdate() {} }
    },
  }

  const actionSheets: { itemList: string[]; choose(i: number | null): void }[] = []

  const control = {
    uni: uniApi,
    service,
    storage,
    pages,
    toasts,
    modals,
    navigations,
    preloaded,
    requests,
    uploads,
    previews,
    tabRedDots,
    loadingLog,
    unpairedHides,
    actionSheets,
    get loading() {
      return loading
    },
    get toast() {
      return currentToast
    },
    keyboardHides,
    /** Texts of every toast shown so far. */
    toastTitles(): string[] {
      return toasts.map((t) => t.title)
    },
    openModals(): ModalRecord[] {
      return modals.filter((m) => !m.answered)
    },
    routes(): string[] {
      return pages.map((p) => p.route)
    },
    registerPage(route: string, factory: (query: Record<string, string>) => FakePageHooks) {
      pageFactories.set(route, factory)
    },
    /** Starts the app on a page, as the platform does with the entry page. */
    launch(url: string) {
      const route = parseUrl(url).path.replace(/^\//, '')
      if (!registered.routes.has(route)) throw new Error(`launch: ${route} is not registered in pages.json`)
      unloadAll()
      return push(url)
    },
    /** The system back action on the top page. */
    pressBack(): boolean {
      const p = top()
      if (p?.hooks.onBackPress?.()) return false
      uniApi.navigateBack({})
      return true
    },
    setRequestHandler(h: RequestHandler) {
      requestHandler = h
    },
    useDemoService() {
      requestHandler = demoHandler(service)
    },
    setUploadHandler(h: typeof uploadHandler) {
      uploadHandler = h
    },
    setNetwork(type: string) {
      networkType = type
      for (const fn of [...networkListeners]) fn({ isConnected: type !== 'none', networkType: type })
    },
    networkListenerCount() {
      return networkListeners.size
    },
    setSystem(patch: Partial<typeof system>) {
      system = { ...system, ...patch }
    },
    listenerCount(name: string): number {
      return events.get(name)?.size ?? 0
    },
    /** Stored text exactly as the platform keeps it. */
    rawStorage(key: string): string | undefined {
      return storage.get(key)
    },
  }
  return control
}

export type FakeUni = ReturnType<typeof createFakeUni>

/** Installs a new fake as the global `uni` (and `getCurrentPages`). */
export function installFakeUni(opts: { service?: DemoService } = {}): FakeUni {
  const fake = createFakeUni(opts)
  const g = globalThis as unknown as Record<string, unknown>
  g.uni = fake.uni
  g.getCurrentPages = () => fake.pages.map((p) => ({ route: p.route, options: p.options }))
  return fake
}
