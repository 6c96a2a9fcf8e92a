// Flight orders: the booking permission, creation (one way or a round trip,
// with the business trip's standard and approval), the orders list, details,
// cancelling and deleting. Every order read or written is the token's user's.
import { bodyOf, sessionOf, type Ctx, type Router, type ServiceContext } from '../context'
import { fail, ok, send } from '../envelope'
import { onOrderPaid } from '../payment'
import type { Session } from '../sessions'
import { bookedTravellers, travellerRowOf } from '../data/bookedTravellers'
import { colleaguesById, exceeds, judgeTravellers, type BookedLeg } from '../data/flightExceed'
import { exceedOrderFor } from '../traveller/approvals'
import { changeDetailOf, createOrder, flightOrders, issue, mine, orderDetailOf, orderRowOf, ownChange, ownLeg, ownOrder } from '../data/flightOrders'
import { FLIGHT_ORDER_PAY, type FlightTraveller } from '../data/flightOrderRecords'
import { findFare } from '../data/flightGen'
import { verdictsFor } from '../data/flightRows'
import { idList, list, num, record, str, type Body } from '../data/flightShared'
import { companyOf, selfOf } from '../data/people'
import { resolveFlow } from '../data/peopleApprovals'
import { missingLegReason } from '../data/legReasons'
import { standardFor, standardOf } from '../data/peopleStandards'
import { costCenterRefusal, insuranceRefusal, settleNewOrder } from '../data/privateOrder'
import { cancelUnpaid, deleteEnded, orderContactOf, ordersPage, orderTripOf } from '../data/productOrders'
import { MSG } from './common'
import { dayOf } from '../data/dates'

const MAX_TRAVELLERS = 9

/** The fares an order asks for, the return one on a round trip, as the service sells them; a text is a refusal. */
function bookedLegs(ctx: ServiceContext, add: Body): BookedLeg[] | string {
  const outbound = findFare(str(add.productId), ctx.now())
  if (!outbound) return MSG.soldOut
  const cabin = str(add.cabinCode).toUpperCase()
  const flightNo = str(add.flightNo).toUpperCase()
  const day = str(add.departDate)
  if ((flightNo && flightNo !== outbound.plan.flightNo) || (day && day !== outbound.plan.departDate) || (cabin && cabin !== outbound.fare.cabinCode)) return MSG.mismatch
  if (!str(add.voyageProductId)) return [outbound]
  const back = findFare(str(add.voyageProductId), ctx.now())
  if (!back) return MSG.soldOut
  if (back.plan.dep.cityCode !== outbound.plan.arr.cityCode || back.plan.arr.cityCode !== outbound.plan.dep.cityCode) return MSG.mismatch
  if (back.plan.departDate < outbound.plan.departDate) return '返程日期不能早于去程日期'
  return [outbound, back]
}

/** The travellers, no more than any leg's seats, each as the service knows them with the cost centre sent. */
function travellersOf(ctx: ServiceContext, session: Session, b: Body, legs: BookedLeg[]): FlightTraveller[] | string {
  const rows = list(b.orderPassengerList).map(record)
  const cap = Math.min(MAX_TRAVELLERS, ...legs.map((l) => l.plan.cabinAmount))
  const booked = bookedTravellers(ctx, session, rows.map(travellerRowOf), { noun: '乘机人', most: cap, tooMany: `该航班最多可预订${cap}人`, document: 'required' })
  if (typeof booked === 'string') return booked
  return booked.map((known, i) => ({ ...known, costCenterId: str(rows[i]!.costCenterId) }))
}

/**
 * A business booking waits for approval when a traveller exceeds (over the
 * standard, or past a cheaper fare the low-price rule expects) and the booking
 * user's over-standard flow names someone to approve it.
 */
function approvalHold(ctx: ServiceContext, session: Session, legs: BookedLeg[], travellers: FlightTraveller[]): { waits: boolean; flowId: string } {
  const me = selfOf(ctx, session)
  if (!me) return { waits: false, flowId: '' }
  const cp = companyOf(ctx, session)
  const byId = colleaguesById(cp)
  const judged = judgeTravellers(cp, me, travellers.map((t) => byId.get(t.empId) ?? null), legs, dayOf(ctx.now()), ctx.now())
  const flow = resolveFlow(cp, cp.policy.exceedFlow, me)
  return { waits: judged.some(exceeds) && flow.levels.length > 0, flowId: flow.approvalFlowId ?? '' }
}

/** A business booking against the standard: refused, waiting for approval (1) or not (0). */
function auditOf(ctx: ServiceContext, session: Session, b: Body, legs: BookedLeg[], travellers: FlightTraveller[]): 0 | 1 | string {
  const std = standardFor(ctx, session)
  if (std && !std.range.includes('1')) return MSG.noRight
  const verdicts = verdictsFor(ctx, session, 2)
  if (legs.some((l) => verdicts(l.plan, l.fare).reserve === 0)) return MSG.blocked
  const hold = approvalHold(ctx, session, legs, travellers)
  // The form asks for a reason once it has shown the approvers, whose flow id it then sends.
  if (hold.waits && hold.flowId && str(b.approvalFlowId) === hold.flowId) {
    const missing = missingLegReason(legs.map((l) => verdicts(l.plan, l.fare).type === 1), b)
    if (missing) return missing
  }
  return hold.waits ? 1 : 0
}

