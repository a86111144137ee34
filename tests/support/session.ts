import type { FakeUni } from './fakeUni'
import { demoToken } from './demo'

/** Signs a customer in on the demo service and stores the token as login would. */
export async function signIn(fake: FakeUni, phone = '13800000001', complete = true): Promise<string> {
  const token = await demoToken(fake.service, phone, complete)
  fake.uni.setStorageSync('token', token)
  return token
}
