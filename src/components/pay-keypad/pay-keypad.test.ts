import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PayKeypad from './pay-keypad.vue'

function keyOf(text: string): HTMLElement {
  const keys = [...document.querySelectorAll<HTMLElement>('.van-key')]
  const k = keys.find((el) => el.textContent?.trim() === text)
  if (!k) throw new Error('no key ' + text)
  return k
}

function tap(el: HTMLElement): void {
  // The keyboard reacts to touches, not clicks.
  el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 0, clientY: 0 } as unknown as Touch] }))
  el.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
}

async function type(digits: string): Promise<void> {
  for (const d of digits) tap(keyOf(d))
  await flushPromises()
}

function deleteKey(): HTMLElement {
  return document.querySelector<HTMLElement>('.van-key--delete')!
}

async function open(busy = false) {
  const w = mount(PayKeypad, { props: { show: false, busy }, attachTo: document.body })
  await w.setProps({ show: true })
  await flushPromises()
  return w
}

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
    await type('78')
    expect(w.emitted('submit')).toHaveLength(1)
    expect(dots()).toBe(6)
    tap(deleteKey())
    await flushPromises()
    expect(dots()).toBe(5)
    await type('9')
    expect(w.emitted('submit')).toEqual([['123456'], ['123459']])
    ;(w.vm as unknown as { clear(): void }).clear()
    await flushPromises()
    expect(dots()).toBe(0)
    w.unmount()
  })

  it('a page that owns the digits gets them back on reopening; busy locks the backspace too', async () => {
    const w = mount(PayKeypad, { props: { show: true, digits: '', 'onUpdate:digits': (v: string) => w.setProps({ digits: v }) }, attachTo: document.body })
    await flushPromises()
    await type('123456')
    expect(w.emitted('submit')).toEqual([['123456']])
    expect(w.emitted('update:digits')?.at(-1)).toEqual(['123456'])
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    expect(dots()).toBe(6)
    await w.setProps({ busy: true })
    tap(deleteKey())
    await flushPromises()
    expect(dots()).toBe(6)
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
    await type('7777777')
    tap(deleteKey())
    await flushPromises()
    expect(dots()).toBe(1)
    expect(w.emitted('submit')).toBeUndefined()
    w.unmount()
  })

  it('the close mark empties the entry and closes; reopening starts empty', async () => {
    const w = await open()
    await type('123')
    ;(document.querySelector('.pay-keypad__close') as HTMLElement).click()
    await flushPromises()
    expect(w.emitted('update:show')).toEqual([[false]])
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    expect(dots()).toBe(0)
    await type('123456')
    expect(w.emitted('submit')).toEqual([['123456']])
    w.unmount()
  })
})
