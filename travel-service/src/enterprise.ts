// Enterprise administration: departments and the organisation tree, employees
// (outside travellers added here are employees too), ranks and site roles.
// Only an administrator of the token's company may use them (an employee reads
// his own record); reads answer for the token's company whatever company id the
// screen sends, and a write naming another company is refused.
import { labelOf } from './textInput'
import { bodyOf, namesOtherCompany, sessionOf, text, type Ctx, type JsonRecord, type Router, type ServiceContext } from './context'
import { fail, ok, send } from './envelope'
import {
  activeEmployee,
  administers,
  CERTIFICATE_LABELS,
  companyOf,
  defaultDepartment,
  departmentForest,
  departmentNameOf,
  firstDocument,
  matches,
  MOBILE_PATTERN,
  newId,
  pageOf,
  peopleOf,
  selfOf,
  formText,
  str,
  type Certificate,
  type CompanyPeople,
  type Department,
  type Employee,
  type TreeNode,
} from './data/people'
import type { departmentRecord, employeeRecord as EmployeeRecord, employeeRow as EmployeeRow } from './wire'
import { dayOf, isDay } from './data/dates'
import { registerOutsiders } from './enterprise/outsiders'
import { registerBookingStaff } from './enterprise/bookingStaff'
import { registerEnterpriseOrders } from './enterpriseOrders'

export const ADMIN_ONLY = '仅企业管理员可以操作'

/** An id from the client; 0, "0" and "" mean none. */
function idOf(value: unknown): string {
  // Trimming comes before the comparison, so a padded zero such as " 0 " counts as none too.
  const t = text(value).trim()
  return t === '0' ? '' : t
}

/**
 * Null tells the caller to refuse: the value is not an array, is empty, or has more than 1000
 * entries. The limit is applied before duplicates are dropped, so 1001 copies of one id are
 * refused, while 1000 copies come back as a single id.
 */
function ids(value: unknown): string[] | null {
  return Array.isArray(value) && value.length > 0 && value.length <= 1000 ? [...new Set(value.map((v) => text(v)))] : null
}

/**
 * A missing, null or blank value takes the fallback, so a form that leaves a switch out does not
 * turn it off. Otherwise only what Number reads as 1 gives 1: "1" and true do, while 2, "yes" and
 * false give 0.
 */
function bit(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  return Number(value) === 1 ? 1 : 0
}

// ---------------------------------------------------------------------------
// Views.

function departmentView(cp: CompanyPeople, d: Department): departmentRecord {
  // The head is looked up among closed accounts as well, so his name still shows after his account
  // is closed. An id without a record gives an empty name.
  const head = cp.employees.get(d.departmentChargeId)
  return {
    companyId: cp.companyId,
    defaultCompany: d.departmentNumber === '000' ? 1 : 0,
    departmentChargeId: d.departmentChargeId === '0' ? 0 : d.departmentChargeId,
    departmentChargeName: head?.name ?? '',
    departmentId: d.departmentId,
    departmentName: d.departmentName,
    departmentNumber: d.departmentNumber,
    externalDepartmentNumber: d.externalDepartmentNumber,
    parentId: d.parentId === '0' ? 0 : d.parentId,
    parentName: departmentNameOf(cp, d.parentId) ?? '',
  }
}

/**
 * An empty department or rank goes out as null here, whereas employeeRecord sends the empty
 * string. The booking range depends on pendBooking: with 1, a stored helpOrderType of 0 is
 * reported as 3; otherwise the row says 0 whatever is stored.
 */
function employeeRow(cp: CompanyPeople, e: Employee): EmployeeRow {
  const doc = firstDocument(e)
  return {
    employeeId: e.employeeId,
    name: e.name,
    mobile: e.mobile,
    employeeNumber: e.employeeNumber,
    departmentId: e.departmentId || null,
    departmentName: departmentNameOf(cp, e.departmentId),
    rankId: e.rankId || null,
    rankName: cp.ranks.get(e.rankId)?.rankName ?? null,
    certificatesType: doc.type,
    certificatesNo: doc.code,
    pendBooking: e.pendBooking,
    helpOrderType: e.pendBooking === 1 ? e.helpOrderType || 3 : 0,
  }
}

