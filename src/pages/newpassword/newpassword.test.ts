/*
 * Pins the messages of the password reset checks: each table row pairs an input with the text it
 * must yield, or null when nothing is wrong.
 */
import { describe, expect, it } from 'vitest'
import { codeCheck, countdownText, RESET_TEXT, submitCheck } from './newpassword'

const form = (account: string, codeNum: string, passWord: string, passWordTow: string) => ({ account, codeNum, passWord, passWordTow })

describe('password reset checks', () => {
  it.each([
    ['', RESET_TEXT.noMobile],
    ['me@mail.example', RESET_TEXT.badMobile],
    ['1380000000', RESET_TEXT.badMobile],
    ['12800000000', RESET_TEXT.badMobile],
    ['13800000001', null],
  ])('code button with %j', (account, text) => {
    // A ten-digit number fails, and so does one starting with 12, because the pattern wants a 1, a
    // digit from 3 to 9, then nine more digits.
    expect(codeCheck(account)).toBe(text)
  })

  // Each failing row passes the checks that run before the one it names. A code of one space
  // counts as none, and "abcdefgh" is long enough but has neither digit nor sign.
  it.each([
    ['empty account, filled password', form('', '1', 'Aa#12345', 'Aa#12345'), RESET_TEXT.noMobile],
    ['empty password', form('13800000001', '1', '', ''), RESET_TEXT.noPassword],
    ['no code', form('13800000001', ' ', 'Aa#12345', 'Aa#12345'), RESET_TEXT.noCode],
    ['repetition differs', form('13800000001', '1', 'Aa#12345', 'Aa#12346'), RESET_TEXT.differ],
    ['weak password', form('13800000001', '1', 'abcdefgh', 'abcdefgh'), RESET_TEXT.weak],
    ['complete', form('13800000001', '246810', 'Aa#12345', 'Aa#12345'), null],
  ])('%s', (_n, f, text) => {
    expect(submitCheck(f)).toBe(text)
  })

  it('counts down to "重新获取"', () => {
    expect([3, 2, 1, 0].map(countdownText)).toEqual(['重新获取(3)', '重新获取(2)', '重新获取(1)', '重新获取'])
  })
})
