/**
 * Figures for the parts that must stay fast and small: the API client's own overhead per
 * request, the display helpers that run per card, the size of the H5 build, the first page
 * in a browser (bench/firstPage.ts) and Lighthouse on every route (bench/routesLighthouse.ts), the home page (bench/home.ts), swiping the short-video
 * page (bench/shortVideo.ts), and the relax tab's technician list scrolled through 2,000 items
 * (bench/relaxScroll.ts), and how soon each tap answers beside the empty app's (bench/taps.ts).
 * Run with `npm run bench`; it prints figures and sets no pass/fail threshold.
 */
import { existsSync, statSync } from 'node:fs'
import { installFakeUni } from '../tests/support/fakeUni'
import { setActivePinia, createPinia } from 'pinia'
import { benchFirstPage } from './firstPage'
import { allGzip, startGzip } from './firstChunk'
import { H5, H5_INDEX } from './h5'

function report(label: string, nsPerOp: number) {
  console.log(`${label.padEnd(48)} ${(nsPerOp / 1000).toFixed(3).padStart(9)} µs/op`)
}

function timeSync(label: string, n: number, fn: () => unknown) {
  for (let i = 0; i < n / 10; i++) fn()
  const t0 = process.hrtime.bigint()
  for (let i = 0; i < n; i++) fn()
  report(label, Number(process.hrtime.bigint() - t0) / n)
}

/** Requests issued together, so the timer hop of the fake is paid once, not per request. */
async function timeConcurrent(label: string, n: number, fn: () => Promise<unknown>) {
  await Promise.all(Array.from({ length: n / 10 }, fn))
  const t0 = process.hrtime.bigint()
  await Promise.all(Array.from({ length: n }, fn))
  report(label, Number(process.hrtime.bigint() - t0) / n)
}

async function main() {
  const fake = installFakeUni()
  setActivePinia(createPinia())
  // Answer at once so the figure is the client's own work plus the fake's timer hop.
  fake.setRequestHandler(() => ({ statusCode: 200, data: { success: true, code: 0, data: { records: [], total: 0 } } }))
  const { createHttpClient } = await import('../src/common/tool/httpRequest')
  const { ageBand, avatarFor, distanceText, straightLineKm } = await import('../src/common/display')
  const client = createHttpClient()

  await timeConcurrent('API client request, 5000 in flight', 5000, () => client.request({ url: '/api/c/x', method: 'get', data: { pageNum: 1 } }))
  const a = { latitude: 30.657349, longitude: 104.065837 }
  const b = { latitude: 30.6571, longitude: 104.0819 }
  timeSync('straightLineKm', 200000, () => straightLineKm(a, b))
  timeSync('card helpers (ageBand+avatarFor+distanceText)', 200000, () => [ageBand(1993), avatarFor('', 't', 2), distanceText(1234)])

  console.log('service requests of one booking (project page → payment code handed to Alipay):')
  const { bookingRoadRequests } = await import('./bookingRoad')
  const road = await bookingRoadRequests(installFakeUni())
  for (const [path, n] of road) console.log(`  ${path.padEnd(46)} ${String(n).padStart(9)}`)

  const mem = process.memoryUsage()
  console.log(`${'heap used after the runs'.padEnd(48)} ${(mem.heapUsed / 1048576).toFixed(1).padStart(9)} MiB`)

  if (existsSync(H5_INDEX)) {
    console.log(`${'H5 JS, start-up scripts (gzip)'.padEnd(48)} ${(startGzip(H5) / 1024).toFixed(1).padStart(9)} KiB`)
    console.log(`${'H5 JS, all chunks (gzip)'.padEnd(48)} ${(allGzip(H5) / 1024).toFixed(1).padStart(9)} KiB`)
  } else {
    console.log('H5 build not found: run `npm run build:h5` for the bundle figures')
  }
  const app = 'dist/build/app/app-service.js'
  if (existsSync(app)) console.log(`${'app bundle app-service.js'.padEnd(48)} ${(statSync(app).size / 1024).toFixed(1).padStart(9)} KiB`)

  await (await import('./home')).homeBench()
  await (await import('./shortVideo')).shortVideoBench()
  await benchFirstPage()
  await (await import('./routesLighthouse')).routesLighthouseBench()
  const { runRelaxScrollBench } = await import('./relaxScroll')
  await runRelaxScrollBench()
  await (await import('./orderList')).runOrderListScrollBench()
  await (await import('./taps')).tapsBench()
}

// The city page's and the chat's figures come first and stand alone, so a failure below does
// not hide them.
async function all() {
  await (await import('./cityFilter')).benchCityFilter()
  await (await import('./chatScroll')).chatScrollBench()
  await main()
}

void all()