function createFlightOrder(ctx: ServiceContext, c: Ctx): Response {
  const session = sessionOf(c)
  const b = bodyOf(c)
  const trip = orderTripOf(b)
  if (typeof trip === 'string') return send(fail(trip))
  const add = record(b.flightOrderAddFlight)
  const legs = bookedLegs(ctx, add)
  if (typeof legs === 'string') return send(fail(legs))
  const contact = orderContactOf(b)
  if (typeof contact === 'string') return send(fail(contact))
  const travellers = travellersOf(ctx, session, b, legs)
  if (typeof travellers === 'string') return send(fail(travellers))
  const refused = insuranceRefusal(b) ?? costCenterRefusal(ctx, session, trip, travellers)
  if (refused) return send(fail(refused))
  const auditStatus = trip === 2 ? auditOf(ctx, session, b, legs, travellers) : 0
  if (typeof auditStatus === 'string') return send(fail(auditStatus))

  const order = createOrder(ctx, flightOrders(ctx), {
    session,
    orderAttribute: trip,
    isGP: num(add.isGP) === 1 ? 1 : 0,
    auditStatus,
    approvalFlowId: str(b.approvalFlowId),
    reason: str(b.reason),
    ...contact,
    insuranceIds: idList(b.insuranceIds),
    legs,
    travellers,
  })
  // Insurance is priced and approval decided there; a waiting order is not payable yet.
  return send(ok(settleNewOrder(ctx, session, order, b), '订单创建成功'))
}

export function registerFlightOrders(router: Router, ctx: ServiceContext): void {
  // Found again by its number, so a payment after a restart still issues the tickets.
  onOrderPaid(ctx, FLIGHT_ORDER_PAY.onPaid, (paid) => {
    const order = flightOrders(ctx).orders.find((o) => o.orderNumber === paid.orderNumber)
    if (order) issue(order)
  })

  router.post('/flightProduct/getBookingPermission', (c) => {
    const session = sessionOf(c)
    const cp = companyOf(ctx, session)
    const me = selfOf(ctx, session)
    // A company without a roster books freely; a roster that lacks the user does not.
    if (cp.employees.size > 0 && !me?.active) return send(ok({ code: 500, msg: '未找到您的在职员工信息，请联系管理员' }))
    const std = me ? standardOf(cp, me) : null
    if (std && std.range.length === 0) return send(ok({ code: 500, msg: '您没有因公预订权限，请联系管理员' }))
    return send(ok({ code: 200, msg: '可以预订' }))
  })

  router.post('/flightOrder/createFlightOrder', (c) => createFlightOrder(ctx, c))

  router.post('/flightOrder/pageFlightOrder', (c) => {
    const b = bodyOf(c)
    const flightNo = str(b.flightNo).toUpperCase()
    const name = str(b.name)
    const page = ordersPage(
      mine(ctx, sessionOf(c)),
      b,
      (o) => (!flightNo || o.legs.some((l) => l.plan.flightNo === flightNo)) && (!name || o.legs.some((l) => l.tickets.some((t) => t.name.includes(name)))),
    )
    return send(ok({ items: page.items.map(orderRowOf), total: page.total }))
  })

  router.get('/flightOrder/getFlightOrder/:id', (c) => {
    const session = sessionOf(c)
    const id = c.req.param('id')
    // A change first: once done it is a leg too, but its record is the change's.
    const change = ownChange(ctx, session, id)
    if (change) return send(ok(changeDetailOf(change.order, change.change, ctx.now())))
    const leg = ownLeg(ctx, session, id)
    if (leg) return send(ok(orderDetailOf(leg.order, ctx.now(), leg.leg.flightOrderId)))
    return send(fail(MSG.noOrder))
  })

  router.get('/flightOrder/getFlightOrderByOrderNumber/:number', (c) => {
    const session = sessionOf(c)
    const number = c.req.param('number')
    // The approvers of an order's over-standard application read it too.
    const order = ownOrder(ctx, session, number) ?? exceedOrderFor(ctx, session, number)
    return send(order ? ok(orderDetailOf(order, ctx.now())) : fail(MSG.noOrder))
  })

  router.get('/flightOrder/closeFlightOrderByOrderNumber/:number', (c) => send(cancelUnpaid(ownOrder(ctx, sessionOf(c), c.req.param('number')))))
  router.get('/flightOrder/closeFlightOrderByFlightOrderId/:id', (c) => send(cancelUnpaid(ownLeg(ctx, sessionOf(c), c.req.param('id'))?.order)))
  // Only orders that are over may leave the list.
  router.get('/flightOrder/deleteFlightOrderByOrderNumber/:number', (c) => send(deleteEnded(ownOrder(ctx, sessionOf(c), c.req.param('number')), [9, 19, 508])))

  // Payments of every product go through order/prepaymentOrder.
  router.post('/flightOrder/prepaymentAppFlightOrder', () => send(fail('请通过收银台支付该订单')))
}
