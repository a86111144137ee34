/**
 * Draws the chat sound (src/static/mp3/shixin.MP3): two soft bell tones, 0.45 s, mono 22.05 kHz.
 * The MP3 encoder is not a dependency of the app; run with it installed on the side:
 *   npm i --no-save @breezystack/lamejs@1.2.7 && node scripts/make-sound.mjs
 */
import { writeFileSync } from 'node:fs'
import { Mp3Encoder } from '@breezystack/lamejs'

const rate = 22050
const length = Math.round(rate * 0.45)
const samples = new Int16Array(length)
const tone = (t, start, freq) => {
  if (t < start) return 0
  const x = t - start
  return Math.sin(2 * Math.PI * freq * x) * Math.exp(-x * 9) * Math.min(1, x * 400)
}
for (let i = 0; i < length; i++) {
  const t = i / rate
  const v = 0.55 * tone(t, 0, 1318.5) + 0.45 * tone(t, 0.12, 1760)
  samples[i] = Math.max(-1, Math.min(1, v)) * 32767 * 0.8
}
const encoder = new Mp3Encoder(1, rate, 64)
const chunks = []
for (let i = 0; i < length; i += 1152) {
  const out = encoder.encodeBuffer(samples.subarray(i, i + 1152))
  if (out.length) chunks.push(Buffer.from(out))
}
chunks.push(Buffer.from(encoder.flush()))
writeFileSync(new URL('../src/static/mp3/shixin.MP3', import.meta.url), Buffer.concat(chunks))
console.log('chat sound written to src/static/mp3/shixin.MP3')
