import { execSync } from 'node:child_process'
import { resolve } from 'node:path'
import type { TestProject } from 'vitest/node'
import { startDemoServer, type DemoServer } from '../../server/http'

let server: DemoServer | undefined

export async function setup(project: TestProject) {
  if (process.env.SKIP_H5_BUILD !== '1') {
    execSync('npx uni build', { stdio: 'inherit' })
  }
  server = await startDemoServer({ port: 0, staticDir: resolve('dist/build/h5'), quiet: true })
  project.provide('baseUrl', server.url)
}

export async function teardown() {
  await server?.close()
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}
