import { setStorageSync } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { KEYS } from './storageKeys'

/** A tenant code typed by hand: letters, digits, "_" and "-", at most 32 characters; empty goes back to the build's. */
export const TENANT_CODE = /^[A-Za-z0-9_-]{0,32}$/

/**
 * The hidden tenant dialog's close: a confirmed valid code (or "", back to the build's) is stored
 * as `lesscode`; a code that breaks the rule is refused with a toast and keeps the dialog open.
 * Resolves whether the dialog may close.
 */
export function closeTenantDialog(action: string, code: string): boolean {
  if (action !== 'confirm') return true
  if (!TENANT_CODE.test(code)) {
    toast({ title: '租户编码格式不正确', icon: 'none' })
    return false
  }
  setStorageSync(KEYS.lesscode, code)
  return true
}
