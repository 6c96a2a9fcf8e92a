// Rules of the railway password recovery: the document kinds with their
// codes, the checks of a code request and of the recovery, in order.
import { isDocumentNumber, isRailwayMobile } from '@/components/train/railwayForms'
import type { railwayResetRequest } from '@/service/types'

export type KindCode = 1 | 2 | 'B' | 'C' | 'G' | 'H'

/** In the picker's order; 港澳台居民证 reads in full in the form. */
export const RECOVERY_KINDS: readonly { value: KindCode; label: string; shown: string }[] = [
  { value: 1, label: '中国居民身份证', shown: '中国居民身份证' },
  { value: 'B', label: '护照', shown: '护照' },
  { value: 'C', label: '港澳通行证', shown: '港澳通行证' },
  { value: 'G', label: '台湾通行证', shown: '台湾通行证' },
  { value: 2, label: '港澳台居民证', shown: '港澳台居民居住证' },
  { value: 'H', label: '外国人永久居留证', shown: '外国人永久居留证' },
]

export const kindShown = (code: KindCode | ''): string => RECOVERY_KINDS.find((k) => k.value === code)?.shown ?? ''

export interface Recovery {
  idTypeCode: KindCode | ''
  idNo: string
  mobileNo: string
  randCode: string
  newPassword: string
  again: string
}

export const RECOVERY_TEXT = {
  countingDown: '倒计时结束后再发送',
  codeSent: '验证码发送成功',
  fetching: '正在获取验证码',
  arrived: '验证码已发送',
  failedTitle: '温馨提示',
  failed: '抱歉，找回失败，请核对信息后重试。如果信息已注册过，可去12306官网找回或注销后重新注册',
  done: '密码修改成功，可以前往登录了',
} as const

function phoneStop(mobileNo: string): string | null {
  if (!mobileNo) return '请输入手机号'
  if (!isRailwayMobile(mobileNo)) return '请输入11位手机号'
  return null
}

/** Before a code is asked for; the count-down is the caller's last check. */
export function codeRequestStop(r: Pick<Recovery, 'idNo' | 'mobileNo'>): string | null {
  if (!r.idNo) return '请输入本人证件号'
  if (!isDocumentNumber(r.idNo)) return '请输入15/18位证件号码'
  return phoneStop(r.mobileNo)
}

/** Before the recovery is sent: the number is tested for emptiness only here. */
export function recoveryStop(r: Recovery): string | null {
  if (r.idTypeCode === '') return '请选择证件类型'
  if (!r.idNo) return '请输入本人证件号'
  const phone = phoneStop(r.mobileNo)
  if (phone) return phone
  if (!r.randCode) return '请输入验证码'
  if (!r.newPassword) return '请输入新密码'
  if (r.newPassword.length < 6) return '新密码不少于6位'
  if (!r.again) return '请再次输入新密码'
  if (r.again !== r.newPassword) return '两次密码不一致'
  return null
}

export const recoveryBody = (r: Recovery): railwayResetRequest => ({
  newPassword: r.newPassword,
  mobileNo: r.mobileNo,
  idTypeCode: r.idTypeCode,
  idNo: r.idNo,
  randCode: r.randCode,
})
