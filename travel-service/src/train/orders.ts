// Train orders: creation (bought by the travel service, or on the traveller's
// railway account), the orders list, details, the seat-occupation state,
// cancelling and deleting. Every order read or written is the token's user's.
import { bodyOf, sessionOf, type Ctx, type Router, type ServiceContext } from '../context'
import { fail, ok, send } from '../envelope'
import { onOrderPaid } from '../payment'
import type { Session } from '../sessions'
import { bookedTravellers, type BookedPerson } from '../data/bookedTravellers'
import { list, num, record, str, type Body } from '../data/flightShared'
import { standardFor } from '../data/peopleStandards'
import { auditStatusOf, cancelUnpaid, deleteEnded, orderContactOf, ordersPage, orderTripOf } from '../data/productOrders'
import { findOffer, type SeatOffer, type TrainOffer } from '../data/trainData'
import {
  changeRecord,
  issue,
  mine,
  newOrder,
  orderDetail,
  orderRow,
  ownMainOrder,
  railInsuranceOf,
  ownOrder,
  SEAT_PRODUCTS,
  seatVerdict,
  TRAIN_ORDER_PAY,
  TRAIN_PAY_WINDOW_S,
  trainOrders,
  type TrainOrder,
} from '../data/trainOrders'
import { approvesOrder, costCentreText, payableOrHeld, type ExceedFiling } from '../data/approvalHold'
import { companyOf } from '../data/people'
import { railwayPurchaseAnswer } from './railwayAccount'

/** An order on the traveller's own railway account holds its seats (or fails to) this long after creation. */
const SEAT_OCCUPY_MS = 3000
const MAX_TRAVELLERS = 5
const LIVE = new Set([1, 2, 3, 5, 6, 19])
const CONFLICT = '因您预订与本次行程相冲突而占座失败，建议你更换车次或取消订单后重新下单'

/** Own-account orders the railway will refuse to seat, by sub-order number, with its reason. */
const seatFailures = (ctx: ServiceContext) => ctx.moduleState('trainSeatFailures', () => new Map<string, string>())

/** The railway seats no one twice on one day: a traveller with a live ticket that day conflicts. */
function conflictOf(ctx: ServiceContext, session: Session, offer: TrainOffer, people: BookedPerson[]): string | null {
  const numbers = new Set(people.map((p) => p.number.toUpperCase()))
  const clash = mine(ctx, session).some(
    (o) => LIVE.has(o.status) && o.trip.offer.departDate === offer.departDate && o.tickets.some((t) => numbers.has(t.number.toUpperCase())),
  )
  return clash ? CONFLICT : null
}

/** The train and seat class an order asks for, as the service sells them; a text is a refusal. */
function chosenSeat(ctx: ServiceContext, req: Body): { offer: TrainOffer; seat: SeatOffer } | string {
  const offer = findOffer(str(req.productId), ctx.now())
  if (!offer || (str(req.trainNo) && str(req.trainNo).toUpperCase() !== offer.run.trainNo)) return '车次不存在或已停售，请重新查询'
  const seat = offer.seats.find((s) => String(s.kind.seatCode) === str(req.seatCode))
  return seat ? { offer, seat } : '请选择席别'
}

/** The order's travellers: the tickets' names and documents, with the colleagues the passenger list names. */
function travellersOf(ctx: ServiceContext, session: Session, b: Body, req: Body): BookedPerson[] | string {
  const passengers = list(b.orderPassengerList).map(record)
  const sent = list(req.tickets).map((raw, i) => {
    const p = record(raw)
    return { name: str(p.passengerName), mobile: str(p.mobile), doumentType: num(p.cardType) ?? 1, number: str(p.cardNo), empId: str(passengers[i]?.empId) }
  })
  return bookedTravellers(ctx, session, sent, { noun: '乘车人', most: MAX_TRAVELLERS, tooMany: `每单最多${MAX_TRAVELLERS}位乘车人`, document: 'withName' })
}

