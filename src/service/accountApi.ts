import { httpRequest } from './httpService'
import type { apiResponse } from './types'

/** Same operation as apiService.logout, without the leading "/". */
export const loginOut = (): Promise<apiResponse<unknown>> => httpRequest('account/logout', 'GET')
