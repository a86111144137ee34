import { chromium } from 'playwright-core'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const c = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', deviceScaleFactor: 2 })
const p = await c.newPage()
p.on('console', m => console.log('console:', m.type(), m.text()))
await p.goto(process.argv[2] ?? 'http://127.0.0.1:8301/')
await p.waitForTimeout(Number(process.argv[4] ?? 1500))
await p.screenshot({ path: process.argv[3] ?? '/tmp/shot.png' })
await b.close()
