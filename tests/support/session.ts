import type { FakeUni } from './fakeUni'

/** Signs a customer in on the demo service and stores the token as login would. */
export async function signIn(fake: FakeUni, phone = '13800000001', complete = true): Promise<string> {
  const res = await fake.service.handle({ method: 'POST', path: '/__demo/session', query: {}, headers: {}, body: { phone, complete } })
  const token = (res.body as { data: { token: string } }).data.token
  fake.uni.setStorageSync('token', token)
  return token
}
