/**
 * The first page in a browser: the start-up scripts' gzipped size against bench/empty-app
 * built by the same toolchain, Lighthouse (mobile: simulated slow 4G, 4x CPU slowdown) on the
 * login page and the home tab, median of three runs, and whether a repeated visit fetches any
 * hashed file again.
 *
 * Lighthouse 12.2.3 is a pinned development dependency (12.x runs on Node 20; 13 needs Node 22);
 * LIGHTHOUSE_DIR may point at another installation.
 * LIGHTHOUSE_RUNS (default 3) sets the runs per page; CHROME_PATH the browser.
 */
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { startDemoServer } from '../server/http'
import { chromePath } from './chrome'
import { emptyAppBuild } from './emptyApp'
import { startGzip } from './firstChunk'
import { H5 } from './h5'

export const PAGES = [
  { name: 'login page', hash: '#/pages/login/index' },
  { name: 'home tab', hash: '#/pages/sticky-swiper-demo-n/sticky-swiper-demo-n' },
]

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`
const line = (label: string, value: string) => console.log(`${label.padEnd(48)} ${value}`)
export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}


export interface Run {
  score: number
  fcp: number
  lcp: number
  tbt: number
  bytes: Record<'script' | 'font' | 'image' | 'other' | 'total', number>
  requests: number
  /** The report itself, for a closer look (bench/compareBuilds.ts). */
  lhr: Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** The pinned development dependency's command line, or LIGHTHOUSE_DIR's; null when neither is there. */
export function lighthouseCli(): string | null {
  const dir = process.env.LIGHTHOUSE_DIR ? resolve(process.env.LIGHTHOUSE_DIR) : process.cwd()
  const cli = join(dir, 'node_modules/lighthouse/cli/index.js')
  return existsSync(cli) ? cli : null
}

/** Runs the Lighthouse CLI without blocking this process, which serves the pages meanwhile. */
function run(cmd: string, args: string[], env: NodeJS.ProcessEnv): Promise<{ code: number | null; stderr: string }> {
  return new Promise((done) => {
    const child = spawn(cmd, args, { env, stdio: ['ignore', 'ignore', 'pipe'] })
    let stderr = ''
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()))
    child.on('close', (code) => done({ code, stderr }))
  })
}

/** `extra`: more command-line flags, e.g. `--port` of a Chromium launched and prepared by the caller. */
export async function lighthouse(cli: string, url: string, extra: string[] = []): Promise<Run> {
  const dir = mkdtempSync(join(tmpdir(), 'vrl-lh-'))
  try {
    const out = join(dir, 'report.json')
    const r = await run(process.execPath, [
      cli, url, '--quiet', '--output=json', `--output-path=${out}`, '--only-categories=performance', '--form-factor=mobile',
      '--chrome-flags=--headless=new --no-sandbox', ...extra,
    ], { ...process.env, CHROME_PATH: chromePath() })
    if (r.code !== 0 || !existsSync(out)) throw new Error(`lighthouse failed: ${r.stderr.slice(-500)}`)
    const lhr = JSON.parse(readFileSync(out, 'utf8'))
    const summary: { resourceType: string; transferSize: number; requestCount: number }[] = lhr.audits['resource-summary'].details.items
    const size = (t: string) => summary.find((i) => i.resourceType === t)?.transferSize ?? 0
    const total = size('total')
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      bytes: { script: size('script'), font: size('font'), image: size('image'), other: total - size('script') - size('font') - size('image'), total },
      requests: summary.find((i) => i.resourceType === 'total')?.requestCount ?? 0,
      lhr,
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/** Visits the page twice in one browser; counts what the second visit asked the server for. */
async function repeatVisit(base: string, hash: string, seen: string[]) {
  const browser = await chromium.launch({ executablePath: chromePath() })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const first = await context.newPage()
    await first.goto(base + '/' + hash)
    await first.waitForTimeout(3000)
    await first.close()
    seen.length = 0
    const again = await context.newPage()
    await again.goto(base + '/' + hash)
    await again.waitForTimeout(3000)
    return seen.filter((u) => u.startsWith('/assets/'))
  } finally {
    await browser.close()
  }
}

export async function benchFirstPage() {
  if (!existsSync(join(H5, 'index.html'))) {
    console.log('H5 build not found: run `npm run build:h5` for the first-page figures')
    return
  }
  console.log('\nFirst page in the browser')
  const app = startGzip(H5)
  const empty = startGzip(emptyAppBuild())
  line('first chunk (gzip)', kib(app))
  line('empty uni-app page, first chunk (gzip)', kib(empty))
  line('ratio (target at most 1.5)', (app / empty).toFixed(2))

  const server = await startDemoServer({ port: 0, staticDir: H5, quiet: true })
  const seen: string[] = []
  server.server.on('request', (req) => seen.push(req.url ?? ''))
  try {
    for (const page of PAGES) {
      const again = await repeatVisit(server.url, page.hash, seen)
      line(`${page.name}: hashed files fetched on a repeat visit`, String(again.length) + (again.length ? ` (${again.join(', ')})` : ''))
    }

    const cli = lighthouseCli()
    if (!cli) {
      console.log('Lighthouse not found: `npm ci` installs the pinned one (or set LIGHTHOUSE_DIR)')
      return
    }
    const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 3)
    for (const page of PAGES) {
      const results: Run[] = []
      for (let i = 0; i < runs; i++) results.push(await lighthouse(cli, `${server.url}/${page.hash}`))
      const m = (f: (r: Run) => number) => median(results.map(f))
      console.log(`Lighthouse mobile, ${page.name}, median of ${runs} (runs: ${results.map((r) => r.score).join(', ')})`)
      line('  performance score (target 90+)', String(m((r) => r.score)))
      line('  first contentful paint (target 1.8 s)', `${(m((r) => r.fcp) / 1000).toFixed(2)} s`)
      line('  largest contentful paint', `${(m((r) => r.lcp) / 1000).toFixed(2)} s`)
      line('  total blocking time', `${Math.round(m((r) => r.tbt))} ms`)
      line('  transferred: script / font / image / other', (['script', 'font', 'image', 'other'] as const).map((k) => kib(m((r) => r.bytes[k]))).join(' / '))
      line('  transferred in all', kib(m((r) => r.bytes.total)))
      line('  requests', String(m((r) => r.requests)))
    }
  } finally {
    await server.close()
  }
}

if (process.argv[1] && /firstPage\.ts$/.test(process.argv[1])) void benchFirstPage()
