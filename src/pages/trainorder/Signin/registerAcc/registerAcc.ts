// Rules of the railway account registration: the form's checks in order and
// the record the confirmation screen takes over in memory.
import { isDocumentNumber, isRailwayMobile } from '@/components/train/railwayForms'
import type { railwayRegisterRequest } from '@/service/types'

export const REGISTER_KINDS = ['中国居民身份证', '护照', '澳门通行证', '台湾通行证', '港澳台通行证', '外国人永久居留证'] as const

export interface Registration {
  name: string
  cardType: string
  cardNum: string
  mobile: string
  userName: string
  password: string
}

/** A letter first, then letters, digits, "-" and "_", 6 to 30 in all. */
const USER_NAME = /^[A-Za-z][A-Za-z0-9_-]{5,29}$/

/** The first check the form fails, in the screen's order; null lets it be sent. */
export function registerStop(r: Registration): string | null {
  if (!r.name) return '请填写姓名'
  if (!r.cardType) return '请选择证件类型'
  if (!r.cardNum) return '请填写证件号码'
  if (!isDocumentNumber(r.cardNum)) return '请填写15/18位证件号码'
  if (!r.mobile) return '请填写手机号'
  if (!isRailwayMobile(r.mobile)) return '请填写11位手机号'
  if (!r.userName) return '请填写用户名'
  if (!USER_NAME.test(r.userName)) return '请填写6-30位字母、数字或“—”，字母开头'
  if (!r.password) return '请填写密码'
  if (r.password.length < 6) return '请填写大于6位的密码'
  return null
}

export const registerBody = (r: Registration): railwayRegisterRequest => ({
  name: r.name,
  userName: r.userName,
  password12306: r.password,
  idNo: r.cardNum,
  phoneNo: r.mobile,
})

export const REGISTER_FAILED = '注册失败，请稍后重试'
export const VERIFICATION_ROUTE = '/pages/trainorder/Signin/registerVerification/registerVerification'
