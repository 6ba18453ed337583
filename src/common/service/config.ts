/** Server roots and the addresses of the public file store and the upload paths. */
import { buildSettings } from '@/app/settings'
import { http_header, isCustomize } from '@/common/utils/edition'

export const baseUrl = buildSettings.apiBaseUrl
export const ossUrl = buildSettings.ossBaseUrl
export const socketUrl = buildSettings.socketBaseUrl
/** No server root of this name exists. */
export const mediaJson: string | undefined = undefined

const seg = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** Tenant configuration file, fetched afresh each time. */
export function configJsonUrl(): string {
  return '/' + seg(http_header().lesseeCode) + '/config2.json?t=' + Date.now()
}

/** Folder of the version file: the tenant's own in a customised edition; shared in a platform edition. */
export function versionFolder(): string {
  const code = http_header().lesseeCode
  if (isCustomize()) return code
  return code === 'brellin' || code === 'rk' || code === 'solmar' ? code : 'common'
}

export function versionUrl(): string {
  return ossUrl + '/' + seg(versionFolder()) + '/configVersion.json?t=' + Date.now()
}

export function merchantJson(id: string | number): string {
  return '/json/merchant/info/' + seg(id) + '.json'
}

export function qaUrl(): string {
  return '/json/merchant/Q&A/qa.json?t=' + Date.now()
}

/** Canteen-times file of a store. */
export function merchantPayTimesUrl(merchantSn: string): string {
  return ossUrl + '/' + seg(merchantSn) + '/merchantPayTimes.json'
}

export const bankListJson = '/json/funds/bank.json'
export const bankListJson2 = '/json/funds/abc_bank.json'
export const bankListJson3 = '/json/funds/gdrc_bank.json'
export const tlBankListJson = '/json/funds/tl_bank.json'
export const areaJson = '/json/area/area.json'
export const merchantRejectJson = '/json/merchant/merchant_rejection_reasons.json'
export const imageUploadUrl = baseUrl + '/merchant/mvapi/tool/uploadImage'
export const tlImageUploadUrl = baseUrl + '/merchant/mlapi/tl/merchant/uploadImage'
export const tlImageUploadOcrUrl = baseUrl + '/merchant/mlapi/tl/merchant/uploadImageOcr'
export const imageUploadOcrUrl = baseUrl + '/merchant/mlapi/image/ocr/uploadImage'
export const userAgreementUrl = ossUrl + '/agreement/userAgreement.html'
export const privacyAgreementUrl = ossUrl + '/agreement/newPrivacyAgreement.html'
export const merchantAgreementUrl = ossUrl + '/agreement/merchantAgreement.html'
