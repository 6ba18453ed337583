/*
 * Mounts the reasons popup and the rejection modal on the body and reads what they put there.
 * `installFakeHttp` answers the popup's request for the reasons file and records the calls.
 * Wrappers are collected in `mounted`, so they are unmounted after a failing test too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakeHttp } from '@tests/unit/fakeHttp'
import RejectResonPopup from './rejectResonPopup.vue'
import RejectResonModal from './rejectResonModal.vue'

let mounted: VueWrapper[] = []
afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted = []
  // Removes what is left in the body, since the queries search the whole document.
  document.body.innerHTML = ''
})
const lines = () => [...document.querySelectorAll('.reject-reasons__line')].map((e) => e.textContent)

describe('rejection reasons popup', () => {
  it('fetched once; opened before the file arrives it shows the title alone, then fills in', async () => {
    let release: (v: unknown) => void = () => undefined
    // The executor runs at once, so `release` is the real resolver before the popup sends its
    // request; the fake reply waits for this promise.
    const file = new Promise((r) => (release = r))
    const { calls } = installFakeHttp(async () => ({ statusCode: 200, data: await file }))
    const w = mount(RejectResonPopup, { props: { fundsPlatformCode: 'allinpay' }, attachTo: document.body })
    mounted.push(w)
    ;(w.vm as unknown as { show: () => void }).show()
    await flushPromises()
    expect(document.body.textContent).toContain('常见审核不通过原因')
    expect(lines()).toEqual([])
    release({ common: ['照片不清晰'], allinpay: ['<b>手机号</b>不符'] })
    await flushPromises()
    // The tags appear as characters, so the reason was put in as text and not as markup.
    expect(lines()).toEqual(['1. <b>手机号</b>不符;'])
    ;(w.vm as unknown as { show: () => void }).show()
    await flushPromises()
    // Counted after the second `show()`, which must reuse the file already fetched.
    expect(calls.filter((c) => c.url.includes('merchant_rejection_reasons.json'))).toHaveLength(1)
  })

  it('a failed fetch leaves the title alone', async () => {
    installFakeHttp(() => ({ statusCode: 500, data: 'x' }))
    const w = mount(RejectResonPopup, { attachTo: document.body })
    mounted.push(w)
    ;(w.vm as unknown as { show: () => void }).show()
    await flushPromises()
    expect([document.body.textContent?.includes('常见审核不通过原因'), lines()]).toEqual([true, []])
  })
})

describe('rejection modal', () => {
  it('shows the reason as text, line breaks kept', async () => {
    const w = mount(RejectResonModal, { props: { rejectReson: '审核拒绝:<i>证件</i>过期\n请重新上传' }, attachTo: document.body })
    mounted.push(w)
    ;(w.vm as unknown as { show: () => void }).show()
    await flushPromises()
    const el = document.querySelector('.reject-modal__text') as HTMLElement
    // The full text with its line break, and no `i` element, together show that the markup was not
    // parsed.
    expect([el.textContent, el.querySelector('i')]).toEqual(['审核拒绝:<i>证件</i>过期\n请重新上传', null])
  })
})
