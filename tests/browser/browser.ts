import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, beforeAll, inject } from 'vitest'

export function chromePath(): string {
  const fromEnv = process.env.CHROME_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH')
}

export const baseUrl = () => inject('baseUrl')

/** A phone-sized page. */
export async function openPhone(): Promise<{ browser: Browser; context: BrowserContext; page: Page; errors: string[] }> {
  const browser = await chromium.launch({
    executablePath: chromePath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', deviceScaleFactor: 2 })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  return { browser, context, page, errors }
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
export function usePhone() {
  const phone = {} as { browser: Browser; page: Page; errors: string[] }
  beforeAll(async () => {
    Object.assign(phone, await openPhone())
  })
  afterAll(async () => phone.browser?.close())
  return phone
}
