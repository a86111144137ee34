/**
 * Records the demo service's short post videos: a few seconds of moving shapes drawn on a
 * canvas in headless Chromium and captured with MediaRecorder as WebM (VP8), written to
 * server/assets/moment. Run with `npx tsx scripts/make-clips.ts`; the output is committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
const chromePath = () => process.env.CHROME_PATH ?? '/usr/bin/chromium'

const CLIPS = [
  { name: 'v1', w: 360, h: 640, bg: '#f6d7c3', fg: '#e0875a' },
  { name: 'v2', w: 480, h: 270, bg: '#cfe3d4', fg: '#4f8f7a' },
  { name: 'v3', w: 360, h: 640, bg: '#d9d4f0', fg: '#7d6cc4' },
]
const SECONDS = 3

const RECORD = `({ w, h, bg, fg, seconds }) => new Promise((resolve, reject) => {
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const g = canvas.getContext('2d')
  const stream = canvas.captureStream(15)
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120000 })
  const chunks = []
  rec.ondataavailable = (e) => chunks.push(e.data)
  rec.onerror = () => reject(new Error('recorder failed'))
  rec.onstop = async () => {
    const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
    let s = ''
    for (const b of buf) s += String.fromCharCode(b)
    resolve(btoa(s))
  }
  const start = performance.now()
  const draw = () => {
    const t = (performance.now() - start) / 1000
    g.fillStyle = bg
    g.fillRect(0, 0, w, h)
    g.fillStyle = fg
    const r = Math.min(w, h) * 0.18
    g.beginPath()
    g.arc(w / 2 + Math.cos(t * 2) * w * 0.25, h / 2 + Math.sin(t * 2) * h * 0.2, r, 0, Math.PI * 2)
    g.fill()
    g.fillStyle = 'rgba(255,255,255,0.7)'
    g.fillRect(w * 0.1, h * 0.82, w * 0.8 * Math.min(1, t / seconds), h * 0.03)
    if (t < seconds) requestAnimationFrame(draw)
    else rec.stop()
  }
  rec.start(250)
  draw()
})`

async function main() {
  const browser = await chromium.launch({ executablePath: chromePath(), args: ['--autoplay-policy=no-user-gesture-required'] })
  const page = await browser.newPage()
  mkdirSync('server/assets/moment', { recursive: true })
  for (const clip of CLIPS) {
    // Sent as text: the script runner would otherwise wrap the functions in helpers the page lacks.
    const base64 = (await page.evaluate(`(${RECORD})(${JSON.stringify({ ...clip, seconds: SECONDS })})`)) as string
    const out = `server/assets/moment/${clip.name}.webm`
    writeFileSync(out, Buffer.from(base64, 'base64'))
    console.log(out, Buffer.from(base64, 'base64').length, 'bytes')
  }
  await browser.close()
}

void main()
