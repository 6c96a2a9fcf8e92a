// Colleagues and outside travellers as the pickers list them, the booking
// user's rights and the cost centres of an employee. Personal particulars are
// shown in full only to a booker who may book for the person.
import { bodyOf, sessionOf, type Ctx, type Router, type ServiceContext } from '../context'
import { fail, ok, send } from '../envelope'
import {
  activeEmployee,
  companyOf,
  departmentNameOf,
  firstDocument,
  maskDocument,
  maskMobile,
  matches,
  mayBookFor,
  pageOf,
  selfOf,
  type CompanyPeople,
  type Employee,
} from '../data/people'
import { inBookingScope } from '../enterprise/bookingStaff'
import type { costCenterSelect, employeeBookingRights, passengerEmployee } from '../wire'

/**
 * A colleague's mobile and document numbers, in full only to a booker who may
 * book for him; the others see them masked (orders take them from the records).
 */
function personalOf(e: Employee, viewer: Employee | undefined) {
  const open = mayBookFor(viewer, e)
  const doc = firstDocument(e)
  return {
    mobile: open ? e.mobile : maskMobile(e.mobile),
    certificatesType: doc.type,
    certificatesNo: open ? doc.code : maskDocument(doc.code),
    employeeCertificateList: e.certificates.map((c) => ({ employeeId: e.employeeId, type: c.type, code: open ? c.code : maskDocument(c.code), validityDete: c.validityDete ?? '' })),
  }
}

function passengerView(cp: CompanyPeople, e: Employee, viewer: Employee | undefined): passengerEmployee {
  const doc = firstDocument(e)
  const { mobile, certificatesType, certificatesNo } = personalOf(e, viewer)
  return {
    employeeId: e.employeeId,
    name: e.name,
    mobile,
    mobileFilter: maskMobile(e.mobile),
    departmentName: departmentNameOf(cp, e.departmentId) ?? '',
    certificatesType,
    certificatesNo,
    certificatesNoFilter: maskDocument(doc.code),
    linkManId: e.linkManId,
    gpBank: e.gpBank,
    gpBankCode: e.gpBankCode,
    type: 2,
  }
}

function bookingRightsView(cp: CompanyPeople, e: Employee, viewer: Employee | undefined): employeeBookingRights {
  return {
    employeeId: e.employeeId,
    name: e.name,
    departmentName: departmentNameOf(cp, e.departmentId) ?? '',
    ...personalOf(e, viewer),
    pendBooking: e.pendBooking,
    bookingCard: e.bookingCard,
    helpOrderType: e.helpOrderType,
    gpBank: e.gpBank,
    gpBankCode: e.gpBankCode,
  }
}

function costCentersOf(cp: CompanyPeople, e: Employee): costCenterSelect {
  const options = cp.costCenters
    .filter((cc) => cc.departmentIds.length === 0 || cc.departmentIds.includes(e.departmentId))
    .map((cc) => ({ value: cc.value, text: cc.text }))
  return { commonSelectResponses: options.length ? options : null, powType: cp.policy.powType, gpBank: e.gpBank, gpBankCode: e.gpBankCode }
}

export function registerColleagues(router: Router, ctx: ServiceContext): void {
  const employeeOr = (c: Ctx, id: unknown) => activeEmployee(companyOf(ctx, sessionOf(c)), id)

  router.post('/passengers/queryPassengerEmployeePage', (c) => {
    const session = sessionOf(c)
    const cp = companyOf(ctx, session)
    const viewer = selfOf(ctx, session)
    const body = bodyOf(c)
    // A masked mobile is no search key for those who see it masked.
    const list = [...cp.employees.values()].filter(
      (e) => e.active && (!viewer || inBookingScope(ctx, viewer, e)) && matches(body.name, e.name, mayBookFor(viewer, e) ? e.mobile : undefined),
    )
    const page = pageOf(list, body)
    return send(ok({ items: page.items.map((e) => passengerView(cp, e, viewer)), total: page.total }))
  })
  router.post('/passengers/queryExternalPassengersPage', (c) => {
    const session = sessionOf(c)
    const cp = companyOf(ctx, session)
    const body = bodyOf(c)
    // Outside travellers are booked only by those who may book for others.
    const open = selfOf(ctx, session)?.pendBooking === 1
    const page = pageOf(
      cp.externals.filter((x) => matches(body.name, x.name, open ? x.mobile : undefined)),
      body,
    )
    const items = page.items.map((x) => ({
      externalTravelerId: x.externalTravelerId,
      name: x.name,
      mobile: open ? x.mobile : maskMobile(x.mobile),
      mobileFilter: maskMobile(x.mobile),
      certificatesType: x.certificatesType,
      certificatesNo: open ? x.certificatesNo : maskDocument(x.certificatesNo),
      certificatesNoFilter: maskDocument(x.certificatesNo),
      departmentId: x.organisation,
      type: 3,
    }))
    return send(ok({ items, total: page.total }))
  })

  // The booking user's rights ("employeeld" is how one client export spells the key).
  router.get('/employeeHelpRange/getEmployee', (c) => {
    const e = employeeOr(c, c.req.query('employeeId') ?? c.req.query('employeeld'))
    return send(e ? ok(bookingRightsView(companyOf(ctx, sessionOf(c)), e, selfOf(ctx, sessionOf(c)))) : fail('员工不存在'))
  })

  // Cost centres, under the current path and two older ones.
  const costCenters = (c: Ctx) => {
    const e = employeeOr(c, c.req.query('employeeId'))
    return send(e ? ok(costCentersOf(companyOf(ctx, sessionOf(c)), e)) : fail('该人员不存在'))
  }
  router.get('/passengers/queryCostCenterSelectByEmpId', costCenters)
  router.get('/travelBook/flightReservation/queryCostCenterSelectByEmpid', costCenters)
  router.get('/passengers/costCenter/queryCostCenterSelect', costCenters)
}
