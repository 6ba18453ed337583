/*
 * Tests the date wheel at two levels. The first group calls the pure column logic directly: texts
 * are parsed into parts, placed between two bounds, and the resulting lists and selection are
 * compared. The second group mounts the component, taps entries in its drawn columns and checks
 * both the reported date and the columns as they are laid out again.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import OvDateTimePicker from './ov-date-time-picker.vue'
import { placeAt, readDateTime, type DateParts } from './wheel'

/**
 * The cast drops the null that readDateTime gives for unreadable text, so this helper suits only
 * texts that parse. Hyphenated dates are read as local midnight, like slashed ones.
 */
const parts = (t: string) => readDateTime(t) as DateParts
const START = parts('1970-01-01')
const END = parts('2050/12/31 23:59')

describe('wheel columns', () => {
  it('offers 1970 to 2050 with every month in full under the callers\' bounds', () => {
    const p = placeAt(parts('2024/6/15'), START, END)
    expect(p.years[0]).toBe(1970)
    expect(p.years[p.years.length - 1]).toBe(2050)
    expect(p.months).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    // Both bound years use the lists cut by the bounds. They still come out full because the start
    // is 1 January and the end is in December.
    for (const y of [1970, 2050]) expect(placeAt(parts(`${y}/6/1`), START, END).months).toHaveLength(12)
    expect(placeAt(parts('2050/12/1'), START, END).days).toHaveLength(31)
  })

  it.each([
    ['2024/2/10', 29],
    ['2023/2/10', 28],
    ['2000/2/10', 29],
    ['2024/4/10', 30],
    ['2024/12/10', 31],
  ])('gives %s a day column of %i days', (date, n) => {
    // These dates lie strictly between the bounds and outside their months, so the days come from
    // the month's own length. 2000 is a leap year because it divides by 400.
    const days = placeAt(parts(date), START, END).days
    expect(days).toEqual(Array.from({ length: n }, (_, i) => i + 1))
  })

  it('narrows months and days in the bounds\' own year and month', () => {
    const s = parts('2020-05-20')
    // July shares the start's year, so the months begin at 5. Below, 25 May shares its month too
    // and the days begin at 20, while June is past the start month and has all 30 days.
    expect(placeAt(parts('2020/7/1'), s, END).months).toEqual([5, 6, 7, 8, 9, 10, 11, 12])
    expect(placeAt(parts('2020/5/25'), s, END).days).toEqual([20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31])
    expect(placeAt(parts('2020/6/25'), s, END).days).toHaveLength(30)
    const e = parts('2030/03/10 12:00')
    // 1 March lies before the end, 10 March 12:00, but in its year and month, so the months stop
    // at 3 and the days at 10.
    expect(placeAt(parts('2030/3/1'), s, e).months).toEqual([1, 2, 3])
    expect(placeAt(parts('2030/3/1'), s, e).days).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it('stands at the end date past the end and at the start date before the start', () => {
    const s = parts('2020-05-20')
    // A date at or past a bound takes that bound's lists and the outermost entry of each: the last
    // ones at the end, the first ones at the start.
    expect(placeAt(parts('2060/1/1'), s, END).value).toMatchObject({ y: 2050, m: 12, d: 31 })
    expect(placeAt(parts('2019/1/1'), s, END).value).toMatchObject({ y: 2020, m: 5, d: 20 })
  })
})

/**
 * Columns are counted from 0: year, month, day.
 */
function columnTexts(w: VueWrapper, col: number): string[] {
  return w.findAll('.van-picker-column')[col].findAll('.van-picker-column__item').map((li) => li.text())
}
async function tap(w: VueWrapper, col: number, text: string): Promise<void> {
  // The whole text is compared, so "2月" does not pick "12月".
  const item = w.findAll('.van-picker-column')[col].findAll('.van-picker-column__item').find((li) => li.text() === text)
  if (!item) throw new Error(`no entry ${text} in column ${col}`)
  await item.trigger('click')
  await flushPromises()
}
/**
 * There is one selected entry per column, so the result reads year, month, day.
 */
const selectedTexts = (w: VueWrapper) => w.findAll('.van-picker-column__item--selected').map((li) => li.text())

describe('date wheel', () => {
  it('stands at today without a value and reports nothing until moved', async () => {
    const w = mount(OvDateTimePicker, { props: { start: '1970-01-01', type: 'border-bottom' } })
    await flushPromises()
    const now = new Date()
    expect(selectedTexts(w)).toEqual([`${now.getFullYear()}年`, `${now.getMonth() + 1}月`, `${now.getDate()}日`])
    expect(w.emitted('change')).toBeUndefined()
  })

  it.each([
    ['2024-01-31', '2024/2/29', 29],
    ['2023-01-31', '2023/2/28', 28],
  ])('moves the month from %s to February as %s', async (value, reported, days) => {
    const w = mount(OvDateTimePicker, { props: { start: '1970-01-01', value } })
    await flushPromises()
    // February has no day 31, and placeAt then takes the last day of the list: 29 in 2024, 28 in
    // 2023.
    await tap(w, 1, '2月')
    expect(w.emitted('change')?.at(-1)).toEqual([reported])
    expect(columnTexts(w, 2)).toHaveLength(days)
    expect(selectedTexts(w)[2]).toBe(`${days}日`)
  })

  it('keeps February when the year moves from 29 February into a common year', async () => {
    const w = mount(OvDateTimePicker, { props: { start: '1970-01-01', value: '2024-02-29' } })
    await flushPromises()
    // 29 February 2023 read as a plain Date would roll over to 1 March. The wheel must keep the
    // month and shorten the day instead.
    await tap(w, 0, '2023年')
    expect(w.emitted('change')?.at(-1)).toEqual(['2023/2/28'])
    expect(selectedTexts(w)).toEqual(['2023年', '2月', '28日'])
    expect(columnTexts(w, 2)).toHaveLength(28)
  })

  it('changes only the day when the day moves, with unpadded numbers', async () => {
    const w = mount(OvDateTimePicker, { props: { start: '1970-01-01', value: '2024-03-05' } })
    await flushPromises()
    await tap(w, 2, '9日')
    await tap(w, 2, '31日')
    // Each tap reports once, and the full list of events shows that year and month stayed as they
    // were.
    expect(w.emitted('change')).toEqual([['2024/3/9'], ['2024/3/31']])
    expect(columnTexts(w, 1)).toHaveLength(12)
  })

  it('re-lays the columns when its start bound changes', async () => {
    const w = mount(OvDateTimePicker, { props: { start: '1970-01-01', value: '2020-05-01' } })
    await flushPromises()
    await w.setProps({ start: '2020-05-20' })
    await flushPromises()
    // The value, 1 May, now lies before the start, so the wheel stands at the start date. This
    // move comes from a prop and not from the user, so no change is reported.
    expect(selectedTexts(w)).toEqual(['2020年', '5月', '20日'])
    expect(columnTexts(w, 1)[0]).toBe('5月')
    expect(w.emitted('change')).toBeUndefined()
  })

  it('draws entries 50 px high only when an entry colour is given', async () => {
    const plain = mount(OvDateTimePicker, { props: { value: '2024-03-05' } })
    const coloured = mount(OvDateTimePicker, { props: { value: '2024-03-05', activeColor: '#f00' } })
    await flushPromises()
    // 44 px is the default entry height of Vant's picker.
    expect(plain.find('.van-picker-column__item').attributes('style')).toContain('height: 44px')
    expect(coloured.find('.van-picker-column__item').attributes('style')).toContain('height: 50px')
  })
})
