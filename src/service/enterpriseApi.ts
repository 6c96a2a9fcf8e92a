// Enterprise administration: departments, employees, ranks and site roles.
// Each export is one call of httpRequest; callers test the reply.
import { httpRequest } from './httpService'
import { q } from './encode'
import { companyFlightRowShape, companyHotelRowShape, companyTrainRowShape } from './shapes/company'
import { pagedReply } from './decode'
import type {
  apiResponse,
  companyOrderRow,
  companyOrdersQuery,
  departmentKey,
  departmentRecord,
  departmentTree,
  departureDateRequest,
  employeeDepartmentChange,
  employeeListQuery,
  employeePageQuery,
  employeeRankChange,
  employeeRecord,
  employeeRow,
  flightOrderRow,
  hotelOrderRow,
  paged,
  rankRecord,
  roleSiteQuery,
  siteRole,
  trainOrderRow,
} from './types'

/**
 * Identifiers may be texts or numbers; `q` makes both into text, so 7 and "7" give the same
 * address.
 */
type id = string | number

// ---- departments ----

export const getAdministrationList = (companyId: string): Promise<apiResponse<departmentTree | null>> =>
  httpRequest(`department/queryDepartmentAll?companyId=${q(companyId)}`, 'GET')

/** GET with the record as query parameters. */
export const getQueryDepartmentAll = (data: departmentKey): Promise<apiResponse<departmentTree | null>> =>
  httpRequest('department/queryDepartmentAll', 'GET', data)

/**
 * `queryAdministrationList` below sends this very request, so keep the path and reply type of the
 * two in step.
 */
export const getDepartment = (departmentId: id): Promise<apiResponse<departmentRecord | null>> =>
  httpRequest(`department/getDepartment?departmentId=${q(departmentId)}`, 'GET')

/**
 * Answers one department's record despite "List" in the name; the tree comes from
 * `getAdministrationList`.
 */
export const queryAdministrationList = (departmentId: id): Promise<apiResponse<departmentRecord | null>> =>
  httpRequest(`department/getDepartment?departmentId=${q(departmentId)}`, 'GET')

/**
 * Takes the same type as `updateDepartment`, so the compiler can't tell a new department from an
 * existing one; the function chosen decides.
 */
export const createDepartment = (data: departmentRecord): Promise<apiResponse<departmentRecord | null>> =>
  httpRequest('department/createDepartment', 'POST', data)

export const updateDepartment = (data: departmentRecord): Promise<apiResponse<departmentRecord | null>> =>
  httpRequest('department/updateDepartment', 'POST', data)

/** Both values travel in the query; the body is "{}". */
export const deleteDepartment = (data: departmentKey): Promise<apiResponse<null>> =>
  httpRequest(`department/deleteDepartment?companyId=${q(data.companyId)}&departmentId=${q(data.departmentId)}`, 'POST')

/**
 * Answers a plain list with no page or total, unlike `queryEmployeePage`, so a table fed from it
 * has to do its own paging.
 */
export const queryStaffList = (departmentId: id): Promise<apiResponse<employeeRow[] | null>> =>
  httpRequest(`employee/queryEmployeeOfDepartment?departmentId=${q(departmentId)}`, 'GET')

/**
 * The reply type carries no data, so null is the normal result even on success; test the envelope,
 * not the data.
 */
export const Batchmodification = (data: employeeDepartmentChange): Promise<apiResponse<null>> =>
  httpRequest('employee/batchUpdateEmployeeDepartment', 'POST', data)

// ---- employees ----

export const queryEmployeePage = (data: employeePageQuery): Promise<apiResponse<paged<employeeRow> | null>> =>
  httpRequest('employee/queryEmployeePage', 'POST', data)

/**
 * The path lies under `rank/` and the query type differs from that of `queryEmployeePage`, though
 * both answer pages of `employeeRow`. A query built for one may not fit the other.
 */
export const queryEmployeeList = (data: employeeListQuery): Promise<apiResponse<paged<employeeRow> | null>> =>
  httpRequest('rank/queryEmployeeList', 'POST', data)

/**
 * The same request as `getQueryAllEmployee` in the traveller module; a change of the path concerns
 * both.
 */
export const companyStaffList = (companyId: string): Promise<apiResponse<employeeRow[] | null>> =>
  httpRequest(`employee/queryAllEmployee?companyId=${q(companyId)}`, 'GET')

