/**
 * Form rules declared once per form: the same list keeps the submit button disabled while a
 * required field is unfilled and, on a tap, toasts the first rule that fails.
 *
 *   const rules: Rule<Form>[] = [
 *     { test: (f) => f.name !== '', message: '请输入联系人姓名', required: true },
 *     { test: (f) => isMobile(f.phone), message: '电话格式不正确' },
 *   ]
 *   const disabled = computed(() => !filled(form, rules))
 *   function save() { if (!validate(form, rules)) return; ... }
 */
import { toast } from '@/platform/ui'

export interface Rule<F> {
  test: (form: F) => boolean
  /** The toast when the rule fails; "" fails silently. */
  message: string
  /** A rule that also keeps the button disabled while it fails (a field still empty). */
  required?: boolean
}

/** The message of the first rule that fails, or null when all pass. */
export function firstRefusal<F>(form: F, rules: readonly Rule<F>[]): string | null {
  for (const r of rules) if (!r.test(form)) return r.message
  return null
}

/** Whether every required rule passes (what enables the submit button). */
export function filled<F>(form: F, rules: readonly Rule<F>[]): boolean {
  return rules.every((r) => !r.required || r.test(form))
}

/** Runs every rule in order; toasts the first that fails and resolves false, else true. */
export function validate<F>(form: F, rules: readonly Rule<F>[]): boolean {
  const refusal = firstRefusal(form, rules)
  if (refusal === null) return true
  if (refusal) toast({ title: refusal, icon: 'none' })
  return false
}

/** The events of a field that a form's `validate-trigger` names. */
type FieldEvent = 'onBlur' | 'onChange'

/**
 * When a form shows its field rules' messages under the fields, as `<van-form
 * :validate-trigger>` takes it: on leaving a field, or on leaving it and on every change of its
 * value (a value put in by a picker or a loaded record counts as a change).
 */
export const SHOW_RULES: Readonly<Record<'onLeave' | 'onLeaveOrChange', FieldEvent | FieldEvent[]>> = {
  onLeave: 'onBlur',
  onLeaveOrChange: ['onBlur', 'onChange'],
}
export type ShowRulesOn = keyof typeof SHOW_RULES

/** An 11-digit mainland mobile number. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}
