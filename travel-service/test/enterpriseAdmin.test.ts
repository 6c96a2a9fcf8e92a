// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { TravelService } from '../src/app'
import { call, signIn, testApp } from './helpers'

/**
 * The tests pick single fields out of each answer, so rows stay untyped and a wrong field name
 * fails only when the test runs.
 */
type Row = Record<string, any>

let app: TravelService
let admin: string // 张明, 差旅管理员 of 蓉城科技 (20001)
let intern: string // no administrator
let other: string // of 星河贸易 (20002)
// All three users sign in to the same new app, which lets one test write as one user and look at
// the effect as another.
beforeEach(async () => {
  app = testApp()
  admin = (await signIn(app, '13800000001')).token
  intern = (await signIn(app, '13800000004')).token
  other = (await signIn(app, '13800000002')).token
})

const get = <T = any>(path: string, token: string) => call<T>(app, path, { token }).then((r) => r.env)
const post = <T = any>(path: string, token: string, body: unknown = {}) => call<T>(app, path, { token, body }).then((r) => r.env)
/**
 * This body is accepted as it stands, and the refusal cases below each alter one part of it. The
 * document number sits in doctypeNum with code left empty, and remark comes back later in a field
 * of a different name.
 */
const outsiderBody = {
  companyId: '20001',
  name: '郑新',
  lastName: 'zheng',
  firstName: 'xin',
  mobile: '13712345678',
  email: '',
  remark: '合作方',
  sex: 2,
  birthday: '1990-01-02',
  employeeCertificateList: [{ type: 2, code: '', doctypeNum: 'E1234567' }],
}

describe('outside travellers', () => {
  it('an outsider added by the administrator is listed by the order pickers, not as an employee', async () => {
    const made = await post('externalTraveler/createExternalTraveler', admin, outsiderBody)
    // The surname is stored in capitals, zheng becoming ZHENG. The first certificate of the list
    // is flattened into certificatesType and certificatesNo.
    expect(made).toMatchObject({ code: 1, data: { name: '郑新', lastName: 'ZHENG', certificatesType: 2, certificatesNo: 'E1234567', remark: '合作方' } })
    const picker = await post<{ items: Row[] }>('passengers/queryExternalPassengersPage', admin, { pageNo: 1, pageSize: 50 })
    // For an outsider the picker puts the remark into departmentId, and type 3 marks the row as
    // external. Code that treats departmentId as a key must not do so for these rows.
    expect(picker.data.items.find((x) => x.name === '郑新')).toMatchObject({ externalTravelerId: made.data.externalTravelerId, departmentId: '合作方', type: 3 })
    const employees = await post<{ items: Row[] }>('employee/queryEmployeePage', admin, { pageNo: 1, pageSize: 999, searchCondition: '郑新' })
    expect(employees.data.items).toEqual([])
    const listed = await post<{ items: Row[] }>('externalTraveler/queryExternalTravelerPage', admin, { pageNo: 1, pageSize: 999, searchCondition: '' })
    expect(listed.data.items.map((x) => x.name)).toContain('郑新')
    // Someone of another company does not reach it.
    expect((await post('externalTraveler/queryExternalTravelerPage', other, { pageNo: 1, pageSize: 999, searchCondition: '郑新' })).code).toBe(0)
  })

  // The mobile 14212345678 has the right length, so it is the prefix that is refused. The two
  // names with special characters carry a NUL inside and a right-to-left override in front, which
  // covers both kinds named in the message. Thirty-one characters is one past the limit of 30, and
  // a name of one space counts as empty.
  it.each([
    [{ name: ' ' }, '请填写用户姓名'],
    [{ mobile: '14212345678' }, '请填写11位电话号码'],
    [{ employeeCertificateList: [{ type: 42, code: 'X' }] }, '证件类型错误'],
    [{ companyId: '20002' }, '无权操作'],
    [{ name: '郑\u0000新' }, '输入内容不能包含控制字符或文字方向控制符'],
    [{ name: '\u202e新郑' }, '输入内容不能包含控制字符或文字方向控制符'],
    [{ name: '郑'.repeat(31) }, '姓名不能超过30个字'],
  ])('refuses %o', async (change, msg) => {
    expect(await post('externalTraveler/createExternalTraveler', admin, { ...outsiderBody, ...change })).toMatchObject({ code: 0, msg })
  })

  // The second outsider has a different name, so the mobile alone makes the duplicate.
  it('refuses a second outsider with the same mobile', async () => {
    await post('externalTraveler/createExternalTraveler', admin, outsiderBody)
    expect(await post('externalTraveler/createExternalTraveler', admin, { ...outsiderBody, name: '郑二' })).toMatchObject({ code: 0, msg: '该手机号已存在' })
  })
})

