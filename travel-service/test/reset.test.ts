// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { RESET_CODE } from '../src/account'
import { call, signIn, testApp, tryLogin, PASSWORD } from './helpers'

describe('password reset by text-message code', () => {
  it('resets with the right code once, ends the old sessions, and the new password signs in', async () => {
    const app = testApp()
    const old = await signIn(app, '13800000001')
    expect((await call(app, 'account/sendResetCode', { body: { account: '13800000001' } })).env.code).toBe(1)
    // The refusal of a weak password does not use up the code: the next call succeeds with the
    // same one.
    const weak = await call(app, 'account/resetPassWord', { body: { account: '13800000001', verificationCode: RESET_CODE, passWord: 'short' } })
    expect(weak.env.code).toBe(0)
    const done = await call(app, 'account/resetPassWord', {
      body: { account: '13800000001', verificationCode: RESET_CODE, passWord: 'New#Pass2027' },
    })
    expect(done.env).toMatchObject({ code: 1, msg: '密码重置成功' })
    // The same code again, with an acceptable password, so the refusal can only come from the code
    // having been used.
    const again = await call(app, 'account/resetPassWord', {
      body: { account: '13800000001', verificationCode: RESET_CODE, passWord: 'Other#Pass2027' },
    })
    expect(again.env.code).toBe(0)
    // The token issued before the reset now answers -1, the code for a call without a session.
    expect((await call(app, 'account/wxLogin', { body: { userId: old.userId, wxcId: '' }, token: old.token })).env.code).toBe(-1)
    expect((await tryLogin(app, '13800000001', PASSWORD)).env.code).toBe(0)
    expect((await tryLogin(app, '13800000001', 'New#Pass2027')).env.code).toBe(1)
  })

  it('refuses without a sent code, and after five wrong codes', async () => {
    const app = testApp()
    const body = { account: '13800000002', verificationCode: RESET_CODE, passWord: 'New#Pass2027' }
    // The body is valid, but no code has been sent to this account yet.
    expect((await call(app, 'account/resetPassWord', { body })).env.code).toBe(0)
    await call(app, 'account/sendResetCode', { body: { account: '13800000002' } })
    // Five wrong tries after a code was sent. The right code is then refused too, so guessing
    // cannot go on until it hits.
    for (let i = 0; i < 5; i++) await call(app, 'account/resetPassWord', { body: { ...body, verificationCode: '000000' } })
    expect((await call(app, 'account/resetPassWord', { body })).env.code).toBe(0)
  })
})
