/**
 * What the staff sub-account pages share: the question before leaving a staff form, and the id
 * of the account whose password is reset, handed from the list to the reset page in memory so
 * that it goes back with the type the list received (the query holds only its text).
 */
import { navigateBack } from '@/platform/router'
import { modal } from '@/platform/ui'
import type { ServerId } from '@/common/service/read'

/** Asked when a staff form is left by its bar's back arrow: "确定" goes back one page, "取消" stays. */
export async function confirmLeave(): Promise<void> {
  const r = await modal({ title: '', content: '退出后不会保存本次编辑内容,确认退出', showCancel: true, cancelText: '取消', confirmText: '确定' })
  if (r.confirm) void navigateBack()
}

let handedId: ServerId | null = null

/** Kept by the list as it opens the reset page of an account. */
export function handOverStaffId(id: ServerId): void {
  handedId = id
}

/**
 * The id the reset page sends for the id of its query: the handed one when its text is the
 * query's, else the query's text (a page opened by its address). A hand-over is taken once.
 */
export function takeStaffId(queryId: string): ServerId {
  const handed = handedId
  handedId = null
  return handed !== null && String(handed) === queryId ? handed : queryId
}
