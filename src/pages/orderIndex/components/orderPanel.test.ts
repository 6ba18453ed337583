/*
 * Mounts the order panel frame with real filters and a real branch choice, but with stubs for its
 * two sheets and a mocked API. The tests tap the filter row or emit the events of a sheet, then
 * check which sheet is shown, what the shared filters hold and how often a reload was asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/common/service/uhttp', () => ({ api: { getOrderList: vi.fn(), merchantPermissionList: vi.fn() } }))

/**
 * These modules are imported dynamically, after the mock is registered, so they receive the mocked
 * `api` and send no request.
 */
const { createPanelFilters } = await import('./orderQuery')
const { useBranchChoice } = await import('@/common/composables/useBranchChoice')
const OrderPanel = (await import('./orderPanel.vue')).default

// The two sheets stand in as plain elements: the frame's part is what it hands them and does with their events.
const DateRangeSheet = defineComponent({
  name: 'DateRangeSheet',
  props: { show: Boolean, state: Object },
  emits: ['update:show', 'tag', 'closed'],
  // The prop is mirrored into an attribute as text, so a test can read from the DOM whether the
  // frame opened the sheet.
  setup: (p) => () => h('div', { class: 'date-sheet-stub', 'data-show': String(p.show) }),
})
const DropSheet = defineComponent({
  name: 'DropSheet',
  props: { show: Boolean, options: Array, current: Number },
  emits: ['update:show', 'select'],
  setup: (p) => () => h('div', { class: 'drop-sheet-stub', 'data-show': String(p.show) }),
})

function panel(props: { rowOpensDates?: boolean } = {}) {
  const filters = createPanelFilters()
  const reloads = vi.fn()
  // The same spy serves the branch choice and the panel's `reload` event, so its count covers
  // reloads from either source.
  const branch = useBranchChoice(filters, reloads)
  // Set by hand in place of a load, with the "all branches" entry first and its id null.
  branch.branches.value = [
    { merchantId: null, merchantName: '全部门店' },
    { merchantId: '77', merchantName: '滨江店' },
  ]
  const w = mount(OrderPanel, {
    props: { filters, branch, count: 3, onReload: reloads, ...props },
    slots: {
      // The slot sits inside the tappable row. Stopping the click here keeps it from also counting
      // as a tap on the row.
      filters: ({ openDates }: { openDates: () => void }) => h('div', { class: 'slot-dates', onClick: (e: Event) => (e.stopPropagation(), openDates()) }, 'dates'),
      default: () => h('div', { class: 'lists' }),
    },
    global: { stubs: { DateRangeSheet, DropSheet } },
  })
  const dateShown = () => w.find('.date-sheet-stub').attributes('data-show') === 'true'
  return { w, filters, branch, reloads, dateShown }
}

describe('order panel frame', () => {
  it.each([
    ['the in-store panel (row opens the dates)', true],
    ['the online panel (row is the owner’s)', false],
  ])('routes the taps on the filter row: %s', async (_name, rowOpensDates) => {
    const { w, branch, dateShown } = panel({ rowOpensDates })
    expect(w.find('.count').text()).toBe('订单数：3')

    // The branch label toggles the branch list and nothing else.
    await w.find('.filter-branch').trigger('click')
    expect(branch.panelShow.value).toBe(true)
    expect(w.find('.drop-sheet-stub').attributes('data-show')).toBe('true')
    await w.find('.filter-branch').trigger('click')
    expect(branch.panelShow.value).toBe(false)
    expect(dateShown()).toBe(false)
    // The click on the label must not reach the row around it, otherwise a branch tap would also
    // open the dates or emit `rowTap`.
    expect(w.emitted('rowTap')).toBeUndefined()

    await w.find('.filter-row').trigger('click')
    expect(dateShown()).toBe(rowOpensDates)
    // One tap has one effect: either the frame opens the dates and emits nothing, or it emits
    // `rowTap` once and leaves the dates closed.
    expect(w.emitted('rowTap')?.length).toBe(rowOpensDates ? undefined : 1)
  })

  it('the filters slot opens the dates itself', async () => {
    const { w, dateShown } = panel()
    await w.find('.slot-dates').trigger('click')
    expect(dateShown()).toBe(true)
    expect(w.emitted('rowTap')).toBeUndefined()
  })

  it('reloads on search, on clearing the text, on a preset tag and on a valid close only', async () => {
    const { w, filters, reloads } = panel({ rowOpensDates: true })
    const search = w.find('.search input')
    await search.setValue('S2024')
    expect(filters.keyword).toBe('S2024')
    // Typing alone changes the keyword without a reload; the count of 1 comes from the Enter key.
    await search.trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(reloads).toHaveBeenCalledTimes(1)

    filters.keyword = 'left over'
    w.findComponent({ name: 'van-search' }).vm.$emit('clear')
    expect(filters.keyword).toBe('')
    expect(reloads).toHaveBeenCalledTimes(2)

    const sheet = w.findComponent(DateRangeSheet)
    // `toBe` asks for the very same object, not an equal copy, so a change made to the sheet's
    // state is a change to the filters.
    expect(sheet.props('state')).toBe(filters.range)
    sheet.vm.$emit('tag', '昨日')
    expect(reloads).toHaveBeenCalledTimes(3)
    // The two closes carry opposite values of `wheelMoved`, which shows that `valid` alone decides
    // about the reload.
    sheet.vm.$emit('closed', { valid: false, wheelMoved: true })
    expect(reloads).toHaveBeenCalledTimes(3)
    sheet.vm.$emit('closed', { valid: true, wheelMoved: false })
    expect(reloads).toHaveBeenCalledTimes(4)
  })

  it('a branch picked in the list becomes the query’s branch and reloads', async () => {
    // The branch list closes a moment after the pick, so the clock is faked to check both sides of
    // that delay: still open right after the choice, closed once 300 ms have passed.
    vi.useFakeTimers()
    try {
      const { w, filters, branch, reloads } = panel()
      await w.find('.filter-branch').trigger('click')
      const list = w.findComponent(DropSheet)
      expect(list.props('options')).toEqual(['全部门店', '滨江店'])
      // The event carries an index into the options; index 1 is the second branch, whose id is
      // `77`.
      list.vm.$emit('select', 1)
      await flushPromises()
      expect(filters.subMerchantId).toBe('77')
      expect(w.find('.filter-branch').text()).toBe('滨江店')
      expect(reloads).toHaveBeenCalledTimes(1)
      expect(branch.panelShow.value).toBe(true)
      vi.advanceTimersByTime(300)
      expect(branch.panelShow.value).toBe(false)
    } finally {
      // Placed in `finally` so that a failed expectation does not leave the fake clock on for
      // later tests.
      vi.useRealTimers()
    }
  })
})
