// Travel applications: filing, the applicant's, copies', inbox and decided
// lists, details, withdrawal, and the expense attribution they are charged to.
import { bodyOf, sessionOf, text, type Ctx, type Router, type ServiceContext } from '../context'
import { fail, ok, send } from '../envelope'
import type { Session } from '../sessions'
import { record } from '../data/flightShared'
import { companyOf, departmentForest, formText, int, matches, pageOf, selfOf, str } from '../data/people'
import {
  APPLY_PENDING,
  APPLY_WITHDRAWN,
  applicationView,
  approvalsOf,
  awaits,
  companyApplications,
  fileApplication,
  mayRead,
  type Application,
} from '../data/peopleApprovals'
import { dayOf, isDay } from '../data/dates'
import { settleDecidedApplication } from '../data/approvalHold'

/** A filter of applications: absent or "" means every value. */
function filterValue(value: unknown): number | null {
  // Null means "do not filter". A value int() cannot read becomes -1 instead, which equals neither
  // kind 0 nor kind 1, so a garbled kind empties the list rather than lifting the filter.
  return value === undefined || value === null || value === '' ? null : int(value) ?? -1
}

/**
 * Every list starts from the session's company, and keep can only narrow it, so a route's own
 * condition need not test the company.
 */
function appsFor(ctx: ServiceContext, session: Session, keep: (a: Application) => boolean): Application[] {
  return companyApplications(ctx, session.companyId).filter(keep)
}

/**
 * Shared by all the list routes: keep decides whose applications belong in the list, then the
 * body's status and traveller name narrow it further. A user with no employee record gets an empty
 * page, not an error.
 */
function listReply(ctx: ServiceContext, c: Ctx, keep: (a: Application, me: string) => boolean, defaultSize = 10): Response {
  const session = sessionOf(c)
  const self = selfOf(ctx, session)
  const body = bodyOf(c)
  if (!self) return send(ok({ items: [], total: 0 }))
  const status = filterValue(body.applyStatus)
  const apps = appsFor(
    ctx,
    session,
    (a) => keep(a, self.employeeId) && (status === null || a.applyStatus === status) && matches(body.tripPeopleName, a.tripPeopleName),
  )
  const cp = companyOf(ctx, session)
  // Paging comes after all filtering, so pages are cut from matching applications only, and just
  // the chosen page is turned into views.
  const page = pageOf(apps, body, defaultSize)
  return send(ok({ items: page.items.map((a) => applicationView(cp, a)), total: page.total }))
}

/**
 * An unknown id, another company's application and one this employee may not read all give
 * undefined, so callers answer them alike and do not reveal that the id exists.
 */
function readableApp(ctx: ServiceContext, c: Ctx, id: unknown): Application | undefined {
  const session = sessionOf(c)
  const self = selfOf(ctx, session)
  const app = approvalsOf(ctx).applications.get(text(id))
  return app && self && app.companyId === session.companyId && mayRead(app, self.employeeId) ? app : undefined
}

/**
 * The kind must match the route: an over-standard application (1) asked for through the travel
 * route (0) is answered as not found.
 */
function oneApp(ctx: ServiceContext, c: Ctx, kind: 0 | 1): Response {
  const app = readableApp(ctx, c, bodyOf(c).travelApplyId)
  if (!app || app.auditApproveType !== kind) return send(fail('申请单不存在'))
  return send(ok(applicationView(companyOf(ctx, sessionOf(c)), app)))
}

/**
 * Trips are read leniently: entries past the twentieth are dropped and an unreadable product or
 * date becomes '', without refusing the application. A product of 0 is kept, because ?? replaces
 * only null and undefined.
 */
