import { describe, expect, it } from 'vitest'
import { baseUrl, shot, usePhone } from './browser'

describe('the contract, readable at the demo service', () => {
  const phone = usePhone()

  it('shows the calls with their summaries and fields, and asks nothing of another origin', async () => {
    const { page } = phone
    const own = new URL(baseUrl()).origin
    const elsewhere: string[] = []
    page.on('request', (r) => {
      const url = r.url()
      if (!url.startsWith('data:') && !url.startsWith('blob:') && new URL(url).origin !== own) elsewhere.push(url)
    })
    await page.goto(baseUrl() + '/__demo/contract')
    await page.getByRole('heading', { name: 'Vorrelin marketplace service, as the customer app uses it' }).waitFor({ state: 'visible', timeout: 30000 })
    await page.goto(baseUrl() + '/__demo/contract#tag/order/GET/api/c/order/detail')
    const call = page.getByRole('heading', { name: 'One order', exact: true })
    await call.waitFor({ state: 'visible', timeout: 30000 })
    await expect(page.getByText('/api/c/order/detail').first().isVisible()).resolves.toBe(true)
    await expect(page.getByText('"serviceCover"').first().isVisible()).resolves.toBe(true)
    await shot(page, 'contract-page')
    const served = (await (await fetch(baseUrl() + '/__demo/contract.json')).json()) as { openapi: string; paths: Record<string, unknown> }
    expect(served.openapi).toBe('3.1.0')
    expect(Object.keys(served.paths)).toContain('/api/c/order/detail')
    // Whatever the renderer asks late (fonts, a second fetch) comes within a moment of the call
    // being shown. Not the browser's network-idle state: after the in-page move to the call's
    // anchor Playwright may never report it, though nothing is in flight.
    await page.waitForTimeout(1500)
    expect(elsewhere).toEqual([])
  })
})
