// Flight after-sales: the fees of refunding or changing a leg now, refunds,
// and changes to a flight of the same route, each a sub-order that waits for
// its fee and fare difference to be paid. Fees are the service's own.
import { bodyOf, sessionOf, type Router, type ServiceContext } from '../context'
import { fail, ok, send } from '../envelope'
import { refundPayment } from '../payment'
import { cancelChangeOf, changeFeeNow, completeChange, flightOrders, ownChange, ownLeg, refundFeeNow, settleRefundStatus } from '../data/flightOrders'
import { FLIGHT_CHANGE_PAY, type FlightChange, type FlightOrder } from '../data/flightOrderRecords'
import { LOG_TYPE, logStep, proofsOf } from '../data/flightAfterSales'
import { findFare } from '../data/flightGen'
import { serviceFeeOf } from '../data/flightRows'
import { idList, MOBILE, num, record, str, yuan } from '../data/flightShared'
import { cancelUnpaidChange, issuedTickets, nextId, onChangePaid, settleChange, TICKET } from '../data/productOrders'
import { MSG } from './common'

function registerRefunds(router: Router, ctx: ServiceContext): void {
  router.post('/flightProduct/product/searchRefundFee', (c) => {
    const found = ownLeg(ctx, sessionOf(c), str(c.req.query('orderId')))
    // This is the fee for one ticket at this moment. The refund route works it out again when it
    // runs, so the charge can differ from the quote.
    return send(found ? ok({ refundFee: refundFeeNow(found.leg, ctx.now()) }) : fail(MSG.noOrder, { refundFee: 0 }))
  })

  router.post('/flightOrder/refundTicketFlightOrder', (c) => {
    const b = bodyOf(c)
    const found = ownLeg(ctx, sessionOf(c), str(b.flightOrderId))
    if (!found) return send(fail(MSG.noOrder))
    const refundType = num(b.refundType)
    if (refundType !== 1 && refundType !== 2) return send(fail('请选择退票类型'))
    if (!str(b.reason)) return send(fail('请选择退票原因'))
    if (str(b.remarks).length > 200) return send(fail('备注过长'))
    const proofs = proofsOf(str(b.voucher))
    if (!proofs) return send(fail('退票凭证无效，请重新上传'))
    // An empty proof list is accepted for type 1, while type 2 needs at least one. Every check up
    // to the tickets comes before the first write, so a refusal leaves the order as it was.
    if (refundType === 2 && proofs.length === 0) return send(fail('请上传退票凭证'))
    const { order, leg } = found
    const tickets = issuedTickets(leg.tickets, idList(b.passengerIdList))
    if (!tickets) return send(fail('请选择已出票的乘机人'))
    // An involuntary refund (cancelled or delayed flight) costs nothing.
    const fee = refundType === 2 ? 0 : refundFeeNow(leg, ctx.now())
    // The amount for one traveller: fare plus both surcharges, less the fee. With 800, 50 and 20
    // and a fee of 80 it is 790, so two travellers get 1580 back and the reply shows a fee of 160.
    const back = leg.fare.ticketPrice + leg.plan.machineBuildExpenses + leg.plan.fuelExpenses - fee
    // Each ticket gets its own refund record with the amount for one person, while the payment
    // below is refunded once for all of them.
    for (const t of tickets) {
      t.ticketStatus = TICKET.refunded
      order.refunds.push({ legId: leg.flightOrderId, passengerId: t.passengerId, refundPrice: yuan(back), refundFee: fee, at: ctx.now(), reason: str(b.reason), refundType, proofs })
    }
    // Gets nothing but the order, so the ticket states and refund records have to be written
    // first.
    settleRefundStatus(order)
    refundPayment(ctx, { orderNumber: order.orderNumber, userId: order.userId, amount: yuan(back * tickets.length) })
    const names = tickets.map((t) => t.name).join(',')
    logStep(ctx, [leg.flightOrderId], LOG_TYPE.refund, `${names}提交退票申请`)
    logStep(ctx, [leg.flightOrderId], LOG_TYPE.refund, '航司审核通过，退款已原路退回')
    return send(ok({ refundPrice: yuan(back * tickets.length), refundFee: yuan(fee * tickets.length) }, '退票申请已提交'))
  })
}

