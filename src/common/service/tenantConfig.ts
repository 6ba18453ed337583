/**
 * The tenant configuration (`config2.json` of the tenant on the file store): fetched afresh for
 * each show of a page, and shared by every part of that page that reads it during the show. The
 * fields several areas read are typed here; an area reads its own further fields from `raw` with
 * the readers of `service/read`.
 *
 *   const conf = await tenantConfig()
 *   if (conf?.hasHuifu) ...
 */
import { onPageShown } from '@/platform/router'
import { configJsonUrl } from './config'
import { $uhttp } from './uhttp'
import { envelope } from './result'
import { flag, isRecord, numOrNull, text } from './read'

/**
 * An income account of the store (`o2oInfo`) or of the e-commerce shop (`shopInfo`). The entry is
 * handed on whole (`withdrawItem`), so `raw` keeps it as it came; the typed fields are read once.
 */
export interface IncomeAccountEntry {
  /** 1 the cash account, 12 the platform subsidy, any other code a dedicated account; null when odd. */
  cardType: number | null
  /** The dedicated account's name ("" when absent; pages show "专户" then). */
  cardName: string
  iconUrl: string
  /** First and last day of the monthly withdrawal window; null when absent (the window never opens). */
  cashOutBeginDay: number | null
  cashOutEndDay: number | null
  /** The settlement cycle, as it came (a number or a numeric text), for the cut-off date. */
  cycleEndDay: number | string | null
  cashPaymentDays: number | string | null
  /** The smallest amount of one withdrawal; null when absent. */
  cashLowest: number | null
  fundsFlowInto: number | null
  fundsPlatformCode: string
  raw: Record<string, unknown>
}

const cycleValue = (v: unknown): number | string | null => (typeof v === 'number' || typeof v === 'string' ? v : null)

export function readIncomeAccountEntry(v: unknown): IncomeAccountEntry {
  const raw = isRecord(v) ? v : {}
  return {
    cardType: numOrNull(raw.cardType),
    cardName: text(raw.cardName),
    iconUrl: text(raw.iconUrl),
    cashOutBeginDay: numOrNull(raw.cashOutBeginDay),
    cashOutEndDay: numOrNull(raw.cashOutEndDay),
    cycleEndDay: cycleValue(raw.cycleEndDay),
    cashPaymentDays: cycleValue(raw.cashPaymentDays),
    cashLowest: numOrNull(raw.cashLowest),
    fundsFlowInto: numOrNull(raw.fundsFlowInto),
    fundsPlatformCode: text(raw.fundsPlatformCode),
    raw,
  }
}

const entries = (v: unknown): IncomeAccountEntry[] => (Array.isArray(v) ? v.filter(isRecord).map(readIncomeAccountEntry) : [])

export interface TenantConfig {
  /** "allinpay", "abc", "gdrc", "citic", "velk", "zjrcu", or "" for none. */
  fundsPlatformCode: string
  /** The `huifu` record ({} when absent or odd). */
  huifu: Record<string, unknown>
  /** Whether `huifu` is a record with at least one key (a further funds platform). */
  hasHuifu: boolean
  merchantPhone: string
  mobile: string
  /** 0: withdrawal cards need their opening branch; null when absent. */
  fundsFlowInto: number | null
  /** Income accounts of the store and of the e-commerce shop (entries that are no record are left out). */
  o2oInfo: IncomeAccountEntry[]
  shopInfo: IncomeAccountEntry[]
  /** 1: the platform subsidy is withdrawn on its own, requested with today's date. */
  couponWithdrawAlone: number | null
  /** `extInfo.withdrawNoBank`: the tenant withdraws without bank cards. */
  withdrawNoBank: boolean
  /** `showCardCheckOut` (tested for truth): the dedicated accounts are shown on the funds pages. */
  showCardCheckOut: boolean
  /** The businesses the tenant offers: `o2o` in-store, `shop` e-commerce, `home` home services (1 or "1"). */
  o2o: boolean
  shop: boolean
  home: boolean
  /** Whether `extInfo` is there at all (a record): the subject form then asks less. */
  hasExtInfo: boolean
  /** `extInfo.merchantExtraInfo`: the subject form's extra text fields; null when it is no list. */
  merchantExtraInfo: MerchantExtraField[] | null
  /** `extInfo.notIdentify` (true only): the subject form asks for the principal alone. */
  notIdentify: boolean
  /** The pay channel groups of the income filter; null when the key is no list. */
  payChannel: PayChannelGroup[] | null
  /** Codes of the fixed channels and the abc app switch; null when absent. */
  payChannelConfig: PayChannelConfig | null
  /** The whole `obj` of the file. */
  raw: Record<string, unknown>
}

/** A pay channel as the configuration names it: its code (`payType`, kept as given) and `name`. */
export interface PayChannel {
  payType: string | number | null
  name: string
}

