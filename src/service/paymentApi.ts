/*
 * Posts a prepayment request through httpRequest; the answer's `data` may be null.
 */
import { httpRequest } from './httpService'
import type { apiResponse, prepaymentAnswer, prepaymentRequest } from './types'

export const prepaymentOrder = (data: prepaymentRequest): Promise<apiResponse<prepaymentAnswer | null>> =>
  httpRequest('order/prepaymentOrder', 'POST', data)
