/**
 * The filter of the income bill list: the pay channels it offers (fixed entries and the channels
 * the tenant configures for the store's pay types), the order types, and the body that the list
 * and its sum share.
 */
import type { TenantConfig, WrittenCode } from '@/common/service/tenantConfig'
import type { IncomeFilterBody } from '@/common/service/calls/funds'
import { toRequestRange } from '@/common/utils/dateRange'

/** One choice of a filter popup: the text shown and the code sent ('' for every one; a code the configuration left out is not sent). */
export interface FilterChoice {
  name: string
  code: WrittenCode
}

export const ALL_CHOICE: FilterChoice = { name: '不限', code: '' }

export const ORDER_TYPES: readonly FilterChoice[] = [ALL_CHOICE, { name: '到店付', code: 2 }, { name: '在线付', code: 1 }]

/** The abc app's pay channel, offered when `payChannelConfig.app` is -3. */
export const ABC_APP = -3

/**
 * The pay channels in the popup's order: "不限", "微信" and "支付宝" (1 and 2, or, where the
 * configuration has `payChannelConfig`, its `wx` and `zfb` as written), "农行支付" for the abc
 * app, then for each code of the store's `payTypeList` the first configured channel (of the last
 * type-0 group) with that code.
 * Without a configuration, a `payChannel` list or a `payTypeList` there is nothing to offer.
 */
export function payChannelChoices(conf: TenantConfig | null, payTypeList: unknown): FilterChoice[] {
  if (!conf || !conf.payChannel || !Array.isArray(payTypeList)) return []
  const group = [...conf.payChannel].reverse().find((g) => g.type === 0)
  const channels = group?.channels ?? []
  const configured: FilterChoice[] = []
  for (const t of payTypeList) {
    if (typeof t !== 'string' && typeof t !== 'number') continue
    const hit = channels.find((c) => c.payType !== null && String(c.payType) === String(t))
    if (hit && hit.payType !== null) configured.push({ name: hit.name, code: hit.payType })
  }
  const pc = conf.payChannelConfig
  const fixed: FilterChoice[] = [ALL_CHOICE, { name: '微信', code: pc ? pc.wx : 1 }, { name: '支付宝', code: pc ? pc.zfb : 2 }]
  if (pc?.app === ABC_APP) fixed.push({ name: '农行支付', code: ABC_APP })
  return [...fixed, ...configured]
}

/** The body of a list page and of the sum asked with it. */
export function incomeFilterBody(f: { startTime: string; endTime: string; payChannel: WrittenCode; orderType: WrittenCode }, pageNum: number, pageSize = 10): IncomeFilterBody {
  const r = toRequestRange(f.startTime, f.endTime)
  return { begin: r.startTime, end: r.endTime, pageSize, pageNum, payChannel: f.payChannel, orderType: f.orderType }
}
