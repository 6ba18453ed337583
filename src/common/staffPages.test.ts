/*
 * Checks that an id keeps its number or string type across the in-memory hand-over.
 */
import { describe, expect, it } from 'vitest'
import { handOverStaffId, takeStaffId } from './staffPages'

describe('staff id hand-over', () => {
  it('gives the handed id with its type when the query names it', () => {
    handOverStaffId(2)
    expect(takeStaffId('2')).toBe(2)
    handOverStaffId('2')
    expect(takeStaffId('2')).toBe('2')
  })

  it('falls back to the query text for another id, and takes a hand-over once', () => {
    handOverStaffId(3)
    expect(takeStaffId('4')).toBe('4')
    // The mismatched take of '4' has already cleared the slot, so the handed 3 is gone and the
    // query text comes back.
    expect(takeStaffId('3')).toBe('3')
    handOverStaffId(5)
    expect(takeStaffId('5')).toBe(5)
    expect(takeStaffId('5')).toBe('5')
  })
})
