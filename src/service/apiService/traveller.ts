// Traveller, approval, application and standard operations of the travel
// service, and the company's employee list for the leader picker. Each export
// is one call of httpRequest; callers test the reply.
import { httpRequest } from '../httpService'
import { q } from '../encode'
import type {
  apiResponse,
  applicationFlowQuery,
  approvalFlow,
  approvalFlowRequest,
  approvalInboxQuery,
  approvalProgressRequest,
  attributionExpenses,
  attributionExpensesRequest,
  costCenterSelect,
  createTravelApplyRequest,
  employeeBookingRights,
  employeeRow,
  exceedStandardReason,
  exceedStandardReasonQuery,
  externalPassenger,
  haveApprovedQuery,
  linkMan,
  linkManQuery,
  paged,
  passengerEmployee,
  passengerQuery,
  standardCodes,
  standardRules,
  travelApply,
  travelApplyIdRequest,
  travelApplyPageQuery,
  updateTravelApplyStateRequest,
} from '../types'

// ---- frequent travellers ----

export const queryLinkMan = (data: linkManQuery): Promise<apiResponse<paged<linkMan> | null>> => httpRequest('linkMan/queryLinkMan', 'POST', data)

/**
 * The path keeps its capital Q, unlike `linkMan/queryLinkMan`; URL paths can be case-sensitive, so
 * don't level the two spellings. `q` turns the number 7 and the text "7" into the same address.
 */
export const QueryLinkManById = (linkManId: string | number): Promise<apiResponse<linkMan | null>> =>
  httpRequest(`linkMan/QueryLinkManById?linkManId=${q(linkManId)}`, 'GET')

/**
 * The record goes in whole, and a refusal comes back as an envelope, so test the reply before
 * reading the new record: its type allows null data.
 */
export const createLinkMan = (data: linkMan): Promise<apiResponse<linkMan | null>> => httpRequest('linkMan/createLinkMan', 'POST', data)

/**
 * The intersection makes `linkManId` mandatory, so the compiler rejects an update that names no
 * record. The id travels inside the record, not in the path.
 */
export const updateLinkMan = (data: linkMan & { linkManId: string | number }): Promise<apiResponse<linkMan | null>> =>
  httpRequest('linkMan/updateLinkMan', 'POST', data)

/** GET with the record as query parameters. */
export const deleteLinkMan = (data: { linkManId: string | number }): Promise<apiResponse<null>> => httpRequest('linkMan/deleteLinkMan', 'GET', data)

/**
 * Takes only the search text, so a caller cannot choose a page here; `queryLinkMan` takes a query
 * record instead. An empty text still sends `searchKey=`, and "a&b" goes out as `a%26b`, which
 * keeps it one parameter.
 */
export const getQueryLinkMan = (searchKey: string): Promise<apiResponse<paged<linkMan> | null>> =>
  httpRequest(`personalCenter/linkMan/queryLinkMan?searchKey=${q(searchKey)}`, 'GET')

// ---- colleagues and outside travellers ----

export const queryPassengerEmployeePage = (data: passengerQuery): Promise<apiResponse<paged<passengerEmployee> | null>> =>
  httpRequest('passengers/queryPassengerEmployeePage', 'POST', data)

/**
 * Sends exactly the request of `queryPassengerEmployeePage`, so a change of path or type has to be
 * made in both. The hotel module exports this name too; check which one a screen imports.
 */
export const queryPassengersPage = (data: passengerQuery): Promise<apiResponse<paged<passengerEmployee> | null>> =>
  httpRequest('passengers/queryPassengerEmployeePage', 'POST', data)

/**
 * Shares its query type with the colleague lists but answers rows of another type, so a picker can
 * reuse one query object yet must read the rows by the call it made.
 */
export const queryExternalPassengersPage = (data: passengerQuery): Promise<apiResponse<paged<externalPassenger> | null>> =>
  httpRequest('passengers/queryExternalPassengersPage', 'POST', data)

// ---- the booking user and cost centres ----

