import { execSync } from 'node:child_process'
import { resolve } from 'node:path'
import type { TestProject } from 'vitest/node'
import { startDemoServer, type DemoServer } from '../../server/http'
import { holdToContract, type RequestRecord } from './contractRequests'

let server: DemoServer | undefined
let requests: RequestRecord | undefined

export async function setup(project: TestProject) {
  if (process.env.SKIP_H5_BUILD !== '1') {
    // The build a customer gets: without the test runner's variables (VITEST makes uni build
    // against the CommonJS Vue runtime, and NODE_ENV=test is no production build).
    const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !/^VITEST/.test(k) && k !== 'NODE_ENV' && k !== 'TEST'))
    execSync('npx uni build', { stdio: 'inherit', env })
  }
  // The browser tests share one demo service: orders move only when a test moves them, so an
  // order booked by one test never walks into another test's list on its own.
  process.env.DEMO_STEP_SECONDS ??= '0'
  server = await startDemoServer({ port: 0, staticDir: resolve('dist/build/h5'), quiet: true })
  requests = holdToContract(server.service)
  project.provide('baseUrl', server.url)
  // Builds made by the test files themselves are made once a run: this run's mark.
  project.provide('runStarted', String(Date.now()))
}

export async function teardown() {
  await server?.close()
  if (!requests) return
  console.log(`[contract] ${requests.checked} requests of the app and their answers checked`)
  // A request of the app the contract does not describe fails the run.
  if (requests.differences.length) throw new Error(`the app's requests differ from the contract:\n${[...new Set(requests.differences)].join('\n')}`)
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    runStarted: string
  }
}
