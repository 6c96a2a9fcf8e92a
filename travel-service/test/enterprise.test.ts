// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { TravelService } from '../src/app'
import { call, signIn, testApp } from './helpers'

/**
 * Answers are typed loosely because the tests read only a few fields of each one. A misspelt field
 * therefore compiles and shows up as undefined when the test runs.
 */
type Row = Record<string, any>
type Page = { items: Row[]; total: number }

let app: TravelService
let zhang: string // 蓉城科技 (20001)
let li: string // 星河贸易 (20002)
// The app is rebuilt and both users sign in again before each test. The expectations below count
// on the seeded rows, such as the four ranks the rank test finds at its end, so state must not
// carry over from one test to the next.
beforeEach(async () => {
  app = testApp()
  zhang = (await signIn(app, '13800000001')).token
  li = (await signIn(app, '13800000002')).token
})

/**
 * Both helpers resolve to the env part of the answer, so a refusal is checked as code 0 with its
 * msg and is not caught as an error.
 */
const get = <T = any>(path: string, token: string) => call<T>(app, path, { token }).then((r) => r.env)
/**
 * The body defaults to an empty object and is all that sets this helper apart from get. Calls
 * whose parameters sit in the query string, such as deleteDepartment, rely on that default.
 */
const post = <T = any>(path: string, token: string, body: unknown = {}) => call<T>(app, path, { token, body }).then((r) => r.env)

const TECH = '81002' // 技术部 of 蓉城科技
const FRONTEND = '81003' // 前端组, under 技术部

/**
 * The root of the answer is the company itself, and its departmentList holds the top level. Each
 * department nests its own children in a departmentList of the same shape.
 */
async function tree(token = zhang): Promise<Row> {
  return (await get<Row>('department/queryDepartmentAll?companyId=20001', token)).data
}

describe('departments', () => {
  // A departmentId of 0 stands for a department not yet created, so updates must override it with
  // the real id. The charge name is deliberately wrong: the service has to look it up from
  // departmentChargeId, and the create test expects 黄伟 instead.
  const department = {
    companyId: '20001',
    defaultCompany: 0,
    departmentChargeId: '51008',
    departmentChargeName: 'ignored',
    departmentId: 0,
    departmentName: '测试组',
    departmentNumber: '009',
    externalDepartmentNumber: 'EXT-9',
    parentId: TECH,
  }

  it('create under a parent, rename, refuse a cycle, and delete when empty', async () => {
    const created = await post<Row>('department/createDepartment', zhang, department)
    expect(created).toMatchObject({ code: 1, data: { departmentChargeName: '黄伟', parentName: '技术部' } })
    const id = created.data.departmentId
    const tech = (await tree()).departmentList.find((d: Row) => d.departmentId === TECH)
    // The new department comes after the two seeded siblings, so the order of the list is checked
    // along with its content.
    expect(tech.departmentList.map((d: Row) => d.departmentName)).toEqual(['前端组', '后端组', '测试组'])

    expect((await post('department/updateDepartment', zhang, { ...department, departmentId: id, departmentName: '质量组' })).code).toBe(1)
    expect((await get<Row>(`department/getDepartment?departmentId=${id}`, zhang)).data.departmentName).toBe('质量组')
    // 技术部 cannot move under its own sub-department.
    expect(await post('department/updateDepartment', zhang, { ...department, departmentId: TECH, departmentName: '技术部', parentId: id })).toMatchObject({
      code: 0,
      msg: '上级部门不能是本部门或其下级部门',
    })

    // The refused move must have changed nothing: 质量组 still has no sub-departments and no
    // employees, which is what lets this deletion pass.
    expect(await post(`department/deleteDepartment?companyId=20001&departmentId=${id}`, zhang)).toMatchObject({ code: 1 })
    expect((await get(`department/getDepartment?departmentId=${id}`, zhang)).code).toBe(0)
  })

  // Each row breaks one deletion rule. The foreign department gets the message of one that does
  // not exist, although the query names the caller's own company 20001, so the lookup goes by the
  // department's real owner.
  it.each([
    ['the default department', '81001', '默认部门不可删除'],
    ['a department with sub-departments', TECH, '请先删除下级部门'],
    ['a department with employees', FRONTEND, '该部门下还有员工,不可删除'],
    ["another company's department", '82002', '部门不存在'],
  ])('refuses to delete %s', async (_label, id, msg) => {
    expect(await post(`department/deleteDepartment?companyId=20001&departmentId=${id}`, zhang)).toMatchObject({ code: 0, msg })
  })

  it("a write naming another company is refused; reads give the token's company", async () => {
    // A parentId of 0 keeps 技术部, a department of company 20001, out of the request, so the named
    // company is what gets refused.
    expect((await post('department/createDepartment', zhang, { ...department, companyId: '20002', parentId: 0 })).msg).toBe('无权操作')
    expect((await post('department/deleteDepartment?companyId=20002&departmentId=82002', zhang)).msg).toBe('无权操作')
    // Reads differ from writes here: the foreign companyId is disregarded and the caller's own
    // company comes back, with no error.
    const ours = await get<Row>('department/queryDepartmentAll?companyId=20002', zhang)
    expect(ours.data.enterpriseName).toBe('蓉城科技有限公司')
    expect((await get('department/getDepartment?departmentId=82002', zhang)).code).toBe(0)
  })

  it('moves employees into a department, only its own', async () => {
    // 赵雪 already works in the front-end group, so moving two people in makes three. Both sides of
    // the name check are sorted because the order of the staff list is not part of the rule.
    expect((await post('employee/batchUpdateEmployeeDepartment', zhang, { departmentId: FRONTEND, employeeIdList: ['51002', '51008'] })).code).toBe(1)
    const staff = (await get<Row>(`employee/queryEmployeeOfDepartment?departmentId=${FRONTEND}`, zhang)).data
    expect(staff.map((e: Row) => e.name).sort()).toEqual(['王磊', '赵雪', '黄伟'].sort())
    // One foreign employee, 52001, is enough to fail the call, even though 51002 beside it is a
    // valid choice.
    expect((await post('employee/batchUpdateEmployeeDepartment', zhang, { departmentId: FRONTEND, employeeIdList: ['51002', '52001'] })).code).toBe(0)
  })
})

