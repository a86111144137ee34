import type { DemoService } from '../../server/app'
import { captchaState } from '../../server/groups/captcha'

/**
 * Passes a slide with the demo service, as the captcha component would (unenciphered), and
 * returns the verification the service then accepts once.
 */
export async function passCaptcha(service: DemoService): Promise<string> {
  captchaState(service.state).plain = true
  const pic = (await service.handle({ method: 'GET', path: '/api/x/common/captcha/behavior', query: {}, headers: {}, body: undefined })).body as {
    data: { token: string }
  }
  const token = pic.data.token
  const where = (await service.handle({ method: 'POST', path: '/__demo/captcha', query: {}, headers: {}, body: { token } })).body as { data: { x: number } }
  const pointJson = JSON.stringify({ x: where.data.x, y: 5 })
  await service.handle({ method: 'POST', path: '/api/x/common/captcha/behavior', query: {}, headers: {}, body: { captchaType: 'blockPuzzle', pointJson, token } })
  return token + '---' + pointJson
}