function seatsLeftRefusal(seat: SeatOffer, wanted: number): string | null {
  if (seat.remaining !== 0 && !(typeof seat.remaining === 'number' && seat.remaining < wanted)) return null
  return seat.remaining === 0 ? '该席别已售完' : `该席别仅剩${seat.remaining}张`
}

/** A business trip's seat against the standard: blocked, waiting for approval (1) or not (0). */
function auditOf(ctx: ServiceContext, session: Session, offer: TrainOffer, seat: SeatOffer): 0 | 1 | string {
  const v = seatVerdict(standardFor(ctx, session), true, offer, seat)
  if (v.reserve === 0) return v.reasons[0] ?? '该席别超出差旅标准，不可预订'
  return auditStatusOf(ctx, session, v.type === 1)
}

/** What the approvers of a seat over the standard are shown. */
function seatFiling(ctx: ServiceContext, session: Session, order: TrainOrder, reason: string, costCenterId: string): ExceedFiling {
  const { offer } = order.trip
  const centre = costCentreText(companyOf(ctx, session), costCenterId)
  const from = offer.from.station
  const to = offer.to.station
  return {
    fields: {
      tripPeopleName: order.tickets.map((t) => t.name).join(','),
      tripBeginTime: offer.departDate,
      tripEndTime: offer.departDate,
      startCityName: from.city,
      arriveCityName: to.city,
      cityId: 0,
      tripReason: reason,
      remarks: '',
      costCenterName: centre,
    },
    trips: [{ applyProduct: 3, departCityName: from.city, arriveCityName: to.city, departDate: offer.departDate, arriveDate: offer.departDate }],
    order: {
      orderNumber: order.orderNumber,
      orderType: 6,
      orderInfo: `${from.name}-${to.name} ${offer.run.trainNo} ${offer.departDate} ${order.seat.kind.seatName}`,
      orderPrice: order.payPrice,
      costAssignment: centre || null,
      reason,
    },
  }
}

async function createOrder(ctx: ServiceContext, c: Ctx): Promise<Response> {
  const session = sessionOf(c)
  const b = bodyOf(c)
  const trip = orderTripOf(b)
  if (typeof trip === 'string') return send(fail(trip))
  const req = record(b.createOrderRequest)
  const chosen = chosenSeat(ctx, req)
  if (typeof chosen === 'string') return send(fail(chosen))
  const { offer, seat } = chosen
  const productType = num(req.productType) === 1 || str(req.orderPurchase) === '1' ? 1 : 2
  const contact = orderContactOf(b)
  if (typeof contact === 'string') return send(fail(contact))
  const people = travellersOf(ctx, session, b, req)
  if (typeof people === 'string') return send(fail(people))
  const soldOut = seatsLeftRefusal(seat, people.length)
  if (soldOut) return send(fail(soldOut))
  const insuranceIds = list(b.insuranceIds).map(str).filter(Boolean)
  const insurance = railInsuranceOf(insuranceIds)
  if (typeof insurance === 'string') return send(fail(insurance))
  const auditStatus = trip === 2 ? auditOf(ctx, session, offer, seat) : 0
  if (typeof auditStatus === 'string') return send(fail(auditStatus))
  if (productType === 1) {
    const answer = await railwayPurchaseAnswer(ctx, session, req, people)
    if (answer) return send(answer)
  }

  const serviceFee = SEAT_PRODUCTS.find((p) => p.productType === productType)!.serviceFee
  const conflict = productType === 1 ? conflictOf(ctx, session, offer, people) : null
  const order = newOrder(ctx, session, { orderAttribute: trip, auditStatus, productType, offer, seat, serviceFee, people, insuranceIds, ...contact })
  order.chosenSeats = str(req.chooseSeats).match(/[A-F]/g) ?? []
  trainOrders(ctx).push(order)
  if (conflict) seatFailures(ctx).set(order.subOrderNumber, conflict)
  const exceedReason = str(b.reason) || seatVerdict(standardFor(ctx, session), true, offer, seat).reasons.join('；')
  const costCenterId = list(b.orderPassengerList).map((p) => str(record(p).costCenterId)).find(Boolean) ?? ''
  payableOrHeld(ctx, session, order, order.subOrderNumber, TRAIN_ORDER_PAY, () => seatFiling(ctx, session, order, exceedReason, costCenterId))
  return send(ok({ orderNumber: order.orderNumber, subOrderNumber: order.subOrderNumber, trainOrderSecondExpire: TRAIN_PAY_WINDOW_S, auditStatus: order.auditStatus }, '订单创建成功'))
}

