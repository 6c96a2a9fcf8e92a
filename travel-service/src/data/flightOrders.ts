// Flight orders kept in memory: each order holds a snapshot of its flights and
// fares as booked, its travellers' tickets per leg, and its changes and
// refunds. Amounts are the service's own, from the snapshot.
import type { ServiceContext } from '../context'
import type { Session } from '../sessions'
import { passengerRecordOf } from './bookedTravellers'
import type { BookedLeg } from './flightExceed'
import { iconUrl } from './flightData'
import { boughtInsuranceOf } from './flightInsurance'
import { arriveDateOf, arriveTimeOf, departTimeOf, feeOf, flightsBetween, flightTimeOf, guestRuleLinesOf, type Fare, type FlightPlan } from './flightGen'
import { addressOf, FLIGHT_STATUS_NONSTOP, FLIGHT_STATUS_STOP, serviceFeeOf } from './flightRows'
import { yuan } from './flightShared'
import { companyOf } from './people'
import { awaitPayment, isOwn, nextId, nextOrderNumber, ORDER_STATUS_TEXT, refundedStatus, secondsLeft, seededBookers, seededTraveller, statusTextOf, TICKET } from './productOrders'
import { ownCostCentre } from './approvalHold'
import { LOG_TYPE, logStep } from './flightAfterSales'
import { dayOf, stampOf } from './dates'
import { holdForApproval } from './privateOrder'
import { registerSettledOrder } from '../payment'
import type { flightChangeSubOrder, flightOrderDetail, flightOrderDetailFlight, flightOrderDetailPassenger, flightOrderDetailPrice, flightOrderRow } from '../wire'
import { FLIGHT_PAY_WINDOW_S, FLIGHT_ORDER_PAY, type FlightTraveller, type FlightTicket, type FlightLegOrder, type FlightChange, type FlightOrder, type FlightOrderStore, paySecondsLeft } from './flightOrderRecords'
import { seedHeldBookingsWith } from './approvalSeeds'

/** Per traveller and leg: the fare, the airport fee, the fuel charge and the service fee. */
export function legPrice(leg: Pick<FlightLegOrder, 'plan' | 'fare' | 'serviceFee'>): number {
  return leg.fare.ticketPrice + leg.plan.machineBuildExpenses + leg.plan.fuelExpenses + leg.serviceFee
}

function ticketNumberOf(leg: FlightLegOrder, i: number): string {
  const prefix: Record<string, string> = { CA: '999', MU: '781', CZ: '784', '3U': '876', HU: '880', ZH: '479' }
  return `${prefix[leg.plan.airline.code] ?? '999'}-${leg.flightOrderId.padStart(7, '0')}${String(i + 1).padStart(3, '0')}`
}

/** Tickets are issued once the order is paid. */
export function issue(order: FlightOrder): void {
  if (order.status !== 1) return
  for (const leg of order.legs) {
    leg.tickets.forEach((t, i) => {
      t.ticketStatus = TICKET.issued
      t.ticketNumber = ticketNumberOf(leg, i)
    })
  }
  order.status = 3
}

export type NewFlightOrder = Pick<FlightOrder, 'orderAttribute' | 'isGP' | 'auditStatus' | 'approvalFlowId' | 'reason' | 'mobile' | 'orderLink' | 'insuranceIds'> & {
  session: Session
  legs: BookedLeg[]
  travellers: FlightTraveller[]
}

export function createOrder(ctx: ServiceContext, store: FlightOrderStore, input: NewFlightOrder): FlightOrder {
  const orderNumber = nextOrderNumber(ctx, 'F')
  const serviceFee = serviceFeeOf(input.orderAttribute)
  const legs: FlightLegOrder[] = input.legs.map((l, i) => ({
    flightOrderId: nextId(ctx),
    subOrderNumber: `${orderNumber}${String(i + 1).padStart(2, '0')}`,
    specificVoyage: (i + 1) as 1 | 2,
    plan: l.plan,
    fare: l.fare,
    serviceFee,
    tickets: input.travellers.map((t) => ({ ...t, passengerId: nextId(ctx), ticketNumber: '', ticketStatus: TICKET.notIssued })),
  }))
  const order: FlightOrder = {
    orderNumber,
    userId: input.session.userId,
    companyId: input.session.companyId,
    createdAt: ctx.now(),
    orderAttribute: input.orderAttribute,
    isGP: input.isGP,
    auditStatus: input.auditStatus,
    approvalFlowId: input.approvalFlowId,
    reason: input.reason,
    mobile: input.mobile,
    orderLink: input.orderLink,
    insuranceIds: input.insuranceIds,
    status: 1,
    deleted: false,
    legs,
    changes: [],
    refunds: [],
    payPrice: yuan(legs.reduce((sum, l) => sum + legPrice(l) * l.tickets.length, 0)),
  }
  store.orders.push(order)
  return order
}

