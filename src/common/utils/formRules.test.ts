/*
 * Checks that one rule list drives both the button state and the refusal toast, with the toast
 * replaced by a spy.
 */
import { describe, expect, it, vi } from 'vitest'

const toast = vi.fn()
vi.mock('@/platform/ui', () => ({ toast: (o: unknown) => toast(o) }))

/**
 * Loaded only after the spy exists, since the mocked module passes its calls on to it.
 */
const { filled, firstRefusal, isMobile, validate } = await import('./formRules')

interface Form {
  name: string
  phone: string
}
const rules = [
  { test: (f: Form) => f.name !== '', message: '请输入联系人姓名', required: true },
  { test: (f: Form) => f.phone !== '', message: '请输入联系人电话', required: true },
  { test: (f: Form) => isMobile(f.phone), message: '电话格式不正确' },
]

describe('form rules', () => {
  // The third row sets the two checks apart: "123" fills the required field, so the button is
  // enabled, yet the format rule still refuses.
  it.each([
    [{ name: '', phone: '' }, '请输入联系人姓名', false],
    [{ name: 'a', phone: '' }, '请输入联系人电话', false],
    [{ name: 'a', phone: '123' }, '电话格式不正确', true],
    [{ name: 'a', phone: '13800138000' }, null, true],
  ])('%j: first refusal %j, button enabled %s', (form, refusal, enabled) => {
    expect(firstRefusal(form, rules)).toBe(refusal)
    expect(filled(form, rules)).toBe(enabled)
  })

  it('validate toasts the first refusal only, and nothing for a silent rule', () => {
    toast.mockClear()
    expect(validate({ name: '', phone: '1' }, rules)).toBe(false)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: '请输入联系人姓名', icon: 'none' })
    expect(validate({ name: 'a', phone: '13800138000' }, rules)).toBe(true)
    expect(validate({}, [{ test: () => false, message: '' }])).toBe(false)
    // Still one call: the valid form and the silent rule added none.
    expect(toast).toHaveBeenCalledTimes(1)
  })

  // The number 13800138000 fails because only strings are accepted.
  it.each([['13800138000', true], ['12800138000', false], ['1380013800', false], ['138001380001', false], [13800138000, false]])('mobile %j: %s', (v, ok) =>
    expect(isMobile(v)).toBe(ok),
  )
})
