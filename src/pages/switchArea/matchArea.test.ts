/*
 * Pins how a district code picks an area and how an area's business list decides its mode and home
 * page. Both groups are pure table tests: the lookups share `list`, whose order matters because a
 * prefix match takes the first hit.
 */
import { describe, expect, it } from 'vitest'
import { homeOfArea, matchArea, modeOf, type AreaItem } from './matchArea'

const list: AreaItem[] = [
  { area: '桐枫区', areaCode: '330106' },
  { area: '瑞康市', areaCode: '330200' },
  { area: '索马县', areaCode: '330283' },
  { area: '北区', areaCode: 110105 },
]

describe('area of a located district', () => {
  // 330212 has no exact item, so its prefix 3302 takes 330200, listed before 330283. 010599 gives
  // 0105, found inside 110105.
  it.each([
    ['an exact code wins over an earlier prefix match', '330283', '索马县'],
    ['without an exact match the first item holding the prefix', '330212', '瑞康市'],
    ['the prefix may stand anywhere in the code', '010599', '北区'],
    ['a numeric area code matches too', '110105', '北区'],
    ['no item holds the prefix', '440305', null],
    ['an empty code matches nothing', '', null],
  ])('%s', (_n, adcode, area) => {
    expect(matchArea(list, adcode)?.area ?? null).toBe(area)
  })

  it('items without a code are passed over', () => {
    expect(matchArea([{ area: 'x' }, { area: 'y', areaCode: '330100' }], '330106')?.area).toBe('y')
  })
})

describe('business mode and home of a chosen area', () => {
  it.each([
    [[0, 1], -1, '/pages/workManager/workManager'],
    [[0], 0, '/pages/index/index'],
    [[1], 1, '/pages/commerce/commerce'],
    [[2], 2, '/pages/commerce/commerce'],
    [['1'], 1, '/pages/commerce/commerce'],
  ])('%j → mode %d, %s', (types, mode, home) => {
    const item = { goodsOperateTypes: types }
    expect(modeOf(item)).toBe(mode)
    expect(homeOfArea(item)).toBe(home)
  })

  // `Number('')` and `Number(null)` are both 0, the in-store mode, so blanks must be dropped
  // before conversion.
  it.each([[[]], [null], [undefined], [['', null]]])('%j has no business', (types) => {
    expect(modeOf({ goodsOperateTypes: types as AreaItem['goodsOperateTypes'] })).toBeNull()
  })
})
