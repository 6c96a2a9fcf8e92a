// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { TravelService } from '../src/app'
import { ADMIN_ONLY } from '../src/enterprise'
import { call, signIn, testApp } from './helpers'

type Row = Record<string, any>

let app: TravelService
let admin: string // 张明, 差旅管理员 of 蓉城科技
let intern: string // 林晓 (51007), 普通员工, rank 实习生 without flights
// Each test builds its own service and signs both users in again, because several tests change
// ranks, roles and accounts.
beforeEach(async () => {
  app = testApp()
  admin = (await signIn(app, '13800000001')).token
  intern = (await signIn(app, '13800000004')).token
})

const get = (path: string, token: string) => call<any>(app, path, { token }).then((r) => r.env)
const post = (path: string, token: string, body: unknown = {}) => call<any>(app, path, { token, body }).then((r) => r.env)

const INTERN = '51007'
const MANAGER = '51005' // 孙浩, head of 市场部, the intern's department
const TOP_RANK = '81501' // 总经理
const STAFF_RANK = '81503' // 普通员工, a standard with flights
const ADMIN_ROLE = '81801' // 系统管理员

/**
 * Read with the administrator's token whoever acts in the test, since the intern would be refused
 * his manager's record.
 */
const record = async (employeeId: string) => (await get(`employee/getEmployee?employeeId=${employeeId}`, admin)).data as Row
/**
 * The employee asked about is always the intern; the token only decides who is asking. Null means
 * his rank has no flight standard.
 */
const flightStandard = async (token: string) => (await get(`standard/queryStandardByEmpId?empId=${INTERN}`, token)).data.flightStandardResponse

/** The intern's attempt on himself and his manager: each is what an administrator may do. */
const CHANGES: [label: string, run: (token: string) => Promise<Row>][] = [
  ['promotes to the top rank', (t) => post('rank/batchUpdateEmployeeRank', t, { employeeIdList: [INTERN], rankId: TOP_RANK })],
  ['moves to a rank with a wider travel standard', (t) => post('employee/updateEmployee', t, { employeeId: INTERN, rankId: STAFF_RANK })],
  ['makes the intern an administrator', (t) => post('employee/updateEmployee', t, { employeeId: INTERN, roleId: ADMIN_ROLE })],
  ['closes the manager’s account', (t) => get(`employee/closeEmployee?employeeId=${MANAGER}`, t)],
]

