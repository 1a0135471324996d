// Each test starts from empty storage, as a fresh install would.
import { beforeEach } from 'vitest'
// The kept copies' store, which replies load in the background, is loaded before the tests: a test that
// ends before a reply's keeping has run does not leave its loading behind.
import '@/features/offline/keptCopies'

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})
