/** An upgrade offer as the version check hands it to the upgrade dialogs, and the texts they show. */

/** Inputs of an upgrade dialog; `show()` may set any of them. */
export interface UpgradeOffer {
  /** Full package only: "pkg" (iOS opens the download page) or "wgt". */
  type?: string
  url?: string
  title?: string
  version?: string
  isRequireUpdate?: boolean
  /** Change text, lines separated by carriage returns. */
  content?: string
}

/** What a page calls on its dialog instances. */
export interface UpgradeDialogApi {
  /** Fills the given inputs and shows the dialog 100 ms later, unless this instance failed before. */
  show(offer?: UpgradeOffer): void
}

export const SHOW_DELAY = 100

/** Turns every line break (CR LF, or LF alone) into a single carriage return. */
export function toCarriageReturns(text: string): string {
  return text.replace(/\r\n|\n/g, '\r')
}

export function contentLines(content: unknown): string[] {
  if (typeof content !== 'string' || content === '') return []
  return content.split(/\r\n|\r|\n/)
}

/** Texts of a failed upgrade step; the dialog's buttons come back after them. */
export function upgradeFailureText(e: unknown, step: 'download' | 'install'): string {
  const reason = e && typeof e === 'object' ? (e as { reason?: unknown }).reason : undefined
  if (reason === 'address') return '升级地址无效'
  return step === 'install' ? '安装失败，请稍后重试' : '下载失败，请稍后重试'
}