export const getEmployeeByUserId = (employeeId: string | number): Promise<apiResponse<employeeBookingRights | null>> =>
  httpRequest(`employeeHelpRange/getEmployee?employeeId=${q(employeeId)}`, 'GET')

/** The service spells this key "employeeld". */
export const getStaffDetailsApi = (employeeId: string | number): Promise<apiResponse<employeeBookingRights | null>> =>
  httpRequest(`employeeHelpRange/getEmployee?employeeld=${q(employeeId)}`)

/**
 * Each value is encoded by itself: employee 12 with type 1 gives `?employeeId=12&type=1`. Encoding
 * the joined query instead would escape `&` and `=` and leave a single parameter.
 */
export const queryCostCenterApi = (employeeId: string | number, type: string | number): Promise<apiResponse<costCenterSelect | null>> =>
  httpRequest(`travelBook/flightReservation/queryCostCenterSelectByEmpid?employeeId=${q(employeeId)}&type=${q(type)}`, 'GET')

/**
 * Answers the same type as `queryCostCenterApi` but asks another path and passes no `type`. The
 * compiler therefore won't notice when the reply of one is used for the other.
 */
export const queryCostCenterSelect = (employeeId: string | number): Promise<apiResponse<costCenterSelect | null>> =>
  httpRequest(`passengers/costCenter/queryCostCenterSelect?employeeId=${q(employeeId)}`, 'GET')

// ---- approval flows and decisions ----

export const getApprovalFlowByEmpIds = (data: approvalFlowRequest): Promise<apiResponse<approvalFlow | null>> =>
  httpRequest('approval/getApprovalFlowByEmpIds', 'POST', data)

/**
 * Request and reply types equal those of `getApprovalFlowByEmpIds`; only the path tells the return
 * flow from the outward one, so a mix-up compiles.
 */
export const getReturnApprovalFlowByEmpIds = (data: approvalFlowRequest): Promise<apiResponse<approvalFlow | null>> =>
  httpRequest('approval/getReturnApprovalFlowByEmpIds', 'POST', data)

/** GET with the record as query parameters: the flow of a new application. */
export const getApprovalFlowByEmpId = (data: applicationFlowQuery): Promise<apiResponse<approvalFlow | null>> =>
  httpRequest('approval/getApprovalFlowByEmpId', 'GET', data)

/**
 * Differs from `getApprovalFlowByEmpId` only in the first word of the path. Both are GETs, so the
 * record's fields become query parameters, not a body.
 */
export const queryApprovalFlowByEmpId = (data: applicationFlowQuery): Promise<apiResponse<approvalFlow | null>> =>
  httpRequest('approval/queryApprovalFlowByEmpId', 'GET', data)

/**
 * The data is typed `unknown`: a caller can test the envelope's outcome but has to narrow the data
 * before reading anything from it.
 */
export const createApprovalProgress = (data: approvalProgressRequest): Promise<apiResponse<unknown>> =>
  httpRequest('approval/createApprovalProgress', 'POST', data)

// ---- applications ----

export const createTravelApply = (data: createTravelApplyRequest): Promise<apiResponse<unknown>> =>
  httpRequest('travelApply/createTravelApply', 'POST', data)

/**
 * This call, `queryApplyPage` and `queryTravelApplyCondition` share one query type and one reply
 * type, so only the path decides which list comes back.
 */
export const queryTravelApplyPage = (data: travelApplyPageQuery): Promise<apiResponse<paged<travelApply> | null>> =>
  httpRequest('travelApply/queryTravelApplyPage', 'POST', data)

export const queryApplyPage = (data: travelApplyPageQuery): Promise<apiResponse<paged<travelApply> | null>> =>
  httpRequest('travelApply/queryApplyPage', 'POST', data)

/**
 * Takes the inbox query, not the page query of the lists above, while the rows are the same
 * `travelApply` type and can share a row component.
 */
