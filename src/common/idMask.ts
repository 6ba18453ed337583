/**
 * The ID number mask of the forms that carry the legal person's ID number. The field "证件号码"
 * shows `cardId`; the number itself is kept in `ownerIdcard`. While the merchant edits, the field
 * shows the number; once the field is left it shows the masked form.
 *
 *   const entry = idNumberEntry(form, { lettersAndDigitsOnly: true })
 *   <van-field v-model="form.cardId" @focus="entry.focus" @update:model-value="entry.input" @blur="entry.leave" />
 */
import { toast } from '@/platform/ui'

export interface IdNumberForm {
  ownerIdcard: string | number
  cardId: string | number
}

/**
 * The masked display of an ID number of 3 to 18 characters: the first three, one "*" for each
 * character after the third, then the last three (18 characters show as 21). Any other length is
 * shown as it is.
 */
export function maskIdNumber(value: string): string {
  if (value.length < 3 || value.length > 18) return value
  return value.slice(0, 3) + '*'.repeat(value.length - 3) + value.slice(-3)
}

const LETTERS_AND_DIGITS = /^[A-Za-z0-9]+$/

export interface IdNumberEntryOptions {
  /** Each change must be letters and digits only (else "请输入数字和英文字母" and the number stays). */
  lettersAndDigitsOnly?: boolean
}

export function idNumberEntry(form: IdNumberForm, o: IdNumberEntryOptions = {}) {
  return {
    /** The full number is edited. */
    focus(): void {
      form.cardId = form.ownerIdcard
    },
    /** Each change of the typed text. */
    input(value: string | number): void {
      const typed = String(value ?? '')
      if (o.lettersAndDigitsOnly && !LETTERS_AND_DIGITS.test(typed)) {
        toast({ title: '请输入数字和英文字母', icon: 'none' })
        return
      }
      form.ownerIdcard = typed
    },
    /** Leaving the field (or the keyboard's confirm) keeps the text as typed and shows its masked form. */
    leave(): void {
      const typed = String(form.cardId ?? '')
      form.ownerIdcard = typed
      form.cardId = maskIdNumber(typed)
    },
  }
}
