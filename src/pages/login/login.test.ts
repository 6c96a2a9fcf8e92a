/*
 * Pins down the sign-in rules as tables of input and expected result: form checks, captcha
 * cleaning, the version verdict, the exit after sign-in and Base64. The functions are called
 * directly, with no page, store or network, so each row stands alone. The exit tests build on the
 * initial-password rule, since `loginExit` asks it once no enterprise list is present.
 */
import { describe, expect, it } from 'vitest'
import { base64, captchaInput, captchaTime, firstFailedCheck, isInitialPassword, loginExit, TEXT } from './login'
import { versionVerdict } from '@/utils/version'

const form = (account: string, passWord: string, imgCode: string) => ({ account, passWord, imgCode })

describe('sign-in checks', () => {
  it.each([
    ['no consent wins even with all fields empty', form('', '', ''), false, TEXT.consent, false],
    ['empty account', form('', 'x', '1234'), true, TEXT.accountOrPassword, false],
    ['empty password', form('a', '', '1234'), true, TEXT.accountOrPassword, false],
    ['blank captcha reloads the picture', form('a', 'x', '   '), true, TEXT.captcha, true],
    ['empty captcha', form('a', 'x', ''), true, TEXT.captcha, true],
  ])('%s', (_name, f, consent, text, reload) => {
    // Only the captcha rows expect a reload; the consent row leaves every field empty to prove
    // that consent is looked at first.
    expect(firstFailedCheck(f, consent)).toEqual({ text, reloadCaptcha: reload })
  })

  it('passes a complete form', () => {
    expect(firstFailedCheck(form('a', 'x', '1234'), true)).toBeNull()
  })

  // The full-width digits in the last row are dropped because `\D` without further flags counts
  // only 0 to 9 as digits.
  it.each([
    ['12a34 56', '1234'],
    [' 7 8 ', '78'],
    ['abcd', ''],
    ['１２34', '34'],
  ])('captcha field keeps %j as %j', (typed, kept) => {
    expect(captchaInput(typed)).toBe(kept)
  })

  it('captcha time stamps are whole seconds', () => {
    expect(captchaTime(1_767_000_123_999)).toBe(1_767_000_123_000)
  })
})

describe('version gate', () => {
  // The code is accepted as a number or as text, and a failed reply is "unknown" even when its
  // version matches.
  it.each([
    [{ code: 1, msg: 'v1.0.0' }, 'ok'],
    [{ code: '1', msg: 'v1.0.0' }, 'ok'],
    [{ code: 1, msg: 'v1.0.1' }, 'old'],
    [{ code: 0, msg: 'v1.0.0' }, 'unknown'],
  ])('%j → %s', (reply, verdict) => {
    expect(versionVerdict({ data: null, success: true, ...reply }, 'v1.0.0')).toBe(verdict)
  })
})

describe('exits', () => {
  const record = { userId: 'u 1', companyId: 'c1' }

  // Characters six to eleven of 13800138000 are 138000. An account of eight characters leaves just
  // three, 678, and one of five or fewer leaves nothing, which no password matches, not even an
  // empty one.
  it.each([
    ['13800138000', '138000', true],
    ['13800138000', '1380001', false],
    ['ab', '', false],
    ['abcde', '', false],
    ['12345678', '678', true],
    ['12345', '12345', false],
  ])('account %s with password %s is initial: %s', (account, password, initial) => {
    expect(isInitialPassword(account, password)).toBe(initial)
  })

  it('a listed enterprise list, even empty, goes to the enterprise choice with an encoded query', () => {
    // The "&" in the account would otherwise end the `account` value early and start another
    // parameter.
    expect(loginExit({ ...record, userCompanyInfo: [] }, form('a&b', '138000', ''))).toEqual({
      kind: 'enterprise',
      url: 'pages/login/selectEnterprise/selectEnterprise?account=a%26b&userId=u%201',
    })
  })

  it('no list: the initial-password prompt, else the home tab', () => {
    expect(loginExit({ ...record, userCompanyInfo: null }, form('13800138000', '138000', '')).kind).toBe('initialPassword')
    expect(loginExit(record, form('13800138000', 'Trip2026', '')).kind).toBe('home')
  })
})

describe('base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
  ])('%j', (text, b64) => {
    expect(base64(new TextEncoder().encode(text))).toBe(b64)
  })

  it('matches the platform encoder on binary bytes', () => {
    // Since 97 is odd, the first 256 steps visit each byte value once, so bytes above 127 are
    // covered as well.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 97) & 255)
    expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'))
  })
})
