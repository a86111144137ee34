/**
 * A conversation of 5,000 messages scrolled upwards page by page in headless Chromium
 * with the CPU slowed four times: prints the most message elements the page held and the
 * frame times (median and 95th percentile). Needs the H5 build and Chromium.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { startDemoServer } from '../server/http'
import { chromePath } from './chrome'
import { H5, H5_INDEX } from './h5'


const MESSAGES = 5000
const PARTNER = 'C2C1_28'

function pct(sorted: number[], p: number): number {
  if (!sorted.length) return 0
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}

export async function chatScrollBench(): Promise<void> {
  if (!existsSync(H5_INDEX)) {
    console.log('chat scroll: H5 build not found, skipped')
    return
  }
  const server = await startDemoServer({ port: 0, staticDir: H5, quiet: true })
  const browser = await chromium.launch({ executablePath: chromePath() })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    const session = await (await fetch(server.url + '/__demo/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800000001', complete: true }) })).json()
    await page.goto(server.url + '/')
    await page.evaluate((t) => localStorage.setItem('token', t), (session as { data: { token: string } }).data.token)
    await page.reload()
    // Past the splash page, which would replace the chat when its countdown ends.
    await page.getByText('跳过', { exact: false }).click()
    await page.waitForURL((u) => u.hash.includes('sticky-swiper-demo-n'))
    await page.waitForFunction(() => (window as unknown as { __imStandin?: { client: { isReady(): boolean } } }).__imStandin?.client.isReady(), undefined, { timeout: 20000 })
    await page.evaluate(
      ([id, n]) => (window as unknown as { __imStandin: { seedHistory(id: string, n: number): void } }).__imStandin.seedHistory(id as string, n as number),
      [PARTNER, MESSAGES],
    )
    await page.evaluate((id) => (location.hash = '#/chat/index?conversationID=' + id), PARTNER)
    await page.locator('uni-page:visible .chat-row').first().waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.BENCH_CPU_RATE ?? 4) })

    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.start')
    }
    const limitMs = Number(process.env.BENCH_LIMIT_MS ?? 120000)
    // Sent as text: the page must not see the helpers this file is compiled with.
    const result = (await page.evaluate(`(async () => {
      const list = document.querySelector('uni-page:not([style*="display: none"]) .chat-list')
      const frames = []
      let last = performance.now()
      let running = true
      const tick = (t) => {
        frames.push(t - last)
        last = t
        if (running) requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
      let maxElements = 0
      let maxRows = 0
      const started = performance.now()
      const reachedFirst = () => Array.from(list.querySelectorAll('.chat-row__text')).some((e) => e.textContent === '第1条消息')
      while (!reachedFirst() && performance.now() - started < ${limitMs}) {
        list.scrollTop -= list.clientHeight
        await new Promise((r) => setTimeout(r, 60))
        maxElements = Math.max(maxElements, list.querySelectorAll('*').length)
        maxRows = Math.max(maxRows, list.querySelectorAll('.chat-row').length)
      }
      running = false
      const texts = Array.from(list.querySelectorAll('.chat-row__text')).map((e) => e.textContent)
      return { frames: frames.slice(1), maxElements, maxRows, reached: reachedFirst(), ms: performance.now() - started, oldest: texts[texts.length - 1] }
    })()`)) as { frames: number[]; maxElements: number; maxRows: number; reached: boolean; ms: number }
    if (process.env.BENCH_PROFILE) {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; hitCount?: number }[] } }
      const self = new Map<string, number>()
      for (const n of profile.nodes) {
        const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`
        self.set(k, (self.get(k) ?? 0) + (n.hitCount ?? 0))
      }
      console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v}\t${k}`).join('\n'))
    }
    const sorted = [...result.frames].sort((a, b) => a - b)
    const line = (label: string, value: string) => console.log(`${label.padEnd(48)} ${value.padStart(9)}`)
    line(`chat scroll: ${MESSAGES} messages, reached the first`, result.reached ? 'yes' : 'no')
    if (!result.reached) line('chat scroll: oldest drawn at the end', String((result as { oldest?: string }).oldest))
    line('chat scroll: most message rows in the page', String(result.maxRows))
    line('chat scroll: most elements in the message list', String(result.maxElements))
    line('chat scroll: frames', String(sorted.length))
    line('chat scroll: frame median (4x CPU slowdown)', pct(sorted, 50).toFixed(1) + ' ms')
    line('chat scroll: frame 95th percentile', pct(sorted, 95).toFixed(1) + ' ms')
    line('chat scroll: time to scroll to the first', (result.ms / 1000).toFixed(1) + ' s')
  } finally {
    await browser.close()
    await server.close()
  }
}

const direct = process.argv[1] && resolve(process.argv[1]) === resolve('bench/chatScroll.ts')
if (direct) void chatScrollBench()
