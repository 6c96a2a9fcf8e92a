// Rules of the sign-in screen, as plain functions.
import { loginRequest, userData } from '@/service/types'

export interface LoginForm {
  account: string
  passWord: string
  imgCode: string
}

export const TEXT = {
  consent: '请先阅读并同意相关协议和政策',
  accountOrPassword: '请输入账号或密码',
  captcha: '请输入验证码',
  oldVersion: '当前版本过低,请更新后登录',
  signingIn: '登录中',
} as const

export const CAPTCHA_RETRY_MS = 500
export const CID_REGISTER_DELAY_MS = 500

/**
 * `reloadCaptcha` tells the caller whether a new picture is wanted along with the message.
 */
export type CheckFailure = { text: string; reloadCaptcha: boolean }

/** The form checks in their order; the first that fails stops the sign-in. */
export function firstFailedCheck(form: LoginForm, policyState: boolean): CheckFailure | null {
  if (!policyState) return { text: TEXT.consent, reloadCaptcha: false }
  if (!form.account || !form.passWord) return { text: TEXT.accountOrPassword, reloadCaptcha: false }
  // Spaces alone count as empty here, although the form itself is left unchanged.
  if (!form.imgCode || !form.imgCode.trim()) return { text: TEXT.captcha, reloadCaptcha: true }
  return null
}

/** What the captcha field keeps of what was typed: digits only, at most four. */
export function captchaInput(text: string): string {
  // Non-digits go before the cut, so they use up none of the four places: "12a34 56" becomes
  // "123456", then "1234".
  return text.replace(/\D+/g, '').slice(0, 4)
}

/** Captcha time stamps are whole seconds. */
export function captchaTime(nowMs: number): number {
  // 1_767_000_123_999 becomes 1_767_000_123_000; the result is still in milliseconds.
  return Math.floor(nowMs / 1000) * 1000
}

/**
 * The fields go out as entered, without trimming; `type` is fixed at 2, as in `switchRequest`.
 */
export function buildLoginRequest(form: LoginForm, time: number, cid: string): loginRequest {
  return { account: form.account, verificationCode: form.imgCode, passWord: form.passWord, time, type: 2, cid }
}

/** A password still equal to the account's sixth to eleventh characters is the initial one. */
export function isInitialPassword(account: string, passWord: string): boolean {
  // `slice` does not fail on a short account, it returns what there is: "12345678" gives "678" and
  // "abcde" gives "". Without the empty check below, an empty password would match each account of
  // up to five characters.
  const part = account.slice(5, 11)
  return part !== '' && passWord === part
}

export type LoginExit =
  | { kind: 'enterprise'; url: string }
  | { kind: 'initialPassword' }
  | { kind: 'home'; url: string }

export const ENTERPRISE_ROUTE = 'pages/login/selectEnterprise/selectEnterprise'
export const HOME_ROUTE = 'pages/index/index'
export const PASSWORD_CHANGE_ROUTE = 'pages/set/AccountSecurity/PasswordModification/PasswordModification'

export function loginExit(record: userData, form: LoginForm): LoginExit {
  // The presence of the list decides, not its length: an empty array still leads to the enterprise
  // choice. This comes before the password check, so an initial password raises no prompt on that
  // path.
  if (record.userCompanyInfo !== undefined && record.userCompanyInfo !== null) {
    const query = `account=${encodeURIComponent(form.account)}&userId=${encodeURIComponent(String(record.userId ?? ''))}`
    return { kind: 'enterprise', url: `${ENTERPRISE_ROUTE}?${query}` }
  }
  if (isInitialPassword(form.account, form.passWord)) return { kind: 'initialPassword' }
  return { kind: 'home', url: HOME_ROUTE }
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Standard Base64 with "=" padding. */
export function base64(bytes: Uint8Array): string {
  let out = ''
  let i = 0
  // Stops with zero, one or two bytes left over, which the branches after the loop turn into a
  // padded group.
  for (; i + 2 < bytes.length; i += 3) {
    // Three bytes form one 24-bit number, read back as four 6-bit indexes: "foo" is 0x666F6F,
    // giving 25, 38, 61 and 47, hence "Zm9v".
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!
    out += B64[n >> 18]! + B64[(n >> 12) & 63]! + B64[(n >> 6) & 63]! + B64[n & 63]!
  }
  const rest = bytes.length - i
  if (rest === 1) {
    // The missing bytes count as zero bits: "f" gives the indexes 25 and 32, so "Zg" and two
    // padding signs.
    const n = bytes[i]! << 16
    out += B64[n >> 18]! + B64[(n >> 12) & 63]! + '=='
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8)
    out += B64[n >> 18]! + B64[(n >> 12) & 63]! + B64[(n >> 6) & 63]! + '='
  }
  return out
}

export function pngDataUrl(bytes: ArrayBuffer): string {
  return `data:image/png;base64,${base64(new Uint8Array(bytes))}`
}
