// What the railway account screens share: the number and phone rules, the
// document kinds, the messages sent to "12306", the phone mask and the way
// back to the railway sign-in.
import { getCurrentPages, navigateBack, reLaunch } from '@/kit/navigation'
import { sendTextMessage } from '@/kit/platform'
import { handBackAccount } from '@/components/train/railwayAccount'

/** 15 digits, or 17 digits and a digit, "X" or "x" (ASCII only). */
export const isDocumentNumber = (value: string): boolean => /^(?:\d{15}|\d{17}[\dXx])$/.test(value)

/** A mainland mobile number of 11 ASCII digits in the railway's number ranges. */
export const isRailwayMobile = (value: string): boolean => /^1(?:3\d|4[5-9]|5[0-35-9]|6[5-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/.test(value)

/** The middle four of the first 3-4-4 run of digits shown as "****". */
export const maskPhone = (phone: string): string => phone.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')

export const RAILWAY_NUMBER = '12306'
/** The text that asks the railway for a sign-in code, and the one that confirms a registration. */
export const SIGNIN_TEXT = '666'
export const REGISTER_TEXT = '999'

export const sendToRailway = (body: string): void => sendTextMessage({ recipient: RAILWAY_NUMBER, body })

export const PERMISSION_NOTICE = { title: '提示', text: '      是否允许Dravimo获取短信权限？' } as const

export const CHECK_STEP_TEXT = '发送短信后，将收到12306发送给您的六位数据验证码，请输入验证码'

export const SIGNIN_ROUTE = 'pages/trainorder/Signin/Signin'

/**
 * Back to the railway sign-in already on the stack, so the order screen under
 * it keeps the order in progress; only when there is none does the app start
 * afresh at the sign-in. The account named is filled in there.
 */
export function backToSignin(account = ''): Promise<boolean> {
  const pages = getCurrentPages()
  const at = pages.map((p) => p.route).lastIndexOf(SIGNIN_ROUTE)
  if (account) handBackAccount(account)
  if (at < 0) return reLaunch({ url: `/${SIGNIN_ROUTE}` })
  return navigateBack({ delta: pages.length - 1 - at })
}
