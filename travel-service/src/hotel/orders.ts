// Hotel orders: creation with the stay's verdict on a business trip, the
// orders list, details, cancelling, unsubscribing while free cancellation
// lasts, and deleting. Every order read or written is the token's user's.
import { bodyOf, sessionOf, type Ctx, type Router, type ServiceContext } from '../context'
import { fail, ok, send } from '../envelope'
import { onOrderPaid, refundPayment } from '../payment'
import type { Session } from '../sessions'
import { bookedTravellers, travellerRowOf } from '../data/bookedTravellers'
import { list, num, record, str, type Body } from '../data/flightShared'
import { findOffer, HOTELS, nightsOf, offersOf, roomTypeIdOf, type Hotel, type RatePlanOffer } from '../data/hotelData'
import { HOTEL_ORDER_PAY, HOTEL_PAY_WINDOW_S, hotelOrders, mine, newOrder, orderDetail, orderRow, ownOrder, stayVerdict, type HotelGuest, type HotelOrder } from '../data/hotelOrders'
import { approvesOrder, costCentreText, ownCostCentre, payableOrHeld, type ExceedFiling } from '../data/approvalHold'
import { seedHeldBookingsWith } from '../data/approvalSeeds'
import { companyOf } from '../data/people'
import { standardFor } from '../data/peopleStandards'
import { costCenterRefusal } from '../data/privateOrder'
import { auditStatusOf, cancelUnpaid, deleteEnded, nextId, orderContactOf, ordersPage, orderTripOf, seededBookers, seededTraveller } from '../data/productOrders'
import { addDays, dayOf, msOf, stampOf } from '../data/dates'

const MAX_ROOMS = 10

/** The room product an order asks for, priced for its nights; a text is a refusal. */
function chosenRoom(ctx: ServiceContext, session: Session, b: Body, business: boolean): { hotel: Hotel; offer: RatePlanOffer; nights: string[] } | string {
  const req = record(b.hotelReq)
  // The user and company are the token's; a request naming others is refused.
  if ((str(req.userId) && str(req.userId) !== session.userId) || (str(req.companyId) && str(req.companyId) !== session.companyId)) return '无权操作'
  const nights = nightsOf(b.checkInDate, b.checkOutDate, dayOf(ctx.now()))
  if (!nights) return '请选择正确的入住和离店日期'
  const found = findOffer(str(req.productId) || str(req.roomId), nights, business)
  if (!found || (str(req.hotelId) && str(req.hotelId) !== found.hotel.hotelId) || (str(req.roomTypeId) && str(req.roomTypeId) !== roomTypeIdOf(found.hotel, found.offer.roomIndex))) {
    return '房型不存在或已下架，请重新选择'
  }
  return { ...found, nights }
}

/** A guest per room, each as the service knows them. */
function guestsOf(ctx: ServiceContext, session: Session, b: Body): HotelGuest[] | string {
  const rows = list(b.orderPassengerList).map(record)
  const booked = bookedTravellers(ctx, session, rows.map(travellerRowOf), { noun: '入住人', most: MAX_ROOMS, tooMany: `每单最多预订${MAX_ROOMS}间`, document: 'none' })
  if (typeof booked === 'string') return booked
  return booked.map((known, i) => ({
    passengerId: nextId(ctx),
    ...known,
    // A private stay names 0 for no cost centre.
    costCenterId: str(rows[i]!.costCenterId) === '0' ? '' : str(rows[i]!.costCenterId),
    cohabitantName: str(record(rows[i]!.hotelPassengerRequest).cohabitantName),
  }))
}

/** A business stay against the standard: blocked, or over it and then waiting where the company names approvers. No reason is asked. */
function auditOf(ctx: ServiceContext, session: Session, offer: RatePlanOffer, hotel: Hotel): { exceed: boolean; auditStatus: 0 | 1 } | string {
  const verdict = stayVerdict(standardFor(ctx, session), true, offer.nightly, hotel.city)
  if (verdict.reserve === 0) return verdict.reasons[0] ?? '该房型超出差旅标准，不可预订'
  const exceed = verdict.type === 1
  return { exceed, auditStatus: auditStatusOf(ctx, session, exceed) }
}

/** Why a business stay is over the standard, in the standard's words, for its approvers. */
function stayExceedReason(ctx: ServiceContext, session: Session, offer: RatePlanOffer, hotel: Hotel): string {
  return stayVerdict(standardFor(ctx, session), true, offer.nightly, hotel.city).reasons.join('；')
}

