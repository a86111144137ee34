/**
 * Two or more H5 builds side by side under Lighthouse (mobile, as bench/firstPage.ts runs it),
 * their runs taking turns so a busy machine weighs on each alike: the medians of score, first
 * and largest contentful paint, total blocking time and time to interactive, the start-up
 * scripts' gzipped size, and the long tasks and script times of each build's median run.
 *
 *   VRL_SKIP=split-framework UNI_OUTPUT_DIR=/tmp/h5-without npx uni build
 *   npx tsx bench/compareBuilds.ts dist/build/h5 /tmp/h5-without
 *
 * LIGHTHOUSE_RUNS (default 5) sets the runs per build; BENCH_PAGE=login the login page instead
 * of the home tab.
 */
import { existsSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { startDemoServer } from '../server/http'
import { lighthouse, lighthouseCli, median, PAGES, type Run } from './firstPage'
import { startGzip } from './firstChunk'

/** The durations of a run's two longest tasks, as the simulation times them. */
const longest = (r: Run) => [...((r.lhr.audits['long-tasks']?.details?.items ?? []) as { duration: number }[]).map((t) => Math.round(t.duration)), 0, 0].sort((a, b) => b - a)
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`

async function compare(dirs: string[]) {
  const cli = lighthouseCli()
  if (!cli) throw new Error('Lighthouse not found: `npm ci` installs the pinned one (or set LIGHTHOUSE_DIR)')
  const page = PAGES.find((p) => (process.env.BENCH_PAGE === 'login' ? p.name === 'login page' : p.name === 'home tab'))!
  const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 5)
  const servers = await Promise.all(dirs.map((d) => startDemoServer({ port: 0, staticDir: d, quiet: true })))
  const results: Run[][] = dirs.map(() => [])
  try {
    for (let i = 0; i < runs; i++) for (const [k, s] of servers.entries()) results[k].push(await lighthouse(cli, `${s.url}/${page.hash}`))
  } finally {
    await Promise.all(servers.map((s) => s.close()))
  }
  console.log(`Lighthouse mobile, ${page.name}, median of ${runs} runs each`)
  const rows: [string, (d: string, r: Run[]) => string][] = [
    ['start-up JS (gzip)', (d) => kib(startGzip(d))],
    ['chunks', (d) => String(readdirSync(join(d, 'assets')).filter((f) => f.endsWith('.js')).length)],
    ['performance score', (_d, r) => `${median(r.map((x) => x.score))} (${r.map((x) => x.score).join(', ')})`],
    ['first contentful paint', (_d, r) => `${(median(r.map((x) => x.fcp)) / 1000).toFixed(2)} s`],
    ['largest contentful paint', (_d, r) => `${(median(r.map((x) => x.lcp)) / 1000).toFixed(2)} s`],
    ['time to interactive', (_d, r) => `${(median(r.map((x) => x.lhr.audits.interactive.numericValue)) / 1000).toFixed(2)} s`],
    ['total blocking time', (_d, r) => `${Math.round(median(r.map((x) => x.tbt)))} ms (${r.map((x) => Math.round(x.tbt)).join(', ')})`],
    ['main-thread work', (_d, r) => `${Math.round(median(r.map((x) => x.lhr.audits['mainthread-work-breakdown'].numericValue)))} ms`],
    ['script evaluation in all', (_d, r) => `${Math.round(median(r.map((x) => x.lhr.audits['bootup-time'].numericValue)))} ms`],
    ['two longest tasks', (_d, r) => `${median(r.map((x) => longest(x)[0]))} + ${median(r.map((x) => longest(x)[1]))} ms`],
    ['script transferred', (_d, r) => kib(median(r.map((x) => x.bytes.script)))],
    ['requests', (_d, r) => String(median(r.map((x) => x.requests)))],
  ]
  console.log(''.padEnd(28) + dirs.map((d) => d.padStart(36)).join(''))
  for (const [label, f] of rows) console.log(label.padEnd(28) + dirs.map((d, k) => f(d, results[k]).padStart(36)).join(''))
  type Task = { url: string; duration: number; startTime: number }
  type Boot = { url: string; total: number; scripting: number; scriptParseCompile: number }
  const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '')
  for (const [k, d] of dirs.entries()) {
    const byTbt = [...results[k]].sort((a, b) => a.tbt - b.tbt)
    // The median run, and the worst one when it stands apart: what a bad run adds.
    const shown = [['median', byTbt[(byTbt.length - 1) >> 1]], ['worst', byTbt[byTbt.length - 1]]] as const
    for (const [which, run] of shown) {
      if (which === 'worst' && run === shown[0][1]) continue
      const a = run.lhr.audits
      console.log(`\n${d}, ${which} run (total blocking time ${Math.round(run.tbt)} ms, first contentful paint ${Math.round(run.fcp)} ms, interactive ${Math.round(a.interactive.numericValue)} ms): long tasks as the simulation times them`)
      for (const t of (a['long-tasks']?.details?.items ?? []) as Task[]) console.log(`  ${String(Math.round(t.startTime)).padStart(6)} ms  ${String(Math.round(t.duration)).padStart(5)} ms  ${path(t.url)}`)
      console.log('  script time by file (bootup-time), top 6')
      for (const b of ((a['bootup-time']?.details?.items ?? []) as Boot[]).slice(0, 6))
        console.log(`    ${path(b.url).padEnd(48)} total ${Math.round(b.total)} ms, scripting ${Math.round(b.scripting)} ms, parse ${Math.round(b.scriptParseCompile)} ms`)
    }
  }
}

const dirs = process.argv.slice(2).map((d) => resolve(d))
if (dirs.length < 2 || dirs.some((d) => !existsSync(join(d, 'index.html')))) {
  console.log('usage: npx tsx bench/compareBuilds.ts <h5 build dir> <h5 build dir> [...]')
  process.exitCode = 1
} else void compare(dirs)
