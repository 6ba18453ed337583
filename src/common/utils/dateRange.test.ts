/*
 * Checks the date filter rules against a fixed clock: preset dates, the two range checks, the
 * changes that tags and wheel make to the state, and the request texts. Tables cover the pure
 * functions; the state tests build one record and take it through taps, wheel moves and a close in
 * the order a user makes them. The record holds no clock, so the clock options go into each call
 * that needs today. Preset dates are expected with two-digit months and days, wheel dates exactly
 * as passed in.
 */
import { describe, expect, it } from 'vitest'
import {
  closeRange,
  createDateRangeState,
  MSG_SPAN_TOO_LONG,
  MSG_START_AFTER_END,
  presetRange,
  rangeError,
  reapplyPreset,
  resetToDefault,
  selectTag,
  toggleWheelRow,
  toRequestRange,
  wheelChange,
} from './dateRange'

/**
 * Takes the month as 1 to 12, unlike Date. The time of day must not change any preset.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 30)

describe('presets', () => {
  // With its end on yesterday, "近30日" covers 30 calendar days: on 10 March 2024, minus 30 gives 9
  // February, across a February of 29 days, and the end is 9 March.
  it.each([
    // [today, tag, start, end]
    [at(2024, 3, 5), '今日', '2024/03/05', '2024/03/05'],
    [at(2024, 3, 5), '自定义', '2024/03/05', '2024/03/05'],
    [at(2024, 3, 1), '昨日', '2024/02/29', '2024/02/29'],
    [at(2024, 3, 1), '近7日', '2024/02/23', '2024/02/29'],
    [at(2024, 3, 1), '近30日', '2024/01/31', '2024/02/29'],
    [at(2023, 3, 1), '近7日', '2023/02/22', '2023/02/28'],
    [at(2024, 1, 1), '昨日', '2023/12/31', '2023/12/31'],
    [at(2024, 1, 1), '近7日', '2023/12/25', '2023/12/31'],
    [at(2024, 1, 3), '近30日', '2023/12/04', '2024/01/02'],
    [at(2024, 3, 10, 0), '近30日', '2024/02/09', '2024/03/09'],
  ])('on %s "%s" gives %s to %s', (now, tag, start, end) => {
    expect(presetRange(tag, now)).toEqual({ startTime: start, endTime: end })
  })

  it('gives every preset range a valid span, "近30日" included', () => {
    for (const tag of ['今日', '昨日', '近7日', '近30日', '自定义']) {
      const r = presetRange(tag, at(2024, 3, 31))
      // From 1 to 30 March is 29 days, 2505600 seconds, under the limit of 2592000.
      expect(rangeError(r.startTime, r.endTime)).toBe('')
    }
  })
})

describe('range rules', () => {
  // The limit itself is allowed: 1 to 31 January is 30 × 86400 = 2592000 seconds and passes, while
  // 1 February makes 31 days and fails.
  it.each([
    ['2024/1/1', '2024/1/1', ''],
    ['2024/1/1', '2024/1/31', ''],
    ['2024/01/01', '2024/1/31', ''],
    ['2024/1/1', '2024/2/1', MSG_SPAN_TOO_LONG],
    ['2024/2/1', '2024/3/2', ''], // 29 days of February count
    ['2023/2/1', '2023/3/3', ''],
    ['2023/2/1', '2023/3/4', MSG_SPAN_TOO_LONG],
    ['2023/12/15', '2024/1/14', ''],
    ['2023/12/15', '2024/1/15', MSG_SPAN_TOO_LONG],
    ['2024/1/2', '2024/1/1', MSG_START_AFTER_END],
    ['2024/3/5', '2024/03/04', MSG_START_AFTER_END],
  ])('%s to %s → "%s"', (start, end, msg) => {
    expect(rangeError(start, end)).toBe(msg)
  })

  it('keeps the order rule but drops the span limit when the filter has none', () => {
    // An explicit null switches the limit off; leaving the option out would bring back the 30
    // days.
    expect(rangeError('2024/1/1', '2024/6/1', { maxSpanSeconds: null })).toBe('')
    expect(rangeError('2024/6/2', '2024/6/1', { maxSpanSeconds: null })).toBe(MSG_START_AFTER_END)
  })
})

describe('filter state', () => {
  const clock = { now: () => at(2024, 3, 5) }

  it('starts on "今日", today to today, custom area hidden, wheel under the start row', () => {
    const s = createDateRangeState(clock)
    expect(s.tagStr).toBe('今日')
    expect(s.tags.filter((t) => t.checked).map((t) => t.text)).toEqual(['今日'])
    expect([s.startTime, s.endTime, s.customShow, s.startShow]).toEqual(['2024/03/05', '2024/03/05', false, true])
  })

  it('keeps exactly one tag selected, also when the selected one is tapped again', () => {
    const s = createDateRangeState(clock)
    // Index 3 and the text below name the same tag, so the second call is the repeated tap.
    selectTag(s, 3, clock)
    selectTag(s, '近30日', clock)
    expect(s.tags.filter((t) => t.checked).map((t) => t.text)).toEqual(['近30日'])
    expect([s.startTime, s.endTime, s.customShow]).toEqual(['2024/02/04', '2024/03/04', false])
    selectTag(s, '自定义', clock)
    expect([s.tagStr, s.startTime, s.endTime, s.customShow]).toEqual(['自定义', '2024/03/05', '2024/03/05', true])
  })

  it('warns on a move without undoing it, and drops the broken range on closing', () => {
    const s = createDateRangeState(clock)
    // Today is 5 March: a start of 1 January already breaks the span against today's end.
    selectTag(s, '自定义', clock)
    expect(wheelChange(s, '2024/1/1', clock)).toBe(MSG_SPAN_TOO_LONG)
    // Hands the next moves to the end row; without it they would overwrite the start.
    toggleWheelRow(s)
    expect(wheelChange(s, '2024/1/31', clock)).toBe('')
    expect(wheelChange(s, '2024/2/1', clock)).toBe(MSG_SPAN_TOO_LONG)
    expect([s.startTime, s.endTime]).toEqual(['2024/1/1', '2024/2/1'])
    expect(closeRange(s, clock).valid).toBe(false)
    expect([s.tagStr, s.startTime, s.endTime, s.startShow]).toEqual(['自定义', '2024/03/05', '2024/03/05', true])
  })

  it('passes a picked range on as the wheel wrote it and tells whether the wheel moved', () => {
    const s = createDateRangeState(clock)
    selectTag(s, '自定义', clock)
    wheelChange(s, '2024/3/1', clock)
    toggleWheelRow(s)
    wheelChange(s, '2024/3/5', clock)
    expect(closeRange(s, clock)).toEqual({ valid: true, wheelMoved: true })
    expect([s.startTime, s.endTime, s.startShow]).toEqual(['2024/3/1', '2024/3/5', true])
    // The first valid close cleared the flag, so a second one without a move reports false.
    expect(closeRange(s, clock)).toEqual({ valid: true, wheelMoved: false })
  })

  it('drops an end before the start on closing', () => {
    const s = createDateRangeState(clock)
    selectTag(s, '自定义', clock)
    toggleWheelRow(s)
    // The start is still today, 5 March, so the span is minus four days.
    expect(wheelChange(s, '2024/3/1', clock)).toBe(MSG_START_AFTER_END)
    expect(closeRange(s, clock).valid).toBe(false)
    expect([s.startTime, s.endTime]).toEqual(['2024/03/05', '2024/03/05'])
  })

  it('re-applies a preset from the current day, but never a custom range', () => {
    // A variable behind the clock lets the day roll over between two calls on the same state.
    let today = at(2024, 3, 5)
    const o = { now: () => today }
    const s = createDateRangeState(o)
    selectTag(s, '昨日', o)
    today = at(2024, 3, 6)
    expect(reapplyPreset(s, o)).toBe(true)
    expect([s.startTime, s.endTime]).toEqual(['2024/03/05', '2024/03/05'])
    selectTag(s, '自定义', o)
    wheelChange(s, '2024/2/20', o)
    expect(reapplyPreset(s, o)).toBe(false)
    expect(s.startTime).toBe('2024/2/20')
    resetToDefault(s, o)
    expect([s.tagStr, s.startTime, s.endTime, s.customShow]).toEqual(['今日', '2024/03/06', '2024/03/06', false])
  })

  it('writes request ranges with hyphens and the times of day', () => {
    // Slashes are replaced but no zeros added, so the two ends may differ in form.
    expect(toRequestRange('2024/3/5', '2024/03/06')).toEqual({ startTime: '2024-3-5 00:00:00', endTime: '2024-03-06 23:59:59' })
  })
})
