/** The login password rule and the hint shown under new-password fields. */
import { isCustomize } from './utils'

/** A login password: 8 to 12 letters and digits, with at least one of each. */
export function isValidPassword(text: string): boolean {
  return /^[A-Za-z0-9]{8,12}$/.test(text) && /[A-Za-z]/.test(text) && /\d/.test(text)
}

/** The hint under the new-password fields; the platform edition adds that every shop of the account follows. */
export function passwordHint(): string {
  const base = '请设置8-12位密码，且须同时包含数字和英文'
  return isCustomize() ? base : base + '（修改密码后，同账号下各店铺将同步更新）'
}

/** A staff account's password as the reset page takes it: 8 to 12 letters or digits, in any mix. */
export function isStaffPassword(text: string): boolean {
  return /^[0-9A-Za-z]{8,12}$/.test(text)
}
