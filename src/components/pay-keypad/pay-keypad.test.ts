/*
 * Exercises the payment keypad by sending raw pointer, keyboard and click events to its keys, then
 * reading the result from the filled dots and the emitted events. The helpers find keys in the
 * document by their text, press them and wait for the redraw. Most tests let the keypad hold the
 * digits itself; one plays a page that holds them and passes them back as a prop. The digits are
 * never displayed, so the tests count dots and read the digits themselves from submit or the
 * digits update.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PayKeypad from './pay-keypad.vue'

/**
 * The text must match exactly. A missing key throws at once, which tells more than a later wrong
 * dot count.
 */
function keyOf(text: string): HTMLElement {
  const keys = [...document.querySelectorAll<HTMLElement>('.van-key')]
  const k = keys.find((el) => el.textContent?.trim() === text)
  if (!k) throw new Error('no key ' + text)
  return k
}

type PointerKind = 'touch' | 'mouse' | 'pen'
/**
 * Each press gets an id of its own, so the keypad can't take the pointer of one press for that of
 * another.
 */
let pointerIds = 1

/** A pointer going down on `el` and coming up on `upOn` (the same key by default). */
function press(el: HTMLElement, pointerType: PointerKind = 'touch', upOn: HTMLElement = el): void {
  const o = { bubbles: true, cancelable: true, pointerId: pointerIds++, pointerType, button: 0, isPrimary: true }
  el.dispatchEvent(new PointerEvent('pointerdown', o))
  // A pointer that comes up elsewhere leaves its first key before it does so, and the keypad gets
  // to see that too.
  if (upOn !== el) el.dispatchEvent(new PointerEvent('pointerleave', o))
  upOn.dispatchEvent(new PointerEvent('pointerup', o))
}
const tap = (el: HTMLElement) => press(el)

async function type(digits: string, pointerType: PointerKind = 'touch'): Promise<void> {
  // The digits follow one another with no redraw between them, so the keypad must count from its
  // current entry and not from what is drawn.
  for (const d of digits) press(keyOf(d), pointerType)
  await flushPromises()
}

function deleteKey(): HTMLElement {
  return document.querySelector<HTMLElement>('.van-key--delete')!
}

async function open(busy = false) {
  // Mounted hidden and shown afterwards, so that opening runs as a change of the show prop.
  const w = mount(PayKeypad, { props: { show: false, busy }, attachTo: document.body })
  await w.setProps({ show: true })
  await flushPromises()
  return w
}

/**
 * The cells without a digit keep their dot element but hide it, so only the visible ones are
 * counted.
 */
const dots = () => [...document.querySelectorAll<HTMLElement>('.van-password-input__item i')].filter((i) => i.style.visibility !== 'hidden').length

