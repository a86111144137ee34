/**
 * The benchmarks' yardstick: bench/empty-app, one empty page and no libraries, built by this
 * project's packages. Built afresh once per run (into dist/bench-empty-app), so it always
 * measures the toolchain the app is built with.
 */
import { execFileSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { resolve } from 'node:path'

const OUT = resolve('dist/bench-empty-app')
let built = false

/** The empty app's H5 build directory. */
export function emptyAppBuild(): string {
  if (built) return OUT
  rmSync(OUT, { recursive: true, force: true })
  // Without the app's own build variables, which would point the build at the app.
  const env: NodeJS.ProcessEnv = { ...process.env, UNI_OUTPUT_DIR: OUT }
  for (const k of Object.keys(env)) if (/^(UNI_|VITE_ROOT_DIR$|VRL_SKIP$)/.test(k) && k !== 'UNI_OUTPUT_DIR') delete env[k]
  execFileSync(process.execPath, [resolve('node_modules/@dcloudio/vite-plugin-uni/bin/uni.js'), 'build'], { cwd: resolve('bench/empty-app'), env, stdio: 'ignore' })
  built = true
  return OUT
}
