/** The Chromium the benchmarks drive: CHROME_PATH, else the first on PATH. */
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export function chromePath(): string {
  const fromEnv = process.env.CHROME_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH')
}
