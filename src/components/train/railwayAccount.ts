// The railway account the train order buys on: the account name under
// "12306dates" with its lifetime, the password beside it in protected
// storage only; and the sign-in reply read by its outcome.
import { CREDENTIAL, getCredential, removeCredential, setCredential } from '@/kit/credentials'
import type { apiResponse } from '@/service/types'
import { $getStorageSyncFn, $setStorageSyncFn } from '@/utils/expiringStorage'
import { isRecord, text } from '@/utils/json'

export interface RailwayAccount {
  account: string
  password: string
  isLogin: boolean
}

export const SIGNED_OUT: RailwayAccount = { account: '', password: '', isLogin: false }

/** The live sign-in, or none once its entry has expired (the password goes with it). */
export function readRailwayAccount(): RailwayAccount {
  const data = $getStorageSyncFn('12306dates')
  const password = getCredential(CREDENTIAL.railwayPassword)
  if (!isRecord(data) || !text(data.account) || !password) {
    removeCredential(CREDENTIAL.railwayPassword)
    return { ...SIGNED_OUT }
  }
  return { account: text(data.account), password, isLogin: true }
}

export function saveRailwayAccount(account: string, password: string): void {
  $setStorageSyncFn(RAILWAY_SIGNIN_LIFETIME_MS, '12306dates', { account, isLogin: true })
  setCredential(CREDENTIAL.railwayPassword, password)
}

export function clearRailwayAccount(): void {
  $setStorageSyncFn(RAILWAY_SIGNIN_LIFETIME_MS, '12306dates', '')
  removeCredential(CREDENTIAL.railwayPassword)
}

export const SMS_CHECK = [535, 1075, 2024, 6041, 546]
export const ID_CHECK = [537, 1079, 2027, 6045]

export type SignInOutcome = { kind: 'signedIn' } | { kind: 'smsCheck' } | { kind: 'idCheck' } | { kind: 'refused'; text: string }

/** The sign-in reply by its outcome: signed in, a check the railway wants first, or refused. */
export function signInOutcome(reply: Partial<Record<keyof apiResponse<unknown>, unknown>> | null | undefined): SignInOutcome {
  const code = Number(reply?.code)
  const success = Boolean(reply?.success)
  if (code === 1 && success) return { kind: 'signedIn' }
  if (code === 0 && !success) {
    const reason = Number(reply?.data)
    if (SMS_CHECK.includes(reason)) return { kind: 'smsCheck' }
    if (ID_CHECK.includes(reason)) return { kind: 'idCheck' }
  }
  return { kind: 'refused', text: text(reply?.msg) || '登录失败' }
}

export const SIGNIN_CHECK_TEXT = '根据铁路局规定，您当前登录的账号需要进行手机号核验，请短信核验后再来登录'

/** Form checks before any request, in order. */
export function signInStop(form: { account: string; password: string; agreed: boolean }): string | null {
  if (!form.account.trim()) return '请输入账号'
  if (!form.password) return '请输入密码'
  if (!form.agreed) return '请先阅读并同意相关协议和政策'
  return null
}

let handedBack = ''

/** An account a screen above hands back to the sign-in (a new registration), filled in there once. */
export function handBackAccount(account: string): void {
  handedBack = account
}
export function takeHandedBackAccount(): string {
  const account = handedBack
  handedBack = ''
  return account
}

/** The remembered railway sign-in lives 29 min 59.28 s. */
export const RAILWAY_SIGNIN_LIFETIME_MS = 1799280
