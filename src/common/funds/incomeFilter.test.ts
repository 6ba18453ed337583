/*
 * Checks which pay channels the income filter offers and the request body its choices end up in.
 * Configurations go through the tenant configuration reader first, so the expected codes reflect
 * both the reading and the choosing.
 */
import { describe, expect, it } from 'vitest'
import { readTenantConfig } from '@/common/service/tenantConfig'
import { incomeFilterBody, payChannelChoices } from './incomeFilter'

/**
 * The order matters: the third group is the last of type 0 and wins over the first. It repeats
 * code 5 to show that the first match is taken, and holds a channel without a code.
 */
const channels = [
  { type: 0, channels: [{ payType: 1, name: '微信' }, { payType: 5, name: '消费券专户' }, { payType: '8', name: '商圈专户' }] },
  { type: 1, channels: [{ payType: 9, name: '其他' }] },
  { type: 0, channels: [{ payType: 5, name: '消费券专户' }, { payType: 8, name: '商圈专户' }, { payType: 5, name: '重复专户' }, { name: '无代码' }] },
]
const conf = (obj: Record<string, unknown>) => readTenantConfig(obj)
const fixed = [
  { name: '不限', code: '' },
  { name: '微信', code: 1 },
  { name: '支付宝', code: 2 },
]

describe('pay channel choices', () => {
  // For [8, 3, '5'] the result follows `payTypeList`: 8 first, 3 dropped for want of a match, and
  // '5' matched as text but returned as the channel's number 5. In the last case null is skipped
  // by its type, and '' finds nothing because a channel without a code is passed over.
  it.each([
    ['no configuration', null, [5], []],
    ['a configuration without payChannel', conf({ payChannelConfig: { wx: 1, zfb: 2, app: -3 } }), [5], []],
    ['a home record without payTypeList', conf({ payChannel: channels }), undefined, []],
    ['the fixed entries alone for an empty payTypeList', conf({ payChannel: channels }), [], fixed],
    [
      'configured channels of the last type-0 group, in payTypeList order, the first match each',
      conf({ payChannel: channels }),
      [8, 3, '5'],
      [...fixed, { name: '商圈专户', code: 8 }, { name: '消费券专户', code: 5 }],
    ],
    [
      'codes of payChannelConfig, and the abc app after the fixed entries',
      conf({ payChannel: channels, payChannelConfig: { wx: 11, zfb: '22', app: -3 } }),
      [5],
      [{ name: '不限', code: '' }, { name: '微信', code: 11 }, { name: '支付宝', code: '22' }, { name: '农行支付', code: -3 }, { name: '消费券专户', code: 5 }],
    ],
    ['app 0 adds nothing', conf({ payChannel: [], payChannelConfig: { wx: 1, zfb: 2, app: 0 } }), [], fixed],
    [
      'codes as written: a payChannelConfig that leaves one out or writes 0 gives no 1 or 2 of its own',
      conf({ payChannel: [], payChannelConfig: { wx: 0, app: 0 } }),
      [],
      [{ name: '不限', code: '' }, { name: '微信', code: 0 }, { name: '支付宝', code: undefined }],
    ],
    ['channels without payType never match', conf({ payChannel: [{ type: 0, channels: [{ name: '无代码' }] }] }), [null, ''], fixed],
  ])('%s', (_name, c, payTypeList, want) => {
    // `toEqual` treats an undefined property like an absent one, so the case with `zfb` left out
    // accepts either form.
    expect(payChannelChoices(c, payTypeList)).toEqual(want)
  })
})

describe('income filter body', () => {
  it('wheel dates go out unpadded with the times of day; codes as chosen', () => {
    // Slashes become dashes while the digits stay as given: 3/5 remains unpadded and 03/15 keeps
    // its zero. The page size of 10 is the default parameter.
    expect(incomeFilterBody({ startTime: '2024/3/5', endTime: '2024/03/15', payChannel: -3, orderType: '' }, 2)).toEqual({
      begin: '2024-3-5 00:00:00',
      end: '2024-03-15 23:59:59',
      pageSize: 10,
      pageNum: 2,
      payChannel: -3,
      orderType: '',
    })
  })
})