function registerChanges(router: Router, ctx: ServiceContext): void {
  // Shared by the two ways a change finishes: the payment callback registered below and the free
  // change in the submit route. Both therefore write the same log step.
  const complete = (order: FlightOrder, change: FlightChange): void => {
    completeChange(order, change)
    logStep(ctx, [change.legId, change.flightOrderId], LOG_TYPE.change, '航司已确认，改签成功')
  }
  // The orders are passed as a function, so they are looked up when needed and not fixed at
  // registration.
  onChangePaid(ctx, FLIGHT_CHANGE_PAY.onPaid, () => flightOrders(ctx).orders, complete)

  router.post('/flightProduct/product/searchFlightChangeCost', (c) => {
    const b = bodyOf(c)
    const found = ownLeg(ctx, sessionOf(c), str(b.flightOrderId))
    if (!found) return send(fail(MSG.noOrder, [{ changeCost: 0 }]))
    const involuntary = num(b.applyType) === 2
    // Quotes the change fee for one person alone; the fare difference and service fee are added
    // when the change is submitted. Any applyType other than 2 is quoted the normal fee, whereas
    // the submit route refuses reason types other than 1 and 2.
    return send(ok([{ changeCost: involuntary ? 0 : changeFeeNow(found.leg, ctx.now()) }]))
  })

  router.post('/flightOrder/flightChangeOrderManage/changeTicketFlightOrder', (c) => {
    const session = sessionOf(c)
    const b = bodyOf(c)
    const found = ownLeg(ctx, session, str(b.flightOrderId))
    if (!found) return send(fail(MSG.noOrder))
    const reasonType = num(b.applyReasonType)
    if (reasonType !== 1 && reasonType !== 2) return send(fail('请选择改签类型'))
    if (!MOBILE.test(str(b.mobile))) return send(fail('请填写正确的联系电话'))
    const { order, leg } = found
    const tickets = issuedTickets(leg.tickets, idList(b.passengerIdList))
    if (!tickets) return send(fail('请选择已出票的乘机人'))
    const target = findFare(str(record(b.flightChangeRequest).productId), ctx.now())
    if (!target) return send(fail(MSG.soldOut))
    // Only the city codes at both ends are compared; the date, the airline and the cabin may
    // differ.
    if (target.plan.dep.cityCode !== leg.plan.dep.cityCode || target.plan.arr.cityCode !== leg.plan.arr.cityCode) {
      return send(fail('改签只能选择相同航线的航班'))
    }
    const feePerPerson = reasonType === 2 ? 0 : changeFeeNow(leg, ctx.now())
    // A cheaper target counts as no difference, so nothing is paid back for it.
    const difference = Math.max(0, target.fare.ticketPrice - leg.fare.ticketPrice)
    const serviceFee = serviceFeeOf(order.orderAttribute)
    // Type 2 waives the change fee only. With a fee of 100, fares of 800 and 950, a service fee of
    // 10 and two travellers, the price is (100 + 150 + 10) * 2 = 520; at a new fare of 700 it is
    // 220.
    const changePrice = yuan((feePerPerson + difference + serviceFee) * tickets.length)
    // Has its own id beside the legId of the leg it replaces, and its sub-order number counts the
    // order's changes: the third on order A1 is A1C3. The price decides the starting status.
    const change: FlightChange = {
      flightOrderId: nextId(ctx),
      subOrderNumber: `${order.orderNumber}C${order.changes.length + 1}`,
      legId: leg.flightOrderId,
      passengerIds: tickets.map((t) => t.passengerId),
      plan: target.plan,
      fare: target.fare,
      feePerPerson,
      difference,
      serviceFee,
      reason: str(b.changeReason),
      changePrice,
      status: changePrice > 0 ? 1 : 6,
      createdAt: ctx.now(),
    }
    // The record, ticket states and order status are written before settleChange, because a free
    // change can complete inside that call and later writes could overwrite its result.
    order.changes.push(change)
    for (const t of tickets) t.ticketStatus = TICKET.changing
    order.status = 6
    logStep(ctx, [leg.flightOrderId, change.flightOrderId], LOG_TYPE.change, `${tickets.map((t) => t.name).join(',')}提交改签申请`)
    if (changePrice > 0) logStep(ctx, [leg.flightOrderId, change.flightOrderId], LOG_TYPE.change, '待支付改签费用')
    // One that costs nothing is confirmed by the airline at once.
    const due = { orderNumber: order.orderNumber, subOrderNumber: change.subOrderNumber, userId: session.userId, amount: changePrice, from: change.createdAt }
    settleChange(ctx, FLIGHT_CHANGE_PAY, due, () => complete(order, change))
    return send(ok({ flightOrderId: change.flightOrderId, subOrderNumber: change.subOrderNumber, changePrice }, '改签申请已提交'))
  })

  // Handed to cancelUnpaidChange as the step that undoes the change; the log entry goes to both
  // the original leg and the change.
  const cancel = (order: FlightOrder, change: FlightChange): void => {
    cancelChangeOf(order, change)
    logStep(ctx, [change.legId, change.flightOrderId], LOG_TYPE.change, '改签已取消')
  }
  router.get('/flightOrder/cancelChange/:id', (c) =>
    send(cancelUnpaidChange(ownChange(ctx, sessionOf(c), c.req.param('id')), cancel, { missing: MSG.noOrder, notNow: '当前改签单不可取消' })),
  )
}

export function registerFlightChanges(router: Router, ctx: ServiceContext): void {
  registerRefunds(router, ctx)
  // Besides its routes this registers the callback for paid changes, so without it a paid change
  // would not be completed from here.
  registerChanges(router, ctx)
}
