import { findRoute, isTabRoute, ROUTES } from './routes'

/** Query values as a page receives them; undefined entries are left out. */
export type Query = Record<string, string | number | boolean | undefined | null>

export function buildUrl(path: string, query?: Query): string {
  const base = '/' + path.replace(/^\//, '')
  if (!query) return base
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${base}?${parts.join('&')}` : base
}

function log(op: string, err: unknown) {
  console.warn('[app/nav]', op, err)
}

/**
 * Pushes a page. Only known routes are opened, and tab routes are switched to
 * instead, since the platform refuses to push a tab page.
 */
export function open(path: string, query?: Query, animation?: 'slide-in-bottom'): void {
  if (!findRoute(path)) {
    log('open: unknown route', path)
    return
  }
  if (isTabRoute(path)) {
    switchTab(path)
    return
  }
  uni.navigateTo({
    url: buildUrl(path, query),
    animationType: animation ?? 'fade-in',
    animationDuration: 300,
    fail: (e) => log('open', e),
  })
}

export function back(delta = 1): void {
  uni.navigateBack({ delta, fail: (e) => log('back', e) })
}

export function redirect(path: string, query?: Query): void {
  if (!findRoute(path) || isTabRoute(path)) {
    if (isTabRoute(path)) relaunch(path)
    else log('redirect: unknown route', path)
    return
  }
  uni.redirectTo({ url: buildUrl(path, query), fail: (e) => log('redirect', e) })
}

export function relaunch(path: string, query?: Query): void {
  if (!findRoute(path)) {
    log('relaunch: unknown route', path)
    return
  }
  uni.reLaunch({ url: buildUrl(path, query), fail: (e) => log('relaunch', e) })
}

export function switchTab(path: string): void {
  if (!isTabRoute(path)) {
    log('switchTab: not a tab', path)
    return
  }
  uni.switchTab({ url: buildUrl(path), fail: (e) => log('switchTab', e) })
}

/**
 * Every caller opens login sliding in from the bottom, except the expired-session
 * handler, which opens it plainly (`plain`), with the platform's own transition.
 */
export function openLogin(opts: { plain?: boolean; done?: () => void } = {}): void {
  if (!opts.plain) {
    open(ROUTES.login, undefined, 'slide-in-bottom')
    opts.done?.()
    return
  }
  uni.navigateTo({ url: buildUrl(ROUTES.login), fail: (e) => log('openLogin', e), complete: () => opts.done?.() })
}
