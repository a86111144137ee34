import { execSync } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, beforeAll, inject } from 'vitest'
import { chromePath } from '../../bench/chrome'

// The same Chromium the benchmarks drive.
export { chromePath }

export const baseUrl = () => inject('baseUrl')

/**
 * The H5 build with both comment switches on (comments are off as shipped), in a folder of its
 * own: made once a run by the first test file that needs it, or, with SKIP_H5_BUILD=1, the one
 * already there.
 */
export function commentsBuild(): string {
  const dir = 'dist/build/h5-comments'
  const mark = `${dir}/.run`
  const made = existsSync(mark) && readFileSync(mark, 'utf8') === inject('runStarted')
  if (made || (process.env.SKIP_H5_BUILD === '1' && existsSync(dir))) return dir
  // The build a customer gets: without the test runner's variables.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !/^VITEST/.test(k) && k !== 'NODE_ENV' && k !== 'TEST'))
  execSync(`npx uni build --outDir ${dir}`, { stdio: 'inherit', env: { ...env, VITE_CAN_VIEW_COMMENT: '1', VITE_CAN_COMMENT: '1' } })
  writeFileSync(mark, inject('runStarted'))
  return dir
}

export interface PhoneOptions {
  /**
   * The home page asks once a day, on a phone without the location permission, whether to
   * locate. Unless a test is about that question, its phone has answered it today already.
   */
  locationAsked?: boolean
  /** The browser's own position (the H5 stand-in of the device position reads it). */
  geolocation?: { latitude: number; longitude: number }
  /** Storage the app finds at its start, as uni keeps it on H5. */
  storage?: Record<string, unknown>
}

/** The Chromium the tests drive. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromePath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
}

/** A phone-sized page in a context of its own of `browser` (several can run side by side in one browser). */
export async function newPhone(browser: Browser, options: PhoneOptions = {}): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    deviceScaleFactor: 2,
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
  })
  const stored: Record<string, string> = {}
  for (const [k, v] of Object.entries(options.storage ?? {})) stored[k] = typeof v === 'string' ? v : JSON.stringify({ type: typeof v, data: v })
  await context.addInitScript(
    ({ asked, stored }) => {
      // Only at the first load of the context: a reload finds what the app kept.
      if (sessionStorage.getItem('__phoneReady')) return
      sessionStorage.setItem('__phoneReady', '1')
      if (asked) localStorage.setItem('locationDay_first', JSON.stringify({ type: 'number', data: new Date().getDate() }))
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
    },
    { asked: options.locationAsked ?? true, stored },
  )
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  return { context, page, errors }
}

/** A phone-sized page. */
export async function openPhone(options: PhoneOptions = {}): Promise<{ browser: Browser; context: BrowserContext; page: Page; errors: string[] }> {
  const browser = await launchBrowser()
  return { browser, ...(await newPhone(browser, options)) }
}

/** Calls a test-control endpoint of the demo service. */
export async function demo<T = unknown>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(baseUrl() + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })
  const json = (await res.json()) as { data: T }
  return json.data
}

export async function shot(page: Page, name: string) {
  if (process.env.SCREENSHOTS) await page.screenshot({ path: `.test-output/${name}.png` })
}

/**
 * One phone-sized browser for the tests of a describe block: opened before them, closed
 * after. Read `phone.page` and `phone.errors` inside the tests.
 */
export function usePhone(options?: PhoneOptions) {
  const phone = {} as { browser: Browser; page: Page; errors: string[] }
  beforeAll(async () => {
    Object.assign(phone, await openPhone(options))
  })
  afterAll(async () => phone.browser?.close())
  return phone
}
