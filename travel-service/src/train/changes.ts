// Train after-sales: refunds with the charge of the time before departure, and
// changes to another train between the same cities, each a sub-order that
// waits for any dearer difference to be paid. Charges are the service's own.
import { bodyOf, sessionOf, type Router, type ServiceContext } from '../context'
import { fail, ok, send } from '../envelope'
import { refundPayment } from '../payment'
import { idList, list, num, record, str, yuan } from '../data/flightShared'
import { cancelUnpaidChange, issuedTickets, nextId, onChangePaid, refundedStatus, settleChange, TICKET } from '../data/productOrders'
import { findOffer, refundChargeOf } from '../data/trainData'
import {
  cancelChange,
  completeChange,
  currentTickets,
  departMsOf,
  ownHolding,
  ownOrder,
  ticketsFor,
  TRAIN_CHANGE_PAY,
  trainOrders,
  type Holding,
  type TrainChange,
} from '../data/trainOrders'
import { isDay, minuteOf, msOf } from '../data/dates'

/** Whether the tickets held may move to a train leaving at `departTime`; the screens read `data` 0 as yes. */
function reschedulingRule(held: Holding | undefined, departTime: string, now: number): { data: 0 | 1; msg: string } {
  if (!held) return { data: 1, msg: '订单不存在' }
  const day = departTime.slice(0, 10)
  const minute = minuteOf(departTime.slice(11))
  if (!isDay(day) || minute === null) return { data: 1, msg: '请选择改签车次' }
  const oldDepart = departMsOf(held.trip)
  if (!held.tickets.some((t) => t.ticketStatus === TICKET.issued)) return { data: 1, msg: '没有可改签的车票' }
  if (oldDepart - now < 30 * 60_000) return { data: 1, msg: '开车前30分钟内不可改签' }
  // Within 48 hours of departure a ticket moves only to a train leaving no later than its own day.
  if (oldDepart - now < 48 * 3_600_000 && day > held.trip.offer.departDate) return { data: 1, msg: '开车前48小时内只能改签至票面日期当日及以前的车次' }
  return { data: 0, msg: '可以改签' }
}

function registerRefunds(router: Router, ctx: ServiceContext): void {
  // A changed ticket is refunded on the train it was changed to, at that train's price and time.
  router.post('/trainProduct/trainTicketRefundFee', (c) => {
    const held = ownHolding(ctx, sessionOf(c), str(c.req.query('trainOrderId')))
    if (!held) return send(fail('订单不存在', { serviceCharge: '' }))
    return send(ok({ serviceCharge: refundChargeOf(held.seat.price, departMsOf(held.trip), ctx.now()) }))
  })

  router.post('/trainOrder/refundTicketTrainOrder', (c) => {
    const b = bodyOf(c)
    const held = ownHolding(ctx, sessionOf(c), str(b.orderId))
    if (!held) return send(fail('订单不存在'))
    const { order } = held
    const tickets = issuedTickets(held.tickets, idList(b.passengerIdList))
    if (!tickets) return send(fail('请选择已出票的乘车人'))
    if (departMsOf(held.trip) <= ctx.now()) return send(fail('列车已开车，无法在线退票'))
    // The charge is the service's; the client's payPrice is not read.
    const charge = refundChargeOf(held.seat.price, departMsOf(held.trip), ctx.now())
    for (const t of tickets) {
      t.ticketStatus = TICKET.refunded
      order.refunds.push({ passengerId: t.passengerId, refundPrice: yuan(t.seatPrice - charge), charge })
    }
    order.status = refundedStatus(order.status, currentTickets(order))
    const refundPrice = yuan((held.seat.price - charge) * tickets.length)
    refundPayment(ctx, { orderNumber: order.orderNumber, userId: order.userId, amount: refundPrice })
    return send(ok({ refundPrice, serviceCharge: yuan(charge * tickets.length) }, '退票成功'))
  })

  router.post('/trainOrder/refundTicketServiceCharge', (c) => {
    const b = bodyOf(c)
    // Asked about an order, it answers for the caller's own order alone, from that order's own price and time.
    const named = str(b.orderId) || str(b.trainOrderId) || str(c.req.query('trainOrderId'))
    if (named) {
      const held = ownHolding(ctx, sessionOf(c), named)
      if (!held) return send(fail('订单不存在'))
      return send(ok({ serviceCharge: refundChargeOf(held.seat.price, departMsOf(held.trip), ctx.now()) }))
    }
    const price = Math.max(0, num(b.ticketPrice) ?? 0)
    const when = str(b.departureDateTime)
    const minute = minuteOf(when.slice(11))
    if (!isDay(when.slice(0, 10)) || minute === null) return send(ok({ serviceCharge: 0 }))
    return send(ok({ serviceCharge: refundChargeOf(price, msOf(when.slice(0, 10), minute), ctx.now()) }))
  })
}