/**
 * Unlike employeeRow, this sends helpOrderType as stored, without turning 0 into 3. Closed
 * employees stay in the map and can still be read by id, which is why status tells an open account
 * (1) from a closed one (0).
 */
function employeeRecord(cp: CompanyPeople, e: Employee): EmployeeRecord {
  return {
    employeeId: e.employeeId,
    name: e.name,
    firstName: e.firstName,
    lastName: e.lastName,
    mobile: e.mobile,
    email: e.email,
    employeeNumber: e.employeeNumber,
    sex: e.sex,
    birthday: e.birthday,
    country: e.country,
    employeeCertificateList: e.certificates.map((c) => ({ type: c.type, code: c.code, employeeId: e.employeeId, validityDete: c.validityDete ?? '' })),
    departmentId: e.departmentId,
    departmentName: departmentNameOf(cp, e.departmentId),
    rankId: e.rankId,
    rankName: cp.ranks.get(e.rankId)?.rankName ?? '',
    roleId: e.roleId,
    parentLeaderName: e.parentLeaderName,
    pendBooking: e.pendBooking,
    bookingCard: e.bookingCard,
    isCompanyPay: e.isCompanyPay,
    helpOrderType: e.helpOrderType,
    gpBank: e.gpBank,
    gpBankCode: e.gpBankCode,
    companyId: cp.companyId,
    companyName: cp.companyName,
    status: e.active ? 1 : 0,
    departureDate: e.departureDate,
  }
}

// ---------------------------------------------------------------------------
// Readers of the edit forms; a text is a refusal.

type EmployeeFields = Omit<Employee, 'employeeId' | 'userId' | 'linkManId' | 'active' | 'departureDate' | 'helpOrderType'>

/**
 * Anything but an array keeps the base list, so a form that sends no certificates leaves them
 * alone, while an empty array clears them.
 */
function readCertificates(value: unknown, base: Certificate[]): Certificate[] | string {
  if (!Array.isArray(value)) return base
  const out: Certificate[] = []
  // Entries after the tenth are dropped without a refusal. An entry that is not an object is
  // treated as an empty one and skipped below for want of a number.
  for (const raw of value.slice(0, 10)) {
    const c = typeof raw === 'object' && raw !== null ? (raw as JsonRecord) : {}
    // The add forms send the typed number as doctypeNum and code "".
    const code = str(c.code, 30) || str(c.doctypeNum, 30)
    // A row without a number is skipped before its type is looked at, so an unfilled certificate
    // line does not block the save.
    if (!code) continue
    const type = Number(c.type)
    if (!CERTIFICATE_LABELS[type]) return '证件类型错误'
    // A validity date that is not a day is left off rather than refused, and employeeRecord then
    // sends '' for it.
    out.push({ type, code, ...(isDay(c.validityDete) ? { validityDete: c.validityDete } : {}) })
  }
  return out
}

/**
 * Serves both create (no base) and update (base is the stored employee), and returns the complete
 * set of fields or the refusal text. A field absent from the body keeps its stored value, so
 * partial forms work. Nothing is written here: the callers store the result only once it is known
 * not to be a string, so a refused form leaves the employee as he was.
 */
