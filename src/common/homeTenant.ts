/**
 * What both home tabs do with each tenant configuration that arrives: store the customer-service
 * phone for the account tabs, and (allinpay funds, once per install) ask an incompletely
 * authenticated merchant to finish the authentication. A configuration (or a merchant reply) that
 * arrives after the merchant was signed out meanwhile, e.g. by a forced logout of a stale token,
 * stores nothing and asks nothing: the signed-out session's keys stay cleared.
 */
import { navigateTo } from '@/platform/router'
import { getStorageSync, getText, setStorageSync } from '@/platform/storage'
import { modal } from '@/platform/ui'
import { api } from '@/common/service/uhttp'
import { result } from '@/common/service/result'
import { readIdentifyProcess } from '@/common/service/calls/store'
import { tenantConfig, type TenantConfig } from '@/common/service/tenantConfig'
import { sessionMark, signedOutSince } from '@/common/utils/clearStorage'
import { KEYS } from '@/common/utils/storageKeys'

/**
 * Reads the tenant configuration of the show and applies it; null when it could not be read or
 * the merchant was signed out while it was on its way (the page is being left then).
 */
export async function loadHomeTenantConfig(): Promise<TenantConfig | null> {
  const session = sessionMark()
  const conf = await tenantConfig()
  if (!conf || signedOutSince(session)) return null
  applyHomeTenantConfig(conf, session)
  return conf
}

function applyHomeTenantConfig(conf: TenantConfig, session: number): void {
  const c = conf.raw
  const phone = c.merchantPhone ? c.merchantPhone : c.mobile
  setStorageSync(KEYS.contactMobile, phone === undefined || phone === null ? '' : phone)
  if (conf.fundsPlatformCode === 'allinpay' && !getStorageSync(KEYS.isFirstLoad)) void authenticationPrompt(session)
}

async function authenticationPrompt(session: number): Promise<void> {
  const progress = await result(api.findTlMerchant({ lesseeId: getText(KEYS.currentLesseeId) }), readIdentifyProcess)
  if (progress === null || !(progress < 7) || signedOutSince(session)) return
  const r = await modal({
    title: '请完善认证',
    content: '商户提现现需完成法人手机号绑定和线上签约,请前往认证信息进行完善',
    confirmText: '去完善',
    cancelText: '稍后完善',
    showCancel: true,
  })
  if (signedOutSince(session)) return
  setStorageSync(KEYS.isFirstLoad, true)
  if (r.confirm) void navigateTo('/pages/allInPayAuthPage/allInPayAuthPage')
}
