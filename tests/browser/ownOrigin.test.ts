/*
 * Checks in two ways that the H5 build loads nothing from elsewhere. The first test reads the
 * built files from disk, so the build must exist beforehand; the second opens the app and records
 * each request that leaves its origin.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { baseUrl, usePhone } from './browser'

const H5 = 'dist/build/h5'

describe('the H5 build keeps to its own origin', () => {
  const phone = usePhone()

  it('its style sheets name no other origin, and the nav-bar shadow is its own picture', () => {
    const css = readdirSync(join(H5, 'assets')).filter((f) => f.endsWith('.css'))
    // Finds http and https addresses inside url(), quoted or not. Relative paths and data:
    // addresses do not match. Each hit carries its file name, so a failure shows where to look.
    const foreign = css.flatMap((f) => [...readFileSync(join(H5, 'assets', f), 'utf8').matchAll(/url\(\s*['"]?(https?:[^'")]+)/gi)].map((m) => `${f}: ${m[1]}`))
    expect(foreign).toEqual([])
    const all = css.map((f) => readFileSync(join(H5, 'assets', f), 'utf8')).join('\n')
    expect(all).toContain('../static/shadow/shadow-grey.png')
    // Bytes 1 to 3 of a PNG file spell PNG, which proves a real picture and not just a file of
    // that name.
    expect(readFileSync(join(H5, 'static/shadow/shadow-grey.png')).subarray(1, 4).toString()).toBe('PNG')
  })

  it('a start, the tabs and the login screen ask nothing of another origin', async () => {
    const { page, errors } = phone
    const own = new URL(baseUrl()).origin
    const elsewhere: string[] = []
    page.on('request', (r) => {
      const url = r.url()
      // A data: address has the origin "null" and would otherwise be counted as foreign.
      if (!url.startsWith('data:') && !url.startsWith('blob:') && new URL(url).origin !== own) elsewhere.push(url)
    })
    await page.goto(baseUrl() + '/')
    await page.locator('.splash__skip').click()
    await page.locator('.uni-tabbar').getByText('首页', { exact: true }).waitFor({ state: 'visible' })
    for (const tab of ['放松', '逛', '消息', '我的']) await page.locator('.uni-tabbar').getByText(tab, { exact: true }).click()
    await page.goto(baseUrl() + '/#/pages/login/index')
    await page.getByText('立即登录', { exact: true }).waitFor()
    // Late requests must have been made before the list is judged empty.
    await page.waitForLoadState('networkidle')
    expect(elsewhere).toEqual([])
    expect(errors).toEqual([])
  })
})
