/*
 * Runs the speech queue on a fake clock against a fake voice, once as iOS, where a timer moves the
 * queue on, and once as Android, where the plugin's done callback does. The queue is one
 * module-level array shared by the tests, so each teardown has to empty it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { audioPlay, MAX_QUEUED, queuedTexts } from './audioPlayer'
import { fakeSpeech, onSystem } from '@tests/unit/fakeSpeech'

let voice: ReturnType<typeof fakeSpeech>

beforeEach(() => {
  vi.useFakeTimers()
  voice = fakeSpeech()
})

afterEach(async () => {
  // leave the queue idle for the next test
  for (let i = 0; i < 200 && queuedTexts().length; i++) {
    // Draining reports the plugin's texts done, and the 5000 ms step fires an iOS spacing timer,
    // so the loop empties the queue on either system.
    await voice.drain()
    await vi.advanceTimersByTimeAsync(5000)
  }
  // Real timers return last, because pending spacing timers live on the fake clock.
  vi.useRealTimers()
})

describe('speech queue on iOS', () => {
  beforeEach(() => onSystem('ios'))

  it('starts each text 5 s after the previous one began, in zh-CN at rate 0.5 on the playback category', async () => {
    audioPlay('收款一元')
    await vi.advanceTimersByTimeAsync(1000)
    audioPlay('收款两元')
    // the first one finishing early does not bring the second forward
    await voice.finish()
    // 1000 ms have already passed, so 3999 more make 4999, one short of the spacing.
    await vi.advanceTimersByTimeAsync(3999)
    expect(voice.texts()).toEqual(['收款一元'])
    await vi.advanceTimersByTimeAsync(1)
    expect(voice.texts()).toEqual(['收款一元', '收款两元'])
    expect(voice.spoken[1].at - voice.spoken[0].at).toBe(5000)
    expect(voice.spoken[0].opts).toEqual({ lang: 'zh-CN', rate: 0.5 })
    expect(voice.calls.category).toEqual(['playback', 'playback'])
    await vi.advanceTimersByTimeAsync(20000)
    expect(voice.texts()).toHaveLength(2)
    expect(queuedTexts()).toHaveLength(0)
  })

  it('keeps "付" as it is', () => {
    audioPlay('支付宝到账')
    expect(voice.texts()).toEqual(['支付宝到账'])
  })
})

describe('speech queue on Android', () => {
  beforeEach(() => onSystem('android'))

  it('hands the plugin the text with every "付" made "负" and nothing else changed', () => {
    audioPlay('付款付款 ABC 12.5元，已支付')
    expect(voice.texts()).toEqual(['负款负款 ABC 12.5元，已支负'])
  })

  it('speaks the next text when the plugin reports the previous one done, and releases it when empty', async () => {
    audioPlay('一')
    audioPlay('二')
    audioPlay('三')
    // A minute without a callback starts nothing: there is no timer on this path.
    await vi.advanceTimersByTimeAsync(60000)
    expect(voice.texts()).toEqual(['一'])
    await voice.finish()
    expect(voice.texts()).toEqual(['一', '二'])
    expect(voice.calls.cancel).toBe(0)
    await voice.finish()
    await voice.finish()
    expect(voice.texts()).toEqual(['一', '二', '三'])
    expect(voice.calls.cancel).toBe(1)
    expect(queuedTexts()).toHaveLength(0)
    // idle again: a new text is spoken at once
    audioPlay('四')
    expect(voice.texts()).toHaveLength(4)
  })

  it('bounds the texts waiting', async () => {
    // The text being spoken stays in the queue and counts towards the limit, so of 150 texts the
    // last 50 are dropped.
    for (let i = 0; i < MAX_QUEUED + 50; i++) audioPlay('单' + i)
    expect(queuedTexts()).toHaveLength(MAX_QUEUED)
    await voice.drain()
    expect(voice.texts()).toHaveLength(MAX_QUEUED)
    expect(new Set(voice.texts()).size).toBe(MAX_QUEUED)
  })
})
