// Traveller, approval, application and standard operations: the user's frequent
// travellers, colleagues and outside travellers, the booking user's rights,
// cost centres, approval flows and decisions, travel applications, travel
// standards and over-standard reasons. Everything is read and written for the
// token's user and company; ids of another company's people find nothing.
import { bodyOf, sessionOf, text, type Ctx, type JsonRecord, type Router, type ServiceContext } from './context'
import { fail, ok, send } from './envelope'
import { capRefusal, PER_USER } from './limits'
import type { Session } from './sessions'
import { linkMenOf, ownLinkMan, type LinkMan } from './data/linkMen'
import { releaseAgreedOrder } from './data/privateOrder'
import {
  activeEmployee,
  companyOf,
  dayText,
  departmentNameOf,
  firstDocument,
  isDayText,
  maskDocument,
  maskMobile,
  matches,
  mayBookFor,
  MOBILE_PATTERN,
  pageOf,
  selfOf,
  CERTIFICATE_LABELS,
  departmentForest,
  int,
  str,
  type CompanyPeople,
  type Employee,
} from './data/people'
import {
  APPLY_AGREED,
  APPLY_PENDING,
  APPLY_WITHDRAWN,
  applicationView,
  awaits,
  companyApplications,
  decide,
  fileApplication,
  flowView,
  mayRead,
  NO_FLOW,
  resolveFlow,
  approvalsOf,
  type Application,
  type Decision,
} from './data/peopleApprovals'
import { findFare } from './data/flightGen'
import { colleaguesById, exceeds, judgeTravellers, type BookedLeg } from './data/flightExceed'
import {
  emptyStandardRules,
  flightVerdict,
  hotelVerdict,
  standardCodes,
  standardOf,
  standardRules,
  trainVerdict,
  type Verdict,
} from './data/peopleStandards'

// ---------------------------------------------------------------------------
// Small readers of client input.

function record(value: unknown): JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonRecord) : {}
}

/** A status filter: absent or "" means every status. */
function statusFilter(value: unknown): number | null {
  return value === undefined || value === null || value === '' ? null : int(value) ?? -1
}


// ---------------------------------------------------------------------------
// Frequent travellers, kept per user.

function linkManView(l: LinkMan) {
  const { userId: _owner, ...view } = l
  return { ...view, mobileFilter: maskMobile(l.mobile), certificatesNoFilter: maskDocument(l.certificatesNo) }
}

/** A frequent traveller built from what the editor sent; a text is a refusal. */
function readLinkMan(body: JsonRecord, base?: LinkMan): Omit<LinkMan, 'linkManId' | 'userId'> | string {
  const pick = <K extends keyof LinkMan>(key: K, read: (v: unknown) => LinkMan[K]): LinkMan[K] | undefined =>
    body[key] !== undefined ? read(body[key]) : base?.[key]
  const name = pick('name', (v) => str(v, 30)) ?? ''
  if (!name) return '请填写姓名'
  const mobile = pick('mobile', (v) => str(v, 20)) ?? ''
  if (!MOBILE_PATTERN.test(mobile)) return '请填写11位手机号'

  let listCertificate = base?.listCertificate ?? []
  if (Array.isArray(body.listCertificate)) {
    listCertificate = body.listCertificate.slice(0, 10).map((raw) => {
      const c = record(raw)
      const type = int(c.type) ?? 1
      return { type, code: str(c.code, 30), text: CERTIFICATE_LABELS[type] ?? '', validityDete: isDayText(c.validityDete) ? c.validityDete : '' }
    })
  }
  const certificatesType = pick('certificatesType', (v) => int(v) ?? 1) ?? listCertificate[0]?.type ?? 1
  const certificatesNo = pick('certificatesNo', (v) => str(v, 30)) ?? listCertificate[0]?.code ?? ''
  if (!certificatesNo) return '请填写证件号'
  if (!CERTIFICATE_LABELS[certificatesType]) return '证件类型错误'
  if (!listCertificate.length) listCertificate = [{ type: certificatesType, code: certificatesNo, text: CERTIFICATE_LABELS[certificatesType]!, validityDete: '' }]

  const areGP = pick('areGP', (v) => (int(v) === 1 ? 1 : 0)) ?? 0
  const gpBank = pick('gpBank', (v) => str(v, 40)) ?? ''
  if (areGP === 1 && !gpBank) return '请选择公务员发卡银行'
  const birthday = pick('birthday', (v) => (isDayText(v) ? v : '')) ?? ''
  const sex = pick('sex', (v) => (int(v) === 1 || int(v) === 2 ? (int(v) as number) : '')) ?? ''
  return {
    name,
    lastName: pick('lastName', (v) => str(v, 40).toUpperCase()) ?? '',
    firstName: pick('firstName', (v) => str(v, 40).toUpperCase()) ?? '',
    mobile,
    certificatesType,
    certificatesNo,
    listCertificate,
    areGP,
    gpBank,
    gpBankCode: pick('gpBankCode', (v) => str(v, 10)) ?? '',
    birthday,
    sex,
    nationalityName: pick('nationalityName', (v) => str(v, 10)) ?? '',
  }
}

