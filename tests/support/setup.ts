import { beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { installFakeUni } from './fakeUni'

// Every test starts with a fresh platform and a fresh store; tests that need a
// configured fake call installFakeUni() themselves.
beforeEach(() => {
  installFakeUni()
  setActivePinia(createPinia())
})
