/*
 * Checks the masked display by text length, then walks one form through focus, typing and leaving.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { idNumberEntry, maskIdNumber } from './idMask'

describe('ID number mask', () => {
  it.each([
    ['', ''],
    ['33', '33'],
    // Three characters show as six: the first three, no "*", the last three.
    ['330', '330330'],
    ['3301061990', '330*******990'],
    ['330106199001011234', '330' + '*'.repeat(15) + '234'],
    ['3301061990010112345', '3301061990010112345'],
  ])('%s', (n, masked) => {
    expect(maskIdNumber(n)).toBe(masked)
  })

  it('letters and digits only: another character toasts and keeps the number; leaving takes the text as typed', async () => {
    const form = { ownerIdcard: '330106', cardId: '330106' }
    const entry = idNumberEntry(form, { lettersAndDigitsOnly: true })
    entry.focus()
    // The test sets cardId itself, as the field's v-model would, because input() writes only
    // ownerIdcard.
    form.cardId = '1101-'
    entry.input('1101-')
    await flushPromises()
    expect(form.ownerIdcard).toBe('330106')
    expect(document.body.textContent).toContain('请输入数字和英文字母')
    // Empty text fails the pattern too, which needs at least one character, so the number stays.
    entry.input('')
    expect(form.ownerIdcard).toBe('330106')
    entry.input('1101X')
    expect(form.ownerIdcard).toBe('1101X')
    // leave() reads cardId, still '1101-', so it replaces '1101X' unchecked; five characters mask
    // as '110' + two '*' + '01-'.
    entry.leave()
    expect(form).toEqual({ ownerIdcard: '1101-', cardId: '110**01-' })
  })
})
