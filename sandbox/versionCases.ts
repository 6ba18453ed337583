/**
 * Contents (`obj`) of the version file `configVersion.json` for each case the version check and
 * the review-mode check tell apart. Addresses of upgrade files point at the fake file store given
 * as `oss` (for example `http://127.0.0.1:8790/oss`). The installed version of a build is 1.3.0.
 */
export type VersionCaseName =
  | 'normal'
  | 'hotpatch'
  | 'package'
  | 'packageForced'
  | 'packageForcedNumber'
  | 'packageMissingFile'
  | 'packageNoText'
  | 'equal'
  | 'review'
  | 'reviewOff'
  | 'noObj'

const CHANGES = '1. 优化收银体验\r\n2. 修复已知问题\n3. 提升运行稳定性'

export function versionCase(name: VersionCaseName, oss: string): Record<string, unknown> | null {
  const base = {
    iosVersion: '1.3.0',
    iosUrl: `${oss}/packages/download.html`,
    iosUpgradeDesc: CHANGES,
    iosUpdateType: '0',
    androidVersion: '1.3.0',
    androidUrl: `${oss}/packages/merchant-1.3.0.apk`,
    andriodUpgradeDesc: CHANGES,
    andriodUpdateType: '0',
    wgtVersion: '1.3.0',
    wgtUrl: `${oss}/packages/patch-1.3.0.wgt`,
    wgtUpgradeDesc: CHANGES,
    iosCheckVersion: '1.2.9',
    iosCheck: 0,
    androidCheckVersion: '1.2.9',
    androidCheck: 0,
  }
  const pkg = { ...base, iosVersion: '1.4.0', androidVersion: '1.4.0', androidUrl: `${oss}/packages/merchant-1.4.0.apk`, wgtVersion: '1.3.1' }
  switch (name) {
    case 'normal':
    case 'equal':
      return base
    case 'hotpatch':
      return { ...base, wgtVersion: '1.3.1', wgtUrl: `${oss}/packages/patch-1.3.1.wgt` }
    case 'package':
      return pkg
    case 'packageForced':
      return { ...pkg, iosUpdateType: '1', andriodUpdateType: '1' }
    case 'packageForcedNumber':
      return { ...pkg, iosUpdateType: 1, andriodUpdateType: 1 }
    case 'packageMissingFile':
      return { ...pkg, androidUrl: `${oss}/packages/missing-1.4.0.apk` }
    case 'packageNoText': {
      const { andriodUpgradeDesc: _a, iosUpgradeDesc: _i, ...rest } = pkg
      return rest
    }
    case 'review':
      return { ...base, iosCheckVersion: '1.3', iosCheck: 1, androidCheckVersion: '1.3.0', androidCheck: '1' }
    case 'reviewOff':
      return { ...base, iosCheckVersion: '1.3.0', iosCheck: 0, androidCheckVersion: '1.3.0', androidCheck: 0 }
    case 'noObj':
      return null
  }
}

export const VERSION_CASES: VersionCaseName[] = ['normal', 'hotpatch', 'package', 'packageForced', 'packageForcedNumber', 'packageMissingFile', 'packageNoText', 'equal', 'review', 'reviewOff', 'noObj']

/** The version file as the file store serves it. */
export function versionEnvelope(name: VersionCaseName, oss: string): Record<string, unknown> {
  const obj = versionCase(name, oss)
  return obj ? { status: 200, msg: '操作成功', obj } : { status: 200, msg: '操作成功' }
}
