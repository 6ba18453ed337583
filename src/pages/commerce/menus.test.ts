/*
 * Pins which order kind each pair of status and strip position shows, and where the menu entries
 * lead.
 */
import { describe, expect, it } from 'vitest'
import { MENUS, menuKind } from './menus'

describe('status menu of the shop home', () => {
  // A status with one kind ignores the position (5 at 1); an unlisted one such as 99 falls back to
  // sameCity.
  it.each([
    [0, 0, 'express'],
    [1, 2, 'pickup'],
    [5, 1, 'sameCity'],
    [2, 1, 'pickup'],
    [6, 1, 'sameCity'],
    [4, 0, 'pickup'],
    [3, 2, 'sameCity'],
    [3, 3, null],
    [2, 2, null],
    [99, 0, 'sameCity'],
  ])('businessesStatus %d at position %d shows %s', (status, position, kind) => {
    expect(menuKind(status, position)).toBe(kind)
  })

  it('order entries point at the order tab positions of their kind', () => {
    expect(MENUS.pickup.map((e) => e.index ?? e.action)).toEqual(['scan', 1, 2, 3, 'afterSales'])
    expect(MENUS.sameCity.find((e) => e.title === '配送取消')?.index).toBe(8)
  })
})
