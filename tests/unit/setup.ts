import { afterEach, beforeEach } from 'vitest'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { resetEvents } from '@/platform/events'
import { resetRouter } from '@/platform/router'

beforeEach(() => {
  setStorageBackend(memoryBackend())
  resetEvents()
  resetRouter()
})

afterEach(() => {
  document.body.innerHTML = ''
})
