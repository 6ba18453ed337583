import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant/es/popup/index'
import LazyPopup from './lazy-popup.vue'

/** A page part with scoped styles, holding a popup with a body and a title slot, closed at first. */
function host() {
  const show = ref(false)
  const closed: boolean[] = []
  const Host = defineComponent({
    __scopeId: 'data-v-owner',
    setup: () => () =>
      h(
        LazyPopup,
        { show: show.value, position: 'bottom', 'onUpdate:show': (v: boolean) => ((show.value = v), closed.push(v)) },
        { default: () => h('div', { class: 'sheet-body' }, 'body') },
      ),
  })
  return { w: mount(Host, { attachTo: document.body }), show, closed }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('popup drawn at its first opening', () => {
  it('is not created before it opens, then stays with its props, slots and listeners passed on', async () => {
    const { w, show, closed } = host()
    expect(w.findComponent(Popup).exists()).toBe(false)
    expect(document.querySelector('.sheet-body')).toBeNull()

    show.value = true
    await nextTick()
    const popup = w.findComponent(Popup)
    expect(popup.props('show')).toBe(true)
    expect(popup.props('position')).toBe('bottom')
    expect(document.querySelector('.van-popup--bottom .sheet-body')?.textContent).toBe('body')
    // The owner's scoped styles reach the popup's box, as they reach the kit's popup written in place.
    expect(document.querySelector('.van-popup')?.hasAttribute('data-v-owner')).toBe(true)

    // Its own closing reaches the owner through the listener, and it stays created, hidden.
    popup.vm.$emit('update:show', false)
    await nextTick()
    expect(closed).toEqual([false])
    expect(w.findComponent(Popup).exists()).toBe(true)
    expect(w.findComponent(Popup).props('show')).toBe(false)
  })
})
