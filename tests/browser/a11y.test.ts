import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, demo, shot, usePhone } from './browser'
import { DEMO_QUERY, pageRoutes } from '../support/demoRoutes'

const require = createRequire(import.meta.url)

// The palette the house chose (src/uni.scss): its brand colour and greys stay as they are, so
// their contrast is printed, not failed.
const PALETTE = ['#f86128', '#e0541f', '#ff8a3d', '#999999', '#b8b8b8']

interface Finding {
  id: string
  impact: string
  nodes: { target: string; summary: string }[]
}

/** axe over the drawn page, and the own check: every element holding a tap handler is a named control. */
async function check(page: Page): Promise<Finding[]> {
  return page.evaluate(async () => {
    type Axe = { run: (ctx: unknown, opts: unknown) => Promise<{ violations: { id: string; impact: string; nodes: { target: string[]; failureSummary: string; any: { data?: { fgColor?: string; bgColor?: string } }[] }[] }[] }> }
    const axe = (window as unknown as { axe: Axe }).axe
    const result = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] }, resultTypes: ['violations'] })
    const findings: Finding[] = result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => {
        const data = n.any[0]?.data
        return { target: n.target.join(' '), summary: data?.fgColor ? `${data.fgColor} on ${data.bgColor}` : n.failureSummary.split('\n').slice(0, 2).join(' ') }
      }),
    }))
    // Vue keeps an element's listeners under its symbol `_vei`: onClick is @click and @tap on the browser.
    const listeners = (el: Element) => {
      const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
      return key ? (el as unknown as Record<symbol, Record<string, unknown> | undefined>)[key] : undefined
    }
    const unnamed: { target: string; summary: string }[] = []
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('uni-page *'))) {
      const vei = listeners(el)
      // Hidden from the screen reader on purpose (its row or a star is the control), a part of a
      // picture (`role="img"`), or the framework's video player with its own controls.
      if (!vei?.onClick || !el.checkVisibility() || el.closest('[aria-hidden="true"], [role="img"], uni-video')) continue
      const native = /^(BUTTON|A|INPUT|SELECT|TEXTAREA)$/.test(el.tagName)
      const role = el.getAttribute('role')
      const name = (el.getAttribute('aria-label') || el.textContent || '').trim() || el.querySelector('[aria-label]')?.getAttribute('aria-label')
      if ((native || role) && name) continue
      unnamed.push({ target: `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')}`, summary: role ? 'no name' : 'no role' })
    }
    if (unnamed.length) findings.push({ id: 'tap-is-control', impact: 'serious', nodes: unnamed })
    return findings
  })
}

async function readPage(page: Page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: require.resolve('axe-core') })
  return check(page)
}

const isPaletteContrast = (id: string, summary: string) => id === 'color-contrast' && PALETTE.some((c) => summary.includes(c))

function report(route: string, f: Finding, nodes: Finding['nodes']): string {
  const shown = nodes.slice(0, 4).map((n) => `${n.target.split(' > ').slice(-3).join(' > ')} [${n.summary}]`)
  return `${route} ${f.id} (${f.impact}): ${shown.join('; ')}${nodes.length > 4 ? ` ... ${nodes.length} in all` : ''}`
}

