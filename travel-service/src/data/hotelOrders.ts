// Hotel orders kept in memory: each holds the hotel, room and rate plan as
// booked, the nightly prices, a guest per room, and answers in the records the
// order screens read. Prices are the service's own.
import type { ServiceContext } from '../context'
import type { Session } from '../sessions'
import type { BookedPerson } from './bookedTravellers'
import { yuan } from './flightShared'
import { average, headImageOf, HOTELS, offersOf, POLICY_TEXT, type Hotel, type HotelCity, type RatePlanTemplate } from './hotelData'
import { hotelVerdict, WITHIN, type TravelStandard, type Verdict } from './peopleStandards'
import { awaitPayment, isOwn, nextId, nextOrderNumber, payWindowOver, secondsLeft, seededBookers, statusTextOf, type PayTerms, type ProductOrder } from './productOrders'
import { registerSettledOrder } from '../payment'
import { addDays, dayOf, stampOf } from './dates'
import type { hotelOrderDetail, hotelOrderRow } from '../wire'

/**
 * Builds hotel orders, keeps them in the context's module state, and turns them into list rows and
 * detail answers. newOrder only constructs an order; storing it and registering its payment are
 * separate steps, as seed shows. Session reads go through mine or ownOrder, which cancel overdue
 * unpaid orders on the way out. orderRow and orderDetail report the status they find, so an order
 * should be read through those two first. The orders handed around are the stored objects
 * themselves, so a change to one lasts.
 */
export const HOTEL_PAY_WINDOW_S = 30 * 60
/**
 * Payment registration, lapse and the countdown use the same window constant, so a change to it
 * must keep all three in step.
 */
export const HOTEL_ORDER_PAY: PayTerms = { product: 2, windowS: HOTEL_PAY_WINDOW_S, onPaid: 'hotel.order' }

export const HOTEL_STATUS_TEXT: Record<number, string> = { 1: '待支付', 2: '待确认', 3: '已确认', 5: '退订中', 9: '已取消', 508: '已退订' }

export interface HotelGuest extends BookedPerson {
  passengerId: string
  costCenterId: string
  cohabitantName: string
}

export interface HotelOrder extends ProductOrder {
  subOrderNumber: string
  hotelOrderId: string
  hotel: Hotel
  /**
   * Position in hotel.rooms, and it must exist there because the answers read that room without a
   * check. It also sets the floor label: index 0 gives 3-8, index 1 gives 7-12.
   */
  roomIndex: number
  plan: RatePlanTemplate
  checkInDate: string
  checkOutDate: string
  rooms: number
  /**
   * Price of one room for each night. Its length is reported as the number of nights, so it must
   * agree with the two dates.
   */
  nightly: number[]
  /**
   * Derived by newOrder as the nightly sum times the rooms: nights of 300 and 320 for 2 rooms give
   * 1240.
   */
  payPrice: number
  guests: HotelGuest[]
  mobile: string
  orderLink: string
  reason: string
  /**
   * Held once per order and repeated on each guest of the detail answer, like the reason.
   */
  exceed: boolean
  refundPrice: number
  refundTime: string
}

interface HotelOrderStore {
  orders: HotelOrder[]
}

/**
 * Any count other than 0 or 1 reads as double breakfast, so 3 does too.
 */
export const breakfastText = (n: number) => (n === 0 ? '无早' : n === 1 ? '单早' : '双早')

/** A stay's nightly prices judged against the city's cap on business trips only. */
export const stayVerdict = (std: TravelStandard | null, business: boolean, nightly: number[], city: HotelCity): Verdict =>
  business ? hotelVerdict(std, average(nightly), city.name) : WITHIN

/**
 * Returns the store's own array, so pushing onto it is how an order gets stored.
 */
export const hotelOrders = (ctx: ServiceContext): HotelOrder[] => ctx.moduleState('hotelOrders', (): HotelOrderStore => seed(ctx)).orders