describe('pay keypad', () => {
  it('submits on the sixth digit, ignores digits while six stand, and a backspace and a digit submit again', async () => {
    const w = await open()
    expect(document.body.textContent).toContain('请输入提现密码')
    await type('12345')
    expect(w.emitted('submit')).toBeUndefined()
    expect(dots()).toBe(5)
    await type('6')
    expect(w.emitted('submit')).toEqual([['123456']])
    // Six digits already stand, so 7 and 8 are dropped and nothing is submitted a second time.
    await type('78')
    expect(w.emitted('submit')).toHaveLength(1)
    expect(dots()).toBe(6)
    tap(deleteKey())
    await flushPromises()
    expect(dots()).toBe(5)
    await type('9')
    // The backspace took the 6 away, so 9 completes 123459. Reaching six digits again counts as a
    // new submit.
    expect(w.emitted('submit')).toEqual([['123456'], ['123459']])
    ;(w.vm as unknown as { clear(): void }).clear()
    await flushPromises()
    expect(dots()).toBe(0)
    w.unmount()
  })

  it('a page that owns the digits gets them back on reopening; busy locks the backspace too', async () => {
    // The handler plays the page's part: it stores each update and hands it back as the digits
    // prop.
    const w = mount(PayKeypad, { props: { show: true, digits: '', 'onUpdate:digits': (v: string) => w.setProps({ digits: v }) }, attachTo: document.body })
    await flushPromises()
    await type('123456')
    expect(w.emitted('submit')).toEqual([['123456']])
    expect(w.emitted('update:digits')?.at(-1)).toEqual(['123456'])
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    // The page has not emptied its digits, so closing and reopening leaves all six in place.
    expect(dots()).toBe(6)
    await w.setProps({ busy: true })
    tap(deleteKey())
    await flushPromises()
    expect(dots()).toBe(6)
    // The page empties the entry through the prop alone, without calling clear().
    await w.setProps({ busy: false, digits: '' })
    await flushPromises()
    expect(dots()).toBe(0)
    w.unmount()
  })

  it('deletes the last digit, and types nothing while busy', async () => {
    const w = await open()
    await type('98')
    tap(deleteKey())
    await flushPromises()
    expect(dots()).toBe(1)
    await w.setProps({ busy: true })
    // Seven digits would be more than enough to fill the entry, so the missing submit below shows
    // that none was taken.
    await type('7777777')
    tap(deleteKey())
    await flushPromises()
    expect(dots()).toBe(1)
    expect(w.emitted('submit')).toBeUndefined()
    w.unmount()
  })

  it('a mouse, a pen and a finger type alike; a press that ends off its key, or by another button, types nothing', async () => {
    const w = await open()
    await type('12', 'mouse')
    await type('3', 'pen')
    await type('4')
    expect(dots()).toBe(4)
    // This removes the 4 and leaves 123. The ignored presses that follow must keep it at three
    // dots.
    press(deleteKey(), 'mouse')
    await flushPromises()
    expect(dots()).toBe(3)
    // Down on 5, up on 6: neither counts.
    press(keyOf('5'), 'mouse', keyOf('6'))
    press(keyOf('5'), 'touch', keyOf('6'))
    // A right click, and a pointer that went down elsewhere and comes up on a key.
    keyOf('7').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 90, pointerType: 'mouse', button: 2 }))
    keyOf('7').dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 90, pointerType: 'mouse', button: 2 }))
    keyOf('8').dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 91, pointerType: 'mouse' }))
    await flushPromises()
    expect(dots()).toBe(3)
    await type('456', 'mouse')
    // The submitted digits also prove that no 5, 6, 7 or 8 slipped in from the presses that were
    // ignored.
    expect(w.emitted('submit')).toEqual([['123456']])
    w.unmount()
  })

  it('draws the key held down as pressed, and the blank corner key never', async () => {
    const w = await open()
    const key = keyOf('5')
    // Only the first half of a press is sent, so the key stays held while its look is checked.
    key.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true, pointerId: 7, pointerType: 'mouse', button: 0 }))
    await flushPromises()
    expect(key.classList.contains('van-key--active')).toBe(true)
    // A cancelled pointer releases the key without typing it, which the zero dots at the end
    // confirm.
    key.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true, pointerId: 7, pointerType: 'mouse' }))
    await flushPromises()
    expect(document.querySelectorAll('.van-key--active')).toHaveLength(0)
    // The delete key may have no text either, so it is ruled out by its class.
    const blank = [...document.querySelectorAll<HTMLElement>('.van-key')].find((k) => k.textContent?.trim() === '' && !k.classList.contains('van-key--delete'))!
    press(blank, 'mouse')
    await flushPromises()
    expect(document.querySelectorAll('.van-key--active')).toHaveLength(0)
    expect(dots()).toBe(0)
    w.unmount()
  })

  it('is a row of named buttons for a keyboard: Enter and Space press a key; a tap and the click it brings count once', async () => {
    const w = await open()
    const keys = [...document.querySelectorAll<HTMLElement>('.van-key')]
    const controls = keys.filter((k) => k.getAttribute('role') === 'button')
    // The name is the label if there is one, otherwise the digit shown. The list also fixes the
    // order: 0 comes after 9 and the delete key is last.
    expect(controls.map((k) => k.getAttribute('aria-label') ?? k.textContent?.trim())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '删除'])
    expect(controls.every((k) => k.tabIndex === 0)).toBe(true)
    // The blank corner is neither a control nor read out.
    const blank = keys.find((k) => !controls.includes(k))!
    expect(blank.getAttribute('aria-hidden')).toBe('true')
    expect(blank.hasAttribute('tabindex')).toBe(false)

    const key = (el: HTMLElement, k: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))
    key(keyOf('1'), 'Enter')
    key(keyOf('2'), ' ')
    // A letter is no press, so just 1 and 2 count.
    key(keyOf('3'), 'a')
    await flushPromises()
    expect(dots()).toBe(2)
    key(deleteKey(), 'Enter')
    await flushPromises()
    expect(dots()).toBe(1)
    // A pointer's press counts at its pointerup; the click that follows it adds nothing.
    tap(keyOf('4'))
    // A detail of 1 marks a click that came from a pointer; one made from the keyboard or by
    // script carries 0.
    keyOf('4').dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }))
    await flushPromises()
    expect(dots()).toBe(2)
    for (const d of '5678') key(keyOf(d), 'Enter')
    await flushPromises()
    // The delete left 1 and the tap added 4, so four more keys complete 145678. A digit counted
    // twice would show up in this string.
    expect(w.emitted('submit')).toEqual([['145678']])
    w.unmount()
  })

  it('the close mark empties the entry and closes; reopening starts empty', async () => {
    const w = await open()
    await type('123')
    ;(document.querySelector('.pay-keypad__close') as HTMLElement).click()
    await flushPromises()
    // The keypad only asks to be closed. The test, as its parent, has to set show itself.
    expect(w.emitted('update:show')).toEqual([[false]])
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    expect(dots()).toBe(0)
    await type('123456')
    // Had the first three digits survived, the entry would have been full after three more and
    // submitted as 123123.
    expect(w.emitted('submit')).toEqual([['123456']])
    w.unmount()
  })
})
