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
import { result } from './result'
import { isRecord, text } from './read'

export interface TenantConfig {
  /** "allinpay", "abc", "gdrc", "citic", "velk", "zjrcu", or "" for none. */
  fundsPlatformCode: string
  /** The `huifu` record ({} when absent or odd). */
  huifu: Record<string, unknown>
  /** Whether `huifu` is a record with at least one key (a further funds platform). */
  hasHuifu: boolean
  merchantPhone: string
  mobile: string
  /** The whole `obj` of the file. */
  raw: Record<string, unknown>
}

export function readTenantConfig(obj: unknown): TenantConfig {
  const raw = isRecord(obj) ? obj : {}
  const huifu = isRecord(raw.huifu) ? raw.huifu : {}
  return {
    fundsPlatformCode: text(raw.fundsPlatformCode),
    huifu,
    hasHuifu: Object.keys(huifu).length > 0,
    merchantPhone: text(raw.merchantPhone),
    mobile: text(raw.mobile),
    raw,
  }
}

let pending: Promise<TenantConfig | null> | null = null
onPageShown(() => {
  pending = null
})

/** The configuration for the current show; null when the file could not be read. */
export function tenantConfig(): Promise<TenantConfig | null> {
  if (!pending) {
    const call = result($uhttp.get(configJsonUrl()), readTenantConfig)
    pending = call
    // A failed read is not kept: the next caller asks again.
    void call.then((c) => {
      if (!c && pending === call) pending = null
    })
  }
  return pending
}

/** The customer-service phone of the configuration: `merchantPhone`, else `mobile`. */
export function contactPhoneOf(conf: TenantConfig): string {
  return conf.merchantPhone || conf.mobile
}