describe('every route, drawn, read by a screen reader', () => {
  const phone = usePhone()

  it('has no critical or serious finding but the palette contrast, which is printed', async () => {
    const { page } = phone
    const { token } = await demo<{ token: string }>('/__demo/session', { phone: '13800000001', complete: true })
    await page.goto(baseUrl() + '/')
    await page.evaluate((t) => localStorage.setItem('token', t), token)
    const table: string[] = []
    const failing: string[] = []
    for (const route of pageRoutes()) {
      process.stderr.write(`[a11y] ${route}\n`)
      // order creation opens without its booking: it says so and goes back, and that is read too
      const query = DEMO_QUERY[route]
      // a fresh load for each route: the search part differs, so the browser loads the app anew
      const url = `${baseUrl()}/?route=${encodeURIComponent(route)}#/${route}${query ? '?' + query : ''}`
      // The route before may still send the customer on by itself (a booking form without its
      // booking goes back once its message is read): that navigation may cross this one.
      for (let attempt = 0; ; attempt++) {
        const error = await page.goto(url, { waitUntil: 'domcontentloaded' }).then(() => null, (e: Error) => e)
        if (!error) break
        if (attempt >= 2 || !/interrupted by another navigation/.test(error.message)) throw error
        await page.waitForTimeout(500)
      }
      await page.waitForSelector('uni-page', { timeout: 10000 }).catch(() => undefined)
      // the page's first answers drawn
      await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
      await page.waitForTimeout(300)
      // A page that sends the customer on (the splash to the home tab) is read where it lands.
      let findings: Finding[] | undefined
      for (let attempt = 0; !findings && attempt < 3; attempt++) {
        findings = await readPage(page).catch(() => page.waitForTimeout(1500).then(() => undefined))
      }
      if (!findings) {
        failing.push(`${route}: never settled long enough to be read`)
        continue
      }
      await shot(page, `a11y-${route.replace(/\//g, '_')}`)
      // A page may send the customer on by itself meanwhile (a booking form without its booking goes back).
      const landed = await page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0]).catch(() => '(moved on)')
      if (landed !== route) table.push(`  (${route} leads to ${landed})`)
      const count = (impact: string) => findings.filter((f) => f.impact === impact).reduce((n, f) => n + f.nodes.length, 0)
      table.push(`${route.padEnd(48)} critical ${count('critical')}  serious ${count('serious')}  moderate ${count('moderate')}  minor ${count('minor')}`)
      for (const f of findings) {
        if (f.impact !== 'critical' && f.impact !== 'serious') continue
        const palette = f.nodes.filter((n) => isPaletteContrast(f.id, n.summary))
        const others = f.nodes.filter((n) => !palette.includes(n))
        if (palette.length) table.push(`  printed: ${report(route, f, palette)}`)
        if (others.length) failing.push(report(route, f, others))
      }
    }
    // Nothing of the last route may still be on its way when the next test navigates.
    await page.goto(baseUrl() + '/__demo/none')
    console.log(table.join('\n'))
    expect(failing).toEqual([])
  }, 240000)

  it('starts controls from the keyboard: the consent box with Space, a star of the rating with Enter', async () => {
    const { page } = phone
    await page.goto(baseUrl() + '/__demo/none')
    await page.goto(`${baseUrl()}/?keys=login#/pages/login/index`, { waitUntil: 'domcontentloaded' })
    const consent = page.locator('uni-page:visible [role="checkbox"][aria-label="同意用户协议和隐私政策"]')
    await expect.poll(() => consent.getAttribute('aria-checked')).toBe('false')
    await consent.focus()
    await page.keyboard.press('Space')
    await expect.poll(() => consent.getAttribute('aria-checked')).toBe('true')

    await page.goto(`${baseUrl()}/?keys=evaluate#/pages/order/evaluate?id=9003`, { waitUntil: 'domcontentloaded' })
    const rating = page.locator('uni-page:visible [role="radiogroup"][aria-label="整体评分"]')
    const four = rating.locator('[role="radio"][aria-label="4星"]')
    await four.focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => four.getAttribute('aria-checked')).toBe('true')
    expect(await rating.locator('[role="radio"][aria-checked="true"]').count()).toBe(1)
  })

  it('moves the age slider of the relax filter with the keys, and says its range and value', async () => {
    const { page } = phone
    await page.goto(baseUrl() + '/__demo/none')
    await page.goto(`${baseUrl()}/?keys=relax#/pages/fangsong/index`, { waitUntil: 'domcontentloaded' })
    await page.locator('uni-page:visible .search__item').filter({ hasText: '筛选' }).click()
    const slider = page.locator('uni-page:visible .search__age [role="slider"]')
    const drawn = page.locator('uni-page:visible .search__age-value')
    const bar = page.locator('uni-page:visible .search__age .wd-slider__bar-wrapper')
    // what the screen reader gets: the browser's accessibility tree for the grip
    const cdp = await page.context().newCDPSession(page)
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'document' })
    const read = async () => {
      const { nodes } = await cdp.send('Accessibility.queryAXTree', { objectId: result.objectId, role: 'slider' })
      const grip = nodes.find((n) => !n.ignored)
      const prop = (name: string) => grip?.properties?.find((p) => p.name === name)?.value.value
      // Chromium hands the value text over CDP empty: it is read from the attribute the reader takes it from.
      return { name: grip?.name?.value, min: prop('valuemin'), max: prop('valuemax'), now: grip?.value?.value, text: await slider.getAttribute('aria-valuetext') }
    }
    // where the grip sits along the bar, 0 at its left end, 1 at its right
    const along = async () => {
      const b = (await bar.boundingBox())!
      const g = (await slider.boundingBox())!
      return (g.x + g.width / 2 - b.x) / b.width
    }
    await expect.poll(read).toEqual({ name: '技师年龄上限', min: 18, max: 55, now: 40, text: '18-40岁' })
    await expect(drawn.textContent()).resolves.toBe('18-40')
    const at40 = await along()
    expect(at40).toBeCloseTo((40 - 18) / (55 - 18), 1)

    await slider.focus()
    const cases: [string, string][] = [
      ['ArrowRight', '18-41'],
      ['ArrowUp', '18-42'],
      ['ArrowLeft', '18-41'],
      ['ArrowDown', '18-40'],
      ['End', '18-55'],
      ['ArrowRight', '18-55'],
      ['Home', '18-18'],
      ['ArrowLeft', '18-18'],
    ]
    for (const [key, range] of cases) {
      await page.keyboard.press(key)
      await expect.poll(() => drawn.textContent(), { message: key }).toBe(range)
      await expect.poll(read, { message: key }).toMatchObject({ now: Number(range.split('-')[1]), text: `${range}岁` })
    }
    await expect.poll(along).toBeCloseTo(0, 1)
    await page.keyboard.press('End')
    await expect.poll(along).toBeCloseTo(1, 1)
    await expect(slider.evaluate((el) => el === document.activeElement)).resolves.toBe(true)
    await cdp.detach()
  })
})