// ---------------------------------------------------------------------------
// Views of the company's people.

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

function passengerView(cp: CompanyPeople, e: Employee, viewer: Employee | undefined) {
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

function bookingRightsView(cp: CompanyPeople, e: Employee, viewer: Employee | undefined) {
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

function costCentersOf(cp: CompanyPeople, e: Employee) {
  const options = cp.costCenters
    .filter((cc) => cc.departmentIds.length === 0 || cc.departmentIds.includes(e.departmentId))
    .map((cc) => ({ value: cc.value, text: cc.text }))
  return { commonSelectResponses: options.length ? options : null, powType: cp.policy.powType, gpBank: e.gpBank, gpBankCode: e.gpBankCode }
}

// ---------------------------------------------------------------------------
// Approval flow of a booking: the travellers over the standard and, when the
// company wants approval for them, the flow of the booking user.

const EMPTY_BOOKING_FLOW = {
  approvalFlowId: null,
  approvalLevelResponseMap: null,
  sendPeoperList: null,
  approvalExceedStandardResponseList: [],
  approvalType: 1,
}

function fareOf(value: unknown, departDate?: unknown) {
  const r = record(value)
  return { cabinLevel: r.cabinLevel, discount: r.discount, departDate: r.departDate ?? departDate }
}

function bookingVerdicts(body: JsonRecord, std: ReturnType<typeof standardOf>, today: string, roundTrip: boolean): Verdict[] {
  switch (int(body.orderType)) {
    case 1: {
      const departDate = body.departDate ?? record(body.flightRequest).departDate
      const out = [flightVerdict(std, fareOf(body.segmentResponse, departDate), today)]
      if (roundTrip) out.push(flightVerdict(std, fareOf(body.returnTicket, record(body.flightRequest).voyageDate), today))
      return out
    }
    case 2: {
      const hotel = record(body.hotelOrderAddRequest)
      return [hotelVerdict(std, hotel.hotelUnitPrice, str(hotel.cityName, 40))]
    }
    case 6: {
      const seat = record(body.trainResponseApproval)
      return [trainVerdict(std, seat.seatCode, seat.trainType)]
    }
    default:
      return []
  }
}

/**
 * The flights a flight request names, as the service's own fares (the return
 * one inside the chosen pair on a round trip); null when one is not on sale.
 */
function bookedLegs(body: JsonRecord, roundTrip: boolean, nowMs: number): BookedLeg[] | null {
  const out = findFare(str(record(body.segmentResponse).productId), nowMs)
  if (!out || !roundTrip) return out ? [out] : null
  const back = findFare(str(record(record(body.returnTicket).voyageSegment).productId), nowMs)
  return back ? [out, back] : null
}

function bookingFlow(ctx: ServiceContext, c: Ctx, roundTrip: boolean): Response {
  const session = sessionOf(c)
  const cp = companyOf(ctx, session)
  const self = selfOf(ctx, session)
  if (!self) return send(fail('未找到您的员工信息', EMPTY_BOOKING_FLOW))
  const body = bodyOf(c)
  const ids = Array.isArray(body.ids) ? body.ids.map(text) : []
  // Colleagues arrive by employee id or by the picker's linkManId; frequent
  // travellers by their linkManId and are held to the booking user's standard.
  const colleagues = colleaguesById(cp)
  const travellers: (Employee | null)[] = []
  for (const id of ids) {
    const e = colleagues.get(id)
    if (e) travellers.push(e)
    else if (ownLinkMan(ctx, session.userId, id)) travellers.push(null)
    else return send(fail('出行人不存在', EMPTY_BOOKING_FLOW))
  }
  const today = dayText(ctx.now())
  // A flight on sale is judged as order creation judges it, low-price rule
  // included; what the request says of the fare counts only otherwise.
  const legs = int(body.orderType) === 1 ? bookedLegs(body, roundTrip, ctx.now()) : null
  const over = legs
    ? judgeTravellers(cp, self, travellers, legs, today, ctx.now()).filter(exceeds).map((j) => j.employee)
    : travellers.filter((e) => bookingVerdicts(body, standardOf(cp, e ?? self), today, roundTrip).some((v) => v.type === 1))
  const flow = over.length ? resolveFlow(cp, cp.policy.exceedFlow, self) : NO_FLOW
  const exceeding = [...new Set(over.filter((e): e is Employee => e !== null).map((e) => e.employeeId))]
  return send(
    ok({ ...flowView(flow), approvalExceedStandardResponseList: exceeding.map((employeeId) => ({ employeeId })), approvalType: 1 }),
  )
}

// ---------------------------------------------------------------------------
// Applications.

function appsFor(ctx: ServiceContext, session: Session, keep: (a: Application) => boolean): Application[] {
  return companyApplications(ctx, session.companyId).filter(keep)
}

function listReply(ctx: ServiceContext, c: Ctx, keep: (a: Application, me: string) => boolean, defaultSize = 10): Response {
  const session = sessionOf(c)
  const self = selfOf(ctx, session)
  const body = bodyOf(c)
  if (!self) return send(ok({ items: [], total: 0 }))
  const status = statusFilter(body.applyStatus)
  const apps = appsFor(
    ctx,
    session,
    (a) => keep(a, self.employeeId) && (status === null || a.applyStatus === status) && matches(body.tripPeopleName, a.tripPeopleName),
  )
  const cp = companyOf(ctx, session)
  const page = pageOf(apps, body, defaultSize)
  return send(ok({ items: page.items.map((a) => applicationView(cp, a)), total: page.total }))
}

function readableApp(ctx: ServiceContext, c: Ctx, id: unknown): Application | undefined {
  const session = sessionOf(c)
  const self = selfOf(ctx, session)
  const app = approvalsOf(ctx).applications.get(text(id))
  return app && self && app.companyId === session.companyId && mayRead(app, self.employeeId) ? app : undefined
}

function oneApp(ctx: ServiceContext, c: Ctx, kind: 0 | 1): Response {
  const app = readableApp(ctx, c, bodyOf(c).travelApplyId)
  if (!app || app.auditApproveType !== kind) return send(fail('申请单不存在'))
  return send(ok(applicationView(companyOf(ctx, sessionOf(c)), app)))
}

function readTrips(value: unknown) {
  if (!Array.isArray(value)) return []
  return value.slice(0, 20).map((raw) => {
    const r = record(raw)
    const product = int(r.applyProduct)
    return {
      applyProduct: product ?? '',
      departCityName: str(r.departCityName, 40),
      arriveCityName: str(r.arriveCityName, 40),
      departDate: isDayText(r.departDate) ? r.departDate : '',
      arriveDate: isDayText(r.arriveDate) ? r.arriveDate : '',
    }
  })
}

function createTravelApply(ctx: ServiceContext, c: Ctx): Response {
  const session = sessionOf(c)
  const self = selfOf(ctx, session)
  if (!self) return send(fail('未找到您的员工信息'))
  const body = bodyOf(c)
  // The applicant is the token's employee; a body naming someone else is refused.
  if (body.employeeId !== undefined && body.employeeId !== null && body.employeeId !== '' && text(body.employeeId) !== self.employeeId) {
    return send(fail('无权操作'))
  }
  const fields = {
    tripPeopleName: str(body.tripPeopleName, 200),
    tripBeginTime: isDayText(body.tripBeginTime) ? body.tripBeginTime : '',
    tripEndTime: isDayText(body.tripEndTime) ? body.tripEndTime : '',
    startCityName: str(body.startCityName, 40),
    arriveCityName: str(body.arriveCityName, 200),
    cityId: int(body.cityId) ?? 0,
    tripReason: str(body.tripReason, 100),
    remarks: str(body.remarks, 200),
    costCenterName: str(body.costCenterName, 60),
  }
  const missing: [keyof typeof fields, string][] = [
    ['tripPeopleName', '请选择出差人员'],
    ['startCityName', '请选择出发城市'],
    ['arriveCityName', '请选择出差城市'],
    ['tripBeginTime', '请选择出发时间和到达时间'],
    ['tripEndTime', '请选择出发时间和到达时间'],
    ['costCenterName', '请选择费用归属'],
    ['tripReason', '请填写出差原因'],
  ]
  for (const [key, msg] of missing) if (!fields[key]) return send(fail(msg))
  if (fields.tripEndTime < fields.tripBeginTime) return send(fail('结束日期不能早于开始日期'))
  if (fields.tripBeginTime < dayText(ctx.now())) return send(fail('出差时间不能早于今天'))
  const app = fileApplication(ctx, {
    companyId: session.companyId,
    applicant: self,
    auditApproveType: 0,
    fields,
    trips: readTrips(body.travelApplyTripRequestList),
    now: ctx.now(),
  })
  return send(ok({ travelApplyId: Number(app.travelApplyId), applyStatus: app.applyStatus }, '提交成功'))
}

function createApprovalProgress(ctx: ServiceContext, c: Ctx): Response {
  const session = sessionOf(c)
  const self = selfOf(ctx, session)
  const body = bodyOf(c)
  const app = approvalsOf(ctx).applications.get(text(body.applyId))
  if (!app || !self || app.companyId !== session.companyId) return send(fail('申请单不存在'))
  const kind = int(body.approvalType)
  if ((kind === 1 ? 0 : kind === 2 ? 1 : -1) !== app.auditApproveType) return send(fail('审批类型不符'))
  const status = int(body.status)
  if (status !== 1 && status !== 2) return send(fail('请选择通过或驳回'))
  const result = decide(app, self.employeeId, status as Decision, ctx.now())
  if (!result.ok) return send(fail(result.msg))
  // An agreed over-standard application makes its waiting order payable.
  if (app.applyStatus === APPLY_AGREED) releaseAgreedOrder(ctx, app.travelApplyId)
  return send(ok({ travelApplyId: Number(app.travelApplyId), applyStatus: app.applyStatus }, status === 1 ? '通过成功' : '驳回成功'))
}

function withdraw(ctx: ServiceContext, c: Ctx): Response {
  const session = sessionOf(c)
  const self = selfOf(ctx, session)
  const body = bodyOf(c)
  const app = approvalsOf(ctx).applications.get(text(body.travelApplyId))
  if (!app || !self || app.companyId !== session.companyId || app.applicantId !== self.employeeId) return send(fail('申请单不存在'))
  if (int(body.applyStatus) !== APPLY_WITHDRAWN) return send(fail('只能撤销申请'))
  if (app.applyStatus !== APPLY_PENDING) return send(fail('该申请已审批,不能撤销'))
  app.applyStatus = APPLY_WITHDRAWN
  return send(ok(null, '撤销成功'))
}

// ---------------------------------------------------------------------------

export function registerTraveller(router: Router, ctx: ServiceContext): void {
  const employeeOr = (c: Ctx, id: unknown) => activeEmployee(companyOf(ctx, sessionOf(c)), id)

  // Frequent travellers.
  const queryLinkMen = (c: Ctx, search: unknown) => {
    const session = sessionOf(c)
    const list = (linkMenOf(ctx).byUser.get(session.userId) ?? []).filter((l) => matches(search, l.name, l.mobile, l.certificatesNo))
    // The pickers ask with no paging at all and expect the whole list.
    const page = pageOf(list, bodyOf(c), 999)
    return send(ok({ items: page.items.map(linkManView), total: page.total }))
  }
  router.post('/linkMan/queryLinkMan', (c) => queryLinkMen(c, bodyOf(c).searchKey))
  router.get('/personalCenter/linkMan/queryLinkMan', (c) => queryLinkMen(c, c.req.query('searchKey')))
  router.get('/linkMan/QueryLinkManById', (c) => {
    const l = ownLinkMan(ctx, sessionOf(c).userId, c.req.query('linkManId'))
    return send(l ? ok(linkManView(l)) : fail('常旅客不存在'))
  })
  router.post('/linkMan/createLinkMan', (c) => {
    const session = sessionOf(c)
    const read = readLinkMan(bodyOf(c))
    if (typeof read === 'string') return send(fail(read))
    const state = linkMenOf(ctx)
    const list = state.byUser.get(session.userId) ?? []
    const full = capRefusal(list.length, PER_USER.linkMen, '位常旅客')
    if (full) return send(fail(full))
    if (list.some((l) => l.certificatesNo === read.certificatesNo)) return send(fail('该证件号的常旅客已存在'))
    const created: LinkMan = { ...read, linkManId: String(state.next++), userId: session.userId }
    state.byUser.set(session.userId, [...list, created])
    return send(ok(linkManView(created), '添加成功'))
  })
  router.post('/linkMan/updateLinkMan', (c) => {
    const session = sessionOf(c)
    const body = bodyOf(c)
    const current = ownLinkMan(ctx, session.userId, body.linkManId)
    if (!current) return send(fail('常旅客不存在'))
    const read = readLinkMan(body, current)
    if (typeof read === 'string') return send(fail(read))
    const list = linkMenOf(ctx).byUser.get(session.userId) ?? []
    if (list.some((l) => l !== current && l.certificatesNo === read.certificatesNo)) return send(fail('该证件号的常旅客已存在'))
    Object.assign(current, read)
    return send(ok(linkManView(current), '编辑成功'))
  })
  router.get('/linkMan/deleteLinkMan', (c) => {
    const session = sessionOf(c)
    const target = ownLinkMan(ctx, session.userId, c.req.query('linkManId'))
    if (!target) return send(fail('常旅客不存在'))
    const state = linkMenOf(ctx)
    state.byUser.set(session.userId, (state.byUser.get(session.userId) ?? []).filter((l) => l !== target))
    return send(ok(null, '删除成功'))
  })

  // Colleagues and outside travellers.
  router.post('/passengers/queryPassengerEmployeePage', (c) => {
    const session = sessionOf(c)
    const cp = companyOf(ctx, session)
    const viewer = selfOf(ctx, session)
    const body = bodyOf(c)
    // A masked mobile is no search key for those who see it masked.
    const list = [...cp.employees.values()].filter((e) => e.active && matches(body.name, e.name, mayBookFor(viewer, e) ? e.mobile : undefined))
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

  // Approval flows and decisions.
  router.post('/approval/getApprovalFlowByEmpIds', (c) => bookingFlow(ctx, c, false))
  router.post('/approval/getReturnApprovalFlowByEmpIds', (c) => bookingFlow(ctx, c, true))
  const applicationFlow = (c: Ctx) => {
    const session = sessionOf(c)
    const self = selfOf(ctx, session)
    const approvalType = c.req.query('approvalType') === '2' ? 2 : 1
    const empty = { ...flowView(NO_FLOW), approvalType }
    if (!self) return send(fail('未找到您的员工信息', empty))
    const cp = companyOf(ctx, session)
    const flow = resolveFlow(cp, approvalType === 2 ? cp.policy.exceedFlow : cp.policy.applicationFlow, self)
    return send(ok({ ...flowView(flow), approvalType }))
  }
  router.get('/approval/getApprovalFlowByEmpId', applicationFlow)
  router.get('/approval/queryApprovalFlowByEmpId', applicationFlow)
  router.post('/approval/createApprovalProgress', (c) => createApprovalProgress(ctx, c))

  // Applications.
  router.post('/travelApply/createTravelApply', (c) => createTravelApply(ctx, c))
  router.post('/travelApply/queryTravelApplyPage', (c) => {
    // "My applications" always names the kind; the copies list never does.
    const kind = statusFilter(bodyOf(c).auditApproveType)
    return kind === null
      ? listReply(ctx, c, (a, me) => a.copies.includes(me))
      : listReply(ctx, c, (a, me) => a.applicantId === me && a.auditApproveType === kind)
  })
  router.post('/travelApply/queryApplyPage', (c) => listReply(ctx, c, (a, me) => a.applicantId === me))
  router.post('/travelApply/queryTravelApplyCondition', (c) => {
    const kind = statusFilter(bodyOf(c).auditApproveType)
    return listReply(ctx, c, (a, me) => a.applicantId === me && (kind === null || a.auditApproveType === kind))
  })
  // The inbox sends applyStatus 1 as "waiting for me", not as a status filter.
  const inbox = (kind: 0 | 1) => (c: Ctx) => {
    const { applyStatus: _flag, ...rest } = bodyOf(c)
    c.set('body', rest)
    return listReply(ctx, c, (a, me) => a.auditApproveType === kind && awaits(a, me), 999)
  }
  router.post('/travelApply/queryTravelApplyByEmployee', inbox(0))
  router.post('/travelApply/queryTravelApplyByExceed', inbox(1))
  router.post('/travelApply/queryTravelApplyByHaveApproved', (c) =>
    listReply(ctx, c, (a, me) => a.approvers.some((x) => x.employeeId === me && x.applyStatus !== 0)),
  )
  router.post('/travelApply/queryTravelApplyById', (c) => oneApp(ctx, c, 0))
  router.post('/travelApply/queryExceedApplyById', (c) => oneApp(ctx, c, 1))
  router.post('/approval/queryExceedApplyById', (c) => oneApp(ctx, c, 1))
  router.post('/travelApply/updateTravelApplyState', (c) => withdraw(ctx, c))

  // Expense attribution of applications. These screens send the company of the
  // last sign-in, which an enterprise switch leaves stale: the token's company is used.
  router.get('/travelApply/getAttributionExpensesType', (c) => send(ok({ type: companyOf(ctx, sessionOf(c)).policy.attributionType })))
  router.post('/travelApply/getAttributionExpenses', (c) => {
    const cp = companyOf(ctx, sessionOf(c))
    const body = bodyOf(c)
    const type = int(body.type)
    const search = str(body.searchField, 40)
    if (type === 1) {
      return send(ok(departmentForest(cp, (d, departmentList) => ({ departmentId: d.departmentId, departmentName: d.departmentName, departmentList }), search)))
    }
    if (type !== 2 && type !== 3) return send(fail('费用归属类型错误', { items: [] }))
    const items = cp.expenseItems
      .filter((p) => p.kind === type && matches(search, p.projectName))
      .map((p) => ({ projectId: p.projectId, projectName: p.projectName, projecTbalance: p.balance }))
    return send(ok({ items, total: items.length }))
  })

  // Standards and over-standard reasons. The panels read `data` whatever the
  // code, so a refusal still carries the empty shape.
  router.get('/standard/queryStandardListByEmpId', (c) => {
    const e = employeeOr(c, c.req.query('empId'))
    return send(e ? ok(standardRules(companyOf(ctx, sessionOf(c)), e)) : fail('员工不存在', emptyStandardRules()))
  })
  router.get('/standard/queryStandardByEmpId', (c) => {
    const e = employeeOr(c, c.req.query('empId'))
    return send(e ? ok(standardCodes(companyOf(ctx, sessionOf(c)), e)) : fail('员工不存在', { flightStandardResponse: null, trainStandardResponse: null }))
  })
  router.post('/businessTrip/queryExceedStandardReason', (c) => {
    const cp = companyOf(ctx, sessionOf(c))
    const reasons = cp.policy.exceedReasons.map((reasonName, i) => ({ reasonId: i + 1, reasonName }))
    return send(ok(pageOf(reasons, bodyOf(c), 10).items))
  })
}
