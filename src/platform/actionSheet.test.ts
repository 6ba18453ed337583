/*
 * Taps a real rendered sheet and checks the zero-based index its promise resolves to.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { actionSheet } from './ui'

describe('action sheet', () => {
  it('resolves the tapped entry, and -1 for cancel', async () => {
    const picked = actionSheet(['0571-88886666', '400-820-1234'])
    await flushPromises()
    ;(document.querySelectorAll('.van-action-sheet__item')[1] as HTMLElement).click()
    expect(await picked).toBe(1)

    const cancelled = actionSheet(['x'])
    await flushPromises()
    // Takes the last cancel button, since the first sheet's elements may still be in the document.
    const cancel = [...document.querySelectorAll('.van-action-sheet__cancel')].pop() as HTMLElement
    cancel.click()
    expect(await cancelled).toBe(-1)
  })
})
