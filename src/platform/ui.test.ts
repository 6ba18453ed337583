import { describe, expect, it, vi } from 'vitest'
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
    const cancel = [...document.querySelectorAll('.van-action-sheet__cancel')].pop() as HTMLElement
    cancel.click()
    expect(await cancelled).toBe(-1)
  })
})

describe('toasts asked for before their code is in', () => {
  /** A fresh copy of the prompts module, whose toast code is not loaded yet. */
  async function freshUi() {
    vi.resetModules()
    return import('./ui')
  }
  const shownToasts = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent?.trim())

  it.each([
    ['a toast shows once the code is in', (ui: typeof import('./ui')) => ui.toast('保存成功'), ['保存成功']],
    ['of two toasts only the later one shows', (ui: typeof import('./ui')) => (ui.toast('第一条'), ui.toast('第二条')), ['第二条']],
    ['a loading indicator hidden before the code is in never shows', (ui: typeof import('./ui')) => (ui.showLoading('加载中'), ui.hideLoading()), []],
  ])('%s', async (_name, ask, expected) => {
    const ui = await freshUi()
    ask(ui)
    await vi.waitFor(async () => {
      await ui.loadPrompts()
      expect(shownToasts()).toEqual(expected)
    })
    ;(await import('./kits/toast')).closeToast(true)
  })
})