/** An unpaid order past its window is cancelled; read before answering. One waiting for approval is kept. */
export function refresh(order: FlightOrder, now: number): FlightOrder {
  if (order.status === 1 && order.auditStatus !== 1 && paySecondsLeft(order, now) === 0) order.status = 9
  for (const c of order.changes) if (c.status === 1 && secondsLeft(c.createdAt, FLIGHT_PAY_WINDOW_S, now) === 0) cancelChangeOf(order, c)
  return order
}

export function cancelChangeOf(order: FlightOrder, change: FlightChange): void {
  change.status = 9
  const leg = findLeg(order, change.legId)
  for (const t of leg?.tickets ?? []) if (change.passengerIds.includes(t.passengerId) && t.ticketStatus === TICKET.changing) t.ticketStatus = TICKET.issued
  if (order.status === 6 && !order.changes.some((c) => c.status === 1 || c.status === 6)) order.status = 3
}

export function completeChange(order: FlightOrder, change: FlightChange): void {
  if (change.status !== 1 && change.status !== 6) return
  change.status = 19
  const leg = findLeg(order, change.legId)
  const moved = leg?.tickets.filter((t) => change.passengerIds.includes(t.passengerId)) ?? []
  change.tickets = moved.map((t) => ({ ...t, ticketStatus: TICKET.issued }))
  for (const t of moved) t.ticketStatus = TICKET.changed
  const all = order.legs.flatMap((l) => l.tickets)
  order.status = all.every((t) => t.ticketStatus === TICKET.changed || t.ticketStatus === TICKET.refunded) ? 19 : 3
}

/** After a refund: all tickets back, some back, or none; a changed ticket counts on its new flight. */
export function settleRefundStatus(order: FlightOrder): void {
  const current = legsOf(order).flatMap((l) => l.tickets.filter((t) => t.ticketStatus !== TICKET.changed))
  order.status = refundedStatus(order.status, current)
}

/** A done change as the leg its tickets fly on now. */
function changedLegOf(order: FlightOrder, c: FlightChange): FlightLegOrder | undefined {
  if (c.status !== 19 || !c.tickets) return undefined
  const from = findLeg(order, c.legId)
  return { flightOrderId: c.flightOrderId, subOrderNumber: c.subOrderNumber, specificVoyage: from?.specificVoyage ?? 1, plan: c.plan, fare: c.fare, serviceFee: from?.serviceFee ?? 0, tickets: c.tickets }
}

/** The booked legs, then those of done changes. */
export function legsOf(order: FlightOrder): FlightLegOrder[] {
  return [...order.legs, ...order.changes.flatMap((c) => changedLegOf(order, c) ?? [])]
}

/** A booked leg, or the leg of a done change, by its id. */
export function findLeg(order: FlightOrder, flightOrderId: string): FlightLegOrder | undefined {
  const booked = order.legs.find((l) => l.flightOrderId === flightOrderId)
  if (booked) return booked
  const change = order.changes.find((c) => c.flightOrderId === flightOrderId)
  return change && changedLegOf(order, change)
}

export function refundFeeNow(leg: FlightLegOrder, now: number): number {
  return feeOf(leg.plan, leg.fare, 'refund', now)
}

export function changeFeeNow(leg: FlightLegOrder, now: number): number {
  return feeOf(leg.plan, leg.fare, 'change', now)
}

// ---- answers -------------------------------------------------------------------------

