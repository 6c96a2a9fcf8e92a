// Approval flows: the flow of a booking (the travellers over the standard and
// the booking user's approvers), the flow of an application, and decisions.
import { bodyOf, sessionOf, text, type Ctx, type JsonRecord, type Router, type ServiceContext } from '../context'
import { fail, ok, send } from '../envelope'
import { colleaguesById, exceeds, judgeTravellers, type BookedLeg } from '../data/flightExceed'
import { findFare } from '../data/flightGen'
import { record } from '../data/flightShared'
import { ownLinkMan } from '../data/linkMen'
import { companyOf, int, selfOf, str, type Employee } from '../data/people'
import { approvalsOf, decide, flowView, NO_FLOW, resolveFlow, type Decision } from '../data/peopleApprovals'
import { flightOrders } from '../data/flightOrders'
import { type FlightOrder } from '../data/flightOrderRecords'
import type { Session } from '../sessions'
import { flightVerdict, hotelVerdict, standardOf, trainVerdict, type Verdict } from '../data/peopleStandards'
import { approvesOrder, settleDecidedApplication } from '../data/approvalHold'
import { dayOf } from '../data/dates'

// The flow of a booking names the travellers over the standard and, when the
// company wants approval for them, the booking user's approvers.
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
  const today = dayOf(ctx.now())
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

/** A colleague's flight order, for an approver of its over-standard application. */
export function exceedOrderFor(ctx: ServiceContext, session: Session, orderNumber: string): FlightOrder | undefined {
  if (!approvesOrder(ctx, session, orderNumber)) return undefined
  return flightOrders(ctx).orders.find((o) => o.orderNumber === orderNumber && o.companyId === session.companyId)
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
  // A decided over-standard application releases its waiting order, or closes it.
  settleDecidedApplication(ctx, app.travelApplyId)
  return send(ok({ travelApplyId: Number(app.travelApplyId), applyStatus: app.applyStatus }, status === 1 ? '通过成功' : '驳回成功'))
}

export function registerApprovals(router: Router, ctx: ServiceContext): void {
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
}