export interface PayChannelGroup {
  type: number | null
  channels: PayChannel[]
}

/** A code as the configuration writes it: text or number, null for anything else, undefined when the key is absent. */
export type WrittenCode = string | number | null | undefined

export interface PayChannelConfig {
  /** The codes of "微信" and "支付宝" as written. */
  wx: WrittenCode
  zfb: WrittenCode
  app: number | null
}

const code = (v: unknown): string | number | null => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : null)

function payChannelsOf(v: unknown): PayChannelGroup[] | null {
  if (!Array.isArray(v)) return null
  return v.filter(isRecord).map((g) => ({
    type: numOrNull(g.type),
    channels: Array.isArray(g.channels) ? g.channels.filter(isRecord).map((c) => ({ payType: code(c.payType), name: text(c.name) })) : [],
  }))
}

const written = (r: Record<string, unknown>, key: string): WrittenCode => (key in r ? code(r[key]) : undefined)

function payChannelConfigOf(v: unknown): PayChannelConfig | null {
  return isRecord(v) ? { wx: written(v, 'wx'), zfb: written(v, 'zfb'), app: numOrNull(v.app) } : null
}

/** An extra text field of the subject form, kept in the record under `name`. */
export interface MerchantExtraField {
  name: string
  label: string
  required: boolean
}

/** The extra-field list; entries without a name are left out. Null when it is no list. */
function extraFieldsOf(ext: unknown): MerchantExtraField[] | null {
  const list = isRecord(ext) ? ext.merchantExtraInfo : undefined
  if (!Array.isArray(list)) return null
  return list.filter(isRecord).map((e) => ({ name: text(e.name), label: text(e.label), required: flag(e.required) })).filter((e) => e.name !== '')
}

function withdrawNoBankOf(ext: unknown): boolean {
  return Boolean(isRecord(ext) && ext.withdrawNoBank)
}

/** A business switch of the configuration: on for the number 1 or the text "1" only. */
const offered = (v: unknown): boolean => v === 1 || v === '1'

export function readTenantConfig(obj: unknown): TenantConfig {
  const raw = isRecord(obj) ? obj : {}
  const huifu = isRecord(raw.huifu) ? raw.huifu : {}
  return {
    fundsPlatformCode: text(raw.fundsPlatformCode),
    huifu,
    hasHuifu: Object.keys(huifu).length > 0,
    merchantPhone: text(raw.merchantPhone),
    mobile: text(raw.mobile),
    fundsFlowInto: numOrNull(raw.fundsFlowInto),
    o2oInfo: entries(raw.o2oInfo),
    shopInfo: entries(raw.shopInfo),
    couponWithdrawAlone: numOrNull(raw.couponWithdrawAlone),
    withdrawNoBank: withdrawNoBankOf(raw.extInfo),
    showCardCheckOut: Boolean(raw.showCardCheckOut),
    o2o: offered(raw.o2o),
    shop: offered(raw.shop),
    home: offered(raw.home),
    hasExtInfo: isRecord(raw.extInfo),
    merchantExtraInfo: extraFieldsOf(raw.extInfo),
    notIdentify: isRecord(raw.extInfo) && flag(raw.extInfo.notIdentify),
    payChannel: payChannelsOf(raw.payChannel),
    payChannelConfig: payChannelConfigOf(raw.payChannelConfig),
    raw,
  }
}

/** How the read of the configuration ended: read, refused (a reply of another status), or no reply. */
export type ConfigRead = { kind: 'ok'; conf: TenantConfig } | { kind: 'refused' } | { kind: 'lost' }

let pending: Promise<ConfigRead> | null = null
onPageShown(() => {
  pending = null
})

/** The configuration read of the current show, for the pages that go on differently after a refusal and a failure. */
export function tenantConfigRead(): Promise<ConfigRead> {
  if (!pending) {
    const call = envelope($uhttp.get(configJsonUrl())).then((env): ConfigRead => {
      if (!env) return { kind: 'lost' }
      return env.status === 200 ? { kind: 'ok', conf: readTenantConfig(env.obj) } : { kind: 'refused' }
    })
    pending = call
    // A read that gave no configuration is not kept: the next caller asks again.
    void call.then((r) => {
      if (r.kind !== 'ok' && pending === call) pending = null
    })
  }
  return pending
}

/** The configuration for the current show; null when the file could not be read. */
export async function tenantConfig(): Promise<TenantConfig | null> {
  const r = await tenantConfigRead()
  return r.kind === 'ok' ? r.conf : null
}

/** The customer-service phone of the configuration: `merchantPhone`, else `mobile`. */
export function contactPhoneOf(conf: TenantConfig): string {
  return conf.merchantPhone || conf.mobile
}
