/*
 * Pins the new password's form, the order in which the checks answer, and the length at which the
 * button lights.
 */
import { describe, expect, it } from 'vitest'
import { buttonActive, followsPasswordRule, passwordCheck, TEXT } from './PasswordModification'

// Length counts the whole string: four characters plus 17 make 21 and fail, plus 16 make 20 and
// pass.
describe('the password rule', () => {
  it.each([
    ['abcd1234', false],
    ['abc1234.', true],
    ['abcdefg1*', true],
    ['ABCDEFG1~', true],
    ['Ab1.' + 'x'.repeat(17), false],
    ['Ab1.' + 'x'.repeat(16), true],
    ['abc 1234.', false],
    ['abc-1234.', false],
    ['abc_1234.', false],
    ['abcé1234.', false],
    ['12345678.', false],
  ])('%s follows it: %s', (p, ok) => {
    expect(followsPasswordRule(p)).toBe(ok)
  })
})

describe('the checks before sending', () => {
  it('runs the rule, then the confirmation, then the difference from the current password', () => {
    expect(passwordCheck({ oldPassWord: 'x', passWord: 'short', Truevalue: 'other' })).toBe(TEXT.rule)
    // The new password equals the current one here too, so this answer shows that the confirmation
    // is compared first.
    expect(passwordCheck({ oldPassWord: 'Better#2026', passWord: 'Better#2026', Truevalue: 'Better#2027' })).toBe(TEXT.differ)
    expect(passwordCheck({ oldPassWord: 'Better#2026', passWord: 'Better#2026', Truevalue: 'Better#2026' })).toBe(TEXT.same)
    // An empty current password does not stop the change at this stage.
    expect(passwordCheck({ oldPassWord: '', passWord: 'Better#2026', Truevalue: 'Better#2026' })).toBeNull()
  })

  it('lights the button from the fifth character of the confirmation', () => {
    expect(buttonActive({ oldPassWord: '', passWord: '', Truevalue: 'abcd' })).toBe(false)
    expect(buttonActive({ oldPassWord: '', passWord: '', Truevalue: 'abcde' })).toBe(true)
  })
})
