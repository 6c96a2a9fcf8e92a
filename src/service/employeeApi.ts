import { httpRequest } from './httpService'
import { q } from './encode'
import type { apiResponse } from './types'

export const queryAllEmployee = (companyId: string): Promise<apiResponse<unknown>> =>
  httpRequest(`employee/queryAllEmployee?companyId=${q(companyId)}`, 'GET')

export const queryActiveEmployee = (): Promise<apiResponse<unknown>> => httpRequest('employee/queryActiveEmployee', 'GET')

export const InvoiceList = (data: { userId: string; pageNo: number; pageSize: number }): Promise<apiResponse<unknown>> =>
  httpRequest('bill/queryBillInfoList', 'POST', data)
