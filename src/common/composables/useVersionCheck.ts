/**
 * The review-mode check and the version check. Both read the installed version and the version
 * file `configVersion.json`; the first decides whether this build is the one under store review,
 * the second offers a resource patch or a full package through the page's upgrade dialogs.
 */
import { $uhttp } from '@/common/service/uhttp'
import { versionUrl } from '@/common/service/config'
import { OFFLINE_TEXT } from '@/common/service/http.interceptor'
import { compare } from '@/common/utils/versionCompare'
import { applyReviewTabSets } from '@/app/globalData'
import { device, type OsPlatform } from '@/platform/device'
import { modal } from '@/platform/ui'
import { onPageShown } from '@/platform/router'
import { toCarriageReturns, type UpgradeDialogApi, type UpgradeOffer } from '@/common/upgrade/offer'

/** `obj` of the version file. Field names as the file spells them. */
export interface VersionFile {
  iosVersion?: string
  iosUrl?: string
  iosUpgradeDesc?: string
  iosUpdateType?: string | number
  androidVersion?: string
  androidUrl?: string
  andriodUpgradeDesc?: string
  andriodUpdateType?: string | number
  wgtVersion?: string
  wgtUrl?: string
  wgtUpgradeDesc?: string
  iosCheckVersion?: string
  iosCheck?: string | number
  androidCheckVersion?: string
  androidCheck?: string | number
}

export const UPGRADE_TITLE = '发现新版本'

type Read = { ok: true; file: VersionFile | null } | { ok: false; errMsg: string }

type Check = 'review' | 'version'
let shared: { read: Promise<Read>; takenBy: Set<Check> } | null = null
onPageShown(() => {
  shared = null
})

/** Tests: the next check reads the file again. */
export function forgetVersionFile(): void {
  shared = null
}

/**
 * The version file for one check: a page runs the review check and the version check together
 * (at a show, again on a refresh), and the two share one read. A page shown since, a check that
 * already took the current read, or a read that failed, makes the next caller read the file again.
 */
function readVersionFile(check: Check): Promise<Read> {
  if (shared && !shared.takenBy.has(check)) {
    shared.takenBy.add(check)
    return shared.read
  }
  const read = fetchVersionFile()
  const mine = { read, takenBy: new Set<Check>([check]) }
  shared = mine
  void read.then((r) => {
    if (!r.ok && shared === mine) shared = null
  })
  return read
}

async function fetchVersionFile(): Promise<Read> {
  try {
    const reply = (await $uhttp.get(versionUrl())) as { obj?: unknown } | undefined
    const obj = reply && typeof reply === 'object' ? reply.obj : undefined
    return { ok: true, file: obj && typeof obj === 'object' && !Array.isArray(obj) ? (obj as VersionFile) : null }
  } catch (e) {
    const errMsg = e && typeof e === 'object' ? String((e as { errMsg?: unknown }).errMsg ?? '') : String(e)
    return { ok: false, errMsg }
  }
}

const versionText = (v: unknown): string | undefined => (typeof v === 'string' || typeof v === 'number' ? String(v) : undefined)

/** Review mode: the installed version equals this system's check version and its check flag is 1. */
export function isReviewMode(file: VersionFile, installed: string, platform: OsPlatform): boolean {
  const ios = platform === 'ios'
  const checkVersion = versionText(ios ? file.iosCheckVersion : file.androidCheckVersion)
  const flag = ios ? file.iosCheck : file.androidCheck
  return compare(installed, checkVersion) === 0 && (flag === 1 || flag === '1')
}

export type VersionOffer = { dialog: 'hotpatch'; offer: UpgradeOffer } | { dialog: 'pendra'; offer: UpgradeOffer }

/**
 * What the version file offers to this installation: the resource patch when it is newer than the
 * latest full package (and not installed yet), else the full package when it is newer than the
 * installed version. A change text missing from the file means no offer.
 */
export function decideOffer(file: VersionFile, installed: string, platform: OsPlatform): VersionOffer | null {
  const ios = platform === 'ios'
  const pkgVersion = versionText(ios ? file.iosVersion : file.androidVersion)
  const wgtVersion = versionText(file.wgtVersion)
  if (compare(pkgVersion, wgtVersion) === -1) {
    if (compare(installed, wgtVersion) !== -1) return null
    if (typeof file.wgtUpgradeDesc !== 'string') return null
    return {
      dialog: 'hotpatch',
      offer: { title: UPGRADE_TITLE, version: wgtVersion ?? '', url: String(file.wgtUrl ?? ''), content: toCarriageReturns(file.wgtUpgradeDesc) },
    }
  }
  if (compare(installed, pkgVersion) !== -1) return null
  const desc = ios ? file.iosUpgradeDesc : file.andriodUpgradeDesc
  if (typeof desc !== 'string') return null
  return {
    dialog: 'pendra',
    offer: {
      title: UPGRADE_TITLE,
      type: ios ? 'pkg' : 'wgt',
      url: String((ios ? file.iosUrl : file.androidUrl) ?? ''),
      content: toCarriageReturns(desc),
      isRequireUpdate: (ios ? file.iosUpdateType : file.andriodUpdateType) === '1',
      version: pkgVersion ?? '',
    },
  }
}

/**
 * Review-mode check. Resolves true when review mode is off (the page sets `showAccount` true),
 * false when it is on (the shortened tab sets are applied; `showAccount` false), and null when
 * the version file could not be read or has no `obj` (the page changes nothing).
 */
export async function checkAppReview(): Promise<boolean | null> {
  const installed = device.getAppInfo().version
  const read = await readVersionFile('review')
  if (!read.ok || !read.file) return null
  if (isReviewMode(read.file, installed, device.getSystemInfo().platform)) {
    applyReviewTabSets()
    return false
  }
  return true
}

/** The failure text of a device without an Internet connection. */
function isOffline(errMsg: string): boolean {
  return errMsg.includes('-1009') || errMsg.includes('statusCode:-1')
}

/** Version check: may fill and show one of the page's two upgrade dialogs. */
export interface VersionCheckOptions {
  /** Whether a read that failed for want of a connection offers the system settings (not on the in-store home). */
  offlineDialog?: boolean
}

export async function checkVersionClick(
  dialogs: { pendra?: UpgradeDialogApi | null; hotpatch?: UpgradeDialogApi | null },
  options: VersionCheckOptions = {},
): Promise<void> {
  const installed = device.getAppInfo().version
  const platform = device.getSystemInfo().platform
  const read = await readVersionFile('version')
  if (!read.ok) {
    if (options.offlineDialog !== false && isOffline(read.errMsg)) {
      const r = await modal({ title: OFFLINE_TEXT, content: '', showCancel: true })
      if (r.confirm) device.openAppSettings()
    }
    return
  }
  if (!read.file) return
  const o = decideOffer(read.file, installed, platform)
  if (!o) return
  if (o.dialog === 'hotpatch') dialogs.hotpatch?.show(o.offer)
  else dialogs.pendra?.show(o.offer)
}
