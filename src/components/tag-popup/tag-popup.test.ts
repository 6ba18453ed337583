/*
 * Runs the tag choice of a store form together with its popup, against a fake HTTP answer. The
 * host component owns the form and passes each tapped index to the choice; the test then checks
 * the chips, the form's list and the shown text after every tap.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import TagPopup from './tag-popup.vue'
import { useTagChoice } from '@/common/storeForm/useTagChoice'
import { envelope, installFakeHttp } from '@tests/unit/fakeHttp'

const LIBRARY = [
  { id: '1', tagName: '免费WiFi' },
  { id: 2, tagName: '停车方便' },
  { id: 3, tagName: '可刷卡' },
  { id: 4, tagName: '包间' },
]

/** A form holding the tag choice, drawing the popup open. */
function host(tagList: unknown[]) {
  const form = reactive<{ tagList?: unknown }>({ tagList })
  let tags!: ReturnType<typeof useTagChoice>
  const Host = defineComponent({
    setup() {
      tags = useTagChoice(form)
      // The library is read inside the render function, so the popup redraws with its chips once
      // load has filled it.
      return () => h(TagPopup, { show: true, library: tags.library.value, onTap: (i: number) => tags.selectChecked(i) })
    },
  })
  const w = mount(Host, { attachTo: document.body })
  return { w, form, tags: () => tags }
}

const chips = () => [...document.querySelectorAll('[data-test="tag"]')] as HTMLElement[]

describe('tag popup of a store form', () => {
  it('marks the stored tags loosely, refuses a fourth and takes a tap at once', async () => {
    const { calls } = installFakeHttp(() => envelope(200, { list: LIBRARY }))
    // The id types are mixed on purpose: 1 here against '1' in the library, and '2' against 2.
    // Both must still be marked.
    const { w, form, tags } = host([{ id: 1 }, { id: '2' }, { id: 3 }])
    tags().showStored([{ id: 3, tagName: '可刷卡' }, { id: 1, tagName: '免费WiFi' }])
    // Before any load the text comes from the stored names, in their stored order.
    expect(tags().shown.value).toBe('可刷卡，免费WiFi')
    await tags().load()
    await flushPromises()
    expect(calls[0].url).toContain('/tag/getList')
    expect(chips().map((c) => c.classList.contains('checked'))).toEqual([true, true, true, false])

    // Three tags are chosen already, so this tap only brings the message and leaves the form's
    // list as it was.
    chips()[3].click()
    await flushPromises()
    expect(document.body.textContent).toContain('最多只能添加三个标签')
    expect(form.tagList).toEqual([{ id: 1 }, { id: '2' }, { id: 3 }])

    chips()[0].click()
    await flushPromises()
    // A tap on a marked chip removes it. The remaining '2' has become the library's number 2.
    expect(form.tagList).toEqual([{ id: 2 }, { id: 3 }])
    expect(tags().shown.value).toBe('停车方便，可刷卡')
    chips()[3].click()
    await flushPromises()
    expect(form.tagList).toEqual([{ id: 2 }, { id: 3 }, { id: 4 }])
    w.unmount()
  })
})
