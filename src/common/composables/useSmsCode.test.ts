/*
 * Exercises the SMS code link in two layers: the bare countdown, then the request that sends,
 * locks and starts it. Fake timers replace the clock for each test, so a minute passes only when
 * advanceTimersByTime moves it, while promises still settle through plain awaits. Request tests
 * hold the server's reply in a captured resolver, which lets them look at the state between
 * sending and answering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCode, useSmsCountdown } from './useSmsCode'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useSmsCountdown', () => {
  it('counts 60 down to 1 a second at a time, then gives the link back at 60', () => {
    const c = useSmsCountdown()
    expect([c.running.value, c.remaining.value]).toEqual([false, 60])
    c.start()
    const seen = [c.remaining.value]
    // 59 ticks lead from 60 to 1. The 60th brings the value to 0, and the same callback puts 60
    // back, so readers see 1 and then 60.
    for (let i = 0; i < 59; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(c.remaining.value)
    }
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => 60 - i))
    expect(c.running.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect([c.running.value, c.remaining.value]).toEqual([false, 60])
  })

  it('a second start while running does not restart or speed it up', () => {
    const c = useSmsCountdown(5)
    c.start()
    vi.advanceTimersByTime(2000)
    c.start()
    vi.advanceTimersByTime(1000)
    expect(c.remaining.value).toBe(2)
    vi.advanceTimersByTime(2000)
    expect(c.running.value).toBe(false)
    c.start()
    expect([c.running.value, c.remaining.value]).toEqual([true, 5])
  })

  it('stops its timer when the owning scope ends', () => {
    const scope = effectScope()
    // Only a countdown created inside an active scope registers its cleanup, hence scope.run; the
    // other tests create theirs outside one.
    const c = scope.run(() => useSmsCountdown(3))!
    c.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(c.running.value).toBe(false)
  })
})

describe('useSmsCode', () => {
  it('starts the countdown only after an accepted request, and locks while one is on its way', async () => {
    // send runs synchronously inside request(), so once request() returns, answer settles that
    // newest promise; calling it earlier would hit the no-op or an already settled one.
    let answer: (ok: boolean) => void = () => {}
    const send = vi.fn(() => new Promise<boolean>((r) => (answer = r)))
    const sms = useSmsCode(send, 3)
    const first = sms.request()
    expect(sms.busy.value).toBe(true)
    expect(await sms.request()).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    answer(false)
    expect(await first).toBe(false)
    expect([sms.busy.value, sms.running.value]).toEqual([false, false])
    expect(sms.label('获取验证码')).toBe('获取验证码')

    const second = sms.request()
    answer(true)
    expect(await second).toBe(true)
    expect(sms.running.value).toBe(true)
    expect(sms.label('获取验证码')).toBe('3秒后再获取')
    expect(await sms.request()).toBe(false)
    expect(send).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(3000)
    expect(sms.label('获取验证码')).toBe('获取验证码')
  })

  it('a send that throws counts as refused', async () => {
    const sms = useSmsCode(() => Promise.reject(new Error('x')))
    expect(await sms.request()).toBe(false)
    expect(sms.running.value).toBe(false)
  })
})

describe('reset', () => {
  it('stops a running countdown at once, and a request answered after a reset starts none', async () => {
    let answer: (ok: boolean) => void = () => {}
    const sms = useSmsCode(() => new Promise<boolean>((r) => (answer = r)), 60)
    const first = sms.request()
    answer(true)
    await first
    vi.advanceTimersByTime(5000)
    expect(sms.label('获取验证码', (s) => s + '秒后重试')).toBe('55秒后重试')
    sms.reset()
    expect([sms.running.value, sms.remaining.value, vi.getTimerCount()]).toEqual([false, 60, 0])
    expect(sms.label('获取验证码')).toBe('获取验证码')

    const late = sms.request()
    // The reset moves the round on while the reply is pending: request() still resolves true
    // because the code was accepted, but its stored round no longer matches, so no timer starts.
    sms.reset()
    answer(true)
    expect(await late).toBe(true)
    expect(sms.running.value).toBe(false)
    // The next request counts again.
    const next = sms.request()
    answer(true)
    await next
    expect(sms.running.value).toBe(true)
  })
})