function readEmployee(cp: CompanyPeople, body: JsonRecord, base?: Employee): EmployeeFields | string {
  // Only a value that was sent goes through formText with its limit; a stored one is reused as it
  // is. On create, a field that was not sent becomes ''.
  const field = (key: keyof Employee, max: number) => (body[key] !== undefined ? formText(body[key], max, labelOf(key)) : String(base?.[key] ?? ''))
  const name = field('name', 30)
  if (!name) return '请输入姓名'
  const mobile = field('mobile', 20)
  if (!MOBILE_PATTERN.test(mobile)) return '请输入正确的手机号'
  // A mobile has to be unique among the company's open accounts only, so the number of a closed
  // account can be used again. Leaving out base lets an employee be saved with his own number
  // unchanged; on create base is undefined and leaves nobody out.
  if ([...cp.employees.values()].some((e) => e.active && e !== base && e.mobile === mobile)) return '该手机号已存在'
  const email = field('email', 60)
  // Email and birthday are optional: their format is checked only when there is something in them.
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return '请输入正确的邮箱'
  const birthday = field('birthday', 10)
  if (birthday && !isDay(birthday)) return '请选择正确的生日'

  // None is accepted for department, rank and role, but it ends differently in the result below:
  // the department falls back to the company's default one, the role to 普通员工, and the rank stays
  // empty.
  const departmentId = body.departmentId !== undefined ? idOf(body.departmentId) : (base?.departmentId ?? '')
  if (departmentId && !cp.departments.has(departmentId)) return '部门不存在'
  const rankId = body.rankId !== undefined ? idOf(body.rankId) : (base?.rankId ?? '')
  if (rankId && !cp.ranks.has(rankId)) return '职级不存在'
  const roleId = body.roleId !== undefined ? idOf(body.roleId) : (base?.roleId ?? '')
  if (roleId && !cp.roles.some((r) => r.roleId === roleId)) return '角色不存在'

  const certificates = readCertificates(body.employeeCertificateList, base?.certificates ?? [])
  if (typeof certificates === 'string') return certificates
  // Only 2 is kept as 2 in the result; any other input, including one that is not a number, is
  // stored as 1.
  const sex = body.sex !== undefined ? Number(body.sex) : (base?.sex ?? 1)
  // A code sent blank becomes the number 0, so 0 stands for no bank code.
  const gpBankCode = body.gpBankCode !== undefined ? (str(body.gpBankCode, 10) || 0) : (base?.gpBankCode ?? 0)
  return {
    name,
    firstName: field('firstName', 40).toUpperCase(),
    lastName: field('lastName', 40).toUpperCase(),
    mobile,
    email,
    employeeNumber: field('employeeNumber', 40),
    sex: sex === 2 ? 2 : 1,
    birthday,
    country: field('country', 20) || '中国',
    certificates,
    departmentId: departmentId || defaultDepartment(cp)?.departmentId || '',
    rankId,
    roleId: roleId || (cp.roles.find((r) => r.roleName === '普通员工')?.roleId ?? ''),
    parentLeaderName: field('parentLeaderName', 30),
    pendBooking: bit(body.pendBooking, base?.pendBooking ?? 0),
    bookingCard: bit(body.bookingCard, base?.bookingCard ?? 0),
    isCompanyPay: bit(body.isCompanyPay, base?.isCompanyPay ?? 1),
    gpBank: field('gpBank', 40),
    gpBankCode,
  }
}

type DepartmentFields = Omit<Department, 'departmentId'>

/**
 * Climbs from the candidate through its parents until it meets the ancestor or a parent id without
 * a department, such as '0'. The candidate itself counts as a match. With C under B under A,
 * asking about C and A visits C, B and A and gives true. The seen set ends the walk if stored
 * parents ever form a loop.
 */
function descendantOf(cp: CompanyPeople, candidate: string, ancestor: string): boolean {
  const seen = new Set<string>()
  for (let d = cp.departments.get(candidate); d && !seen.has(d.departmentId); d = cp.departments.get(d.parentId)) {
    if (d.departmentId === ancestor) return true
    seen.add(d.departmentId)
  }
  return false
}

/**
 * Works like readEmployee: base is the department being changed, absent fields keep its values,
 * and a string is a refusal. A parent of '0' means the top level, which is also what a new
 * department gets when none is sent.
 */
