import { httpRequest } from './httpService'
import type { apiResponse } from './types'

/** Same operation as apiService.logout, without the leading "/". */
export const loginOut = (): Promise<apiResponse<unknown>> => httpRequest('account/logout', 'GET')

/** Asks for a text-message code to reset the password of an account. */
export const sendResetCode = (data: { account: string }): Promise<apiResponse<null>> => httpRequest('account/sendResetCode', 'POST', data)

export const resetPassWord = (data: { account: string; verificationCode: string; passWord: string }): Promise<apiResponse<null>> =>
  httpRequest('account/resetPassWord', 'POST', data)
