import { afterEach, beforeEach } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { resetEvents } from '@/platform/events'
import { resetRouter } from '@/platform/router'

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
