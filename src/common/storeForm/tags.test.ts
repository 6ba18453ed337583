/*
 * Exercises the tag choice without a page: one raw reply goes through `markLibrary`, and the tap
 * cases pass the marked library on to `selectChecked`. A tap builds new lists instead of changing
 * its input, so the cases can share `three` and `chosen` in any order.
 */
import { describe, expect, it } from 'vitest'
import { markLibrary, selectChecked, TOO_MANY_TAGS } from './tags'

/**
 * Ids come both as numbers and as text. `null` and the entry without an `id` are dropped, so four
 * tags remain and each row below expects four marks.
 */
const REPLY = [
  { id: 1, tagName: '免费WiFi' },
  { id: '2', tagName: '停车方便' },
  { id: 3, tagName: '可刷卡' },
  { id: 4, tagName: '包间' },
  null,
  { tagName: '无编号' },
]

describe('tag library', () => {
  it.each([
    ['a stored numeric id marks a tag sent as text', [{ id: 2 }], [false, true, false, false]],
    ['a stored text id marks a numeric tag', [{ id: '3' }], [false, false, true, false]],
    ['nothing stored marks nothing', [], [false, false, false, false]],
    ['"" is no id', [{ id: '' }], [false, false, false, false]],
  ])('%s', (_n, stored, marks) => {
    expect(markLibrary(REPLY, stored).map((t) => t.checked)).toEqual(marks)
  })

  it('reads no list as an empty library', () => {
    expect(markLibrary({ list: 1 }, [])).toEqual([])
  })
})

describe('a tap on a tag', () => {
  const three = markLibrary(REPLY, [{ id: 1 }, { id: 2 }, { id: 3 }])
  const chosen = [{ id: 1 }, { id: 2 }, { id: 3 }]

  // Index 3 is the tag with id 4: unmarked, with three already stored, so the limit applies. Index
  // 1 below is marked and passes the same check.
  it('refuses a fourth tag and keeps the three', () => {
    expect(selectChecked(three, chosen, 3)).toEqual({ refused: true, message: TOO_MANY_TAGS })
  })

  it('un-chooses one of the three, in library order, names joined by the full-width comma', () => {
    const tap = selectChecked(three, chosen, 1)
    expect(tap).toMatchObject({ refused: false, tagList: [{ id: 1 }, { id: 3 }], shown: '免费WiFi，可刷卡' })
  })

  it('chooses a tag below three; tag ids keep their type', () => {
    const lib = markLibrary(REPLY, [{ id: 4 }])
    const tap = selectChecked(lib, [{ id: 4 }], 1)
    expect(tap).toMatchObject({ refused: false, tagList: [{ id: '2' }, { id: 4 }], shown: '停车方便，包间' })
  })
})
