// The hotel order form's rules: the booked plan, nights and prices, the
// approval request, the submission checks in order, the order request, and
// where a made order leads.
import { CONTACT_MOBILE, blank, trimmed } from '@/booking/checks'
import type { OrderEntry } from '@/booking/travellers'
import type { approvalFlowRequest, hotelCreateOrderAnswer, hotelOrderPassenger, hotelOrderRequest, ratePlan, roomType, typeOfTrip } from '@/service/types'
import { maskDocument } from '@/utils/masks'
import { addDays, monthDayText } from '@/utils/dates'
import { num, text, type JsonRecord } from '@/utils/json'

/** One room per guest, at most this many whichever way they are added. */
export const GUEST_CAP = 10
export const ORDERS_ROUTE = '/pages/hotelorder/order?id=1'
export const PAYMENT_ROUTE = '/pages/payment/payment'
export const AGREEMENT_ROUTE = '/pages/protocol/trainPrivacy/hotelAgreement/hotelAgreement'

export const HOTEL_TEXT = {
  agreement: '请阅读并同意购票须知',
  noGuest: '请选择乘客!',
  noNights: '请选择入住和离店日期',
  noPlan: '该房型已售罄，请返回重新选择',
  created: '订单创建成功',
  noGuestYet: '请选择入住人',
  overCap: '已超出人员限定',
} as const

/** The roommate who shares a guest's room. */
export interface Roommate {
  Roommate: string
  RoommateCertificatesNo: string
  cohabitantType: number | string
  cohabitantId: string
}

export type Guest = OrderEntry & Partial<Roommate>

/** The booked rate plan; null when the index names none. */
export function planOf(room: Partial<roomType>, bedIndex: unknown): ratePlan | null {
  const i = num(bedIndex)
  if (i === null || !Number.isInteger(i) || i < 0) return null
  return room.products?.[i] ?? null
}

export const nightlyFee = (plan: ratePlan | null): number => num(plan?.averagePrice?.settleFee) ?? 0

/** Nights × rooms × the nightly price, 0 when that is not a number. */
/** Each night's price: the plan's own for that night, else its mean. */
export function nightFees(plan: ratePlan | null, nights: number): number[] {
  const listed = (plan?.averagePrice?.averagePriceDetail ?? []).map((n) => num(n.settleFee))
  return Array.from({ length: Math.max(0, nights) }, (_, k) => listed[k] ?? nightlyFee(plan))
}

/** The rooms' nights summed in fen, as the service charges them (a rounded mean times the nights is not). */
export function totalOf(nights: number, guests: number, plan: ratePlan | null): number {
  const fen = nightFees(plan, nights).reduce((s, f) => s + Math.round(f * 100), 0) * guests
  return Number.isFinite(fen) ? fen / 100 : 0
}

/** The nights' mean price cut to whole cents; the nightly price when no nights are listed. */
export function hotelUnitPrice(plan: ratePlan | null): number {
  const nights = (plan?.averagePrice?.averagePriceDetail ?? []).map((n) => num(n.settleFee)).filter((n): n is number => n !== null)
  if (!nights.length) return nightlyFee(plan)
  return Math.floor((nights.reduce((s, n) => s + n, 0) / nights.length) * 100) / 100
}

/** One fee row per night: its month, day and price. */
export function feeRows(checkIn: string, nights: number, plan: ratePlan | null): { month: string; day: string; fee: number }[] {
  const fees = nightFees(plan, nights)
  return fees.map((fee, k) => {
    const d = addDays(checkIn, k)
    const [month = '', day = ''] = d ? monthDayText(d).split('-') : []
    return { month, day, fee }
  })
}

export function approvalBody(ids: (number | string)[], plan: ratePlan | null, cityName: string, companyId: string): approvalFlowRequest {
  return { approvalType: 1, type: 1, ids: [...ids], orderType: 2, hotelOrderAddRequest: { hotelUnitPrice: hotelUnitPrice(plan), cityName, companyId } }
}

export interface HotelSubmitState {
  agreed: boolean
  guests: readonly Guest[]
  nights: number
  plan: ratePlan | null
  contact: { name: unknown; mobile: unknown }
}

export type HotelCheck = { kind: 'agreement' } | { kind: 'toast'; text: string; icon: 'none' | 'error' }

