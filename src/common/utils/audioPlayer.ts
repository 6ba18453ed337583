/**
 * Speech queue: reads texts aloud one after another. On iOS the system synthesiser speaks each
 * text and the next one starts a fixed 5 s after the previous one began; elsewhere the native
 * speech plugin speaks it and the next one starts when the plugin reports it done.
 */
import { device } from '@/platform/device'
import { speech } from '@/platform/speech'
import { requireNativePlugin } from '@/platform/plugins'

/** Spacing between the starts of two texts on iOS. */
export const IOS_SPACING_MS = 5000
/** Texts waiting beyond this are dropped, so a flood of notices cannot grow the queue without end. */
export const MAX_QUEUED = 100

const queue: string[] = []
let dropping = false

function speakFirst(): void {
  const text = queue[0]
  if (text === undefined) return
  if (device.getSystemInfo().platform === 'ios') {
    speech.setAudioCategory('playback')
    speech.speak(text, { lang: 'zh-CN', rate: 0.5 }).catch((e: unknown) => console.log('[speech] failed', e))
    setTimeout(next, IOS_SPACING_MS)
    return
  }
  const plugin = requireNativePlugin('KestroSpeechUniPlugin_speech')
  let called = false
  try {
    plugin.speak({ text: text.replace(/付/g, '负') }, () => {
      if (called) return
      called = true
      if (next() === 0) plugin.destroy()
    })
  } catch (e) {
    console.log('[speech] plugin failed', e)
    if (!called) {
      called = true
      if (next() === 0) plugin.destroy()
    }
  }
}

/** Drops the text just spoken and starts the next; returns how many remain. */
function next(): number {
  queue.shift()
  if (queue.length) speakFirst()
  return queue.length
}

/** Queues a text and speaks it at once when nothing else is being spoken. */
export function audioPlay(text: string): void {
  if (queue.length >= MAX_QUEUED) {
    if (!dropping) console.log('[speech] queue full, texts dropped until it drains')
    dropping = true
    return
  }
  dropping = false
  queue.push(text)
  if (queue.length === 1) speakFirst()
}

/** Texts waiting or being spoken (the first one is being spoken). */
export function queuedTexts(): readonly string[] {
  return queue
}