/** What the approvers of a stay over the standard are shown. */
function stayFiling(ctx: ServiceContext, session: Session, order: HotelOrder, exceedReason: string): ExceedFiling {
  const centre = costCentreText(companyOf(ctx, session), order.guests.find((g) => g.costCenterId)?.costCenterId)
  const room = order.hotel.rooms[order.roomIndex]!.name
  const city = order.hotel.city
  return {
    fields: {
      tripPeopleName: order.guests.map((g) => g.name).join(','),
      tripBeginTime: order.checkInDate,
      tripEndTime: order.checkOutDate,
      startCityName: '',
      arriveCityName: city.name,
      cityId: city.cityId,
      tripReason: order.reason,
      remarks: '',
      costCenterName: centre,
    },
    trips: [{ applyProduct: 2, departCityName: '', arriveCityName: city.name, departDate: order.checkInDate, arriveDate: order.checkOutDate }],
    order: {
      orderNumber: order.orderNumber,
      orderType: 2,
      orderInfo: `${order.hotel.hotelName} ${room} ${order.checkInDate}至${order.checkOutDate} ${order.nightly.length}晚`,
      orderPrice: order.payPrice,
      costAssignment: centre || null,
      reason: order.reason || exceedReason,
    },
  }
}

function createOrder(ctx: ServiceContext, c: Ctx): Response {
  const session = sessionOf(c)
  const b = bodyOf(c)
  const trip = orderTripOf(b)
  if (typeof trip === 'string') return send(fail(trip))
  const room = chosenRoom(ctx, session, b, trip === 2)
  if (typeof room === 'string') return send(fail(room))
  const { hotel, offer, nights } = room
  const contact = orderContactOf(b)
  if (typeof contact === 'string') return send(fail(contact))
  const guests = guestsOf(ctx, session, b)
  if (typeof guests === 'string') return send(fail(guests))
  const bookNumber = num(b.bookNumber)
  if (bookNumber !== null && bookNumber !== guests.length) return send(fail('入住人数与预订间数不符'))
  if (offer.stock < guests.length) return send(fail(offer.stock === 0 ? '该房型已售罄' : `该房型仅剩${offer.stock}间`))
  const charged = costCenterRefusal(ctx, session, trip, guests)
  if (charged) return send(fail(charged))
  const reason = str(b.reason)
  const audit = trip === 2 ? auditOf(ctx, session, offer, hotel) : { exceed: false, auditStatus: 0 as const }
  if (typeof audit === 'string') return send(fail(audit))

  const order = newOrder(ctx, session, {
    orderAttribute: trip,
    auditStatus: audit.auditStatus,
    hotel,
    roomIndex: offer.roomIndex,
    plan: offer.plan,
    checkInDate: nights[0]!,
    checkOutDate: addDays(nights.at(-1)!, 1),
    rooms: guests.length,
    nightly: offer.nightly,
    guests,
    ...contact,
    reason,
    exceed: audit.exceed,
  })
  hotelOrders(ctx).push(order)
  payableOrHeld(ctx, session, order, order.subOrderNumber, HOTEL_ORDER_PAY, () => stayFiling(ctx, session, order, stayExceedReason(ctx, session, offer, hotel)))
  const hotelRoomForOrder = { hotelName: hotel.hotelName, roomName: hotel.rooms[offer.roomIndex]!.name, checkPrice: order.payPrice }
  const answer = { orderNumber: order.orderNumber, subOrderNumber: order.subOrderNumber, hotelOrderSecondExpire: HOTEL_PAY_WINDOW_S, hotelRoomForOrder, auditStatus: order.auditStatus }
  return send(ok(answer, '订单创建成功'))
}

/** Unsubscribes a confirmed stay while its rate plan's free cancellation lasts, refunding it whole. */
function refundOrder(ctx: ServiceContext, c: Ctx): Response {
  // Named by its sub-order number alone, from the details screen and the list alike.
  const orderNo = str(c.req.query('orderNo'))
  const o = orderNo ? mine(ctx, sessionOf(c)).find((x) => x.subOrderNumber === orderNo) : undefined
  if (!o) return send(fail('订单不存在'))
  if (o.status === 1) return send(fail('订单未支付，请直接取消订单'))
  if (o.status !== 3) return send(fail('当前订单状态不可退订'))
  if (o.plan.policyType === 8) return send(fail('该房型不可取消，无法退订'))
  const deadline = o.plan.policyType === 1 ? msOf(o.checkInDate, 18 * 60) : msOf(addDays(o.checkInDate, -1), 18 * 60)
  if (ctx.now() > deadline) return send(fail('已过免费取消时间，无法退订'))
  o.status = 508
  o.refundPrice = o.payPrice
  o.refundTime = stampOf(ctx.now())
  // The whole stay goes back the way it was paid.
  refundPayment(ctx, { orderNumber: o.orderNumber, userId: o.userId, amount: o.refundPrice })
  return send(ok(1, '退订成功'))
}

