import { beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { installFakeUni, type FakeUni } from '../../support/fakeUni'
import { installFakePlus, type FakePlus } from './fakePlus'

/** The platform of the running test: the test bench's `uni` with the phone's additions. */
export const phone = {} as { uni: FakeUni; plus: FakePlus }

// Every phone-side test starts on a fresh phone.
beforeEach(() => {
  phone.uni = installFakeUni()
  phone.plus = installFakePlus(phone.uni)
  setActivePinia(createPinia())
})
