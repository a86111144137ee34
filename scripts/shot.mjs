// A screenshot of one screen of the running H5 app, phone-sized (390x844), for looking at a
// screen as a customer would. Usage (with `npm start` or `npm run server` running):
//   node scripts/shot.mjs [url] [output.png] [wait-ms]
// Defaults: http://127.0.0.1:8300/, .test-output/shot.png, 1500 ms. Chromium from CHROME_PATH,
// else /usr/bin/chromium. The page's console is echoed.
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from 'playwright-core'

const [url = 'http://127.0.0.1:8300/', out = '.test-output/shot.png', wait = '1500'] = process.argv.slice(2)
mkdirSync(dirname(out), { recursive: true })
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium' })
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', deviceScaleFactor: 2 })
const page = await context.newPage()
page.on('console', (m) => console.log('console:', m.type(), m.text()))
await page.goto(url)
await page.waitForTimeout(Number(wait))
await page.screenshot({ path: out })
await browser.close()
console.log('screenshot written to', out)
