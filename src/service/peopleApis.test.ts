/*
 * Checks the HTTP contract of the traveller, address and enterprise exports: which method, URL and
 * body one call of each produces. The expectations live in three tables of rows, and a single
 * parameterised suite runs a row's call, then compares the one recorded request with the rest of
 * the row. A second check compares the export names of a module with the names in its table, so
 * the tables cannot fall behind the modules. The last test confirms that apiService also carries
 * the traveller and address names. Replies are not examined here, only what is sent.
 */
import { describe, expect, it, vi } from 'vitest'

// httpRequest shows and hides the indicator around a request; empty functions keep that out of
// these tests, which assert nothing about it.
vi.mock('@/kit/feedback', () => ({ showToast: () => {}, showLoading: () => {}, hideLoading: () => {} }))
// httpRequest calls redirectTo when a reply carries code -1, so the name has to exist on the mock
// even though no row looks at it.
vi.mock('@/kit/navigation', () => ({ redirectTo: () => {} }))

/**
 * Imported as whole namespaces, not by name, because the suite below also reads the list of
 * exports from the module object.
 */
const traveller = await import('./apiService/traveller')
const address = await import('./apiService/address')
const enterprise = await import('./enterpriseApi')
const api = await import('./apiService')

/**
 * Rows that pass NASTY expect E in its place in the URL. An export that joins the raw value into
 * its query fails its row.
 */
const { recordCalls, ROOT, NASTY, E } = await import('./apiTestKit')
/**
 * One list for the whole file. Each row expects exactly one entry, so the list has to be empty
 * when a case begins, and emptied in place, since this constant keeps the same reference.
 */
const calls = recordCalls()
/**
 * `as never` lets one record fit the parameter type of any export. POST rows without a fifth
 * column expect exactly this record as JSON: {"pageNo":1,"pageSize":10}.
 */
const body = { pageNo: 1, pageSize: 10 } as never

// [export, call, method, path after the root, body sent ("" for none)]
type Row = [string, () => Promise<unknown>, 'GET' | 'POST', string, string?]
/**
 * Exports may share a route and still need a row each: queryPassengerEmployeePage and
 * queryPassengersPage both expect passengers/queryPassengerEmployeePage. Near twins may also
 * differ, as getQueryExceedApplyById goes to travelApply/ and queryExceedApplyById to approval/,
 * so merging them by name would change a request. In the two approval-flow GET rows, type 0 must
 * still appear as type=0; an export that dropped falsy fields would fail there.
 */
