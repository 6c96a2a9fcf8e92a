// The account operations of the settings and feedback screens.
import { httpRequest } from './httpService'
import { q } from './encode'
import type { apiResponse, employeeProfile, feedbackRequest, feedbackType, updatePassWordRequest } from './types'

export const updatePassWord = (data: updatePassWordRequest): Promise<apiResponse<unknown>> =>
  httpRequest('account/updatePassWord', 'POST', data)

export const getEmployee = (employeeId: string): Promise<apiResponse<employeeProfile | null>> =>
  httpRequest(`employee/getEmployee?employeeId=${q(employeeId)}`, 'GET')

export const getFeedbackType = (): Promise<apiResponse<feedbackType[] | null>> => httpRequest('feedback/getFeedbackType', 'GET')

export const addFeedback = (data: feedbackRequest): Promise<apiResponse<unknown>> => httpRequest('feedback/addFeedback', 'POST', data)