/** A colleague's order, by its order number, for an approver of its over-standard application. */
function approvedTrainOrder(ctx: ServiceContext, session: Session, orderNumber: string): ReturnType<typeof ownOrder> {
  if (!approvesOrder(ctx, session, orderNumber)) return undefined
  const order = trainOrders(ctx).find((o) => o.orderNumber === orderNumber && o.companyId === session.companyId && !o.deleted)
  return order && { order }
}

export function registerTrainOrders(router: Router, ctx: ServiceContext): void {
  // Found again by its number, so a payment after a restart still issues the tickets.
  onOrderPaid(ctx, TRAIN_ORDER_PAY.onPaid, (paid) => {
    const order = trainOrders(ctx).find((o) => o.orderNumber === paid.orderNumber)
    if (order) issue(order, order.chosenSeats)
  })

  router.post('/trainOrder/createTrainOrderNew', (c) => createOrder(ctx, c))

  router.post('/trainOrder/pageTrainOrder', (c) => {
    const b = bodyOf(c)
    const page = ordersPage(mine(ctx, sessionOf(c)), b)
    return send(ok({ items: page.items.map(orderRow), total: page.total }))
  })

  const readOrder = (c: Ctx, id: string) => {
    const found = ownOrder(ctx, sessionOf(c), id) ?? approvedTrainOrder(ctx, sessionOf(c), id)
    if (!found) return send(fail('订单不存在'))
    return send(ok(found.change ? changeRecord(found.order, found.change, ctx.now()) : orderDetail(found.order, ctx.now())))
  }
  router.get('/trainOrder/getTrainOrderByTrainOrderId/:id', (c) => readOrder(c, c.req.param('id')))
  router.get('/trainProduct/trainProduct/getOrderDetail', (c) => readOrder(c, str(c.req.query('trainOrderId')) || str(c.req.query('orderNumber'))))

  router.get('/trainOrder/getTrainSeatOccupancyByTrainOrderId/:id', (c) => {
    const found = ownOrder(ctx, sessionOf(c), c.req.param('id'))
    if (!found) return send(fail('订单不存在', { seatStatus: '', msg: '订单不存在' }))
    const { order, change } = found
    const createdAt = change?.createdAt ?? order.createdAt
    const decided = order.productType === 2 || ctx.now() - createdAt >= SEAT_OCCUPY_MS
    if (!decided) return send(ok({ seatStatus: '0', msg: '正在占座' }))
    const failure = change ? undefined : seatFailures(ctx).get(order.subOrderNumber)
    if (!failure) return send(ok({ seatStatus: '1', msg: '占座成功' }))
    // Not seated: the order can no longer be paid.
    if (order.status === 1) order.status = 9
    return send(ok({ seatStatus: '2', msg: failure }))
  })

  router.get('/trainOrder/closeTrainOrderByOrderNumber/:number', (c) => send(cancelUnpaid(ownMainOrder(ctx, sessionOf(c), c.req.param('number')))))
  router.get('/trainOrder/deleteTrainOrderByOrderNumber/:number', (c) =>
    send(deleteEnded(ownMainOrder(ctx, sessionOf(c), c.req.param('number')), [9, 19, 508, 901, 902])),
  )

  // Nothing to check without a railway account; kept for the older screens.
  router.post('/trainProduct/passengerContactInformationCheckNoLogin', () => send(ok([], '无需核验')))
}
