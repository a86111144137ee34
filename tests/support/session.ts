import { vi } from 'vitest'
import { installFakeUni, type FakeUni } from './fakeUni'
import { demoToken } from './demo'

/** Signs a customer in on the demo service and stores the token as login would. */
export async function signIn(fake: FakeUni, phone = '13800000001', complete = true): Promise<string> {
  const token = await demoToken(fake.service, phone, complete)
  fake.uni.setStorageSync('token', token)
  return token
}

/**
 * The prelude of most screen tests: fake timers standing at `now`, a fresh fake platform with
 * the seeded customer signed in, and `route` open beneath the screen under test.
 * Pair it with `afterEach(() => vi.useRealTimers())`.
 */
export async function signedInAt(now: Date, route?: string): Promise<FakeUni> {
  vi.useFakeTimers()
  vi.setSystemTime(now)
  const fake = installFakeUni()
  await signIn(fake)
  if (route) fake.launch(route)
  return fake
}