function readDepartment(cp: CompanyPeople, body: JsonRecord, base?: Department): DepartmentFields | string {
  const departmentName = body.departmentName !== undefined ? formText(body.departmentName, 30, '部门名称') : (base?.departmentName ?? '')
  if (!departmentName) return '请输入部门名称'
  const parentId = body.parentId !== undefined ? idOf(body.parentId) || '0' : (base?.parentId ?? '0')
  if (parentId !== '0' && !cp.departments.has(parentId)) return '上级部门不存在'
  // Placing a department under itself or under one of its descendants would make a loop and cut
  // the branch off from the top level. A new department needs no such test, as nothing can be
  // below it yet.
  if (base && (parentId === base.departmentId || descendantOf(cp, parentId, base.departmentId))) return '上级部门不能是本部门或其下级部门'
  for (const d of cp.departments.values()) {
    // Names are unique among siblings only. The comparison uses the requested parent, so moving a
    // department can clash just as renaming it can.
    if (d !== base && d.parentId === parentId && d.departmentName === departmentName) return '同级部门名称已存在'
  }
  const chargeId = body.departmentChargeId !== undefined ? idOf(body.departmentChargeId) : (base?.departmentChargeId ?? '')
  // An unchanged head is not checked again, so a department can still be edited when its stored
  // head no longer passes activeEmployee. This also lets the stored '0' for no head through.
  if (chargeId && chargeId !== base?.departmentChargeId && !activeEmployee(cp, chargeId)) return '部门负责人不存在'
  const departmentNumber = body.departmentNumber !== undefined ? formText(body.departmentNumber, 20, '部门编号') : (base?.departmentNumber ?? '')
  // The views, the update and the delete recognise the default department by this number, so no
  // form may give it to another one.
  if (departmentNumber === '000') return '部门编号000为默认部门保留'
  return {
    departmentName,
    departmentNumber,
    externalDepartmentNumber: body.externalDepartmentNumber !== undefined ? str(body.externalDepartmentNumber, 40) : (base?.externalDepartmentNumber ?? ''),
    parentId,
    departmentChargeId: chargeId || '0',
  }
}

// ---------------------------------------------------------------------------