describe('booking staff', () => {
  const WANG = '51002' // 王磊, 后端组
  const ZHAO = '51003' // 赵雪, 前端组
  const FRONTEND = '81003'

  it('a scope of chosen departments narrows the agent’s colleague picker', async () => {
    // 张明 (50001) books for the front-end group only.
    const saved = await post('employeeHelpRange/updateHelpRange', admin, { employeeId: '50001', helpOrderType: 2, departmentIdList: [FRONTEND], employeeIdList: [] })
    // Only ids were sent. The answer resolves them to names, which the page can show without
    // another request.
    expect(saved).toMatchObject({ code: 1, data: { helpOrderType: 2, departmentList: [{ departmentId: FRONTEND, departmentName: '前端组' }] } })
    const picker = await post<{ items: Row[] }>('passengers/queryPassengerEmployeePage', admin, { pageNo: 1, pageSize: 50 })
    // The front-end group holds 赵雪 alone, yet two ids come back: an agent can still pick himself,
    // whatever his scope. The ids are sorted because the order of the picker does not matter here.
    expect(picker.data.items.map((x) => x.employeeId).sort()).toEqual(['50001', ZHAO])
    const read = await get(`employeeHelpRange/getHelpRange?employeeId=50001`, admin)
    expect(read.data).toMatchObject({ pendBooking: 1, helpOrderType: 2, departmentIdList: [FRONTEND], employeeIdList: [] })
  })

  it('grants and withdraws the right to book for others', async () => {
    // Type 1 needs no list of departments or employees, unlike type 2, which is refused below when
    // both lists are empty.
    expect(await post('employeeHelpRange/updateHelpRange', admin, { employeeId: WANG, helpOrderType: 1 })).toMatchObject({ code: 1 })
    const rows = await post<{ items: Row[] }>('employee/queryEmployeePage', admin, { pageNo: 1, pageSize: 999, searchCondition: '王磊' })
    // The grant also shows in the employee list, where pendBooking is switched on together with
    // the scope type.
    expect(rows.data.items[0]).toMatchObject({ pendBooking: 1, helpOrderType: 1 })
    expect(await post('employeeHelpRange/deleteHelpRange', admin, { employeeId: WANG })).toMatchObject({ code: 1 })
    // Withdrawing sets both values to 0. The record can still be read afterwards, so a missing
    // right is an ordinary answer and not an error.
    expect((await get(`employeeHelpRange/getHelpRange?employeeId=${WANG}`, admin)).data).toMatchObject({ pendBooking: 0, helpOrderType: 0 })
  })

  // The last row replaces the employee as well, because the change is spread after WANG.
  // Department 82001 and employee 52001 belong to the other company and are refused with different
  // messages, one for the scope and one for the person.
  it.each([
    [{ helpOrderType: 5 }, '请选择代订权限'],
    [{ helpOrderType: 2, departmentIdList: [], employeeIdList: [] }, '请选择代订范围'],
    [{ helpOrderType: 2, departmentIdList: ['82001'] }, '请选择本公司的部门或人员'],
    [{ employeeId: '52001', helpOrderType: 1 }, '员工不存在'],
  ])('refuses %o', async (change, msg) => {
    expect(await post('employeeHelpRange/updateHelpRange', admin, { employeeId: WANG, ...change })).toMatchObject({ code: 0, msg })
  })
})

describe('only an administrator of the signed-in company', () => {
  // The intern belongs to the same company, so it is the role that is refused and not the company.
  // The outsider body is one the administrator can use successfully, and the message is the same
  // for all these routes.
  it.each([
    ['externalTraveler/createExternalTraveler', outsiderBody],
    ['externalTraveler/queryExternalTravelerPage', { pageNo: 1, pageSize: 10, searchCondition: '' }],
    ['employeeHelpRange/updateHelpRange', { employeeId: '51002', helpOrderType: 1 }],
    ['employeeHelpRange/deleteHelpRange', { employeeId: '50001' }],
    ['employee/createEmployee', { name: '冒名', mobile: '13712345679', companyId: '20001' }],
    ['rank/createRank', { companyId: '20001', rankName: '冒名' }],
  ])('refuses %s to a non-administrator', async (path, body) => {
    expect(await post(path, intern, body)).toMatchObject({ code: 0, msg: '仅企业管理员可以操作' })
  })

  it('reaches only the token’s company, whatever company the body names', async () => {
    // Naming 蓉城科技 in the body reaches nothing of it.
    expect(await post('rank/createRank', other, { companyId: '20001', rankName: '越权' })).toMatchObject({ code: 0 })
    expect((await get('employeeHelpRange/getHelpRange?employeeId=51002', other)).code).toBe(0)
    // The list is read with the administrator's token because only that shows company 20001. The
    // refusal above would not by itself prove that nothing was written.
    const ranks = await get<Row[]>('rank/queryRankList?companyId=20001', admin)
    expect(ranks.data.map((r) => r.rankName)).not.toContain('越权')
  })
})

