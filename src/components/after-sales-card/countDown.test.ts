/*
 * Mounts the countdown block with a deadline reckoned from the real clock, then swaps its row to
 * check that the shown time follows the new one. Mounted wrappers are collected so that each
 * test's blocks are unmounted afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import CountDownBlock from './countDown.vue'

const mounted: VueWrapper[] = []
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/** A deadline `hours` from now, as the server writes it. */
function deadline(hours: number): string {
  // The spare 30 seconds keep the full hour on show while the test runs: without them 5 hours
  // would already read as 4 and some minutes.
  const d = new Date(Date.now() + hours * 3600_000 + 30_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const row = (hours: number) => ({ serviceStatus: 0, goodsServiceType: 1, deadline: deadline(hours) })

describe('after-sales card deadline', () => {
  it('works the remaining time out again when the row changes (a reload keeps the card)', async () => {
    const w = mount(CountDownBlock, { props: { item: row(5) } })
    mounted.push(w)
    await flushPromises()
    expect(w.find('.count-down').text()).toMatch(/^0?5时/)
    await w.setProps({ item: row(30) })
    await flushPromises()
    // 30 hours are 1 day and 6 hours.
    expect(w.find('.count-down').text()).toMatch(/^1天0?6时/)
    // A row whose time has run out drops the line.
    await w.setProps({ item: { ...row(1), deadline: '2000-01-01 00:00:00' } })
    expect(w.find('[data-deadline]').exists()).toBe(false)
  })
})
