/** `npm run contract -- --base <URL> [--token <token>]`: how a live service answers against the contract. */
import { parseArgs } from 'node:util'
import { readContract } from '../contract/document'
import { liveCheck } from '../contract/live'

const { values } = parseArgs({ options: { base: { type: 'string' }, token: { type: 'string' } } })
if (!values.base) {
  console.error('usage: npm run contract -- --base <URL> [--token <token>]')
  process.exit(2)
}
const report = await liveCheck(readContract(), { base: values.base, token: values.token })
console.log(report.text)
process.exit(report.ok ? 0 : 1)
