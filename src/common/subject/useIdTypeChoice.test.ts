/*
 * Checks the two directions of the ID type choice: the held code read as an index and text, and a
 * chosen index written back to the form as a code.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { useIdTypeChoice } from './useIdTypeChoice'

describe('useIdTypeChoice', () => {
  it('shows the type of the code held, as text or number, and nothing for an unknown code', () => {
    const form = reactive<{ ownerIdType: unknown }>({ ownerIdType: '1' })
    const c = useIdTypeChoice(() => form)
    expect([c.index.value, c.shown.value]).toEqual([1, '来往内地通行证（港澳台）'])
    form.ownerIdType = 7
    expect([c.index.value, c.shown.value]).toEqual([-1, ''])
  })

  it('a choice closes the sheet and sets the code; an index out of the list only closes it', () => {
    const form = reactive<{ ownerIdType: unknown }>({ ownerIdType: 0 })
    const c = useIdTypeChoice(() => form)
    c.sheet.value = true
    c.choose(2)
    expect([c.sheet.value, form.ownerIdType, c.shown.value]).toEqual([false, 2, '护照（境外人士）'])
    c.sheet.value = true
    // The list has three entries, so index 5 finds none. `choose` closes the sheet before it looks
    // the entry up, so code 2 stays.
    c.choose(5)
    expect([c.sheet.value, form.ownerIdType]).toEqual([false, 2])
    expect(c.texts).toEqual(['大陆身份证', '来往内地通行证（港澳台）', '护照（境外人士）'])
  })
})
