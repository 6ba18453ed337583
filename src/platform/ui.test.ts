import { afterEach, describe, expect, it, vi } from 'vitest'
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

describe('a dialog asked for while a page is drawn', () => {
  it('opens once the page has been drawn; asked for at other times it opens at once', async () => {
    const { defineComponent, h } = await import('vue')
    const { mountPages } = await import('@tests/unit/mountPages')
    const { onLoad, reLaunch } = await import('./router')
    const { loadPrompts, modal } = await import('./ui')
    // The dialog's code is in already, so that only the wait for the frame holds it.
    await loadPrompts()
    const shownDialogs = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none').map((d) => d.querySelector('.van-dialog__message')?.textContent)
    const asking = defineComponent({
      setup() {
        onLoad(() => void modal({ content: '允许定位？', showCancel: false }))
        return () => h('div', { class: 'asking' })
      },
    })
    const pages = mountPages({ pages: { 'pages/ask/ask': async () => asking }, host: true })
    await reLaunch('/pages/ask/ask')
    await flushPromises()
    // The page is in the document, its dialog not yet: it comes after the page's first frame.
    expect(document.querySelector('.asking')).not.toBeNull()
    expect(shownDialogs()).toEqual([])
    await vi.waitFor(() => expect(shownDialogs()).toEqual(['允许定位？']))
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()

    void modal({ content: '确认删除？' })
    await flushPromises()
    expect(shownDialogs()).toContain('确认删除？')
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    pages.unmount()
  })

  it('asked for by a page that is left before it opens, it does not open over the page below and resolves as cancelled', async () => {
    const { defineComponent, h } = await import('vue')
    const { mountPages } = await import('@tests/unit/mountPages')
    const { navigateBack, navigateTo, onLoad, reLaunch } = await import('./router')
    const { loadPrompts, modal } = await import('./ui')
    await loadPrompts()
    let answer: Promise<unknown> = Promise.resolve()
    const asking = defineComponent({
      setup() {
        onLoad(() => void (answer = modal({ content: '允许定位？', showCancel: true })))
        return () => h('div', { class: 'asking' })
      },
    })
    const below = defineComponent({ render: () => h('div', { class: 'below' }) })
    const pages = mountPages({ pages: { 'pages/below/below': async () => below, 'pages/ask/ask': async () => asking }, host: true })
    await reLaunch('/pages/below/below')
    await navigateTo('/pages/ask/ask')
    // Left while its first frame is still to come.
    await navigateBack(1)
    expect(await answer).toEqual({ confirm: false, cancel: true })
    await new Promise((ok) => setTimeout(ok, 50))
    expect([...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')).toEqual([])
    pages.unmount()
  })
})

describe('the focus of a dialog', () => {
  const openDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
  afterEach(() => vi.unstubAllGlobals())

  it('comes in the frame after the dialog opens, not in the task that opens it, whichever call opened it', async () => {
    // The test document lays nothing out: here a frame's layout reports on the next animation frame.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private report: () => void) {}
        observe() {
          requestAnimationFrame(() => this.report())
        }
        disconnect() {}
      },
    )
    const { nextTick } = await import('vue')
    const { loadPrompts, modal } = await import('./ui')
    const { showDialog } = await import('./kits/dialog')
    await loadPrompts()
    const opens = [
      () => modal({ content: '确认删除？' }),
      // a later call of the shared dialog instance, after a modal
      () => showDialog({ message: '应用资源更新完成！' }),
    ]
    for (const open of opens) {
      void open()
      // Drawn, and past the point where the kit's dialog would have focused itself: microtasks only.
      for (let i = 0; i < 5; i++) await nextTick()
      const dialog = openDialog()
      expect(dialog).toBeDefined()
      expect(document.activeElement).not.toBe(dialog)
      await vi.waitFor(() => expect(document.activeElement).toBe(dialog))
      // Enter on the focused dialog answers it, as the kit's own dialog does.
      dialog!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
      await vi.waitFor(() => expect(openDialog()).toBeUndefined())
      // A browser takes the focus off an element that is hidden; the test document does not.
      ;(document.activeElement as HTMLElement).blur()
    }
  })
})