describe('employees', () => {
  // The document number is sent in doctypeNum while code stays empty, and the service is expected
  // to answer with the number in code. The departmentName is wrong on purpose, since the name must
  // come from departmentId.
  const newcomer = {
    name: '邓丽',
    lastName: 'deng',
    firstName: 'li',
    mobile: '13566667777',
    email: 'dengli@rongcheng.example',
    employeeNumber: 'E1099',
    sex: 2,
    birthday: '1999-09-09',
    country: '中国',
    employeeCertificateList: [{ type: 1, doctype: '身份证', code: '', doctypeNum: '510104199909090028' }],
    departmentId: FRONTEND,
    departmentName: 'ignored',
    rankId: '81503',
    roleId: '81803',
    pendBooking: 0,
    bookingCard: 0,
    isCompanyPay: 1,
    companyId: '20001',
    companyName: '蓉城科技有限公司',
  }
  // A page size of 999 brings the whole list in one page, so a name missing from the result is
  // really off the list and not merely on a later page.
  const listed = async (token = zhang, search = '') =>
    (await post<Page>('employee/queryEmployeePage', token, { companyId: '20001', pageNo: 1, pageSize: 999, searchCondition: search })).data.items

  it('a new employee shows in the lists and the pickers; permissions edited reach the booking rights', async () => {
    const created = await post<Row>('employee/createEmployee', zhang, newcomer)
    expect(created).toMatchObject({ code: 1, msg: '新增成功', data: { departmentName: '前端组', rankName: '普通员工' } })
    const id = created.data.employeeId
    // The number moved from doctypeNum to code, and the certificate now carries the id of the
    // employee it belongs to.
    expect(created.data.employeeCertificateList).toEqual([expect.objectContaining({ type: 1, code: '510104199909090028', employeeId: id })])
    expect((await listed(zhang, '邓丽')).map((e) => e.employeeId)).toEqual([id])
    // The passenger picker is a separate route from the employee list, so this shows that a new
    // employee can be booked for at once, document number included.
    const picker = await post<Page>('passengers/queryPassengerEmployeePage', zhang, { name: '邓丽' })
    expect(picker.data.items[0]).toMatchObject({ employeeId: id, certificatesNo: '510104199909090028' })

    const record = created.data
    // The update sends back the whole created record with only the two flags changed. The result
    // is then read through employeeHelpRange, which proves that the edit reaches the booking
    // rights and not just the employee record.
    expect((await post('employee/updateEmployee', zhang, { ...record, pendBooking: 1, bookingCard: 1 })).code).toBe(1)
    expect((await get<Row>(`employeeHelpRange/getEmployee?employeeId=${id}`, zhang)).data).toMatchObject({ pendBooking: 1, bookingCard: 1 })
  })

  // Each change is spread over a newcomer who would otherwise be accepted, so the one altered
  // field accounts for the message. A department or rank of company 20002 is reported as not
  // existing, while naming that company outright is reported as lacking the right.
  it.each([
    ['a mobile already in use', { mobile: '13900051002' }, '该手机号已存在'],
    ['a bad mobile', { mobile: '12345' }, '请输入正确的手机号'],
    ["another company's department", { departmentId: '82002' }, '部门不存在'],
    ["another company's rank", { rankId: '82501' }, '职级不存在'],
    ['another company', { companyId: '20002' }, '无权操作'],
  ])('refuses %s', async (_label, change, msg) => {
    expect(await post('employee/createEmployee', zhang, { ...newcomer, ...change })).toMatchObject({ code: 0, msg })
  })

  it('closing an account takes the employee off the lists; the own account and other companies are refused', async () => {
    expect(await get('employee/closeEmployee?employeeId=51007', zhang)).toMatchObject({ code: 1 })
    expect((await listed()).map((e) => e.name)).not.toContain('林晓')
    // Eight employees remain once 51007 is closed, so this number depends on the seeded staff of
    // company 20001.
    expect((await get<Row>('employee/queryAllEmployee?companyId=20001', zhang)).data).toHaveLength(8)
    // Closing twice is refused with a message of its own, so a repeated request can be told apart
    // from a first one.
    expect((await get('employee/closeEmployee?employeeId=51007', zhang)).msg).toBe('该账号已关闭')
    expect((await get('employee/closeEmployee?employeeId=50001', zhang)).msg).toBe('不能关闭本人账号')
    expect((await get('employee/closeEmployee?employeeId=52001', zhang)).code).toBe(0)
    expect((await post('employee/updateEmployee', zhang, { employeeId: '52001', name: '钱峰', mobile: '15800052001' })).code).toBe(0)
    // 钱峰 is looked up with the other company's token to show that the refused closing and the
    // refused edit left him in place.
    expect((await post<Page>('passengers/queryPassengerEmployeePage', li, { name: '钱峰' })).data.items).toHaveLength(1)
  })
})

