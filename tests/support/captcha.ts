import type { DemoService } from '../../server/app'
import { demoCall, demoEnvelope } from './demo'

/**
 * Passes a slide with the demo service, as the captcha component would (unenciphered), and
 * returns the verification the service then accepts once.
 */
export async function passCaptcha(service: DemoService): Promise<string> {
  service.state.captcha.plain = true
  const { token } = (await demoEnvelope<{ token: string }>(service, 'GET', '/api/x/common/captcha/behavior')).data
  const where = (await demoEnvelope<{ x: number }>(service, 'POST', '/__demo/captcha', { body: { token } })).data
  const pointJson = JSON.stringify({ x: where.x, y: 5 })
  await demoCall(service, 'POST', '/api/x/common/captcha/behavior', { body: { captchaType: 'blockPuzzle', pointJson, token } })
  return token + '---' + pointJson
}