function readTrips(value: unknown) {
  if (!Array.isArray(value)) return []
  return value.slice(0, 20).map((raw) => {
    const r = record(raw)
    const product = int(r.applyProduct)
    return {
      applyProduct: product ?? '',
      departCityName: str(r.departCityName, 40),
      arriveCityName: str(r.arriveCityName, 40),
      departDate: isDay(r.departDate) ? r.departDate : '',
      arriveDate: isDay(r.arriveDate) ? r.arriveDate : '',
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
  // Invalid dates become '' here, so the required-field check below catches them together with
  // absent ones. cityId falls back to 0 and is not among the required fields.
  const fields = {
    tripPeopleName: str(body.tripPeopleName, 200),
    tripBeginTime: isDay(body.tripBeginTime) ? body.tripBeginTime : '',
    tripEndTime: isDay(body.tripEndTime) ? body.tripEndTime : '',
    startCityName: str(body.startCityName, 40),
    arriveCityName: str(body.arriveCityName, 200),
    cityId: int(body.cityId) ?? 0,
    tripReason: formText(body.tripReason, 100, '出差事由'),
    remarks: formText(body.remarks, 200, '备注'),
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
  // Stops at the first empty field, so the order of the list above decides which message the user
  // sees.
  for (const [key, msg] of missing) if (!fields[key]) return send(fail(msg))
  // Days are compared as text, which relies on isDay admitting only a form that sorts by date.
  // This must follow the required check, as '' would sort before any day. A one-day trip, with
  // equal dates, passes.
  if (fields.tripEndTime < fields.tripBeginTime) return send(fail('结束日期不能早于开始日期'))
  if (fields.tripBeginTime < dayOf(ctx.now())) return send(fail('出差时间不能早于今天'))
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

/**
 * Only the applicant can withdraw; approvers and copied readers get the same "not found" as for an
 * unknown id.
 */
function withdraw(ctx: ServiceContext, c: Ctx): Response {
  const session = sessionOf(c)
  const self = selfOf(ctx, session)
  const body = bodyOf(c)
  const app = approvalsOf(ctx).applications.get(text(body.travelApplyId))
  if (!app || !self || app.companyId !== session.companyId || app.applicantId !== self.employeeId) return send(fail('申请单不存在'))
  // The body must ask for the withdrawn state by its number, so this route cannot be used to set
  // an application to any other state.
  if (int(body.applyStatus) !== APPLY_WITHDRAWN) return send(fail('只能撤销申请'))
  if (app.applyStatus !== APPLY_PENDING) return send(fail('该申请已审批,不能撤销'))
  // Stored before the settling call, which is given only the id and so has to find the new state
  // on the application itself.
  app.applyStatus = APPLY_WITHDRAWN
  // A withdrawn over-standard application will never be agreed: its order closes unpaid.
  settleDecidedApplication(ctx, app.travelApplyId)
  return send(ok(null, '撤销成功'))
}

export function registerApplications(router: Router, ctx: ServiceContext): void {
  router.post('/travelApply/createTravelApply', (c) => createTravelApply(ctx, c))
  router.post('/travelApply/queryTravelApplyPage', (c) => {
    // "My applications" always names the kind; the copies list never does.
    const kind = filterValue(bodyOf(c).auditApproveType)
    // Without a kind the list holds applications copied to the user; with one, the user's own of
    // that kind.
    return kind === null
      ? listReply(ctx, c, (a, me) => a.copies.includes(me))
      : listReply(ctx, c, (a, me) => a.applicantId === me && a.auditApproveType === kind)
  })
  router.post('/travelApply/queryApplyPage', (c) => listReply(ctx, c, (a, me) => a.applicantId === me))
  router.post('/travelApply/queryTravelApplyCondition', (c) => {
    const kind = filterValue(bodyOf(c).auditApproveType)
    // Here a missing kind means both kinds of the user's own applications, unlike
    // queryTravelApplyPage, where it switches to the copies.
    return listReply(ctx, c, (a, me) => a.applicantId === me && (kind === null || a.auditApproveType === kind))
  })
  // The inbox sends applyStatus 1 as "waiting for me", not as a status filter.
  const inbox = (kind: 0 | 1) => (c: Ctx) => {
    // listReply reads the body again, so the trimmed one is put back on the context; otherwise
    // applyStatus 1 would filter by the application's own status. The 999 is the default page
    // size, for requests that name none.
    const { applyStatus: _flag, ...rest } = bodyOf(c)
    c.set('body', rest)
    return listReply(ctx, c, (a, me) => a.auditApproveType === kind && awaits(a, me), 999)
  }
  router.post('/travelApply/queryTravelApplyByEmployee', inbox(0))
  router.post('/travelApply/queryTravelApplyByExceed', inbox(1))
  // Tests the user's own entry among the approvers, not the application's status, so an
  // application this user has decided is listed even while another approver's entry is still 0.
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
    // Type 1 answers with a department tree, while types 2 and 3 answer with a flat items list and
    // its total, unpaged.
    if (type === 1) {
      return send(ok(departmentForest(cp, (d, departmentList) => ({ departmentId: d.departmentId, departmentName: d.departmentName, departmentList }), search)))
    }
    if (type !== 2 && type !== 3) return send(fail('费用归属类型错误', { items: [] }))
    const items = cp.expenseItems
      .filter((p) => p.kind === type && matches(search, p.projectName))
      .map((p) => ({ projectId: p.projectId, projectName: p.projectName, projecTbalance: p.balance }))
    return send(ok({ items, total: items.length }))
  })
}