const TRAVELLER: Row[] = [
  ['queryLinkMan', () => traveller.queryLinkMan(body), 'POST', 'linkMan/queryLinkMan'],
  ['QueryLinkManById', () => traveller.QueryLinkManById(NASTY), 'GET', `linkMan/QueryLinkManById?linkManId=${E}`],
  ['createLinkMan', () => traveller.createLinkMan(body), 'POST', 'linkMan/createLinkMan'],
  ['updateLinkMan', () => traveller.updateLinkMan(body), 'POST', 'linkMan/updateLinkMan'],
  ['deleteLinkMan', () => traveller.deleteLinkMan({ linkManId: NASTY }), 'GET', `linkMan/deleteLinkMan?linkManId=${E}`],
  ['getQueryLinkMan', () => traveller.getQueryLinkMan(NASTY), 'GET', `personalCenter/linkMan/queryLinkMan?searchKey=${E}`],
  ['queryPassengerEmployeePage', () => traveller.queryPassengerEmployeePage(body), 'POST', 'passengers/queryPassengerEmployeePage'],
  ['queryPassengersPage', () => traveller.queryPassengersPage(body), 'POST', 'passengers/queryPassengerEmployeePage'],
  ['queryExternalPassengersPage', () => traveller.queryExternalPassengersPage(body), 'POST', 'passengers/queryExternalPassengersPage'],
  ['getEmployeeByUserId', () => traveller.getEmployeeByUserId(NASTY), 'GET', `employeeHelpRange/getEmployee?employeeId=${E}`],
  ['getStaffDetailsApi', () => traveller.getStaffDetailsApi('50001'), 'GET', 'employeeHelpRange/getEmployee?employeeld=50001'],
  ['queryCostCenterApi', () => traveller.queryCostCenterApi(NASTY, 2), 'GET', `travelBook/flightReservation/queryCostCenterSelectByEmpid?employeeId=${E}&type=2`],
  ['queryCostCenterSelect', () => traveller.queryCostCenterSelect(NASTY), 'GET', `passengers/costCenter/queryCostCenterSelect?employeeId=${E}`],
  ['getApprovalFlowByEmpIds', () => traveller.getApprovalFlowByEmpIds(body), 'POST', 'approval/getApprovalFlowByEmpIds'],
  ['getReturnApprovalFlowByEmpIds', () => traveller.getReturnApprovalFlowByEmpIds(body), 'POST', 'approval/getReturnApprovalFlowByEmpIds'],
  ['getApprovalFlowByEmpId', () => traveller.getApprovalFlowByEmpId({ approvalType: 1, type: 0 }), 'GET', 'approval/getApprovalFlowByEmpId?approvalType=1&type=0'],
  ['queryApprovalFlowByEmpId', () => traveller.queryApprovalFlowByEmpId({ approvalType: 1, type: 0 }), 'GET', 'approval/queryApprovalFlowByEmpId?approvalType=1&type=0'],
  ['createApprovalProgress', () => traveller.createApprovalProgress(body), 'POST', 'approval/createApprovalProgress'],
  ['createTravelApply', () => traveller.createTravelApply(body), 'POST', 'travelApply/createTravelApply'],
  ['queryTravelApplyPage', () => traveller.queryTravelApplyPage(body), 'POST', 'travelApply/queryTravelApplyPage'],
  ['queryApplyPage', () => traveller.queryApplyPage(body), 'POST', 'travelApply/queryApplyPage'],
  ['queryTravelApplyByEmployee', () => traveller.queryTravelApplyByEmployee(body), 'POST', 'travelApply/queryTravelApplyByEmployee'],
  ['queryTravelApplyByExceed', () => traveller.queryTravelApplyByExceed(body), 'POST', 'travelApply/queryTravelApplyByExceed'],
  ['queryTravelApplyByHaveApproved', () => traveller.queryTravelApplyByHaveApproved(body), 'POST', 'travelApply/queryTravelApplyByHaveApproved '],
  ['queryTravelApplyById', () => traveller.queryTravelApplyById(body), 'POST', 'travelApply/queryTravelApplyById'],
  ['getQueryExceedApplyById', () => traveller.getQueryExceedApplyById(body), 'POST', 'travelApply/queryExceedApplyById'],
  ['queryExceedApplyById', () => traveller.queryExceedApplyById(body), 'POST', 'approval/queryExceedApplyById'],
  ['updateTravelApplyState', () => traveller.updateTravelApplyState(body), 'POST', 'travelApply/updateTravelApplyState'],
  ['queryTravelApplyCondition', () => traveller.queryTravelApplyCondition(body), 'POST', 'travelApply/queryTravelApplyCondition'],
  ['getAttributionExpensesType', () => traveller.getAttributionExpensesType({ companyId: NASTY }), 'GET', `travelApply/getAttributionExpensesType?companyId=${E}`],
  ['getAttributionExpenses', () => traveller.getAttributionExpenses(body), 'POST', 'travelApply/getAttributionExpenses'],
  ['queryStandardListByEmpId', () => traveller.queryStandardListByEmpId(NASTY), 'GET', `standard/queryStandardListByEmpId?empId=${E}`],
  ['queryStandardByEmpId', () => traveller.queryStandardByEmpId(NASTY), 'GET', `standard/queryStandardByEmpId?empId=${E}`],
  ['queryExceedStandardReason', () => traveller.queryExceedStandardReason(body), 'POST', 'businessTrip/queryExceedStandardReason'],
  ['getQueryAllEmployee', () => traveller.getQueryAllEmployee(NASTY), 'GET', `employee/queryAllEmployee?companyId=${E}`],
]

/**
 * For ids that travel as a path segment instead of a query field. Left raw, the slashes and ".."
 * would be resolved as part of the path: address/queryAddress/a/../b becomes
 * address/queryAddress/b, a different id.
 */
const SEGMENT = 'a/../b'
/**
 * Gives a%2F..%2Fb: the slashes are escaped and the dots stay, so the value remains one segment.
 */
