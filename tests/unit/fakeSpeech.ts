/** A speech service whose texts finish only when the test says so, and a device on a chosen system. */
import { setSpeechService, type SpeakOptions } from '@/platform/speech'
import { setDeviceService, webDevice, type OsPlatform } from '@/platform/device'

export interface SpokenText {
  text: string
  opts?: SpeakOptions
  at: number
}

export function fakeSpeech() {
  const spoken: SpokenText[] = []
  const pending: Array<() => void> = []
  const calls = { cancel: 0, category: [] as string[] }
  setSpeechService({
    speak(text, opts) {
      spoken.push({ text, opts, at: Date.now() })
      return new Promise<void>((resolve) => pending.push(resolve))
    },
    cancel: () => void calls.cancel++,
    setAudioCategory: (c) => void calls.category.push(c),
  })
  return {
    spoken,
    calls,
    texts: () => spoken.map((s) => s.text),
    /** Finishes the text being spoken now. */
    async finish() {
      pending.shift()?.()
      for (let i = 0; i < 5; i++) await Promise.resolve()
    },
    /** Finishes every text, also those queued behind, until nothing is being spoken. */
    async drain() {
      for (let i = 0; i < 1000 && pending.length; i++) {
        pending.shift()?.()
        for (let j = 0; j < 5; j++) await Promise.resolve()
      }
    },
  }
}

export function onSystem(platform: OsPlatform): void {
  setDeviceService({ ...webDevice, getSystemInfo: () => ({ ...webDevice.getSystemInfo(), platform }) })
}
