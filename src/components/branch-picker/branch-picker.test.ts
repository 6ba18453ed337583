/*
 * Drives the branch picker against a search whose replies are released by hand, so the test
 * decides when each page arrives. Opening asks for a first page, the Enter key asks again once a
 * bank is set, and only the reply to the latest search may fill the rows. A tap on a row then
 * emits the branch and closes the popup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { PageReply } from '@/common/service/result'
import type { BankEntry } from '@/common/service/calls/cards'
import BranchPicker, { type BranchQuery } from './branch-picker.vue'

/** A search whose pages answer only when told to. */
function heldSearch() {
  // Queries and resolvers are pushed together, so answers[i] settles the search recorded in
  // asked[i].
  const asked: BranchQuery[] = []
  const answers: Array<(r: PageReply<BankEntry>) => void> = []
  const fetch = (q: BranchQuery) => {
    asked.push(q)
    return new Promise<PageReply<BankEntry> | null>((resolve) => answers.push(resolve))
  }
  return { asked, answers, fetch }
}

/**
 * A closed popup can stay in the document with display none, so its presence alone does not prove
 * that it is open.
 */
const shown = () => [...document.querySelectorAll('.branch-picker')].some((el) => (el as HTMLElement).style.display !== 'none')

describe('branch picker options', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('openAtOnce shows the popup before the first page; a search waits for a bank; a pick closes at once with city and province', async () => {
    const s = heldSearch()
    const w = mount(BranchPicker, { props: { bankCode: '', bankName: '', fetch: s.fetch, openAtOnce: true, searchNeedsBank: true, closeDelay: 0 }, attachTo: document.body })
    // Not awaited, because the first page is still unanswered here and the popup has to show
    // regardless.
    void (w.vm as unknown as { open(): Promise<void> }).open()
    await flushPromises()
    expect([shown(), s.asked.map((q) => q.pcode)]).toEqual([true, ['']])
    const input = document.querySelector('.branch-picker input') as HTMLInputElement
    input.value = '文三'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
    await flushPromises()
    // Still the one query made by opening: Enter without a bank code sends nothing.
    expect(s.asked).toHaveLength(1)

    await w.setProps({ bankCode: '0102', bankName: '中国工商银行' })
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
    await flushPromises()
    // The typed 文三 is not what gets sent: with the bank set, Enter asks for the bank's own name,
    // from page 1.
    expect(s.asked.map((q) => [q.keyword, q.pcode, q.pageNum])).toEqual([['', '', 1], ['中国工商银行', '0102', 1]])
    // The first reply belongs to a superseded search: it is dropped.
    s.answers[0]({ rows: [{ code: 'OLD', name: '旧' }] })
    s.answers[1]({ rows: [{ code: '102000003', name: '中国工商银行杭州文三路支行', city: '杭州市', province: '浙江省' } as BankEntry] })
    await flushPromises()
    const rows = [...document.querySelectorAll('[data-test="branch-row"]')] as HTMLElement[]
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['中国工商银行杭州文三路支行'])
    rows[0].click()
    await flushPromises()
    expect(w.emitted('pick')).toEqual([[{ code: '102000003', name: '中国工商银行杭州文三路支行', city: '杭州市', province: '浙江省' }]])
    expect(shown()).toBe(false)
    w.unmount()
  })
})