const S = encodeURIComponent(SEGMENT)
/**
 * Several operations come in two forms that must not be swapped: queryBillInfo sends
 * ?billInfoId=..., while getQueryBillInfo puts the id in the path, and the delete calls for
 * addresses and invoice titles follow the same split. The numeric id 40001 shows that a number is
 * accepted and written as plain digits.
 */
const ADDRESS: Row[] = [
  ['queryAddressList', () => address.queryAddressList(body), 'POST', 'address/queryAddressList'],
  ['queryAddress', () => address.queryAddress(SEGMENT), 'GET', `address/queryAddress/${S}`],
  ['createAddress', () => address.createAddress(body), 'POST', 'address/createAddress'],
  ['updateAddress', () => address.updateAddress(body), 'POST', 'address/updateAddress'],
  ['deleteAddress', () => address.deleteAddress(NASTY), 'GET', `address/deleteAddress?addressId=${E}`],
  ['getDeleteAddress', () => address.getDeleteAddress(40001), 'GET', 'address/deleteAddress/40001'],
  ['queryBillInfoList', () => address.queryBillInfoList(body), 'POST', 'bill/queryBillInfoList'],
  ['getQueryBillInfo', () => address.getQueryBillInfo(SEGMENT), 'GET', `bill/queryBillInfo/${S}`],
  ['queryBillInfo', () => address.queryBillInfo(NASTY), 'GET', `bill/queryBillInfo?billInfoId=${E}`],
  ['createBillInfo', () => address.createBillInfo(body), 'POST', 'bill/createBillInfo'],
  ['updateBillInfo', () => address.updateBillInfo(body), 'POST', 'bill/updateBillInfo'],
  ['deleteBillInfo', () => address.deleteBillInfo({ billInfoId: NASTY }), 'GET', `bill/deleteBillInfo?billInfoId=${E}`],
  ['getDeleteBillInfo', () => address.getDeleteBillInfo(SEGMENT), 'GET', `bill/deleteBillInfo/${S}`],
  ['Travel', () => address.Travel(body), 'POST', 'wish/createWishCompanyTrip'],
  ['Apply', () => address.Apply(body), 'POST', 'wish/createWishTeamTmc'],
  ['Customized', () => address.Customized(body), 'POST', 'wish/createWishCompanyConference'],
]

/**
 * deleteDepartment is the one row here with a fifth column: it is a POST whose fields go in the
 * query, so the body is "{}" and not the shared record. Its '8&1' must arrive as 8%261, or the
 * server would read departmentId=8 and a stray field. closeEmployee and deleteStaffList expect the
 * same request, as do getDepartment and queryAdministrationList.
 */
