/*
 * Checks the railway account helpers in two halves: the pure ones that sort a sign-in reply and a
 * form, then the stored account through saving, expiry and clearing. The second half works on real
 * localStorage, which is why storage and the clock are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CREDENTIAL, getCredential } from '@/kit/credentials'
import { clearRailwayAccount, readRailwayAccount, saveRailwayAccount, signInOutcome, signInStop } from './railwayAccount'

afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

describe('the railway sign-in reply', () => {
  // Code and reason are compared as numbers, so '1' and '1079' count. A check is read only from
  // code 0 without success: 546 with success true is refused.
  it.each([
    [{ code: '1', success: true }, 'signedIn'],
    [{ code: 1, success: false, msg: '?' }, 'refused'],
    [{ code: 0, success: false, data: 546 }, 'smsCheck'],
    [{ code: 0, data: '1079' }, 'idCheck'],
    [{ code: 0, success: true, data: 546, msg: '被拦截' }, 'refused'],
    [{ code: 0, success: false, data: 999, msg: '密码错误' }, 'refused'],
  ])('%j reads as %s', (reply, kind) => {
    expect(signInOutcome(reply).kind).toBe(kind)
  })

  it('shows the reason, or "登录失败" without one', () => {
    expect(signInOutcome({ code: 0, data: 999, msg: '密码错误' })).toEqual({ kind: 'refused', text: '密码错误' })
    expect(signInOutcome({ code: 0, data: 999, msg: null })).toEqual({ kind: 'refused', text: '登录失败' })
  })

  it('checks the account first and the consent last', () => {
    // A blank account is trimmed to nothing. Each line fills one more field, so the stop moves on
    // to the next.
    expect(signInStop({ account: ' ', password: '', agreed: false })).toBe('请输入账号')
    expect(signInStop({ account: 'a', password: '', agreed: false })).toBe('请输入密码')
    expect(signInStop({ account: 'a', password: 'p', agreed: false })).toBe('请先阅读并同意相关协议和政策')
  })
})

describe('the signed-in railway account', () => {
  it('keeps the password in protected storage only, and forgets both when the entry expires', () => {
    vi.useFakeTimers({ now: Date.parse('2026-03-02T02:00:00Z') })
    saveRailwayAccount('zhangming2026', 'Rail2026')
    expect(JSON.stringify({ ...localStorage })).not.toContain('Rail2026')
    expect(readRailwayAccount()).toEqual({ account: 'zhangming2026', password: 'Rail2026', isLogin: true })
    // Exactly the saved lifetime, so the entry has already ended at its last millisecond.
    vi.advanceTimersByTime(1799280)
    expect(readRailwayAccount().isLogin).toBe(false)
    // Must follow the read above: no timer drops the password, the read that finds the entry gone
    // removes it.
    expect(getCredential(CREDENTIAL.railwayPassword)).toBe('')
  })

  it('is gone after unbinding', () => {
    saveRailwayAccount('zhangming2026', 'Rail2026')
    clearRailwayAccount()
    expect(readRailwayAccount()).toEqual({ account: '', password: '', isLogin: false })
    expect(getCredential(CREDENTIAL.railwayPassword)).toBe('')
  })
})