export const EmployeeDetails = (employeeId: id): Promise<apiResponse<employeeRecord | null>> =>
  httpRequest(`employee/getEmployee?employeeId=${q(employeeId)}`, 'GET')

/** Also adds outside travellers. */
export const createEmployee = (data: employeeRecord): Promise<apiResponse<employeeRecord | null>> =>
  httpRequest('employee/createEmployee', 'POST', data)

/**
 * `employeeId` must be a text here, while the calls that join it into a path also take a number;
 * convert a numeric id with `String` first.
 */
export const modifyStaffList = (data: employeeRecord & { employeeId: string }): Promise<apiResponse<employeeRecord | null>> =>
  httpRequest('employee/updateEmployee', 'POST', data)

export const closeEmployee = (employeeId: id): Promise<apiResponse<null>> => httpRequest(`employee/closeEmployee?employeeId=${q(employeeId)}`, 'GET')

/**
 * Sends the same request as `closeEmployee`, so choosing this name over the other makes no
 * difference to the service.
 */
export const deleteStaffList = (employeeId: id): Promise<apiResponse<null>> => httpRequest(`employee/closeEmployee?employeeId=${q(employeeId)}`, 'GET')

export const setDepartureDate = (data: departureDateRequest): Promise<apiResponse<null>> => httpRequest('employee/setDepartureDate', 'POST', data)

// ---- ranks and roles ----

export const queryRankList = (companyId: string): Promise<apiResponse<rankRecord[] | null>> =>
  httpRequest(`rank/queryRankList?companyId=${q(companyId)}`, 'GET')

/**
 * A twin of `queryRankList` with the same path, parameter and reply type; edit both together.
 */
export const getQueryRankList = (companyId: string): Promise<apiResponse<rankRecord[] | null>> =>
  httpRequest(`rank/queryRankList?companyId=${q(companyId)}`, 'GET')

/**
 * Takes only the company and the name, with no `rankId`; `updateRank` takes a whole `rankRecord`
 * instead.
 */
export const createRank = (data: { companyId: string; rankName: string }): Promise<apiResponse<rankRecord | null>> =>
  httpRequest('rank/createRank', 'POST', data)

export const updateRank = (data: rankRecord): Promise<apiResponse<rankRecord | null>> => httpRequest('rank/updateRank', 'POST', data)

export const deleteRank = (data: { rankId: string }): Promise<apiResponse<null>> => httpRequest('rank/deleteRank', 'POST', data)

/**
 * Like the department change above, answers null data, so a screen that shows ranks has to load
 * its rows again to see the result.
 */
export const batchUpdateEmployeeRank = (data: employeeRankChange): Promise<apiResponse<null>> =>
  httpRequest('rank/batchUpdateEmployeeRank', 'POST', data)

/**
 * The rows pass through no shape here, unlike those of the order pages below, so a missing field
 * reaches the screen as undefined whatever its type says.
 */
export const getRoleSiteByPage = (data: roleSiteQuery): Promise<apiResponse<paged<siteRole> | null>> =>
  httpRequest('siteRole/getRoleSiteByPage', 'POST', data)

// ---- the company's orders ----

export const pageCompanyFlightOrder = (data: companyOrdersQuery): Promise<apiResponse<paged<companyOrderRow<flightOrderRow>> | null>> =>
  httpRequest<unknown>('enterpriseOrder/pageFlightOrder', 'POST', data).then(pagedReply(companyFlightRowShape))

/**
 * Asking for `unknown` keeps the raw data unusable until `pagedReply` has checked it. A success
 * whose data has no `items` list becomes null data. A total of "25" reads as 25, and an unreadable
 * one is left out of the page, so callers must allow for its absence.
 */
export const pageCompanyHotelOrder = (data: companyOrdersQuery): Promise<apiResponse<paged<companyOrderRow<hotelOrderRow>> | null>> =>
  httpRequest<unknown>('enterpriseOrder/pageHotelOrder', 'POST', data).then(pagedReply(companyHotelRowShape))

/**
 * The three order pages differ only in path and row shape, and the shape must match the path: a
 * wrong one would fill unmatched fields with defaults rather than fail. A null row becomes a row
 * of defaults, so the number of rows stays as sent. A rejected request skips the decoding and
 * rejects for the caller.
 */
export const pageCompanyTrainOrder = (data: companyOrdersQuery): Promise<apiResponse<paged<companyOrderRow<trainOrderRow>> | null>> =>
  httpRequest<unknown>('enterpriseOrder/pageTrainOrder', 'POST', data).then(pagedReply(companyTrainRowShape))