/**
 * Leaves out the fields newOrder sets itself, so a caller cannot supply its own price, owner or
 * starting status.
 */
export type NewHotelOrder = Omit<HotelOrder, 'orderNumber' | 'subOrderNumber' | 'hotelOrderId' | 'userId' | 'companyId' | 'createdAt' | 'status' | 'deleted' | 'payPrice' | 'refundPrice' | 'refundTime'>

/**
 * The spread is shallow: hotel, plan, nightly and guests stay shared with the input. The generated
 * fields come after it and therefore win over anything the input carries.
 */
export function newOrder(ctx: ServiceContext, session: Session, o: NewHotelOrder): HotelOrder {
  // Drawn once, because the sub-order number is this same number with 01 appended.
  const orderNumber = nextOrderNumber(ctx, 'H')
  return {
    ...o,
    orderNumber,
    subOrderNumber: `${orderNumber}01`,
    hotelOrderId: nextId(ctx),
    userId: session.userId,
    companyId: session.companyId,
    createdAt: ctx.now(),
    status: 1,
    deleted: false,
    payPrice: yuan(o.nightly.reduce((s, n) => s + n, 0) * o.rooms),
    refundPrice: 0,
    refundTime: '',
  }
}

/** Per seeded account a confirmed stay and an unpaid one, five days ahead, so the lists have content. */
function seed(ctx: ServiceContext): HotelOrderStore {
  const s: HotelOrderStore = { orders: [] }
  const now = ctx.now()
  const h = HOTELS[0]!
  const checkIn = dayOf(now, 5)
  // Only nights slept are priced: a check-in on the 10th prices the 10th and 11th, with check-out
  // on the 12th.
  const nights = [checkIn, addDays(checkIn, 1)]
  const offer = offersOf(h, 0, nights, true)[0]!
  for (const { user, membership, session } of seededBookers(ctx)) {
    const input: Parameters<typeof newOrder>[2] = {
      orderAttribute: 2,
      auditStatus: 0,
      hotel: h,
      roomIndex: 0,
      plan: offer.plan,
      checkInDate: checkIn,
      checkOutDate: addDays(checkIn, 2),
      rooms: 1,
      nightly: offer.nightly,
      guests: [{ passengerId: nextId(ctx), name: user.name, mobile: user.mobile, doumentType: 1, number: '', empId: membership.employeeId, costCenterId: '', cohabitantName: '' }],
      mobile: user.mobile,
      orderLink: user.name,
      reason: '',
      exceed: false,
    }
    const order = newOrder(ctx, session, input)
    // newOrder stamps the current time and status 1, so both are overwritten here. Status 3 keeps
    // refresh from cancelling this order, although a day is far beyond the pay window.
    order.createdAt = now - 24 * 3600 * 1000
    order.status = 3
    s.orders.push(order)
    registerSettledOrder(ctx, { orderNumber: order.orderNumber, subOrderNumber: order.subOrderNumber, userId: order.userId, amount: order.payPrice, product: 2 })
    // And one still waiting for its payment.
    const unpaid = newOrder(ctx, session, { ...input, guests: input.guests.map((g) => ({ ...g, passengerId: nextId(ctx) })) })
    // Must precede awaitPayment, which is given this time as the start of the window. One of the
    // 30 minutes is already used.
    unpaid.createdAt = now - 60 * 1000
    s.orders.push(unpaid)
    awaitPayment(ctx, HOTEL_ORDER_PAY, { orderNumber: unpaid.orderNumber, subOrderNumber: unpaid.subOrderNumber, userId: unpaid.userId, amount: unpaid.payPrice, from: unpaid.createdAt })
  }
  return s
}

/**
 * Expiry is applied on reading, with no timer here: an overdue order keeps status 1 until it
 * passes through this function. The change to 9 is written into the stored order, and other
 * statuses are left alone.
 */
function refresh(o: HotelOrder, now: number): HotelOrder {
  if (o.status === 1 && payWindowOver(o, HOTEL_PAY_WINDOW_S, now)) o.status = 9
  return o
}