function flightVoyageOf(order: FlightOrder): 1 | 2 {
  return order.legs.length > 1 ? 2 : 1
}

export function orderRowOf(order: FlightOrder): flightOrderRow {
  const names = order.legs[0]?.tickets.map((t) => t.name).join(',') ?? ''
  // Each leg carries its own share, so a round trip's two legs add up to the order; the first takes the insurance.
  const later = order.legs.slice(1).map((l) => yuan(legPrice(l) * l.tickets.length))
  const shareOf = (i: number): number => (i === 0 ? yuan(order.payPrice - later.reduce((s, v) => s + v, 0)) : later[i - 1]!)
  // The fare paid is already the reduced one: the price before the reduction is the share plus it.
  const discountOf = (l: FlightLegOrder): number => yuan(l.fare.reductionPrice * l.tickets.length)
  return {
    orderNumber: order.orderNumber,
    isGP: order.isGP,
    flightOrderPageResponses: order.legs.map((l, i) => ({
      flightOrderId: l.flightOrderId,
      orderNumber: order.orderNumber,
      orderStatus: order.status,
      orderStatusStr: statusTextOf(order),
      orderAttribute: order.orderAttribute,
      auditStatus: order.auditStatus,
      flightVoyage: flightVoyageOf(order),
      specificVoyage: l.specificVoyage,
      payPrice: shareOf(i),
      totalAmount: yuan(shareOf(i) + discountOf(l)),
      totalDiscount: discountOf(l),
      flightNo: l.plan.flightNo,
      airName: l.plan.airline.name,
      logoUrl48: iconUrl(l.plan.airline.code, 48),
      departDate: l.plan.departDate,
      departTime: departTimeOf(l.plan),
      departCityName: l.plan.dep.cityName,
      departAirport: l.plan.dep.name,
      departTerminal: l.plan.departTerminal,
      arriveTime: arriveTimeOf(l.plan),
      arriveCityName: l.plan.arr.cityName,
      arriveAirport: l.plan.arr.name,
      arriveTerminal: l.plan.arriveTerminal,
      name: names,
    })),
  }
}

function flightRspOf(order: FlightOrder, flightOrderId: string, specificVoyage: number, plan: FlightPlan, fare: Fare): flightOrderDetailFlight {
  const carrier = plan.codeShare?.carrier
  return {
    flightOrderId,
    flightVoyage: flightVoyageOf(order),
    specificVoyage,
    flightNo: plan.flightNo,
    airName: plan.airline.name,
    airShorterName: plan.airline.shortName,
    logoUrl32: iconUrl(plan.airline.code, 32),
    logoUrl48: iconUrl(plan.airline.code, 48),
    aircraft: plan.aircraft,
    cabinName: fare.discount < 10 ? `${fare.cabinDescribe}${fare.discount}折` : fare.cabinDescribe,
    meals: plan.meals,
    punctualityRate: plan.punctualityRate,
    departCityName: plan.dep.cityName,
    arriveCityName: plan.arr.cityName,
    departCityCode: plan.dep.cityCode,
    arriveCityCode: plan.arr.cityCode,
    departDate: plan.departDate,
    departTime: departTimeOf(plan),
    arriveDate: arriveDateOf(plan),
    arriveTime: arriveTimeOf(plan),
    dateTime: `${plan.departDate} ${departTimeOf(plan)}`,
    flightTime: flightTimeOf(plan),
    departAirport: plan.dep.name,
    arriveAirport: plan.arr.name,
    departTerminal: plan.departTerminal,
    arriveTerminal: plan.arriveTerminal,
    isCarrier: plan.codeShare ? 1 : 0,
    carrier: carrier?.shortName ?? '',
    carrierNo: plan.codeShare?.carrierNo ?? '',
    carrierIconUrl32: carrier ? iconUrl(carrier.code, 32) : '',
    isStopStations: plan.stop ? 1 : 0,
    stopStatus: plan.stop ? FLIGHT_STATUS_STOP : FLIGHT_STATUS_NONSTOP,
    stopAirport: plan.stop?.airport.name ?? '',
    stopCityName: plan.stop?.airport.cityName ?? '',
    stopTime: plan.stop ? `${plan.stop.minutes}分钟` : '',
    address: addressOf(plan.dep, plan.arr),
    guestRuleResponse: { guestRule: guestRuleLinesOf(fare) },
  }
}

