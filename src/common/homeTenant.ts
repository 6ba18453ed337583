/**
 * What both home tabs do with each tenant configuration that arrives: store the customer-service
 * phone for the account tabs, and (allinpay funds, once per install) ask an incompletely
 * authenticated merchant to finish the authentication.
 */
import { navigateTo } from '@/platform/router'
import { getStorageSync, getText, setStorageSync } from '@/platform/storage'
import { modal } from '@/platform/ui'
import { api } from '@/common/service/uhttp'
import { result } from '@/common/service/result'
import { readIdentifyProcess } from '@/common/service/calls/store'
import type { TenantConfig } from '@/common/service/tenantConfig'
import { KEYS } from '@/common/utils/storageKeys'

export function applyHomeTenantConfig(conf: TenantConfig): void {
  const c = conf.raw
  const phone = c.merchantPhone ? c.merchantPhone : c.mobile
  setStorageSync(KEYS.contactMobile, phone === undefined || phone === null ? '' : phone)
  if (conf.fundsPlatformCode === 'allinpay' && !getStorageSync(KEYS.isFirstLoad)) void authenticationPrompt()
}

async function authenticationPrompt(): Promise<void> {
  const progress = await result(api.findTlMerchant({ lesseeId: getText(KEYS.currentLesseeId) }), readIdentifyProcess)
  if (progress === null || !(progress < 7)) return
  const r = await modal({
    title: '请完善认证',
    content: '商户提现现需完成法人手机号绑定和线上签约,请前往认证信息进行完善',
    confirmText: '去完善',
    cancelText: '稍后完善',
    showCancel: true,
  })
  setStorageSync(KEYS.isFirstLoad, true)
  if (r.confirm) void navigateTo('/pages/allInPayAuthPage/allInPayAuthPage')
}