describe('ranks and roles', () => {
  it('create, rename, give to employees, list by rank, and delete only when unused', async () => {
    const created = await post<Row>('rank/createRank', zhang, { companyId: '20001', rankName: '高级工程师' })
    expect(created.code).toBe(1)
    const rankId = created.data.rankId
    // Rank names are unique within the company. The check must come before the rename below, since
    // 高级工程师 is free again after it.
    expect((await post('rank/createRank', zhang, { companyId: '20001', rankName: '高级工程师' })).msg).toBe('职级名称已存在')
    expect((await post('rank/updateRank', zhang, { rankId, rankName: '资深工程师', companyId: '20001' })).code).toBe(1)
    expect((await post('rank/batchUpdateEmployeeRank', zhang, { employeeIdList: ['51002', '51003'], rankId })).code).toBe(1)

    const byRank = await post<Page>('rank/queryEmployeeList', zhang, {
      companyId: '20001', employeeInfo: '', isGetAll: true, orderString: { asc: true, column: '' }, pageNo: 1, pageSize: 100, rankId,
    })
    // Both employees show the name given by the rename, which ties the list to the rank's current
    // record.
    expect(byRank.data.items.map((e) => [e.name, e.rankName])).toEqual([
      ['王磊', '资深工程师'],
      ['赵雪', '资深工程师'],
    ])
    // A rank in use cannot be deleted. Moving both employees to 81503 empties it, after which the
    // same call succeeds.
    expect((await post('rank/deleteRank', zhang, { rankId })).msg).toBe('该职级下还有员工,不可删除')
    await post('rank/batchUpdateEmployeeRank', zhang, { employeeIdList: ['51002', '51003'], rankId: '81503' })
    expect((await post('rank/deleteRank', zhang, { rankId })).code).toBe(1)
    // Only the four seeded ranks are left, so the created one is gone and the refused calls left
    // nothing behind.
    expect((await get<Row>('rank/queryRankList?companyId=20001', zhang)).data.map((r: Row) => r.rankName)).toEqual(['总经理', '部门经理', '普通员工', '实习生'])
  })

  it("another company's rank cannot be changed, and roles are the token's company's", async () => {
    expect((await post('rank/updateRank', zhang, { rankId: '82501', rankName: 'x' })).code).toBe(0)
    expect((await post('rank/deleteRank', zhang, { rankId: '82501' })).code).toBe(0)
    // Here the rank is the caller's own and the employee is not, the reverse of the two calls
    // above. Both ids have to belong to the signed-in company.
    expect((await post('rank/batchUpdateEmployeeRank', zhang, { employeeIdList: ['52001'], rankId: '81503' })).code).toBe(0)
    // The body names company 20002, yet the expected roles are all of 20001: the token decides.
    // The full list is compared, so a new seeded role has to be added here as well.
    const roles = await post<Page>('siteRole/getRoleSiteByPage', zhang, { companyId: '20002', disableStatus: 0, pageNo: 1, pageSize: 99999, roleId: 0 })
    expect(roles.data.items).toEqual([
      { roleId: '81801', roleName: '系统管理员', administers: true, companyId: '20001' },
      { roleId: '81802', roleName: '差旅管理员', administers: true, companyId: '20001' },
      { roleId: '81803', roleName: '普通员工', administers: false, companyId: '20001' },
    ])
  })
})