/** A colleague's stay, by its order number, for an approver of its over-standard application. */
function approvedStay(ctx: ServiceContext, session: Session, orderNumber: string): HotelOrder | undefined {
  if (!approvesOrder(ctx, session, orderNumber)) return undefined
  return hotelOrders(ctx).find((o) => o.orderNumber === orderNumber && o.companyId === session.companyId && !o.deleted)
}

export function registerHotelOrders(router: Router, ctx: ServiceContext): void {
  // Found again by its number, so a payment after a restart still confirms the stay.
  onOrderPaid(ctx, HOTEL_ORDER_PAY.onPaid, (paid) => {
    const order = hotelOrders(ctx).find((o) => o.subOrderNumber === paid.subOrderNumber)
    if (order?.status === 1) order.status = 3
  })

  router.post('/hotelOrder/createHotelOrder', (c) => createOrder(ctx, c))

  router.post('/hotelOrder/pageHotelOrder', (c) => {
    const b = bodyOf(c)
    const name = str(b.name)
    const page = ordersPage(mine(ctx, sessionOf(c)), b, (o) => !name || o.guests.some((g) => g.name.includes(name)) || o.hotel.hotelName.includes(name))
    return send(ok({ items: page.items.map((o) => ({ ...orderRow(o), subOrderNumber: o.subOrderNumber })), total: page.total }))
  })

  router.get('/hotelOrder/getHotelOrder/:id', (c) => {
    const session = sessionOf(c)
    const id = c.req.param('id')
    const o = ownOrder(ctx, session, id) ?? approvedStay(ctx, session, id)
    return send(o ? ok(orderDetail(o, ctx.now())) : fail('订单不存在'))
  })

  router.get('/hotelOrder/closeHotelOrderByOrderNumber/:number', (c) => send(cancelUnpaid(ownOrder(ctx, sessionOf(c), c.req.param('number')))))
  router.get('/hotelOrder/deleteHotelOrderByOrderNumber/:number', (c) => send(deleteEnded(ownOrder(ctx, sessionOf(c), c.req.param('number')), [9, 508])))

  router.get('/hotelOrder/refundOrder', (c) => refundOrder(ctx, c))
}

/**
 * The seeded stay that waits for approval: the first account of the first
 * company has one, with its over-standard application filed as a booking made
 * in the app files it, so its approver finds a real order behind it.
 */
function seedHeldStay(ctx: ServiceContext): void {
  const booker = seededBookers(ctx).find((b) => b.membership.employeeId === '50001')
  const hotel = HOTELS.find((h) => h.city.name === '杭州') ?? HOTELS[0]!
  if (!booker) return
  const checkIn = dayOf(ctx.now(), 14)
  const nights = [checkIn, addDays(checkIn, 1)]
  const offer = offersOf(hotel, 0, nights, true)[0]
  if (!offer) return
  const { user, membership, session } = booker
  const order = newOrder(ctx, session, {
    orderAttribute: 2,
    auditStatus: 1,
    hotel,
    roomIndex: offer.roomIndex,
    plan: offer.plan,
    checkInDate: checkIn,
    checkOutDate: addDays(checkIn, 2),
    rooms: 1,
    nightly: offer.nightly,
    guests: [{ passengerId: nextId(ctx), ...seededTraveller(ctx, user, membership), costCenterId: ownCostCentre(companyOf(ctx, session), membership.employeeId), cohabitantName: '' }],
    mobile: user.mobile,
    orderLink: user.name,
    reason: '协议价格已满',
    exceed: true,
  })
  order.createdAt = ctx.now() - 5 * 60 * 1000
  hotelOrders(ctx).push(order)
  payableOrHeld(ctx, session, order, order.subOrderNumber, HOTEL_ORDER_PAY, () => stayFiling(ctx, session, order, order.reason))
}

seedHeldBookingsWith(seedHeldStay)