const ENTERPRISE: Row[] = [
  ['getAdministrationList', () => enterprise.getAdministrationList(NASTY), 'GET', `department/queryDepartmentAll?companyId=${E}`],
  ['getQueryDepartmentAll', () => enterprise.getQueryDepartmentAll({ companyId: NASTY, departmentId: 7 }), 'GET', `department/queryDepartmentAll?companyId=${E}&departmentId=7`],
  ['getDepartment', () => enterprise.getDepartment(NASTY), 'GET', `department/getDepartment?departmentId=${E}`],
  ['queryAdministrationList', () => enterprise.queryAdministrationList(NASTY), 'GET', `department/getDepartment?departmentId=${E}`],
  ['createDepartment', () => enterprise.createDepartment(body), 'POST', 'department/createDepartment'],
  ['updateDepartment', () => enterprise.updateDepartment(body), 'POST', 'department/updateDepartment'],
  ['deleteDepartment', () => enterprise.deleteDepartment({ companyId: NASTY, departmentId: '8&1' }), 'POST', `department/deleteDepartment?companyId=${E}&departmentId=8%261`, '{}'],
  ['queryStaffList', () => enterprise.queryStaffList(NASTY), 'GET', `employee/queryEmployeeOfDepartment?departmentId=${E}`],
  ['Batchmodification', () => enterprise.Batchmodification(body), 'POST', 'employee/batchUpdateEmployeeDepartment'],
  ['queryEmployeePage', () => enterprise.queryEmployeePage(body), 'POST', 'employee/queryEmployeePage'],
  ['queryEmployeeList', () => enterprise.queryEmployeeList(body), 'POST', 'rank/queryEmployeeList'],
  ['companyStaffList', () => enterprise.companyStaffList(NASTY), 'GET', `employee/queryAllEmployee?companyId=${E}`],
  ['EmployeeDetails', () => enterprise.EmployeeDetails(NASTY), 'GET', `employee/getEmployee?employeeId=${E}`],
  ['createEmployee', () => enterprise.createEmployee(body), 'POST', 'employee/createEmployee'],
  ['modifyStaffList', () => enterprise.modifyStaffList(body), 'POST', 'employee/updateEmployee'],
  ['closeEmployee', () => enterprise.closeEmployee(NASTY), 'GET', `employee/closeEmployee?employeeId=${E}`],
  ['deleteStaffList', () => enterprise.deleteStaffList(NASTY), 'GET', `employee/closeEmployee?employeeId=${E}`],
  ['setDepartureDate', () => enterprise.setDepartureDate(body), 'POST', 'employee/setDepartureDate'],
  ['queryRankList', () => enterprise.queryRankList(NASTY), 'GET', `rank/queryRankList?companyId=${E}`],
  ['getQueryRankList', () => enterprise.getQueryRankList(NASTY), 'GET', `rank/queryRankList?companyId=${E}`],
  ['createRank', () => enterprise.createRank(body), 'POST', 'rank/createRank'],
  ['updateRank', () => enterprise.updateRank(body), 'POST', 'rank/updateRank'],
  ['deleteRank', () => enterprise.deleteRank(body), 'POST', 'rank/deleteRank'],
  ['batchUpdateEmployeeRank', () => enterprise.batchUpdateEmployeeRank(body), 'POST', 'rank/batchUpdateEmployeeRank'],
  ['getRoleSiteByPage', () => enterprise.getRoleSiteByPage(body), 'POST', 'siteRole/getRoleSiteByPage'],
  ['pageCompanyFlightOrder', () => enterprise.pageCompanyFlightOrder(body), 'POST', 'enterpriseOrder/pageFlightOrder'],
  ['pageCompanyHotelOrder', () => enterprise.pageCompanyHotelOrder(body), 'POST', 'enterpriseOrder/pageHotelOrder'],
  ['pageCompanyTrainOrder', () => enterprise.pageCompanyTrainOrder(body), 'POST', 'enterpriseOrder/pageTrainOrder'],
]

// Each tuple supplies the label, the module object and its table, so a further module needs only
// an import, a table and an entry here.
describe.each([
  ['traveller and application exports', traveller, TRAVELLER],
  ['address, invoice-title and request-form exports', address, ADDRESS],
  ['enterprise exports', enterprise, ENTERPRISE],
])('%s', (_label, module, table) => {
  // Vitest spreads the row over the parameters and prints its first item as the title. Rows that
  // omit the fifth item leave sentBody undefined, which selects the shared record for a POST; on a
  // GET it is ignored.
  it.each(table)('%s', async (_name, run, method, path, sentBody) => {
    await run()
    // Exactly one request: an export that also fetched something else would fail here, before its
    // URL is compared.
    expect(calls).toHaveLength(1)
    const [c] = calls
    expect(c!.method).toBe(method)
    // The whole string is compared, so the order of query fields counts: companyId before
    // departmentId, approvalType before type.
    expect(c!.url).toBe(ROOT + path)
    // A POST passes the caller's record through as it is; a GET carries no body.
    expect(c!.body).toBe(method === 'GET' ? undefined : (sentBody ?? JSON.stringify(body)))
  })

  // Fails in both directions: an export without a row, or a row whose name is no longer exported.
  // A name listed twice fails too, because the lists then differ in length.
  it('every export of the module has a row', () => {
    // Both sides are sorted, so rows may stand in whatever order reads best. Types and interfaces
    // do not exist at run time and need no row, but an exported constant or helper would.
    expect(Object.keys(module).sort()).toEqual(table.map((r) => r[0]).sort())
  })
})

// Tests presence only: it does not prove that the name in apiService is the same function as the
// one in the submodule. Enterprise exports are not part of this check.
it('apiService carries the traveller and address exports', () => {
  for (const name of [...TRAVELLER, ...ADDRESS].map((r) => r[0])) expect(api).toHaveProperty(name)
})
