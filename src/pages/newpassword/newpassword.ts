// Rules of the password reset screen: it resets the password by a
// text-message code and then sends the user to sign in.

export const RESET_TEXT = {
  noMobile: '请输入手机号',
  badMobile: '请输入正确的手机号',
  noPassword: '请输入密码',
  noCode: '请输入验证码',
  differ: '两次输入的密码不相同',
  weak: '密码必须8-20位,且包含大或小写字母、特殊字符及数字',
} as const

export const CODE_IDLE = '获取验证码'
export const CODE_AGAIN = '重新获取'
export const COUNTDOWN_FROM = 3

/** Mainland mobile numbers. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

export function codeCheck(account: string): string | null {
  if (!account) return RESET_TEXT.noMobile
  if (!isMobile(account)) return RESET_TEXT.badMobile
  return null
}

/** 8 to 20 characters with a letter, a digit and a sign. */
export function isStrongPassword(p: string): boolean {
  return p.length >= 8 && p.length <= 20 && /[A-Za-z]/.test(p) && /\d/.test(p) && /[^A-Za-z0-9]/.test(p)
}

export interface ResetForm {
  account: string
  codeNum: string
  passWord: string
  passWordTow: string
}

export function submitCheck(f: ResetForm): string | null {
  if (!f.account) return RESET_TEXT.noMobile
  if (!f.passWord) return RESET_TEXT.noPassword
  if (!f.codeNum.trim()) return RESET_TEXT.noCode
  if (f.passWordTow !== f.passWord) return RESET_TEXT.differ
  if (!isStrongPassword(f.passWord)) return RESET_TEXT.weak
  return null
}

export function countdownText(n: number): string {
  return n > 0 ? `${CODE_AGAIN}(${n})` : CODE_AGAIN
}
