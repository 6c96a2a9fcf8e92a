/*
 * Checks which message each form check of the recovery gives, in which order, and the body that is
 * sent. The cases spread a few changed fields over one complete form, so a message can come only
 * from the field under test.
 */
import { describe, expect, it } from 'vitest'
import { codeRequestStop, kindShown, recoveryBody, recoveryStop, type Recovery } from './lookForPwd'

const valid: Recovery = { idTypeCode: 'B', idNo: '510104198604120011', mobileNo: '13800000001', randCode: '123456', newPassword: 'abc123', again: 'abc123' }

describe('the railway password recovery', () => {
  // The same eight-character number stops a code request and passes the recovery. The last phone
  // has eleven digits and is still refused, so length alone does not pass it.
  it('tests the number rule for a code whatever the kind, but only emptiness on recovery', () => {
    expect(codeRequestStop({ idNo: 'E1234567', mobileNo: '13800000001' })).toBe('请输入15/18位证件号码')
    expect(recoveryStop({ ...valid, idNo: 'E1234567' })).toBeNull()
    expect(codeRequestStop({ idNo: '', mobileNo: '' })).toBe('请输入本人证件号')
    expect(codeRequestStop({ idNo: valid.idNo, mobileNo: '15412345678' })).toBe('请输入11位手机号')
  })

  // An empty repeat is reported as missing, not as a mismatch, because its check comes before the
  // comparison.
  it.each<[Partial<Recovery>, string | null]>([
    [{ randCode: '' }, '请输入验证码'],
    [{ newPassword: '', again: '' }, '请输入新密码'],
    [{ newPassword: 'abc12', again: 'abc12' }, '新密码不少于6位'],
    [{ again: '' }, '请再次输入新密码'],
    [{ again: 'ABC123' }, '两次密码不一致'],
    [{}, null],
  ])('%j: %s', (over, says) => {
    expect(recoveryStop({ ...valid, ...over })).toBe(says)
  })

  it('shows 港澳台居民证 in full and sends the kinds by their codes', () => {
    expect(kindShown(2)).toBe('港澳台居民居住证')
    expect(recoveryBody({ ...valid, idTypeCode: 2 }).idTypeCode).toBe(2)
    expect(recoveryBody(valid)).toEqual({ newPassword: 'abc123', mobileNo: '13800000001', idTypeCode: 'B', idNo: '510104198604120011', randCode: '123456' })
  })
})
