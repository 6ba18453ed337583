/*
 * Checks the pure rules behind the result page with plain values: which pay channel is named, when
 * the discount row shows, and which block is chosen.
 */
import { describe, expect, it } from 'vitest'
import { channelName, channelsOf, discountShown, resultView } from './cashierRecord'

/**
 * Mode 0 appears twice, as a number and as text, and so does pay type 5. Loose comparison matches
 * both forms and the later entry wins, so mode 0 skips "旧微信" and pay type 5 reads "专户".
 */
const PAY_CHANNEL = [
  { type: 0, channels: [{ payType: 1, name: '旧微信' }] },
  { type: 1, channels: [{ payType: 1, name: '电商微信' }] },
  { type: '0', channels: [{ payType: 1, name: '微信' }, { payType: '5', name: '消费券专户' }, { payType: 5, name: '专户' }] },
]

describe('pay channel of a charge', () => {
  it('takes the last group of the business mode, compared loosely', () => {
    expect(channelsOf(PAY_CHANNEL, 0).map((c) => c.name)).toEqual(['微信', '消费券专户', '专户'])
    expect(channelsOf(PAY_CHANNEL, '1').map((c) => c.name)).toEqual(['电商微信'])
    expect(channelsOf(undefined, 0)).toEqual([])
    expect(channelsOf([{ type: 0 }], 0)).toEqual([])
  })

  it('names the channel by the last match, or nothing', () => {
    const channels = channelsOf(PAY_CHANNEL, 0)
    expect(channelName(channels, 5)).toBe('专户')
    expect(channelName(channels, '1')).toBe('微信')
    expect(channelName(channels, 9)).toBe('')
  })
})

describe('result page', () => {
  // Empty text counts as a discount of 0, while a missing field or a negative amount hides the
  // row.
  it.each([
    [undefined, false, ''],
    [null, false, ''],
    ['', true, 0],
    [0, true, 0],
    ['1.50', true, '1.50'],
    ['-1', false, ''],
  ])('discount %j: shown %j as %j', (v, show, text) => {
    expect(discountShown(v)).toEqual({ show, text })
  })

  // Each row overrides only what it tests. With loading and queryFailed both set, loading wins, so
  // a repeated query hides the earlier failure.
  const base = { orderSn: 'C1', flag: '', record: null, queryFailed: false, loading: false }
  it.each([
    ['paid record', { record: { status: 1 } }, 'paid'],
    ['paid record, status as text', { record: { status: '1' } }, 'paid'],
    ['charge still being paid', { record: { status: 2 } }, 'unknown'],
    ['query failed', { queryFailed: true }, 'unknown'],
    ['query under way', { loading: true, queryFailed: true }, 'none'],
    ['refused charge', { orderSn: '', flag: '500' }, 'failed'],
    ['nothing in the query', { orderSn: '' }, 'none'],
  ])('%s', (_n, o, view) => {
    expect(resultView({ ...base, ...o })).toBe(view)
  })
})