describe('enterprise administration is the administrators’', () => {
  it.each(CHANGES)('the intern %s: refused, nothing changes', async (_label, run) => {
    // Both records are captured before the attempt, as the changes aim at either the intern or his
    // manager. Comparing whole records also catches a change to a field the case does not mention.
    const before = [await record(INTERN), await record(MANAGER)]
    expect(await run(intern)).toMatchObject({ code: 0, msg: ADMIN_ONLY })
    expect([await record(INTERN), await record(MANAGER)]).toEqual(before)
    expect(await flightStandard(intern)).toBeNull()
  })

  it('an administrator’s same calls work', async () => {
    // The four changes run in sequence on one service, and the label names the failing one in the
    // output.
    for (const [label, run] of CHANGES) expect((await run(admin)).code, label).toBe(1)
    // The first change sets the top rank and the second replaces it, so the staff rank is the one
    // that remains.
    expect(await record(INTERN)).toMatchObject({ rankId: STAFF_RANK, roleId: ADMIN_ROLE })
    // Closing keeps the record readable and sets its status to 0.
    expect((await record(MANAGER)).status).toBe(0)
    expect(await flightStandard(admin)).not.toBeNull()
    // Now an administrator himself, the intern may administer.
    expect((await post('rank/createRank', intern, { companyId: '20001', rankName: '见习经理' })).code).toBe(1)
  })

  it.each([
    ['GET', 'department/queryDepartmentAll?companyId=20001'],
    ['GET', 'department/getDepartment?departmentId=81002'],
    ['POST', 'department/createDepartment', { companyId: '20001', departmentName: '影子部', parentId: 0 }],
    ['POST', 'department/updateDepartment', { departmentId: '81005', departmentName: '改名部' }],
    ['POST', 'department/deleteDepartment?companyId=20001&departmentId=81003'],
    ['GET', 'employee/queryEmployeeOfDepartment?departmentId=81005'],
    ['POST', 'employee/batchUpdateEmployeeDepartment', { departmentId: '81002', employeeIdList: [INTERN] }],
    ['POST', 'employee/queryEmployeePage', { companyId: '20001', pageNo: 1, pageSize: 999, searchCondition: '' }],
    ['POST', 'rank/queryEmployeeList', { companyId: '20001', employeeInfo: '', pageNo: 1, pageSize: 100 }],
    ['GET', 'employee/queryAllEmployee?companyId=20001'],
    ['GET', `employee/getEmployee?employeeId=${MANAGER}`],
    ['POST', 'employee/createEmployee', { name: '外部人', mobile: '13711112222', companyId: '20001' }],
    ['POST', 'employee/setDepartureDate', { employeeId: MANAGER, departureDate: '2030-01-01' }],
    ['GET', 'rank/queryRankList?companyId=20001'],
    ['POST', 'rank/createRank', { companyId: '20001', rankName: '首席实习生' }],
    ['POST', 'rank/updateRank', { rankId: '81504', rankName: '总经理助理' }],
    ['POST', 'rank/deleteRank', { rankId: '81504' }],
    ['POST', 'siteRole/getRoleSiteByPage', { companyId: '20001', pageNo: 1, pageSize: 99999 }],
  ] as const)('%s %s answers the intern with a refusal', async (method, path, body?: unknown) => {
    // Some POST cases carry their arguments in the query string and have no body; they send an
    // empty object.
    const env = method === 'GET' ? await get(path, intern) : await post(path, intern, body ?? {})
    // toEqual checks the complete envelope, so data must be null: a refusal that still carried
    // rows would fail here.
    expect(env).toEqual({ code: 0, success: false, data: null, msg: ADMIN_ONLY })
  })

  it('everyone reads his own record', async () => {
    // The same endpoint refuses the intern his manager's record above, so access depends on whose
    // employeeId is asked for.
    expect(await get(`employee/getEmployee?employeeId=${INTERN}`, intern)).toMatchObject({ code: 1, data: { name: '林晓', birthday: '2002-07-14' } })
  })
})

describe('colleagues’ personal data', () => {
  // Takes the first match of a name search. When nothing matches, the result is undefined despite
  // the cast.
  const colleague = async (token: string, name: string) =>
    (await post('passengers/queryPassengerEmployeePage', token, { name })).data.items[0] as Row

  it('is masked to an employee who may not book for others, and whole to one who may', async () => {
    const seen = await colleague(intern, '王磊')
    // The mask keeps the length: a mobile shows its first three and last four digits around four
    // stars, an 18-character certificate its first and last four around ten.
    expect(seen).toMatchObject({ mobile: '139****1002', certificatesNo: '5101**********0193' })
    expect(await colleague(admin, '王磊')).toMatchObject({ mobile: '13900051002', certificatesNo: '510104199111210193' })
    // His own row, and short numbers too.
    expect((await colleague(intern, '林晓')).certificatesNo).toBe('510104200207140287')
    // A nine-character number keeps two characters at each end, since four and four would leave
    // just one hidden.
    expect((await colleague(intern, '黄伟')).certificatesNo).toBe('EA*****03')
    // A masked number is no search key.
    expect((await post('passengers/queryPassengerEmployeePage', intern, { name: '13900051002' })).data.items).toEqual([])
    // The booking-rights endpoint returns the certificate twice, at the top level and in
    // employeeCertificateList, and both places must be masked.
    const rights = (await get('employeeHelpRange/getEmployee?employeeId=51002', intern)).data
    expect(rights).toMatchObject({ mobile: '139****1002', certificatesNo: '5101**********0193' })
    expect(rights.employeeCertificateList[0].code).toBe('5101**********0193')
    // External passengers are listed by a separate endpoint, which has to mask certificates for
    // him as well.
    const outside = (await post('passengers/queryExternalPassengersPage', intern, { pageNo: 1, pageSize: 10 })).data.items[0]
    expect(outside.certificatesNo).toContain('*')
  })
})