function registerChanges(router: Router, ctx: ServiceContext): void {
  onChangePaid(ctx, TRAIN_CHANGE_PAY.onPaid, () => trainOrders(ctx), completeChange)

  router.post('/trainOrder/trainReschedulingRules', (c) => {
    const b = bodyOf(c)
    return send(ok(reschedulingRule(ownHolding(ctx, sessionOf(c), str(b.orderId)), str(b.departTime), ctx.now())))
  })

  router.post('/trainOrder/changeTicketTrainOrder', (c) => {
    const session = sessionOf(c)
    const b = bodyOf(c)
    // The tickets held now: the booking's, or those of a change already made.
    const held = ownHolding(ctx, session, str(b.orderId))
    if (!held) return send(fail('订单不存在'))
    const { order } = held
    const offer = findOffer(str(b.productId), ctx.now())
    if (!offer) return send(fail('车次不存在或已停售，请重新查询'))
    if (offer.from.station.city !== held.trip.offer.from.station.city || offer.to.station.city !== held.trip.offer.to.station.city) {
      return send(fail('只能改签至相同出发和到达城市的车次'))
    }
    const seat = offer.seats.find((s) => String(s.kind.seatCode) === str(b.seatCode))
    if (!seat || seat.remaining === 0) return send(fail('该席别已售完'))
    const old = issuedTickets(held.tickets, list(b.tickets).map((t) => str(record(t).passengerId)))
    if (!old) return send(fail('请选择已出票的乘车人'))
    // Money going back for a cheaper seat loses the handling fee the change check quoted on the difference.
    const oldDepart = departMsOf(held.trip)
    const chargeOf = (t: { seatPrice: number }) => (seat.price < t.seatPrice ? refundChargeOf(t.seatPrice - seat.price, oldDepart, ctx.now()) : 0)
    const differencePrice = yuan(old.reduce((s, t) => s + (seat.price - t.seatPrice) + chargeOf(t), 0))
    const change: TrainChange = {
      trainOrderId: nextId(ctx),
      subOrderNumber: `${order.orderNumber}C${order.changes.length + 1}`,
      trip: { orderId: nextId(ctx), offer, isChange: 0 },
      seat,
      passengerIds: old.map((t) => t.passengerId),
      tickets: ticketsFor(ctx, seat, old.map((t) => ({ name: t.name, mobile: t.mobile, doumentType: t.doumentType, number: t.number, empId: t.empId }))),
      differencePrice,
      serviceCharge: old[0] ? chargeOf(old[0]) : 0,
      status: 1,
      createdAt: ctx.now(),
      fromTripId: held.trip.orderId,
    }
    order.changes.push(change)
    // The old tickets are being changed until the change is paid, and changed once it is.
    for (const t of old) t.ticketStatus = TICKET.changing
    // One that costs nothing more (any difference goes back) is made at once.
    const due = { orderNumber: order.orderNumber, subOrderNumber: change.subOrderNumber, userId: session.userId, amount: differencePrice, from: change.createdAt }
    settleChange(ctx, TRAIN_CHANGE_PAY, due, () => completeChange(order, change))
    // A cheaper seat gives the difference back, less the handling fee, the way the order was paid.
    if (differencePrice < 0) refundPayment(ctx, { orderNumber: order.orderNumber, userId: order.userId, amount: -differencePrice })
    return send(ok({ trainOrderId: change.trainOrderId, subOrderNumber: change.subOrderNumber, differencePrice }, '改签申请已提交'))
  })

  router.get('/trainOrder/closeChangTrainOrderByOrderId/:number', (c) => {
    const found = ownOrder(ctx, sessionOf(c), c.req.param('number'))
    const change = found?.change ? { order: found.order, change: found.change } : undefined
    return send(cancelUnpaidChange(change, cancelChange, { missing: '改签订单不存在', notNow: '当前改签订单不可取消' }))
  })
}

export function registerTrainChanges(router: Router, ctx: ServiceContext): void {
  registerRefunds(router, ctx)
  registerChanges(router, ctx)
}
