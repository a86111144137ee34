/** Small helpers shared by the booking-road tests. */
import type { FakeAnswer, FakeUni, SentRequest } from './fakeUni'

export const ok = (data?: unknown): FakeAnswer => ({ statusCode: 200, data: { success: true, code: 0, msg: '操作成功', data } })
export const refused = (msg: string, code = 500): FakeAnswer => ({ statusCode: 200, data: { success: false, code, msg } })

export function requestsTo(fake: FakeUni, path: string): SentRequest[] {
  return fake.requests.filter((r) => r.path.endsWith(path))
}

/**
 * Answers some paths with fixed answers (or a function of the request) and passes every
 * other call to the demo service.
 */
export function answer(fake: FakeUni, table: Record<string, FakeAnswer | ((r: SentRequest) => FakeAnswer | Promise<FakeAnswer>)>) {
  const demo = fake.service
  fake.setRequestHandler(async (req) => {
    const path = req.path.replace(/^https?:\/\/[^/]+/, '')
    const a = table[path]
    if (a) return typeof a === 'function' ? a(req) : a
    const { demoHandler } = await import('./fakeUni')
    return demoHandler(demo)(req)
  })
}