export const queryTravelApplyByEmployee = (data: approvalInboxQuery): Promise<apiResponse<paged<travelApply> | null>> =>
  httpRequest('travelApply/queryTravelApplyByEmployee', 'POST', data)

/**
 * Interchangeable with `queryTravelApplyByEmployee` as far as types go; a screen that switches
 * between the two lists must choose the function itself.
 */
export const queryTravelApplyByExceed = (data: approvalInboxQuery): Promise<apiResponse<paged<travelApply> | null>> =>
  httpRequest('travelApply/queryTravelApplyByExceed', 'POST', data)

/** The path ends in a blank. */
export const queryTravelApplyByHaveApproved = (data: haveApprovedQuery): Promise<apiResponse<paged<travelApply> | null>> =>
  httpRequest('travelApply/queryTravelApplyByHaveApproved ', 'POST', data)

/**
 * The id is sent as a record by POST, so it needs no encoding with `q`, unlike ids that are joined
 * into a path.
 */
export const queryTravelApplyById = (data: travelApplyIdRequest): Promise<apiResponse<travelApply | null>> =>
  httpRequest('travelApply/queryTravelApplyById', 'POST', data)

/**
 * Asks `travelApply/queryExceedApplyById`. The export below, without the "get", asks the same last
 * segment under `approval/`. Types are identical, so an import of the wrong one passes the
 * compiler and shows only in the address requested.
 */
export const getQueryExceedApplyById = (data: travelApplyIdRequest): Promise<apiResponse<travelApply | null>> =>
  httpRequest('travelApply/queryExceedApplyById', 'POST', data)

export const queryExceedApplyById = (data: travelApplyIdRequest): Promise<apiResponse<travelApply | null>> =>
  httpRequest('approval/queryExceedApplyById', 'POST', data)

/**
 * Success has to be judged from the envelope, since the `unknown` data promises no updated
 * application; a screen that needs the new state must query again.
 */
export const updateTravelApplyState = (data: updateTravelApplyStateRequest): Promise<apiResponse<unknown>> =>
  httpRequest('travelApply/updateTravelApplyState', 'POST', data)

export const queryTravelApplyCondition = (data: travelApplyPageQuery): Promise<apiResponse<paged<travelApply> | null>> =>
  httpRequest('travelApply/queryTravelApplyCondition', 'POST', data)

/** GET with the record as query parameters. */
export const getAttributionExpensesType = (data: { companyId: string }): Promise<apiResponse<{ type: 1 | 2 | 3 } | null>> =>
  httpRequest('travelApply/getAttributionExpensesType', 'GET', data)

/** `type` 1 answers the department tree; 2 and 3 answer {items}. */
export const getAttributionExpenses = (data: attributionExpensesRequest): Promise<apiResponse<attributionExpenses | null>> =>
  httpRequest('travelApply/getAttributionExpenses', 'POST', data)

// ---- standards and over-standard reasons ----

export const queryStandardListByEmpId = (empId: string | number): Promise<apiResponse<standardRules | null>> =>
  httpRequest(`standard/queryStandardListByEmpId?empId=${q(empId)}`, 'GET')

/**
 * Answers `standardCodes`, whereas `queryStandardListByEmpId` answers `standardRules` for the same
 * employee id. The two paths differ by the word "List" alone.
 */
export const queryStandardByEmpId = (empId: string | number): Promise<apiResponse<standardCodes | null>> =>
  httpRequest(`standard/queryStandardByEmpId?empId=${q(empId)}`, 'GET')

/**
 * The data is a plain list, not a page with `items`, and may be null, so test it before mapping
 * over the reasons.
 */
export const queryExceedStandardReason = (data: exceedStandardReasonQuery): Promise<apiResponse<exceedStandardReason[] | null>> =>
  httpRequest('businessTrip/queryExceedStandardReason', 'POST', data)

// ---- the company's employees (leader picker) ----

export const getQueryAllEmployee = (companyId: string): Promise<apiResponse<employeeRow[] | null>> =>
  httpRequest(`employee/queryAllEmployee?companyId=${q(companyId)}`, 'GET')
