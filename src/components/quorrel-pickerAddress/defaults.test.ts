/*
 * Checks the two pure helpers that turn a default selection into a code and that code into a wheel
 * position.
 */
import { describe, expect, it } from 'vitest'
import { defaultCode, defaultPosition } from './defaults'

/**
 * The entry at index 2 has an empty code, so a plain search for '' would give 2; the expected 0
 * shows that an empty code is handled before the search.
 */
const list = [{ code: '330000' }, { code: '320000' }, { code: '' }, { code: '440000' }]

describe('region picker default position', () => {
  it.each([
    ['a known code', '440000', 3],
    ['the first code', '330000', 0],
    ['an empty code (creating)', '', 0],
    ['an unknown code', '999999', 0],
  ])('%s', (_, code, pos) => {
    expect(defaultPosition(list, code)).toBe(pos)
  })

  it('gives the first position of an empty list', () => {
    expect(defaultPosition([], '330000')).toBe(0)
  })

  it.each([
    ['no selection', undefined, ''],
    ['a level left out', { city: { code: '3301' } }, ''],
    ['a text code', { province: { code: '330000' } }, '330000'],
    ['a number code', { province: { code: 330000 } }, '330000'],
    ['a null code', { province: { code: null } }, ''],
    ['an odd code', { province: { code: { x: 1 } } }, ''],
  ])('reads the province code of %s', (_, sel, code) => {
    // The cast lets shapes through that the parameter's type would reject.
    expect(defaultCode(sel as never, 'province')).toBe(code)
  })
})