function passengerRspOf(t: FlightTicket): flightOrderDetailPassenger {
  return { ...passengerRecordOf(t), ticketNumber: t.ticketNumber, ticketStatus: t.ticketStatus }
}

function priceRspOf(order: FlightOrder, l: FlightLegOrder): flightOrderDetailPrice {
  const refunds = order.refunds.filter((r) => r.legId === l.flightOrderId)
  return {
    flightOrderId: l.flightOrderId,
    flightVoyage: flightVoyageOf(order),
    specificVoyage: l.specificVoyage,
    cabinPrice: l.fare.cabinPrice,
    reductionPrice: l.fare.reductionPrice,
    ticketPrice: l.fare.ticketPrice,
    machineBuildExpenses: l.plan.machineBuildExpenses,
    fuelExpenses: l.plan.fuelExpenses,
    serviceFee: l.serviceFee,
    refundPrice: yuan(refunds.reduce((s, r) => s + r.refundPrice, 0)),
    // Per person, as the fee sheets multiply it by the refunds filed.
    refundPoundage: refunds.at(-1)?.refundFee ?? 0,
  }
}

const CHANGE_STATUS_TEXT = { 1: '待支付', 6: '改签中', 19: '改签成功', 9: '已取消' } as const

function changeRspOf(order: FlightOrder, c: FlightChange): flightChangeSubOrder {
  const leg = findLeg(order, c.legId)
  const names = leg?.tickets.filter((t) => c.passengerIds.includes(t.passengerId)).map((t) => t.name) ?? []
  const flight = flightRspOf(order, c.flightOrderId, leg?.specificVoyage ?? 1, c.plan, c.fare)
  return {
    ...flight,
    oldFlightOrderId: c.legId,
    passengers: names.join(','),
    // Reviewed (6) once the airline has priced it; 5 while it is being made.
    changeAuditStatus: c.status === 6 ? 5 : 6,
    orderStatus: c.status,
    orderStatusStr: CHANGE_STATUS_TEXT[c.status],
    changePrice: c.changePrice,
    improveCabinFee: c.difference ?? 0,
    changeFee: c.feePerPerson,
    serviceFee: c.serviceFee ?? 0,
    changeReason: c.reason ?? '',
  }
}

function detailBase(order: FlightOrder, now: number) {
  return {
    orderNumber: order.orderNumber,
    orderAttribute: order.orderAttribute,
    isGP: order.isGP,
    auditStatus: order.auditStatus,
    mobile: order.mobile,
    orderLink: order.orderLink,
    bookingTime: stampOf(order.createdAt),
    insuranceOrderDetailProductResponse: boughtInsuranceOf(order),
    flightOrderDetailFlightRspList: order.changes.map((c) => changeRspOf(order, c)),
    flightOrderSecondExpire: order.status === 1 ? paySecondsLeft(order, now) : 0,
  }
}

/** The whole order, or one leg of it when `legId` is given. */
export function orderDetailOf(order: FlightOrder, now: number, legId?: string): flightOrderDetail {
  const legs = legId ? order.legs.filter((l) => l.flightOrderId === legId) : order.legs
  // The whole order's refunds include those of tickets refunded on the flight they were changed to.
  const refunds = order.refunds.filter((r) => (legId ? legs : legsOf(order)).some((l) => l.flightOrderId === r.legId))
  const payPrice = legId ? yuan(legs.reduce((s, l) => s + legPrice(l) * l.tickets.length, 0)) : order.payPrice
  return {
    ...detailBase(order, now),
    subOrderNumber: legs[0]?.subOrderNumber ?? '',
    orderStatus: order.status,
    orderStatusStr: statusTextOf(order),
    payPrice,
    refundPrice: yuan(refunds.reduce((s, r) => s + r.refundPrice, 0)),
    flightOrderDetailFlightRsps: legs.map((l) => flightRspOf(order, l.flightOrderId, l.specificVoyage, l.plan, l.fare)),
    flightOrderDetailPassengerRsps: legs.flatMap((l) => l.tickets.map(passengerRspOf)),
    flightOrderDetailPriceRsps: legs.map((l) => priceRspOf(order, l)),
    refundOrderResponses: refunds.map((r) => ({ passengerId: r.passengerId, refundPrice: r.refundPrice, refundFee: r.refundFee, reason: r.reason ?? '' })),
  }
}