/**
 * The array is new but its orders are the stored ones. Filtering comes first, so reading one
 * user's list leaves other users' orders unrefreshed.
 */
export const mine = (ctx: ServiceContext, session: Session) =>
  hotelOrders(ctx)
    .filter((o) => isOwn(o, session))
    .map((o) => refresh(o, ctx.now()))

/** An order by any of the ids the screens hold: order id, sub-order number or order number. */
export const ownOrder = (ctx: ServiceContext, session: Session, id: string) =>
  id ? mine(ctx, session).find((o) => o.hotelOrderId === id || o.subOrderNumber === id || o.orderNumber === id) : undefined

// ---- answers ---------------------------------------------------------------------------

const statusOf = (o: HotelOrder) => ({
  orderNumber: o.orderNumber,
  hotelOrderId: o.hotelOrderId,
  orderStatus: o.status,
  orderStatusStr: statusTextOf(o, HOTEL_STATUS_TEXT),
  orderAttribute: o.orderAttribute,
  auditStatus: o.auditStatus,
  payPrice: o.payPrice,
})

/**
 * Shared by the row and the detail's hotel entry, so both describe the stay alike. bookNumber
 * counts rooms and bookDays counts nights.
 */
const stayOf = (o: HotelOrder) => ({
  hotelName: o.hotel.hotelName,
  hotelRoomName: o.hotel.rooms[o.roomIndex]!.name,
  hotelImage: headImageOf(o.hotel),
  checkInDate: o.checkInDate,
  checkOutDate: o.checkOutDate,
  bookNumber: o.rooms,
  bookDays: o.nightly.length,
})

export const orderRow = (o: HotelOrder): hotelOrderRow => ({ ...statusOf(o), ...stayOf(o) })

/**
 * The countdown runs only for status 1, from payFrom where set and otherwise from creation; other
 * statuses get 0. The caller passes the time and this function does not expire the order itself.
 */
export function orderDetail(o: HotelOrder, now: number): hotelOrderDetail {
  const room = o.hotel.rooms[o.roomIndex]!
  return {
    ...statusOf(o),
    subOrderNumber: o.subOrderNumber,
    refundPrice: o.refundPrice,
    refundTime: o.refundTime,
    mobile: o.mobile,
    orderLink: o.orderLink,
    bookingTime: stampOf(o.createdAt),
    hotelOrderSecondExpire: o.status === 1 ? secondsLeft(o.payFrom ?? o.createdAt, HOTEL_PAY_WINDOW_S, now) : 0,
    hotelRoomForOrderRsp: {
      hotelId: o.hotel.hotelId,
      hotelName: o.hotel.hotelName,
      hotelImage: headImageOf(o.hotel),
      hotelRoomName: room.name,
      productName: o.plan.name,
      breakfast: breakfastText(o.plan.breakfast),
      policyType: o.plan.policyType,
      cancelNotice: POLICY_TEXT[o.plan.policyType],
      maxPerson: `${room.maxPersons}人`,
      floor: `${3 + o.roomIndex * 4}-${8 + o.roomIndex * 4}层`,
      area: room.area,
      bookNumber: o.rooms,
      bookDays: o.nightly.length,
      checkInDate: o.checkInDate,
      checkOutDate: o.checkOutDate,
      cityName: o.hotel.city.name,
      address: o.hotel.address,
    },
    hotelOrderDetailHotelRsps: [{ ...stayOf(o), cityId: o.hotel.city.cityId, payPrice: o.payPrice }],
    hotelOrderDetailPassengerRsps: o.guests.map((g) => ({
      passengerId: g.passengerId,
      name: g.name,
      mobile: g.mobile,
      doumentType: g.doumentType,
      number: g.number,
      costAssignment: '',
      costAssignmentId: g.costCenterId,
      exceed: o.exceed,
      isGP: 0,
      reasonName: o.reason,
      cohabitantName: g.cohabitantName,
    })),
  }
}
