// Booking staff: employees who may book for others, and whom for. The scope is
// the employee's `helpOrderType`, which the order screens already read:
// 1 all employees, 2 chosen departments and people, 3 (or 0, the seed's)
// all employees and outside travellers.
import { bodyOf, sessionOf, text, type Ctx, type Router, type ServiceContext } from '../context'
import { fail, ok, send } from '../envelope'
import { activeEmployee, companyOf, departmentNameOf, type CompanyPeople, type Employee } from '../data/people'

type Guard = (handler: (c: Ctx) => Response) => (c: Ctx) => Response

/**
 * The two lists add up: a traveller is covered if either one matches. They count only while the
 * agent's helpOrderType is 2.
 */
export interface BookingScope {
  departmentIdList: string[]
  employeeIdList: string[]
}

/** Chosen departments and people per booking agent (employee id), of every company. */
export function scopesOf(ctx: ServiceContext): Record<string, BookingScope> {
  // Callers write into the returned record directly, so they depend on getting the same object on
  // each call.
  return ctx.moduleState('bookingScopes', () => ({}) as Record<string, BookingScope>)
}

const SCOPES = new Set([1, 2, 3])

/**
 * Null is a refusal: not an array, more than 1000 entries, or at least one unknown id. An empty
 * array passes, so the caller has to decide whether an empty choice is acceptable.
 */
function idList(value: unknown, known: (id: string) => boolean): string[] | null {
  if (!Array.isArray(value) || value.length > 1000) return null
  const list = [...new Set(value.map((v) => text(v)))]
  return list.every(known) ? list : null
}

/**
 * A chosen department or person that can no longer be found stays in the lists with an empty name.
 */
function staffView(cp: CompanyPeople, e: Employee, scope: BookingScope | undefined) {
  const departmentIdList = scope?.departmentIdList ?? []
  const employeeIdList = scope?.employeeIdList ?? []
  return {
    employeeId: e.employeeId,
    name: e.name,
    mobile: e.mobile,
    pendBooking: e.pendBooking,
    helpOrderType: e.pendBooking === 1 ? e.helpOrderType || 3 : 0,
    departmentIdList,
    employeeIdList,
    departmentList: departmentIdList.map((departmentId) => ({ departmentId, departmentName: departmentNameOf(cp, departmentId) ?? '' })),
    employeeList: employeeIdList.map((employeeId) => ({ employeeId, name: cp.employees.get(employeeId)?.name ?? '' })),
  }
}

/** Whether a booking agent with scope 2 may book for a colleague. */
export function inBookingScope(ctx: ServiceContext, booker: Employee, traveller: Employee): boolean {
  // Types other than 2 are not limited here, and booking for oneself always passes. pendBooking is
  // not looked at, so true says nothing about whether the booker may book for others at all.
  if (booker.helpOrderType !== 2 || booker.employeeId === traveller.employeeId) return true
  // Without a stored scope a type 2 agent covers nobody else. Departments match by exact id, so
  // choosing a parent does not take in the people of its subdepartments.
  const scope = scopesOf(ctx)[booker.employeeId]
  return !!scope && (scope.employeeIdList.includes(traveller.employeeId) || scope.departmentIdList.includes(traveller.departmentId))
}

export function registerBookingStaff(router: Router, ctx: ServiceContext, admin: Guard): void {
  const company = (c: Ctx) => companyOf(ctx, sessionOf(c))

  router.get(
    '/employeeHelpRange/getHelpRange',
    admin((c) => {
      const cp = company(c)
      const e = activeEmployee(cp, c.req.query('employeeId'))
      return send(e ? ok(staffView(cp, e, scopesOf(ctx)[e.employeeId])) : fail('员工不存在'))
    }),
  )
  router.post(
    '/employeeHelpRange/updateHelpRange',
    admin((c) => {
      const cp = company(c)
      const body = bodyOf(c)
      const e = activeEmployee(cp, body.employeeId)
      if (!e) return send(fail('员工不存在'))
      const helpOrderType = Number(body.helpOrderType)
      if (!SCOPES.has(helpOrderType)) return send(fail('请选择代订权限'))
      // Types 1 and 3 are stored with empty lists, which clears whatever an earlier type 2 choice
      // left behind.
      let scope: BookingScope = { departmentIdList: [], employeeIdList: [] }
      if (helpOrderType === 2) {
        const departmentIdList = idList(body.departmentIdList ?? [], (id) => cp.departments.has(id))
        const employeeIdList = idList(body.employeeIdList ?? [], (id) => !!activeEmployee(cp, id))
        if (!departmentIdList || !employeeIdList) return send(fail('请选择本公司的部门或人员'))
        if (!departmentIdList.length && !employeeIdList.length) return send(fail('请选择代订范围'))
        scope = { departmentIdList, employeeIdList }
      }
      // The employee's fields and the scope are kept in different places and must change together,
      // so they are written only after the last check.
      e.pendBooking = 1
      e.helpOrderType = helpOrderType
      scopesOf(ctx)[e.employeeId] = scope
      return send(ok(staffView(cp, e, scope), '保存成功'))
    }),
  )
  router.post(
    '/employeeHelpRange/deleteHelpRange',
    admin((c) => {
      const cp = company(c)
      const e = activeEmployee(cp, bodyOf(c).employeeId)
      if (!e) return send(fail('员工不存在'))
      e.pendBooking = 0
      e.helpOrderType = 0
      // Dropping the scope along with the two fields keeps old choices from showing up in
      // getHelpRange.
      delete scopesOf(ctx)[e.employeeId]
      return send(ok(null, '删除成功'))
    }),
  )
}
