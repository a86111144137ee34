/**
 * Lighthouse (mobile: simulated slow 4G, 4x CPU slowdown) on every route of src/pages.json,
 * opened straight from its address: the demo records a page shows named in its query, and a
 * signed-in customer's token in localStorage (the login page is read signed out). Lighthouse
 * runs against a Chromium launched here, so the storage can be set before it loads the page:
 * it is told not to reset the storage, and the HTTP cache, cache storage, IndexedDB and
 * service workers are cleared here before every run instead, so each load is still cold.
 *
 * Median of LIGHTHOUSE_RUNS (default 3) per route; LIGHTHOUSE_ROUTES (comma-separated parts of
 * route paths, e.g. `order/,chat/index`) narrows the routes. Targets: score 90+, first
 * contentful paint 1.8 s. Alone: `npx tsx bench/routesLighthouse.ts`.
 */
import { existsSync } from 'node:fs'
import { launch, type LaunchedChrome } from 'chrome-launcher'
import { chromium } from 'playwright-core'
import { startDemoServer } from '../server/http'
import { chromePath } from './chrome'
import { lighthouse, lighthouseCli, median, type Run } from './firstPage'
import { H5, H5_INDEX } from './h5'
import { DEMO_QUERY, pageRoutes } from '../tests/support/demoRoutes'

const CUSTOMER = '13800000001'
const booking = encodeURIComponent(JSON.stringify({ projectId: '306', technicianId: '21', serviceMode: 1 }))

/** The demo records that fill a page which shows one; order creation with a booking, so it stays. */
const QUERY: Record<string, string> = { ...DEMO_QUERY, 'pages/order/creat': `detail=${booking}` }

/** What a page is opened with by the step before it: the upgrade screen shows the offer the version check stored. */
const STORED: Record<string, Record<string, unknown>> = {
  'pages/upgrade/index': { appUpgrade: { version: '9.9.9', url: 'https://download.vorrelin.example/app.apk', note: '修复已知问题', force: false } },
}

/** Read signed out: the page a signed-in customer is not sent to. */
const SIGNED_OUT = new Set(['pages/login/index'])

function chosenRoutes(): string[] {
  const parts = (process.env.LIGHTHOUSE_ROUTES ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  const all = pageRoutes()
  return parts.length ? all.filter((r) => parts.some((p) => r.includes(p))) : all
}

/** Clears what would make the load warm, keeps localStorage, and stores the customer's session in it. */
export async function prepare(chrome: LaunchedChrome, origin: string, storage: Record<string, unknown>) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
  try {
    const context = browser.contexts()[0]
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'cache_storage,indexeddb,service_workers,websql,file_systems' })
    await page.goto(origin + '/__demo/none')
    await page.evaluate((stored) => {
      localStorage.clear()
      // The daily location question would cover the page; a phone that answered it today is measured.
      localStorage.setItem('locationDay_first', JSON.stringify({ type: 'number', data: new Date().getDate() }))
      // As uni's storage writes it: the value with its type.
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify({ type: typeof v === 'string' ? 'string' : 'object', data: v }))
    }, storage)
    await cdp.detach()
    await page.close()
  } finally {
    await browser.close()
  }
}

export async function routesLighthouseBench(): Promise<void> {
  if (!existsSync(H5_INDEX)) {
    console.log('H5 build not found: run `npm run build:h5` for the Lighthouse figures of every route')
    return
  }
  const cli = lighthouseCli()
  if (!cli) {
    console.log('Lighthouse not found: `npm ci` installs the pinned one (or set LIGHTHOUSE_DIR)')
    return
  }
  const routes = chosenRoutes()
  const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 3)
  const server = await startDemoServer({ port: 0, staticDir: H5, quiet: true })
  const chrome = await launch({ chromePath: chromePath(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'] })
  const started = Date.now()
  const missed: string[] = []
  try {
    const session = async () => {
      const res = await fetch(server.url + '/__demo/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: CUSTOMER, complete: true }) })
      return ((await res.json()) as { data: { token: string } }).data.token
    }
    console.log(`\nLighthouse mobile on every route (${routes.length} of ${pageRoutes().length}), median of ${runs}; targets: score 90+, FCP ≤ 1.8 s`)
    const head = `${'route'.padEnd(48)} ${'score'.padStart(5)} ${'FCP'.padStart(7)} ${'LCP'.padStart(7)} ${'TBT'.padStart(7)}  met`
    console.log(head)
    for (const route of routes) {
      const query = QUERY[route]
      const url = `${server.url}/#/${route}${query ? '?' + query : ''}`
      const results: Run[] = []
      let failure = ''
      for (let i = 0; i < runs; i++) {
        try {
          await prepare(chrome, server.url, { ...(SIGNED_OUT.has(route) ? {} : { token: await session() }), ...STORED[route] })
          results.push(await lighthouse(cli, url, [`--port=${chrome.port}`, '--disable-storage-reset']))
        } catch (e) {
          failure = String(e instanceof Error ? e.message : e).split('\n')[0].slice(0, 120)
        }
      }
      if (!results.length) {
        const row = `${route.padEnd(48)} no run finished: ${failure}`
        console.log(row)
        missed.push(route)
        continue
      }
      const m = (f: (r: Run) => number) => median(results.map(f))
      const score = m((r) => r.score)
      const fcp = m((r) => r.fcp)
      const ok = score >= 90 && fcp <= 1800
      if (!ok) missed.push(route)
      // A page that sends the customer on by itself is measured where it lands.
      const landed = String(results[0].lhr.finalDisplayedUrl ?? '').split('#/')[1]?.split('?')[0]
      const note = landed && landed !== route ? `  (lands on ${landed})` : ''
      const row =
        `${route.padEnd(48)} ${String(Math.round(score)).padStart(5)} ${`${(fcp / 1000).toFixed(2)} s`.padStart(7)} ${`${(m((r) => r.lcp) / 1000).toFixed(2)} s`.padStart(7)} ${`${Math.round(m((r) => r.tbt))} ms`.padStart(7)}  ${ok ? 'met' : 'not'}` +
        (results.length < runs ? `  (${results.length} of ${runs} runs)` : '') +
        note
      console.log(row)
    }
    const minutes = ((Date.now() - started) / 60000).toFixed(1)
    console.log(`every route: ${routes.length - missed.length} of ${routes.length} met${missed.length ? ` (not: ${missed.join(', ')})` : ''}; ${minutes} min for ${routes.length} routes × ${runs} runs`)
  } finally {
    chrome.kill()
    await server.close()
  }
}

if (process.argv[1]?.endsWith('routesLighthouse.ts')) void routesLighthouseBench()