/** A change sub-order as its own order record. */
export function changeDetailOf(order: FlightOrder, c: FlightChange, now: number): flightOrderDetail {
  const leg = findLeg(order, c.legId)
  // Done, the change is the leg its tickets fly on: refunded and changed again from here.
  const current = changedLegOf(order, c)
  const tickets = current?.tickets ?? leg?.tickets.filter((t) => c.passengerIds.includes(t.passengerId)) ?? []
  const refunds = current ? order.refunds.filter((r) => r.legId === current.flightOrderId) : []
  // Its tickets refunded, the record says so, as a booked leg's does.
  const status = current ? refundedStatus(c.status, current.tickets) : c.status
  return {
    ...detailBase(order, now),
    subOrderNumber: c.subOrderNumber,
    orderStatus: status,
    suOrderStatus: c.status,
    orderStatusStr: status === c.status ? CHANGE_STATUS_TEXT[c.status] : ORDER_STATUS_TEXT[status]!,
    payPrice: c.changePrice,
    refundPrice: yuan(refunds.reduce((sum, r) => sum + r.refundPrice, 0)),
    flightOrderSecondExpire: c.status === 1 ? secondsLeft(c.createdAt, FLIGHT_PAY_WINDOW_S, now) : 0,
    flightOrderDetailFlightRsps: [flightRspOf(order, c.flightOrderId, leg?.specificVoyage ?? 1, c.plan, c.fare)],
    flightOrderDetailPassengerRsps: tickets.map(passengerRspOf),
    flightOrderDetailPriceRsps: current ? [priceRspOf(order, current)] : [],
    refundOrderResponses: refunds.map((r) => ({ passengerId: r.passengerId, refundPrice: r.refundPrice, refundFee: r.refundFee, reason: r.reason ?? '' })),
  }
}

// ---- the orders ----------------------------------------------------------------------------

export function flightOrders(ctx: ServiceContext): FlightOrderStore {
  return ctx.moduleState('flightOrders', () => {
    const s: FlightOrderStore = { orders: [] }
    // Registered before seeding: filing a held order's application reads the orders again.
    ctx.moduleState('flightOrders', () => s)
    seedOrders(ctx, s)
    return s
  })
}

/** The user's own order by its number, read after its time to pay is checked. */
export function ownOrder(ctx: ServiceContext, session: Session, orderNumber: string): FlightOrder | undefined {
  const o = flightOrders(ctx).orders.find((x) => x.orderNumber === orderNumber && isOwn(x, session))
  return o && refresh(o, ctx.now())
}

/** A leg of the user's own orders, by its id or, as the over-standard applications name it, its sub-order number. */
export function ownLeg(ctx: ServiceContext, session: Session, flightOrderId: string): { order: FlightOrder; leg: FlightLegOrder } | undefined {
  for (const o of flightOrders(ctx).orders) {
    if (!isOwn(o, session)) continue
    const leg = findLeg(o, flightOrderId) ?? o.legs.find((l) => l.subOrderNumber === flightOrderId)
    if (leg) return { order: refresh(o, ctx.now()), leg }
  }
  return undefined
}

export function ownChange(ctx: ServiceContext, session: Session, flightOrderId: string): { order: FlightOrder; change: FlightChange } | undefined {
  for (const o of flightOrders(ctx).orders) {
    if (!isOwn(o, session)) continue
    const change = o.changes.find((c) => c.flightOrderId === flightOrderId)
    if (change) return { order: refresh(o, ctx.now()), change }
  }
  return undefined
}

/** The user's own orders, read after their time to pay is checked. */
export const mine = (ctx: ServiceContext, session: Session): FlightOrder[] =>
  flightOrders(ctx)
    .orders.filter((o) => isOwn(o, session))
    .map((o) => refresh(o, ctx.now()))

