// The password change's rules: the new password's form and the checks in order.

/** 8–20 characters of ASCII letters, digits and ~!@#$%^&.* with at least one of each kind. */
export function followsPasswordRule(p: string): boolean {
  return /^[A-Za-z0-9~!@#$%^&.*]{8,20}$/.test(p) && /\d/.test(p) && /[A-Za-z]/.test(p) && /[~!@#$%^&.*]/.test(p)
}

export const TEXT = {
  rule: '密码必须8-20位,且包含大或小写字母、特殊字符及数字',
  differ: '两次输入密码不同',
  same: '新密码不能和旧密码一致',
} as const

export interface PasswordForm {
  oldPassWord: string
  passWord: string
  Truevalue: string
}

/** The first failing check's text; null when the change may be sent. */
export function passwordCheck(form: PasswordForm): string | null {
  if (!followsPasswordRule(form.passWord)) return TEXT.rule
  if (form.passWord !== form.Truevalue) return TEXT.differ
  if (form.passWord === form.oldPassWord) return TEXT.same
  return null
}

/** The button's active look: the confirmation holds five characters or more. */
export const buttonActive = (form: PasswordForm): boolean => form.Truevalue.length >= 5

/** From the success toast to the sign-in page. */
export const SIGN_IN_DELAY_MS = 1500