describe('the company’s orders', () => {
  // These names are inserted into the route, giving pageFlightOrder, pageHotelOrder and
  // pageTrainOrder, so their capital letters matter.
  const PRODUCTS = ['Flight', 'Hotel', 'Train'] as const
  const numberOf = (row: Row) => row.orderNumber as string

  it.each(PRODUCTS)('%s: every booker’s orders of the company, paged, each naming its booker', async (product) => {
    const path = `enterpriseOrder/page${product}Order`
    const all = await post<{ items: Row[]; total: number }>(path, admin, { companyId: '20001', pageNo: 1, pageSize: 100 })
    expect(all.code).toBe(1)
    // Sets are compared because each booker has a number of orders. All three names must appear,
    // which shows that the list is not limited to the administrator's own bookings.
    expect(new Set(all.data.items.map((r) => r.bookerName))).toEqual(new Set(['张明', '林晓', '陈建国']))
    // This also proves that 100 rows were enough to hold everything. With more orders than that,
    // the comparison with the pages below would no longer be complete.
    expect(all.data.total).toBe(all.data.items.length)
    // Pages of 10 walk through the same orders once each.
    const pages: string[] = []
    // The loop goes one page past the end. With 23 orders it asks for pages 1 to 4, and the fourth
    // must be empty, since any row repeated there would make the joined list too long.
    for (let pageNo = 1; pageNo <= Math.ceil(all.data.total / 10) + 1; pageNo++) {
      const page = await post<{ items: Row[] }>(path, admin, { pageNo, pageSize: 10 })
      pages.push(...page.data.items.map(numberOf))
    }
    // Comparing arrays instead of sets checks the order too, so a row that slips between pages or
    // appears twice is caught.
    expect(pages).toEqual(all.data.items.map(numberOf))
    // Someone else's company sees none of them.
    const theirs = await post<{ items: Row[] } | null>(path, other, { pageNo: 1, pageSize: 100 })
    // The other user may be refused with null data or get a list of his own. Both cases end in a
    // set that must share no order number with company 20001.
    const seen = new Set(theirs.data?.items.map(numberOf) ?? [])
    expect(all.data.items.some((r) => seen.has(numberOf(r)))).toBe(false)
  })

  it('a status tab narrows the list', async () => {
    const unpaid = await post<{ items: Row[] }>('enterpriseOrder/pageHotelOrder', admin, { pageNo: 1, pageSize: 100, orderStatus: '1' })
    // The list must not be empty, because every is true for an empty array and the next check
    // would then prove nothing.
    expect(unpaid.data.items.length).toBeGreaterThan(0)
    expect(unpaid.data.items.every((r) => r.orderStatus === 1)).toBe(true)
  })

  it.each(PRODUCTS)('%s: refused to a non-administrator and for another company named in the body', async (product) => {
    const path = `enterpriseOrder/page${product}Order`
    expect(await post(path, intern, { pageNo: 1, pageSize: 10 })).toMatchObject({ code: 0, msg: '仅企业管理员可以操作' })
    // Naming another company is refused outright with null data; the administrator's own orders
    // are not returned in its place.
    expect(await post(path, admin, { companyId: '20002', pageNo: 1, pageSize: 10 })).toMatchObject({ code: 0, data: null })
  })
})

describe('a leaving date', () => {
  const WANG = '51002'
  // The first ten characters of the ISO form give a day such as 2026-03-02, the shape in which
  // departureDate is sent.
  const today = new Date().toISOString().slice(0, 10)
  const record = async (id: string) => (await get<Row>(`employee/getEmployee?employeeId=${id}`, admin)).data

  it('is kept on the employee’s record from today on', async () => {
    expect(await post('employee/setDepartureDate', admin, { employeeId: WANG, departureDate: '2099-03-01' })).toMatchObject({ code: 1 })
    // The status stays 1, so a date in the future is only recorded and the account remains open
    // until then.
    expect(await record(WANG)).toMatchObject({ departureDate: '2099-03-01', status: 1 })
  })

  it.each([
    ['a day gone by', { employeeId: WANG, departureDate: '2020-01-01' }, '离职时间不能早于今天'],
    ['no day', { employeeId: WANG, departureDate: '' }, '请选择离职日期'],
    ['an employee of no one', { employeeId: '99999', departureDate: today }, '员工不存在'],
  ])('refuses %s', async (_, body, msg) => {
    expect(await post('employee/setDepartureDate', admin, body)).toMatchObject({ code: 0, msg })
    // A refused date must leave the record as it was, with an empty departureDate. The record of
    // 王磊 is read in each case, including the one that names an unknown employee.
    expect((await record(WANG)).departureDate).toBe('')
  })

  it('refuses the administrator’s own account and a closed one', async () => {
    // Signing in again is how the test learns the administrator's own employee id, since the setup
    // keeps only the token.
    const self = (await signIn(app, '13800000001')).employeeId
    expect(await post('employee/setDepartureDate', admin, { employeeId: self, departureDate: today })).toMatchObject({ code: 0, msg: '不能设置本人的离职时间' })
    // The account is closed first, so that the next call meets a closed employee. He is then
    // answered exactly like one who never existed.
    expect((await get(`employee/closeEmployee?employeeId=${WANG}`, admin)).code).toBe(1)
    expect(await post('employee/setDepartureDate', admin, { employeeId: WANG, departureDate: today })).toMatchObject({ code: 0, msg: '员工不存在' })
  })
})