// ---- seed --------------------------------------------------------------------------------

/** Per seeded account, flight orders a few days ahead in the states the lists show. */
function seedOrders(ctx: ServiceContext, store: FlightOrderStore): void {
  const day = dayOf(ctx.now(), 5)
  const plan = flightsBetween('CTU', 'BJS', day, ctx.now()).find((p) => !p.stop)
  if (!plan) return
  const back = flightsBetween('BJS', 'CTU', dayOf(ctx.now(), 7), ctx.now()).find((p) => !p.stop)
  const fareOf = (p: FlightPlan): Fare => p.fares.find((f) => f.cabinLevel === 3) ?? p.fares[0]!
  const fare = fareOf(plan)
  const HOUR = 3600 * 1000
  for (const { user, membership, session } of seededBookers(ctx)) {
    const traveller: FlightTraveller = { ...seededTraveller(ctx, user, membership), costCenterId: '' }
    const add = (legs: BookedLeg[], ageMs: number, auditStatus: 0 | 1 = 0, travellers = [traveller]): FlightOrder => {
      const order = createOrder(ctx, store, {
        session,
        orderAttribute: 2,
        isGP: 0,
        auditStatus,
        approvalFlowId: '',
        reason: '',
        mobile: user.mobile,
        orderLink: user.name,
        insuranceIds: [],
        legs,
        travellers,
      })
      order.createdAt = ctx.now() - ageMs
      return order
    }
    // One order in each state the lists and the details screen show, newest first.
    const unpaid = [add([{ plan, fare }], 60 * 1000)]
    if (back) unpaid.push(add([{ plan, fare }, { plan: back, fare: fareOf(back) }], 2 * 60 * 1000))
    // The one waiting for approval has its over-standard application, as a booking made in the app does.
    // The application names the cost centre the traveller's booking is charged to.
    const centre = ownCostCentre(companyOf(ctx, session), membership.employeeId)
    const held = add([{ plan, fare }], 3 * 60 * 1000, 1, [{ ...traveller, costCenterId: centre }])
    held.reason = '会议时间紧迫'
    if (!holdForApproval(ctx, session, held)) {
      held.auditStatus = 0
      unpaid.push(held)
    }
    const issued = add([{ plan, fare }], 2 * 24 * HOUR)
    issue(issued)
    registerSettledOrder(ctx, { orderNumber: issued.orderNumber, subOrderNumber: issued.legs[0]!.subOrderNumber, userId: issued.userId, amount: issued.payPrice, product: 1 })
    add([{ plan, fare }], 3 * 24 * HOUR).status = 9
    const refunded = add([{ plan, fare }], 4 * 24 * HOUR)
    issue(refunded)
    seedRefund(ctx, refunded, refunded.createdAt + 24 * HOUR)
    for (const o of unpaid) {
      awaitPayment(ctx, FLIGHT_ORDER_PAY, { orderNumber: o.orderNumber, subOrderNumber: o.legs[0]!.subOrderNumber, userId: o.userId, amount: o.payPrice, from: o.createdAt })
    }
  }
}

/** A seeded refund as the refund operation records one: its amount, fee and steps. */
function seedRefund(ctx: ServiceContext, order: FlightOrder, at: number): void {
  const leg = order.legs[0]!
  const fee = refundFeeNow(leg, at)
  const back = yuan(leg.fare.ticketPrice + leg.plan.machineBuildExpenses + leg.plan.fuelExpenses - fee)
  for (const t of leg.tickets) {
    t.ticketStatus = TICKET.refunded
    order.refunds.push({ legId: leg.flightOrderId, passengerId: t.passengerId, refundPrice: back, refundFee: fee, at, reason: '行程改变', refundType: 1, proofs: [] })
  }
  settleRefundStatus(order)
  const names = leg.tickets.map((t) => t.name).join(',')
  logStep(ctx, [leg.flightOrderId], LOG_TYPE.refund, `${names}提交退票申请`, at)
  logStep(ctx, [leg.flightOrderId], LOG_TYPE.refund, '航司审核通过，退款已原路退回', at)
}

// The seeded orders that wait for approval file their applications as the approvals are built.
seedHeldBookingsWith(flightOrders)