export function registerEnterprise(router: Router, ctx: ServiceContext): void {
  // Every other operation here is the company administrators' alone: anyone else
  // is refused before anything is read or changed.
  const admin = (handler: (c: Ctx) => Response) => (c: Ctx) => (administers(ctx, sessionOf(c)) ? handler(c) : send(fail(ADMIN_ONLY)))
  // Routes registered through get and post carry the administrator check. One put on router
  // directly, like /employee/getEmployee, has to make its own.
  const get = (path: string, handler: (c: Ctx) => Response) => router.get(path, admin(handler))
  const post = (path: string, handler: (c: Ctx) => Response) => router.post(path, admin(handler))
  const company = (c: Ctx) => companyOf(ctx, sessionOf(c))
  /** A write naming another company than the token's. */
  const foreign = namesOtherCompany
  const refuseForeign = () => send(fail('无权操作'))
  // Closed accounts remain in cp.employees, so lists and in-use checks go through this filter to
  // leave them out.
  const activeList = (cp: CompanyPeople) => [...cp.employees.values()].filter((e) => e.active)

  // Departments.
  get('/department/queryDepartmentAll', (c) => {
    const cp = company(c)
    type Node = ReturnType<typeof departmentView> & TreeNode
    // The callback receives a department together with its child nodes, and adds them to the flat
    // view to form the tree.
    const departmentList = departmentForest<Node>(cp, (d, below) => ({ ...departmentView(cp, d), departmentList: below }))
    return send(ok({ enterpriseName: cp.companyName, departmentList }))
  })
  get('/department/getDepartment', (c) => {
    const cp = company(c)
    const d = cp.departments.get(text(c.req.query('departmentId')))
    return send(d ? ok(departmentView(cp, d)) : fail('部门不存在'))
  })
  post('/department/createDepartment', (c) => {
    const body = bodyOf(c)
    if (foreign(c, body.companyId)) return refuseForeign()
    const cp = company(c)
    const read = readDepartment(cp, body)
    if (typeof read === 'string') return send(fail(read))
    const departmentId = newId(peopleOf(ctx), 'department')
    cp.departments.set(departmentId, { ...read, departmentId })
    return send(ok(departmentView(cp, cp.departments.get(departmentId)!), '新增成功'))
  })
  post('/department/updateDepartment', (c) => {
    const body = bodyOf(c)
    if (foreign(c, body.companyId)) return refuseForeign()
    const cp = company(c)
    const current = cp.departments.get(text(body.departmentId))
    if (!current) return send(fail('部门不存在'))
    if (current.departmentNumber === '000') return send(fail('默认部门不可修改'))
    const read = readDepartment(cp, body, current)
    if (typeof read === 'string') return send(fail(read))
    // Assigning into the stored object keeps its departmentId, which child departments and
    // employees refer to.
    Object.assign(current, read)
    return send(ok(departmentView(cp, current), '修改成功'))
  })
  post('/department/deleteDepartment', (c) => {
    if (foreign(c, c.req.query('companyId'))) return refuseForeign()
    const cp = company(c)
    const target = cp.departments.get(text(c.req.query('departmentId')))
    if (!target) return send(fail('部门不存在'))
    if (target.departmentNumber === '000') return send(fail('默认部门不可删除'))
    if ([...cp.departments.values()].some((d) => d.parentId === target.departmentId)) return send(fail('请先删除下级部门'))
    // Subdepartments and open employees block the delete because their ids would point at nothing.
    // Closed employees do not block it and may keep the id of a deleted department.
    if (activeList(cp).some((e) => e.departmentId === target.departmentId)) return send(fail('该部门下还有员工,不可删除'))
    cp.departments.delete(target.departmentId)
    return send(ok(null, '删除成功'))
  })
  get('/employee/queryEmployeeOfDepartment', (c) => {
    const cp = company(c)
    const departmentId = text(c.req.query('departmentId'))
    if (!cp.departments.has(departmentId)) return send(fail('部门不存在', []))
    return send(ok(activeList(cp).filter((e) => e.departmentId === departmentId).map((e) => employeeRow(cp, e))))
  })
  post('/employee/batchUpdateEmployeeDepartment', (c) => {
    const body = bodyOf(c)
    const cp = company(c)
    const departmentId = text(body.departmentId)
    if (!cp.departments.has(departmentId)) return send(fail('部门不存在'))
    // A refused list becomes an empty one and so gets the same answer as no selection. All ids are
    // resolved before the first change, so a single unknown id leaves everybody in his old
    // department.
    const people = (ids(body.employeeIdList) ?? []).map((id) => activeEmployee(cp, id))
    if (!people.length || people.some((e) => !e)) return send(fail('请选择本公司的员工'))
    for (const e of people) e!.departmentId = departmentId
    return send(ok(null, '调整成功'))
  })

  // Employees.
  post('/employee/queryEmployeePage', (c) => {
    const cp = company(c)
    const body = bodyOf(c)
    // Filtering comes before paging, so the pages are cut from the matches and not from the whole
    // staff.
    const list = activeList(cp).filter((e) => matches(body.searchCondition, e.name, e.mobile, e.employeeNumber))
    const page = pageOf(list, body)
    return send(ok({ items: page.items.map((e) => employeeRow(cp, e)), total: page.total }))
  })
  post('/rank/queryEmployeeList', (c) => {
    const cp = company(c)
    const body = bodyOf(c)
    const rankId = idOf(body.rankId)
    // Without a rank id, or with 0, employees of any rank are listed.
    const list = activeList(cp).filter((e) => (!rankId || e.rankId === rankId) && matches(body.employeeInfo, e.name, e.mobile, e.employeeNumber))
    const page = pageOf(list, body)
    return send(ok({ items: page.items.map((e) => employeeRow(cp, e)), total: page.total }))
  })
  const allEmployees = (c: Ctx) => {
    const cp = company(c)
    return send(ok(activeList(cp).map((e) => employeeRow(cp, e))))
  }
  get('/employee/queryAllEmployee', allEmployees)
  get('/employee/queryActiveEmployee', allEmployees)
  // Everyone reads his own record (the personal information screen); others' are the administrators'.
  router.get('/employee/getEmployee', (c) => {
    const cp = company(c)
    const e = cp.employees.get(text(c.req.query('employeeId')))
    // The right to read is settled before a missing employee is reported, so a colleague's id and
    // an unknown id get the same refusal for an employee who is not an administrator. The test
    // compares objects, so it relies on selfOf returning the stored employee itself.
    if (e !== selfOf(ctx, sessionOf(c)) && !administers(ctx, sessionOf(c))) return send(fail(ADMIN_ONLY))
    return send(e ? ok(employeeRecord(cp, e)) : fail('员工不存在'))
  })
  post('/employee/createEmployee', (c) => {
    const body = bodyOf(c)
    if (foreign(c, body.companyId)) return refuseForeign()
    const cp = company(c)
    const read = readEmployee(cp, body)
    if (typeof read === 'string') return send(fail(read))
    const employeeId = newId(peopleOf(ctx), 'employee')
    // The two other ids are built from the employee id: '2005' would give userId '12005' and
    // linkManId '7005', the latter replacing the first character. helpOrderType starts at 0 even
    // if the form sets pendBooking to 1, and employeeRow then reports 3.
    const e: Employee = { ...read, employeeId, userId: `1${employeeId}`, linkManId: `7${employeeId.slice(1)}`, helpOrderType: 0, active: true, departureDate: '' }
    cp.employees.set(employeeId, e)
    return send(ok(employeeRecord(cp, e), '新增成功'))
  })
  post('/employee/updateEmployee', (c) => {
    const body = bodyOf(c)
    if (foreign(c, body.companyId)) return refuseForeign()
    const cp = company(c)
    const current = activeEmployee(cp, body.employeeId)
    if (!current) return send(fail('员工不存在'))
    const read = readEmployee(cp, body, current)
    if (typeof read === 'string') return send(fail(read))
    // EmployeeFields leaves out the ids, active, departureDate and helpOrderType, so an edit can
    // neither reopen an account nor change the type of booking range.
    Object.assign(current, read)
    return send(ok(employeeRecord(cp, current), '修改成功'))
  })
  get('/employee/closeEmployee', (c) => {
    const cp = company(c)
    const target = cp.employees.get(text(c.req.query('employeeId')))
    if (!target) return send(fail('员工不存在'))
    if (target === selfOf(ctx, sessionOf(c))) return send(fail('不能关闭本人账号'))
    if (!target.active) return send(fail('该账号已关闭'))
    // Closing only clears the flag. The record stays readable by id and still supplies the name of
    // a department head, but it leaves the lists and frees its mobile for another employee.
    target.active = false
    return send(ok(null, '账号已关闭'))
  })
  post('/employee/setDepartureDate', (c) => {
    const body = bodyOf(c)
    const target = activeEmployee(company(c), body.employeeId)
    if (!target) return send(fail('员工不存在'))
    if (!isDay(body.departureDate)) return send(fail('请选择离职日期'))
    if (target === selfOf(ctx, sessionOf(c))) return send(fail('不能设置本人的离职时间'))
    if (body.departureDate < dayOf(ctx.now())) return send(fail('离职时间不能早于今天'))
    // Today is accepted, only earlier days are refused. The date is just recorded: active stays
    // true, so this call does not close the account.
    target.departureDate = body.departureDate
    return send(ok(null, '设置成功'))
  })

  // Ranks and roles.
  const rankRow = (cp: CompanyPeople, r: { rankId: string; rankName: string }) => ({ rankId: r.rankId, rankName: r.rankName, companyId: cp.companyId })
  const rankList = (c: Ctx) => {
    const cp = company(c)
    return send(ok([...cp.ranks.values()].map((r) => rankRow(cp, r))))
  }
  get('/rank/queryRankList', rankList)
  // An accepted name is wrapped in an object because a refusal is a string as well, and callers
  // tell them apart by typeof. The rank given as except may keep its own name; on create it is
  // undefined and all ranks are compared.
  const readRankName = (cp: CompanyPeople, value: unknown, except?: string) => {
    const rankName = formText(value, 30, '职级名称')
    if (!rankName) return '请输入职级名称'
    if ([...cp.ranks.values()].some((r) => r.rankId !== except && r.rankName === rankName)) return '职级名称已存在'
    return { rankName }
  }
  post('/rank/createRank', (c) => {
    const body = bodyOf(c)
    if (foreign(c, body.companyId)) return refuseForeign()
    const cp = company(c)
    const read = readRankName(cp, body.rankName)
    if (typeof read === 'string') return send(fail(read))
    const rankId = newId(peopleOf(ctx), 'rank')
    // New ranks travel on the company's ordinary staff standard.
    cp.ranks.set(rankId, { rankId, rankName: read.rankName, standard: 'staff' })
    return send(ok(rankRow(cp, cp.ranks.get(rankId)!), '新增成功'))
  })
  post('/rank/updateRank', (c) => {
    const body = bodyOf(c)
    if (foreign(c, body.companyId)) return refuseForeign()
    const cp = company(c)
    const rank = cp.ranks.get(text(body.rankId))
    if (!rank) return send(fail('职级不存在'))
    const read = readRankName(cp, body.rankName, rank.rankId)
    if (typeof read === 'string') return send(fail(read))
    // Employees hold the rank's id, so the new name shows for all of them without touching their
    // records.
    rank.rankName = read.rankName
    return send(ok(rankRow(cp, rank), '修改成功'))
  })
  post('/rank/deleteRank', (c) => {
    const cp = company(c)
    const rank = cp.ranks.get(text(bodyOf(c).rankId))
    if (!rank) return send(fail('职级不存在'))
    // Only open accounts block the delete. A closed employee may keep the deleted id, for which
    // employeeRecord then sends an empty rank name.
    if (activeList(cp).some((e) => e.rankId === rank.rankId)) return send(fail('该职级下还有员工,不可删除'))
    cp.ranks.delete(rank.rankId)
    return send(ok(null, '删除成功'))
  })
  post('/rank/batchUpdateEmployeeRank', (c) => {
    const body = bodyOf(c)
    const cp = company(c)
    const rank = cp.ranks.get(text(body.rankId))
    if (!rank) return send(fail('职级不存在'))
    // All or nothing, as in batchUpdateEmployeeDepartment: each id has to resolve before any rank
    // is changed.
    const people = (ids(body.employeeIdList) ?? []).map((id) => activeEmployee(cp, id))
    if (!people.length || people.some((e) => !e)) return send(fail('请选择本公司的员工'))
    for (const e of people) e!.rankId = rank.rankId
    return send(ok(null, '设置成功'))
  })
  post('/siteRole/getRoleSiteByPage', (c) => {
    const cp = company(c)
    // Each role is copied before the company id is added, so the stored roles stay unchanged.
    const page = pageOf(
      cp.roles.map((r) => ({ ...r, companyId: cp.companyId })),
      bodyOf(c),
    )
    return send(ok(page))
  })

  // The guard is handed over, not applied here: a module has to wrap its own handlers in it, as
  // registerBookingStaff does.
  registerOutsiders(router, ctx, admin)
  registerBookingStaff(router, ctx, admin)
  registerEnterpriseOrders(router, ctx, admin)
}