/** The checks of a submission in their order; the first that fails stops it. */
export function firstFailedCheck(s: HotelSubmitState): HotelCheck | null {
  const toast = (t: string, icon: 'none' | 'error' = 'none'): HotelCheck => ({ kind: 'toast', text: t, icon })
  if (!s.agreed) return { kind: 'agreement' }
  const first = s.guests[0]
  if (!first || blank(first.mobile)) return toast(HOTEL_TEXT.noGuest)
  if (s.nights < 1) return toast(HOTEL_TEXT.noNights)
  if (!s.plan || !s.plan.isCanReserve) return toast(HOTEL_TEXT.noPlan)
  const stock = num(s.plan.balanceStock)
  if (stock !== null && s.guests.length > stock) return toast(`该房型仅剩${stock}间`)
  const uncharged = s.guests.find((g) => Number(g.powType) === 2 && !g.costCenterId)
  if (uncharged) return toast(`${uncharged.name}的费用归属必填！`)
  const name = trimmed(s.contact.name)
  const mobile = trimmed(s.contact.mobile)
  if (!name || !mobile) return toast(`请完善${name}联系人信息`, 'error')
  if (!CONTACT_MOBILE.test(mobile)) return toast(`${name}的手机号码格式不正确`, 'error')
  return null
}

export interface OrderInputs {
  business: boolean
  guests: readonly Guest[]
  room: Partial<roomType> & { hotelId?: unknown }
  plan: ratePlan
  stay: { checkInDate: string; checkOutDate: string; nights: number }
  cityId: unknown
  login: JsonRecord
  contact: { name: string; mobile: string }
  approvalFlowId: string | number
}

function passengerOf(g: Guest, business: boolean): hotelOrderPassenger {
  return {
    costCenterId: business ? g.costCenterId : 0,
    doumentType: g.doumentType,
    empId: g.empId,
    mobile: g.mobile,
    name: g.name,
    number: g.number,
    hotelPassengerRequest: { cohabitantName: g.Roommate ?? '', cohabitantType: g.cohabitantType ?? '', cohabitantId: g.cohabitantId ?? '' },
  }
}

/** The order as the service is asked for it; the price is the service's, the total only what the form showed. */
export function orderRequest(i: OrderInputs): hotelOrderRequest {
  const { stay, login } = i
  return {
    approvalFlowId: i.business && i.plan.exceed ? i.approvalFlowId : null,
    reasonId: 0,
    reason: '',
    estimatedArrivalTime: '',
    bookNumber: i.guests.length,
    checkInDate: stay.checkInDate,
    checkOutDate: stay.checkOutDate,
    highLineSingle: i.plan.highLineSingle,
    hotelReq: {
      agentId: text(login.agentId),
      brandId: text(login.brandId),
      channel: 2,
      checkInTime: stay.checkInDate,
      checkOutTime: stay.checkOutDate,
      cityId: text(i.cityId),
      companyId: text(login.companyId),
      hotelId: text(i.room.hotelId),
      platformId: 0,
      roomId: i.plan.productId,
      productId: i.plan.productId,
      roomTypeId: text(i.room.roomTypeId),
      terminal: 1,
      userId: text(login.userId),
    },
    orderAttribute: (i.business ? 2 : 1) as typeOfTrip,
    orderContacts: { email: '', mobile: i.contact.mobile.trim(), orderLink: i.contact.name.trim() },
    orderPassengerList: i.guests.map((g) => passengerOf(g, i.business)),
    payPrice: totalOf(stay.nights, i.guests.length, i.plan),
  }
}

const enc = (v: unknown): string => encodeURIComponent(JSON.stringify(v))

/**
 * The payment screen for a made order: the amount the service priced, its
 * numbers, the trip's purpose, and the guests with their documents masked (the address reaches the
 * browser's history).
 */
export function paymentUrl(answer: hotelCreateOrderAnswer, req: hotelOrderRequest): string {
  const all = answer.hotelRoomForOrder.checkPrice
  const numbers = { hotelOrderSecondExpire: answer.hotelOrderSecondExpire, orderNumber: answer.orderNumber, subOrderNumber: answer.subOrderNumber, payPrice: all }
  const daa = { orderNumber: answer, checkInDate: req.checkInDate, checkOutDate: req.checkOutDate }
  const guests = req.orderPassengerList.map((p) => ({ name: p.name, mobile: p.mobile, number: maskDocument(p.number), doumentType: p.doumentType }))
  // The trip's purpose titles the payment ("因私支付" / "因公支付").
  return `${PAYMENT_ROUTE}?all=${encodeURIComponent(String(all))}&payType=2&orderNumber=${enc(numbers)}&daa=${enc(daa)}&orderPassengerList=${enc(guests)}&Onbusiness=${req.orderAttribute}`
}

/** The roommate fields of a chosen record: its id by its kind (1 frequent traveller, 2 colleague, else outside). */
export function roommateOf(r: JsonRecord): Roommate {
  const type = num(r.type) ?? text(r.type)
  const id = type === 1 ? r.linkManId : type === 2 ? r.employeeId : r.externalTravelerId
  return { Roommate: text(r.name), RoommateCertificatesNo: text(r.certificatesNo), cohabitantType: type, cohabitantId: text(id) }
}
