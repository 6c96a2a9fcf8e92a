/*
 * Wraps employee, invoice, outside-traveller and booking-staff operations, each as a single
 * `httpRequest` call whose envelope goes back to the caller undecoded.
 */
import { httpRequest } from './httpService'
import { q } from './encode'
import type { apiResponse, bookingScopeRequest, bookingStaffRecord, outsiderQuery, outsiderRequest, outsiderRow, paged } from './types'

/**
 * The traveller and enterprise modules send this same request but type the rows; here the data is
 * `unknown` and must be narrowed first.
 */
export const queryAllEmployee = (companyId: string): Promise<apiResponse<unknown>> =>
  httpRequest(`employee/queryAllEmployee?companyId=${q(companyId)}`, 'GET')

/**
 * Passes no company or employee, so the caller cannot narrow the list.
 */
export const queryActiveEmployee = (): Promise<apiResponse<unknown>> => httpRequest('employee/queryActiveEmployee', 'GET')

export const InvoiceList = (data: { userId: string; pageNo: number; pageSize: number }): Promise<apiResponse<unknown>> =>
  httpRequest('bill/queryBillInfoList', 'POST', data)

// ---- outside travellers: a record of their own, listed by the order screens' pickers ----

export const queryExternalTravelerPage = (data: outsiderQuery): Promise<apiResponse<paged<outsiderRow> | null>> =>
  httpRequest('externalTraveler/queryExternalTravelerPage', 'POST', data)

export const createExternalTraveler = (data: outsiderRequest): Promise<apiResponse<outsiderRow | null>> =>
  httpRequest('externalTraveler/createExternalTraveler', 'POST', data)

// ---- booking staff and whom they book for ----

export const getHelpRange = (employeeId: string): Promise<apiResponse<bookingStaffRecord | null>> =>
  httpRequest(`employeeHelpRange/getHelpRange?employeeId=${q(employeeId)}`, 'GET')

/**
 * Answers the same record type as `getHelpRange`, so a screen can replace what it holds after
 * testing for null.
 */
export const updateHelpRange = (data: bookingScopeRequest): Promise<apiResponse<bookingStaffRecord | null>> =>
  httpRequest('employeeHelpRange/updateHelpRange', 'POST', data)

/**
 * The id goes as a record by POST, while `getHelpRange` puts it in the query.
 */
export const deleteHelpRange = (data: { employeeId: string }): Promise<apiResponse<null>> => httpRequest('employeeHelpRange/deleteHelpRange', 'POST', data)
