/*
 * Runs the bottom band against real page navigation, with pages mounted in a host and the band's
 * button looked up in the document. The owner page creates and shows its band on load, and the
 * tests then move through the page stack to see it drawn, covered, hidden and removed. Drawing
 * follows reactive state, so each change needs a tick before the document is checked. Bands and
 * their host outlive a page mount, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, navigateTo, onLoad, reLaunch } from '../router'
import { mountPages } from '@tests/unit/mountPages'
import { createBottomBand, overlayCount, resetOverlays, type OverlayHandle } from '.'

let band: OverlayHandle | null = null
const tapped = vi.fn()

/**
 * No `pageId` is given, so the band belongs to whichever page is on top when `onLoad` runs, here
 * the owner itself.
 */
const owner = defineComponent({
  setup() {
    onLoad(() => {
      band = createBottomBand({ button: { text: '确认核销', background: '#3270F0' }, onTap: tapped })
      band.show()
    })
    return () => h('div', 'owner')
  },
})
const other = defineComponent({ setup: () => () => h('div', 'other') })

/**
 * Home lies under the owner, so a single step back unloads the owner and leaves a page to return
 * to.
 */
async function start() {
  const w = mountPages({ pages: { 'pages/home/home': async () => other, 'pages/owner/owner': async () => owner, 'pages/other/other': async () => other }, host: true }).host!
  await reLaunch('/pages/home/home')
  await navigateTo('/pages/owner/owner')
  await flushPromises()
  return w
}
const button = () => document.querySelector<HTMLButtonElement>('.native-band-button')

afterEach(() => {
  resetOverlays()
  band = null
  tapped.mockReset()
})

describe('band over a page', () => {
  it('draws the button as asked and runs the tap callback', async () => {
    const w = await start()
    const b = button()!
    expect(b.textContent).toBe('确认核销')
    // A DOM may give the colour back as written or as rgb: hex 32, 70 and F0 are 50, 112 and 240.
    expect(b.style.background.toLowerCase()).toMatch(/#3270f0|rgb\(50, 112, 240\)/)
    expect(b.style.height).toBe('50px')
    expect(b.style.bottom).toBe('40px')
    expect(b.style.borderRadius).toBe('25px')
    expect((b.parentElement as HTMLElement).style.height).toBe('104px')
    b.click()
    expect(tapped).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('is seen only while its page is on top, hides and shows, and is removed when its page unloads', async () => {
    const w = await start()
    await navigateTo('/pages/other/other')
    await nextTick()
    expect(button()).toBeNull()
    await navigateBack(1)
    await nextTick()
    expect(button()).not.toBeNull()

    band!.hide()
    await nextTick()
    expect(button()).toBeNull()
    band!.show()
    await nextTick()
    expect(button()).not.toBeNull()

    // Going back from the owner fires its unload hook, which calls the handle's `remove()`;
    // covering it with another page earlier only stopped the band being drawn.
    await navigateBack(1)
    await nextTick()
    expect(band!.removed).toBe(true)
    expect(overlayCount()).toBe(0)
    expect(button()).toBeNull()
    w.unmount()
  })

  it('stays gone once removed, and a relaunch removes it too', async () => {
    const w = await start()
    band!.remove()
    // `show()` does nothing once the handle is marked removed, so the band cannot come back.
    band!.show()
    await nextTick()
    expect(button()).toBeNull()

    await navigateTo('/pages/owner/owner')
    await flushPromises()
    expect(overlayCount()).toBe(1)
    await reLaunch('/pages/home/home')
    await nextTick()
    expect(overlayCount()).toBe(0)
    w.unmount()
  })
})
