/*
 * Runs isValidPassword over texts on both sides of the rule: seven or thirteen characters, a
 * missing letter or digit, a space and a trailing newline are refused.
 */
import { describe, expect, it } from 'vitest'
import { isValidPassword } from './passwordRule'

describe('login password rule', () => {
  it.each([
    ['abc12345', true],
    ['A1b2C3d4e5f6', true],
    ['1234567a', true],
    ['abcdefgh', false],
    ['12345678', false],
    ['abc1234', false],
    ['abc123456789x', false],
    ['abc_12345', false],
    ['abc 12345', false],
    ['密码abc12345', false],
    ['abc12345\n', false],
    ['', false],
  ])('%j → %s', (pw, ok) => {
    expect(isValidPassword(pw)).toBe(ok)
  })
})
