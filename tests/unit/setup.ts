import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { closeToast } from '@/platform/kits/toast'
import { closeDialog } from '@/platform/kits/dialog'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { resetEvents } from '@/platform/events'
import { resetRouter } from '@/platform/router'
import { loadPrompts } from '@/platform/ui'
// Pages under test call the whole catalogue at once, as they do once the route table is in.
import '@/common/service/apiMore'

// The app fetches the toast, dialog and action-sheet code on first use; tests have it from the start.
beforeAll(() => loadPrompts())

beforeEach(() => {
  setStorageBackend(memoryBackend())
  resetEvents()
  resetRouter()
})

afterEach(() => {
  // Vant keeps its toast and dialog hosts in the body between tests; close them, don't remove them.
  closeToast(true)
  closeDialog()
})

// Some controls measure themselves on timers up to 300 ms after mounting; let those run out
// before the test environment goes away.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
