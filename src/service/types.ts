// The reply envelope and the records the travel service answers with.
import type { keyedSubmission } from './types/flight'

/** Every reply: `code` 1 success (compared loosely), -1 expired session, 999 not loaded yet. */
export interface apiResponse<T = unknown> {
  /**
   * Can arrive as a number or as text, so test it with isOk or codeIs; a plain `=== 1` would miss
   * "1".
   */
  code: number | string
  /**
   * The envelope itself does not allow for null; calls whose data may be missing say so in `T`, as
   * in `apiResponse<number | null>`.
   */
  data: T
  msg: string
  /**
   * May be text, and the text "false" is truthy, so don't use this field as a condition; isOk
   * ignores it and reads `code`.
   */
  success: boolean | string
}

/**
 * A plain alias: values of either spelling can be assigned to the other.
 */
export type ApiResponse<T = unknown> = apiResponse<T>

export interface enterpriseInfo {
  enterpriseId: string
  enterpriseName: string
}

/** The login record of a session, from sign-in or an enterprise switch. */
export interface userData {
  userId: string
  companyId: string
  agentId?: string | null
  token?: string
  companyName?: string
  userCompanyInfo?: enterpriseInfo[] | null
  mobile?: string
  name?: string
  account?: string
  email?: string
  userType?: number | string
  employeeId?: string
  doumentType?: string | number
  headPortrait?: string
  /**
   * Lets unlisted fields through as unknown. The price is that a misspelt field name compiles too,
   * and reads as unknown.
   */
  [key: string]: unknown
}

export interface userInfo {
  account: string
  passWord: string
}

/** The sign-in body. The password-change screen signs in with a reduced form. */
export interface loginRequest {
  account: string
  verificationCode?: string
  passWord: string
  time?: number
  type?: 2
  cid?: string
  brandId?: string
  platformId?: string
}

export interface switchBusinessRequest {
  account: string
  companyId: string
  passWord: string
  /**
   * Required here but optional in loginRequest; in both, 2 is the one value the type accepts.
   */
  type: 2
  userId: string
}

export interface bannerContent {
  url: string
  [key: string]: unknown
}

export interface cityWeather {
  city: string
  temperature: string
  week: string
  weather: string
}

export interface insuranceProduct {
  productCode: string
  productShortName: string
  dutyResumeList: string[]
  insuranceRules: string
  paymentPrice: number
  salePrice: number
  isDefaultCheck: boolean
  isNoCancel: boolean
}

export interface orderLogStep {
  /**
   * Number or text; orderLogStepShape reads it through `idField`, so compare it with codeIs rather
   * than `===`.
   */
  operateType: number | string
  remark: string
  createTime: string
}

export interface messageGroup {
  messageBusinessType: number
  messageTitle?: string
  total: number
  createTime?: string
}

export interface messageRecord {
  messageMailId: string
  messageTitle: string
  messageContext: string
  titleImg?: string
  sendTime: string
  /**
   * The union with string absorbs the two literals, so the compiler accepts any text here and
   * won't catch a wrong status.
   */
  readStatus: '1' | '2' | string
}

export interface noticeRecord {
  noticeId: string
  noticeType: 1 | 2 | number
  noticeContextType?: number
  title: string
  introduction?: string
  headPicture?: string
  companyLogo?: string
  pushTime?: string
  noticeContext?: string
}


/** Payment method: 1 Alipay, 2 WeChat Pay, 4 wallet. */
export type paymentMethod = 1 | 2 | 4

export interface prepaymentRequest extends keyedSubmission {
  description: string
  goodsName: string
  notifyUrl: string
  openid: string
  orderNumber: string
  /**
   * Null is not accepted, though payableOrderView can hold a null price; rule that out before
   * building this request.
   */
  payPrice: number | string
  /** The payment method, not the product. */
  payType: paymentMethod
  platform: 0 | 1 | 2 | 3
  returnUrl: string
  subOrderNumber: string
  userIp: string
  userId: string
  walletAccount: string
  walletPayPwd: string
  appId: string
}

/**
 * All three parts are optional and two may also be null, so check which one is present before
 * reading into it.
 */
export interface prepaymentAnswer {
  payResultResponse?: { payResult: boolean; errorMessage?: string } | null
  aliPayStr?: string
  wxPayResponse?: {
    appid: string
    noncestr: string
    packageValue: string
    partnerid: string
    prepayid: string
    timestamp: string
    sign: string
    payUrl?: string
  } | null
}

export interface employeeProfile {
  name: string
  mobile: string
  departmentName?: string
  firstName?: string
  lastName?: string
  employeeCertificateList?: unknown[]
}

export interface feedbackType {
  id: string
  name: string
  /**
   * The type nests to any depth, and an entry may have no list at all, so a walk must handle
   * undefined.
   */
  childrenList?: feedbackType[]
}

export interface feedbackRequest {
  feedbackContent: string
  imgUrl: string
  opinionTypeCode: string
  opinionTypeValue: string
  parentCode: string
  parentValue: string
  orderNumber: string
  userId: string
}

export interface updatePassWordRequest {
  userId: string
  oldPassWord: string
  passWord: string
}

/** Codes compare loosely: the text "1" is 1, but an empty text is no code at all. */
export function codeIs(value: unknown, code: number): boolean {
  // Numbers compare exactly, and NaN matches no code.
  if (typeof value === 'number') return value === code
  // Number('') and Number(' ') are both 0, so without the trim test a blank text would match code
  // 0. Text such as "abc" becomes NaN and matches nothing.
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === code
  return false
}

/** Loose success test: the text "1" counts. */
export function isOk(reply: { code: unknown } | null | undefined): boolean {
  // A missing reply counts as failure instead of throwing, so callers can pass null or undefined
  // straight in.
  return reply !== null && reply !== undefined && codeIs(reply.code, 1)
}

export * from './types/paged'
export * from './types/flight'
export * from './types/hotel'
export * from './types/train'
export * from './types/traveller'
export * from './types/address'
export * from './types/enterprise'
