/*
 * Checks the bank list helpers on plain data, then the mounted picker through the real document.
 * The helper cases pin down literal keyword matching and the reading of differently shaped replies
 * into code and name pairs. The picker cases look up rows and the search input in the document
 * rather than in the wrapper, so they mount into the body and unmount at their end, and the shared
 * clean-up then restores real timers and empties the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { readBankList, searchBanks, type BankEntry } from '@/common/service/calls/cards'
import BankPicker from './bank-picker.vue'

/**
 * The order matters, as the picker tests address rows by position. The last two entries share an
 * empty code, which would light both if marks compared codes alone.
 */
const BANKS: BankEntry[] = [
  { code: '0102', name: '中国工商银行' },
  { code: 'B01', name: '杭州银行(西湖支行)' },
  { code: 'B02', name: '宁波银行.鄞州' },
  { code: 'B03', name: '温州*银行' },
  { code: '', name: '无代码银行' },
  { code: '', name: '' },
]

describe('bank search', () => {
  // Used as a pattern, ".*" would match all six names; as text it occurs in none, hence the empty
  // result.
  it.each([
    ['a part of a name', '工商', ['中国工商银行']],
    ['a bracket, literally', '(', ['杭州银行(西湖支行)']],
    ['a closing bracket', ')', ['杭州银行(西湖支行)']],
    ['a full stop, literally', '.', ['宁波银行.鄞州']],
    ['an asterisk, literally', '*', ['温州*银行']],
    ['a pattern that is no text of any name', '.*', []],
    ['no keyword: the whole list', '', BANKS.map((b) => b.name)],
    ['a keyword no name holds', '花旗', []],
  ])('%s', (_name, keyword, names) => {
    expect(searchBanks(BANKS, keyword).map((b) => b.name)).toEqual(names)
  })

  // A numeric code comes out as text (7 becomes "7"), a lacking field becomes an empty string, and
  // members that are no objects (null, "x") are left out.
  it.each([
    ['the allinpay bare array', [{ code: '0102', name: '中国工商银行' }], [{ code: '0102', name: '中国工商银行' }]],
    ['an envelope with bankCode and bankName', { status: 200, list: [{ bankCode: 'ICBC', bankName: '中国工商银行' }] }, [{ code: 'ICBC', name: '中国工商银行' }]],
    ['entries without code or name, and no records', [{ bankName: '只有名字' }, { code: 7 }, null, 'x'], [{ code: '', name: '只有名字' }, { code: '7', name: '' }]],
    ['an envelope without list', { status: 200, obj: {} }, []],
    ['no reply', false, []],
  ])('reads %s', (_name, reply, entries) => {
    expect(readBankList(reply)).toEqual(entries)
  })
})

describe('bank picker', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  const rows = () => [...document.querySelectorAll('[data-test="bank-row"]')] as HTMLElement[]
  const marked = () => rows().filter((r) => r.classList.contains('active')).map((r) => r.textContent?.trim())

  it('marks the premarked bank, searches on the search key, marks a tap (a tap never unmarks) and closes 500 ms later with the search cleared', async () => {
    // The fake clock has to be in place before the first tap, or the delayed close would run on
    // real time and advancing by 500 ms would not reach it.
    vi.useFakeTimers()
    const w = mount(BankPicker, { props: { show: true, banks: BANKS, premark: 'B02', 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) }, attachTo: document.body })
    await flushPromises()
    expect(marked()).toEqual(['宁波银行.鄞州'])
    const input = document.querySelector('.bank-picker input') as HTMLInputElement
    // Only one name holds this text: in 宁波银行.鄞州 the word 银行 is followed by a full stop, not a
    // bracket.
    input.value = '银行('
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
    await flushPromises()
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['杭州银行(西湖支行)'])
    rows()[0].click()
    rows()[0].click()
    await flushPromises()
    expect(marked()).toEqual(['杭州银行(西湖支行)'])
    expect(w.emitted('pick')).toEqual([[{ code: 'B01', name: '杭州银行(西湖支行)' }], [{ code: 'B01', name: '杭州银行(西湖支行)' }]])
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(w.props('show')).toBe(false)
    // The closed popup still has its rows in the document, so the cleared search can be seen as
    // the full list of six.
    expect(rows()).toHaveLength(BANKS.length)
    expect(input.value).toBe('')
    w.unmount()
  })

  it('two pickers over one list keep their own marks; entries without a code are never marked together', async () => {
    const a = mount(BankPicker, { props: { show: true, banks: BANKS }, attachTo: document.body })
    const b = mount(BankPicker, { props: { show: true, banks: BANKS, premark: '0102' }, attachTo: document.body })
    await flushPromises()
    // Both pickers draw into the body: the first one's rows come first.
    const docRows = rows()
    // Row 4 is 无代码银行 in the first picker, whose six rows take places 0 to 5. Row 5 has an empty
    // code as well and must stay unmarked.
    docRows[4].click()
    await flushPromises()
    expect(docRows.filter((r) => r.classList.contains('active')).map((r) => r.textContent?.trim())).toEqual(['无代码银行', '中国工商银行'])
    a.unmount()
    b.unmount()
  })

  it('with closeDelay 0 a tap closes the popup at once, the search cleared', async () => {
    const w = mount(BankPicker, { props: { show: true, banks: BANKS, closeDelay: 0, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) }, attachTo: document.body })
    await flushPromises()
    rows()[1].click()
    await flushPromises()
    expect([w.props('show'), w.emitted('pick')]).toEqual([false, [[{ code: 'B01', name: '杭州银行(西湖支行)' }]]])
    w.unmount()
  })
})
